import type { HttpError, HttpResponse, OfflineActionSet } from '../../actions/actionSets';
import { requestWithConfig, type HttpMethod } from './request';
import { REQUEST_TIMEOUT } from '../../config/constants';
import type { AppThunk } from '../../store/storeTypes';

export type WriteCallback = () => void;

// A type alias, not an interface, so that it travels as meta data.
export type WriteOptions = {
  callback?: WriteCallback;
  /**
   * The `Id`s (as texts) of the task items the write carries. An upload answer lists the
   * company's whole week; only the timers of the items this upload sent may go with it.
   */
  sentTaskIds?: readonly string[];
  /** Cached records the write makes out of date once the server has it. */
  supersededCache?: readonly unknown[];
};

export interface OfflinePayload {
  /** The body that would have been sent. */
  data: unknown;
  callback?: WriteCallback;
}

export interface OfflineAwareRequestOptions {
  readonly url: string;
  readonly method: HttpMethod;
  readonly body: unknown;
  readonly tag?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The callback and what travels with the write's actions as meta data. */
  readonly write?: WriteOptions;
  /** A write that gets no answer is recorded locally; a week post is not (false). */
  readonly keepUnanswered?: boolean;
}

/**
 * A write: sent with the time-out of queued writes while the tree says the device is online,
 * recorded locally (the set's OFFLINE action) otherwise. A write that got no answer at all (a
 * time-out, a lost connection while the tree still says online) is recorded locally as well, so
 * the next synchronisation sends it; so is one answered 401, and every write while the session
 * stays ended: they wait for the user to log in again. One the server refused is not recorded.
 * The callback runs after the server's success, or once the change was recorded, never after a
 * refusal.
 */
export function offlineAwareRequest(
  actionSet: OfflineActionSet,
  {
    url,
    method,
    body,
    tag = '',
    headers,
    write = {},
    keepUnanswered = true,
  }: OfflineAwareRequestOptions,
): AppThunk<Promise<HttpResponse | undefined> | undefined> {
  return (dispatch, getState) => {
    const recordOffline = () => {
      const payload: OfflinePayload = { data: body, callback: write.callback };
      dispatch({ type: actionSet.OFFLINE, payload, meta: { tag } });
      write.callback?.();
    };
    const { connected, authentication } = getState();
    if (!connected || (keepUnanswered && authentication.sessionEnded)) {
      recordOffline();
      return undefined;
    }
    const sent = dispatch(
      requestWithConfig(
        actionSet,
        { url, method, data: body, headers, timeout: REQUEST_TIMEOUT },
        { tag, shouldRethrow: () => true },
        write,
      ),
    );
    return sent.then(
      (response) => {
        write.callback?.();
        return response;
      },
      (error: HttpError) => {
        const status = error.response?.status;
        if (keepUnanswered && (status === undefined || status === 401)) recordOffline();
        return undefined;
      },
    );
  };
}
