/*
 * Keeps, for each action set and tag, the last step a request reached, and answers questions about
 * it such as whether it is pending or has failed. The reducer files each entry under the set's
 * REQUEST text and then its tag, with '' for a request made without one. The single-entry readers
 * use the same two keys and treat an entry that was never written like one that was reset. The
 * overlay selector at the end combines such questions for several sets.
 */
import {
  CANCEL_ABSENCE,
  GET_TASK_LIST,
  GET_TIMESHEET,
  GET_WEEK_DATA,
  PUT_TASK_LIST,
  REQUEST_ABSENCE,
  REQUEST_STATE,
  RESET_REQUEST_STATE,
  SYNC,
  type AsyncActionSet,
  type HttpError,
  type RequestState,
} from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';

export interface ResponseEntry {
  readonly requestState: RequestState | null;
  readonly data: unknown;
}

/** Request text of an action set → tag → the last recorded step. */
export type ResponsesState = Readonly<Record<string, Readonly<Record<string, ResponseEntry>>>>;

/**
 * One shared object stands for every missing entry and is also stored on a reset, so it is frozen:
 * a change made through one reader would otherwise show up in all of them.
 */
const EMPTY_ENTRY: ResponseEntry = Object.freeze({ requestState: null, data: null });

/**
 * The sets whose successful answers are kept with their step: the absence alerts read them. Any
 * other success records the step alone, since the slices have taken what they need from the
 * answer already, and a synchronisation's answer kept here would hold a heavy user's year of raw
 * items (and each company's activities) in memory for the rest of the session.
 */
const ANSWERS_KEPT: ReadonlySet<string> = new Set([
  REQUEST_ABSENCE.REQUEST,
  CANCEL_ABSENCE.REQUEST,
]);

const STANDARD_MEMBERS = new Set(['type', 'payload', 'error', 'meta']);

/**
 * One member beyond these four, such as { type, payload, extra }, is enough for the reducer to
 * ignore the action.
 */
function isStandardAction(action: AppAction): boolean {
  return Object.keys(action).every((member) => STANDARD_MEMBERS.has(member));
}

interface RequestStatePayload {
  actionSet?: AsyncActionSet;
  tag?: string;
  requestState?: RequestState | null;
  data?: unknown;
}

function withEntry(
  state: ResponsesState,
  actionSet: AsyncActionSet,
  tag: string,
  entry: ResponseEntry,
): ResponsesState {
  // Both levels are copied, so entries under other sets and tags keep their identity. Spreading an
  // undefined inner record gives {}, so the first entry of a set needs no special case.
  return { ...state, [actionSet.REQUEST]: { ...state[actionSet.REQUEST], [tag]: entry } };
}

export function responsesReducer(state: ResponsesState = {}, action: AppAction): ResponsesState {
  if (action.type !== REQUEST_STATE && action.type !== RESET_REQUEST_STATE) return state;
  if (!isStandardAction(action)) return state;
  const payload = (action.payload ?? {}) as RequestStatePayload;
  if (!payload.actionSet) return state;
  const tag = payload.tag ?? '';
  if (action.type === RESET_REQUEST_STATE)
    return withEntry(state, payload.actionSet, tag, EMPTY_ENTRY);
  const requestState = payload.requestState ?? null;
  // A failure keeps its data because getErrorData reads it later. For SYNC, FAILURE keeps the
  // error, while SUCCESS stores null.
  const kept = requestState !== 'SUCCESS' || ANSWERS_KEPT.has(payload.actionSet.REQUEST);
  return withEntry(state, payload.actionSet, tag, {
    requestState,
    data: kept ? (payload.data ?? null) : null,
  });
}

function entryOf(responses: ResponsesState, actionSet: AsyncActionSet, tag = ''): ResponseEntry {
  return responses[actionSet.REQUEST]?.[tag] ?? EMPTY_ENTRY;
}

export const isPending = (responses: ResponsesState, actionSet: AsyncActionSet, tag?: string) =>
  entryOf(responses, actionSet, tag).requestState === 'REQUEST';

export const hasSucceeded = (responses: ResponsesState, actionSet: AsyncActionSet, tag?: string) =>
  entryOf(responses, actionSet, tag).requestState === 'SUCCESS';

export const hasFailed = (responses: ResponsesState, actionSet: AsyncActionSet, tag?: string) =>
  entryOf(responses, actionSet, tag).requestState === 'FAILURE';

export type PendingQuery = AsyncActionSet | readonly [AsyncActionSet, string];

export function anyPending(responses: ResponsesState, queries: readonly PendingQuery[]): boolean {
  // A pair is an array without a REQUEST member, which tells it apart from a bare action set. An
  // empty list gives false.
  return queries.some((query) =>
    'REQUEST' in query ? isPending(responses, query) : isPending(responses, query[0], query[1]),
  );
}

/**
 * Looks through the tags recorded for the set, so the caller need not know which ones are in use.
 */
export function anyTagsPending(responses: ResponsesState, actionSet: AsyncActionSet): boolean {
  const entries = responses[actionSet.REQUEST];
  return entries !== undefined && Object.values(entries).some((e) => e.requestState === 'REQUEST');
}

/**
 * Gives undefined both when the request has not failed and when its failure data lacks these
 * members, so use hasFailed to tell the two apart.
 */
export function getErrorData(
  responses: ResponsesState,
  actionSet: AsyncActionSet,
  tag?: string,
): HttpError | undefined {
  const entry = entryOf(responses, actionSet, tag);
  if (entry.requestState !== 'FAILURE') return undefined;
  const data = entry.data;
  // The null check must come before the `in` tests, which throw on null.
  const looksLikeHttpError =
    typeof data === 'object' &&
    data !== null &&
    'config' in data &&
    'name' in data &&
    'message' in data;
  return looksLikeHttpError ? (data as HttpError) : undefined;
}

export const responsesSelector = (state: { responses: ResponsesState }) => state.responses;

/** The timesheet and add-task screens show their loading overlay while this holds. */
export function isLoadingSelector(state: { responses: ResponsesState; connected: boolean }) {
  const { responses, connected } = state;
  return (
    connected &&
    (anyPending(responses, [SYNC, GET_WEEK_DATA]) ||
      anyTagsPending(responses, GET_TIMESHEET) ||
      anyTagsPending(responses, GET_TASK_LIST) ||
      anyTagsPending(responses, PUT_TASK_LIST))
  );
}
