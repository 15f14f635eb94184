/*
 * Checks how request states are recorded per action set and tag, and what the queries read back
 * from them. Some tests dispatch to a full store, where connectivity counts too; others call the
 * reducer directly to look at the state it returns. A state is filed under the set's REQUEST type
 * and then under the tag, with the empty text as key when no tag is given.
 */
import {
  CANCEL_ABSENCE,
  GET_AVAILABLE_ACTIVITIES,
  GET_TASK_LIST,
  PUT_TASK_LIST,
  REQUEST_ABSENCE,
  SYNC,
  makeAsyncActionSet,
  resetRequestState,
  setRequestState,
} from '../../actions/actionSets';
import {
  anyPending,
  anyTagsPending,
  getErrorData,
  hasFailed,
  hasSucceeded,
  isLoadingSelector,
  isPending,
  responsesReducer,
} from './responses';
import { connectivityChange } from '../../actions/appActions';
import { createAppStore } from '../../app/store';

const httpError = { config: {}, name: 'AxiosError', message: 'Network Error' };

describe('responses', () => {
  it('knows nothing of a set never seen', () => {
    // A new store has no entry for this set, so the queries must cope with a missing one instead
    // of throwing.
    const { responses } = createAppStore().getState();
    const NEVER = makeAsyncActionSet('NEVER');
    expect([isPending, hasSucceeded, hasFailed].map((q) => q(responses, NEVER))).toEqual([
      false,
      false,
      false,
    ]);
    expect(getErrorData(responses, NEVER)).toBeUndefined();
  });

  it('follows one set and tag through failure, a new request and a reset', () => {
    const store = createAppStore();
    const responses = () => store.getState().responses;

    store.dispatch(setRequestState(SYNC, 'FAILURE', httpError));
    expect(getErrorData(responses(), SYNC)).toBe(httpError);

    store.dispatch(setRequestState(SYNC, 'REQUEST', null));
    expect(isPending(responses(), SYNC)).toBe(true);
    // The new request replaces the failed entry, so the old error is gone while the retry is still
    // pending.
    expect(getErrorData(responses(), SYNC)).toBeUndefined();

    store.dispatch(resetRequestState(SYNC));
    // A reset leaves an entry with null members behind; it does not remove the key.
    expect(responses()[SYNC.REQUEST]['']).toEqual({ requestState: null, data: null });
  });

  it.each([
    ['a synchronisation', SYNC, false],
    ['the available activities', GET_AVAILABLE_ACTIVITIES, false],
    ['an absence request', REQUEST_ABSENCE, true],
    ['a cancellation', CANCEL_ABSENCE, true],
  ])("keeps the answer of %s's success only where an alert reads it", (_, set, kept) => {
    const answer = { data: { TaskList: { TaskItems: [{ Id: 1 }] } } };
    const state = responsesReducer(undefined, setRequestState(set, 'SUCCESS', answer, '7'));
    expect(hasSucceeded(state, set, '7')).toBe(true);
    // Success is recorded in both cases; only the answer's body is dropped, so a caller cannot
    // count on reading it here.
    expect(state[set.REQUEST]['7'].data).toBe(kept ? answer : null);
  });

  it('ignores the two types outside the standard action form, and other actions', () => {
    // Frozen, so a reducer that wrote to its input could not pass unnoticed; `toBe` also demands
    // the very same object back.
    const state = Object.freeze({});
    const action = { ...setRequestState(SYNC, 'REQUEST', null), extra: 1 };
    expect(responsesReducer(state, action)).toBe(state);
    expect(responsesReducer(state, { type: 'OTHER' })).toBe(state);
  });

  it('answers the list and any-tag queries', () => {
    let responses = responsesReducer(
      undefined,
      setRequestState(PUT_TASK_LIST, 'REQUEST', null, '3:20200106'),
    );
    responses = responsesReducer(responses, setRequestState(SYNC, 'SUCCESS', {}));
    expect(anyTagsPending(responses, PUT_TASK_LIST)).toBe(true);
    // A bare set stands for its untagged request, a pair for one tag. SYNC has already succeeded,
    // so the pending tag '3:20200106' alone makes this true, and asking for '4:20200106' gives
    // false.
    expect(anyPending(responses, [SYNC, [PUT_TASK_LIST, '3:20200106']])).toBe(true);
    expect(anyPending(responses, [SYNC, [PUT_TASK_LIST, '4:20200106']])).toBe(false);
  });

  it('shows loading only while online', () => {
    const store = createAppStore();
    store.dispatch(setRequestState(GET_TASK_LIST, 'REQUEST', null, '1:20200106:1'));
    expect(isLoadingSelector(store.getState())).toBe(true);
    // No answer is dispatched in between: the loss of connection alone turns the result to false.
    store.dispatch(connectivityChange(false));
    expect(isLoadingSelector(store.getState())).toBe(false);
  });
});
