import type { OfflineActionSet } from './actionSets';
import { requestWithConfig, type HttpMethod, type HttpResponse } from './request';
import { REQUEST_TIMEOUT } from '../app/constants';
import type { AppThunk } from '../app/store';

export type WriteCallback = () => void;

// A type alias, not an interface, so that it travels as meta data.
export type WriteOptions = {
  callback?: WriteCallback;
};

export interface OfflinePayload {
  /** The body that would have been sent. */
  data: unknown;
  callback?: WriteCallback;
}

/**
 * A write: sent with the time-out of queued writes while the tree says the device is online,
 * recorded locally (the set's OFFLINE action) otherwise. The callback runs after the server's
 * success, or at once when the change was recorded, never after a failure.
 */
export function offlineAwareRequest(
  actionSet: OfflineActionSet,
  url: string,
  method: HttpMethod,
  body: unknown,
  tag = '',
  options: WriteOptions = {},
  headers?: Readonly<Record<string, string>>,
): AppThunk<Promise<HttpResponse | undefined> | undefined> {
  return (dispatch, getState) => {
    if (getState().connected) {
      const sent = dispatch(
        requestWithConfig(
          actionSet,
          { url, method, data: body, headers, timeout: REQUEST_TIMEOUT },
          { tag },
          options,
        ),
      );
      return sent.then((response) => {
        if (response) options.callback?.();
        return response;
      });
    }
    const payload: OfflinePayload = { data: body, callback: options.callback };
    dispatch({ type: actionSet.OFFLINE, payload, meta: { tag } });
    options.callback?.();
    return undefined;
  };
}
