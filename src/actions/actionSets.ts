import { defineAction, type AppAction } from './appActions';
import type { AxiosError, AxiosResponse } from 'axios';

/** The action types of one kind of server call. */
export interface AsyncActionSet {
  readonly REQUEST: string;
  readonly SUCCESS: string;
  readonly FAILURE: string;
}

/** A write's action set: its fourth type records the change locally instead of sending it. */
export interface OfflineActionSet extends AsyncActionSet {
  readonly OFFLINE: string;
}

export function makeAsyncActionSet(name: string): AsyncActionSet {
  return Object.freeze({
    REQUEST: `${name}_REQUEST`,
    SUCCESS: `${name}_SUCCESS`,
    FAILURE: `${name}_FAILURE`,
  });
}

export function makeOfflineActionSet(name: string): OfflineActionSet {
  return Object.freeze({ ...makeAsyncActionSet(name), OFFLINE: `${name}_OFFLINE` });
}

export const LOGIN = makeAsyncActionSet('LOGIN');
export const COMPANY_CONFIG = makeAsyncActionSet('COMPANY_CONFIG');
export const SYNC = makeAsyncActionSet('SYNC');
export const GET_AVAILABLE_ACTIVITIES = makeAsyncActionSet('GET_AVAILABLE_ACTIVITIES');
export const GET_TIMESHEET = makeAsyncActionSet('GET_TIMESHEET');
export const GET_WEEK_DATA = makeAsyncActionSet('GET_WEEK_DATA');
export const GET_TASK_LIST = makeAsyncActionSet('GET_TASK_LIST');
export const PUT_TASK_LIST = makeOfflineActionSet('PUT_TASK_LIST');
export const POST_WEEK = makeOfflineActionSet('POST_WEEK');
export const REQUEST_ABSENCE = makeOfflineActionSet('REQUEST_ABSENCE');
export const CANCEL_ABSENCE = makeOfflineActionSet('CANCEL_ABSENCE');

export type HttpResponse<T = unknown> = AxiosResponse<T>;
/** A failed request; `response` is present only when the server answered. */
export type HttpError = AxiosError;

/** The step of an action set's request that `responses` records. */
export type RequestState = 'REQUEST' | 'SUCCESS' | 'FAILURE';

export const REQUEST_STATE = 'REQUEST_STATE';
export const RESET_REQUEST_STATE = 'RESET_REQUEST_STATE';

export function setRequestState(
  actionSet: AsyncActionSet,
  requestState: RequestState | null,
  data: unknown,
  tag = '',
) {
  return { type: REQUEST_STATE, payload: { actionSet, data, requestState, tag } };
}

export function resetRequestState(actionSet: AsyncActionSet, tag = '') {
  return { type: RESET_REQUEST_STATE, payload: { actionSet, tag } };
}

/** A synchronisation's first request is about to go out. */
export const syncStarted = defineAction('SYNC_STARTED');

export const SYNC_SETTLED = 'SYNC_SETTLED';
export interface SyncSettledPayload {
  /** The reason of the last request that failed; undefined when none did. */
  readonly failure: string | undefined;
}

/**
 * A synchronisation's requests have all settled. It carries whom it was made for, as an answer
 * does, so that a synchronisation of a previous user leaves the tree alone.
 */
export function syncSettled(
  failure: string | undefined,
  requestedFor: string | null,
): AppAction<SyncSettledPayload> {
  return { type: SYNC_SETTLED, payload: { failure }, meta: { requestedFor } };
}
