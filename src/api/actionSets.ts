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
  // The type texts derive from the name alone, so 'LOGIN' gives LOGIN_REQUEST, LOGIN_SUCCESS and
  // LOGIN_FAILURE, and two sets made with one name would be indistinguishable to reducers.
  // Freezing keeps a shared set from being changed at run time.
  return Object.freeze({
    REQUEST: `${name}_REQUEST`,
    SUCCESS: `${name}_SUCCESS`,
    FAILURE: `${name}_FAILURE`,
  });
}

export function makeOfflineActionSet(name: string): OfflineActionSet {
  // Spreads into a new object because the frozen base set cannot take a fourth property.
  return Object.freeze({ ...makeAsyncActionSet(name), OFFLINE: `${name}_OFFLINE` });
}

export const LOGIN = makeAsyncActionSet('LOGIN');
export const COMPANY_CONFIG = makeAsyncActionSet('COMPANY_CONFIG');
export const SYNC = makeAsyncActionSet('SYNC');
export const GET_AVAILABLE_ACTIVITIES = makeAsyncActionSet('GET_AVAILABLE_ACTIVITIES');
export const GET_TIMESHEET = makeAsyncActionSet('GET_TIMESHEET');
export const GET_WEEK_DATA = makeAsyncActionSet('GET_WEEK_DATA');
export const GET_TASK_LIST = makeAsyncActionSet('GET_TASK_LIST');
/**
 * Writes need the offline variant: offlineAwareRequest dispatches the set's OFFLINE type when the
 * tree says disconnected, or when an unanswered write is to be kept.
 */
export const PUT_TASK_LIST = makeOfflineActionSet('PUT_TASK_LIST');
export const POST_WEEK = makeOfflineActionSet('POST_WEEK');
export const REQUEST_ABSENCE = makeOfflineActionSet('REQUEST_ABSENCE');
export const CANCEL_ABSENCE = makeOfflineActionSet('CANCEL_ABSENCE');
