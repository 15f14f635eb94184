import type { HttpError, HttpResponse, OfflineActionSet } from './actionSets';
import { requestWithConfig, type HttpMethod } from './request';
import { REQUEST_TIMEOUT } from '../config/constants';
import type { AppThunk } from '../app/storeTypes';

export type WriteCallback = () => void;

// A type alias, not an interface, so that it travels as meta data.
export type WriteOptions = {
  callback?: WriteCallback;
  /**
   * The `Id`s (as texts) of the task items the write carries. An upload answer lists the
   * company's whole week; only the timers of the items this upload sent may go with it.
   */
  sentTaskIds?: readonly string[];
};

export interface OfflinePayload {
  /** The body that would have been sent. */
  data: unknown;
  callback?: WriteCallback;
}

/** Writes whose change is recorded locally when they get no answer; a week post is not. */
export interface OfflineAwareSettings {
  keepUnanswered?: boolean;
}

/**
 * A write: sent with the time-out of queued writes while the tree says the device is online,
 * recorded locally (the set's OFFLINE action) otherwise. A write that got no answer at all (a
 * time-out, a lost connection while the tree still says online) is recorded locally as well, so
 * the next synchronisation sends it; one the server refused is not. The callback runs after the
 * server's success, or once the change was recorded, never after a refusal.
 */
export function offlineAwareRequest(
  actionSet: OfflineActionSet,
  url: string,
  method: HttpMethod,
  body: unknown,
  tag = '',
  options: WriteOptions = {},
  headers?: Readonly<Record<string, string>>,
  { keepUnanswered = true }: OfflineAwareSettings = {},
): AppThunk<Promise<HttpResponse | undefined> | undefined> {
  return (dispatch, getState) => {
    const recordOffline = () => {
      const payload: OfflinePayload = { data: body, callback: options.callback };
      dispatch({ type: actionSet.OFFLINE, payload, meta: { tag } });
      options.callback?.();
    };
    if (!getState().connected) {
      recordOffline();
      return undefined;
    }
    const sent = dispatch(
      requestWithConfig(
        actionSet,
        { url, method, data: body, headers, timeout: REQUEST_TIMEOUT },
        { tag, shouldRethrow: () => true },
        options,
      ),
    );
    return sent.then(
      (response) => {
        options.callback?.();
        return response;
      },
      (error: HttpError) => {
        if (keepUnanswered && error.response === undefined) recordOffline();
        return undefined;
      },
    );
  };
}
