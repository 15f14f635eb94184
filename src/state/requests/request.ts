import {
  setRequestState,
  type AsyncActionSet,
  type HttpError,
  type HttpResponse,
} from '../../actions/actionSets';
import { nextTask } from '../../platform/nextTask';
import { registerPreload } from '../../platform/preloads';
import { sessionEnded } from '../session/actions';
import type { AppThunk } from '../../store/storeTypes';
import { readCsrfToken } from '../../platform/csrfToken';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { AnswerGroup } from './answerGroup';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface RequestConfig {
  url: string;
  method: HttpMethod;
  /** The body, or for a GET the query values. */
  data?: unknown;
  headers?: Readonly<Record<string, string>>;
  /** Milliseconds; absent means no time-out. */
  timeout?: number;
}

export interface RequestOptions {
  tag?: string;
  shouldRethrow?: (error: HttpError) => boolean;
  /** Reads answered together: this one's answer is applied with the others'. */
  group?: AnswerGroup;
  /**
   * Work on a successful answer before it is applied, such as the parts of a large answer that
   * the reducers would otherwise make all in the task that applies it.
   */
  prepare?: (response: HttpResponse) => Promise<void>;
}

export type MetaData = Readonly<Record<string, unknown>>;

function defaultHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'Cache-Control': 'no-cache',
  };
  const csrfToken = readCsrfToken();
  if (csrfToken !== undefined) headers['X-CSRFToken'] = csrfToken;
  return headers;
}

function normaliseUrl(url: string): string {
  if (url.includes('://')) return url;
  return `/${url.split('/').filter(Boolean).join('/')}`;
}

type AxiosModule = typeof import('axios');

/**
 * The HTTP client is loaded on demand: Login paints and takes typing before any request is made,
 * and on the web the client's code would otherwise delay that first paint. It is fetched just
 * after the paint with the other screens' code (see platform/preloads.ts).
 */
let loading: Promise<AxiosModule> | null = null;
function httpClient(): Promise<AxiosModule> {
  loading ??= import('axios').catch((error: unknown) => {
    // Offline before it ever loaded: the next request asks for it again.
    loading = null;
    throw error;
  });
  return loading;
}

/** Answers at once, without the network. */
const answerAtOnce = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => ({
  data: '{}',
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

registerPreload(async () => {
  const client = await httpClient();
  // The client's functions are compiled on their first call, which would otherwise be in the
  // tasks of the login's request and answer: one request through an adapter that answers at
  // once runs them first, while the user types, and reaches no server.
  await client.default
    .request({
      url: '/',
      method: 'POST',
      headers: defaultHeaders(),
      data: {},
      adapter: answerAtOnce,
    })
    .catch(() => undefined);
});

/** A request that could not start because the client could not be loaded (offline, say). */
function clientUnavailable(cause: unknown): HttpError {
  const message = 'Network Error';
  return Object.assign(new Error(message), {
    name: 'AxiosError',
    code: 'ERR_NETWORK',
    isAxiosError: true,
    cause,
    toJSON: () => ({ message, code: 'ERR_NETWORK' }),
  }) as unknown as HttpError;
}

/** Performs one HTTP request; fails with the HTTP error. */
export async function apiRequest<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>> {
  let client: AxiosModule;
  try {
    client = await httpClient();
  } catch (cause) {
    throw clientUnavailable(cause);
  }
  const data = config.data ?? {};
  const isGet = config.method === 'GET';
  return client.default.request<T>({
    url: normaliseUrl(config.url),
    method: config.method,
    headers: { ...defaultHeaders(), ...config.headers },
    params: isGet ? data : undefined,
    data: isGet ? undefined : data,
    timeout: config.timeout,
  });
}

function isHttpError(error: unknown): error is HttpError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * Runs one request of an action set. Every slice sees the set's own action before `responses`
 * records the same step, so a caller continuing on the result sees both applied. The result holds
 * the response after success and nothing after a failure (unless `shouldRethrow` asks for it).
 */
export function requestWithConfig<T = unknown>(
  actionSet: AsyncActionSet,
  config: RequestConfig,
  options: RequestOptions = {},
  metaData: MetaData = {},
): AppThunk<Promise<HttpResponse<T> | undefined>> {
  return async (dispatch, getState) => {
    const tag = options.tag ?? '';
    // Whose session made the request: an answer that arrives after another user has logged in
    // belongs to the previous user and is kept out of the tree (see the root update function).
    const meta = { ...metaData, tag, requestedFor: getState().authentication.username };
    dispatch({ type: actionSet.REQUEST, meta });
    dispatch(setRequestState(actionSet, 'REQUEST', null, tag));
    let response: HttpResponse<T>;
    try {
      // The request is made in a task of its own: what the press that asked for it shows (a
      // spinner, the next page) is drawn first, and the client's work is not added to it.
      await nextTask();
      response = await apiRequest<T>(config);
    } catch (caught) {
      // Anything thrown before an answer (a refused config, say) is still a failed request.
      const error = isHttpError(caught) ? caught : (await httpClient()).AxiosError.from(caught);
      await options.group?.arrived();
      dispatch({ type: actionSet.FAILURE, payload: error, meta, error: true });
      // Any call that carried the session's token, whichever it was, tells that the session is over.
      if (error.response?.status === 401 && config.headers?.Authorization !== undefined) {
        dispatch({ ...sessionEnded(), meta: { requestedFor: meta.requestedFor } });
      }
      dispatch(setRequestState(actionSet, 'FAILURE', error, tag));
      if (options.shouldRethrow?.(error)) throw error;
      return undefined;
    }
    await options.prepare?.(response);
    await options.group?.arrived();
    dispatch({ type: actionSet.SUCCESS, payload: response, meta });
    dispatch(setRequestState(actionSet, 'SUCCESS', response, tag));
    return response;
  };
}

export interface RequestExtras extends RequestOptions {
  headers?: Readonly<Record<string, string>>;
  metaData?: MetaData;
}

export function request<T = unknown>(
  actionSet: AsyncActionSet,
  url: string,
  method: HttpMethod,
  data?: unknown,
  { headers, tag, metaData, shouldRethrow }: RequestExtras = {},
): AppThunk<Promise<HttpResponse<T> | undefined>> {
  return requestWithConfig<T>(
    actionSet,
    { url, method, data, headers },
    { tag, shouldRethrow },
    metaData,
  );
}
