/*
 * Runs the offline absence cache inside a full app store: the tests dispatch offline requests,
 * cancellations and synchronisation answers, then read `cachedAbsence` back from the state.
 * Offline bodies are parsed into new record objects on arrival, and a cancellation finds its
 * request by comparing bookings, while a synchronisation answer finds sent entries by object
 * identity. That is why the sent entries come from the store's own state and are not built afresh.
 * `toBe` checks that an action without effect returns the same state object, `toEqual` only
 * compares contents.
 */
import type { CachedAbsenceState, SyncSentAbsenceMeta } from './cachedAbsence';
import { CANCEL_ABSENCE, REQUEST_ABSENCE, SYNC } from '../../actions/actionSets';
import { createAppStore } from '../../app/store';
import { SyncAbsenceRecord } from '../../model/absenceSyncRecords';
import { ApprovalState } from '../../model/enums';
import * as eg from '../../test/exampleData';

// The bodies the absence writes would have sent: one absence in server form.
const serverForm = (overrides: Record<string, unknown> = {}) =>
  SyncAbsenceRecord(eg.absence(overrides));
/**
 * The body is a list even for one absence, because the reducer reads it as a list and handles its
 * entries one by one.
 */
const requestOffline = (overrides: Record<string, unknown> = {}) =>
  eg.action.offline(REQUEST_ABSENCE, [serverForm(overrides)], '7:2');
const cancelOffline = (overrides: Record<string, unknown> = {}) =>
  eg.action.offline(CANCEL_ABSENCE, [serverForm(overrides)], '7:2');

/**
 * The slice value itself is passed on, so its lists hold the very objects the reducer will look
 * for. Copies with equal contents would remove nothing.
 */
const sentAbsence = (cache: CachedAbsenceState): SyncSentAbsenceMeta => ({ sentAbsence: cache });
const syncAnswered = (meta = {}) => eg.action.success(SYNC, eg.syncAnswer(), '', meta);

/**
 * Shortens a booking to its UTC start day and end half, such as `2020-01-08:1`. Going through
 * `toISOString` keeps the day independent of the machine's time zone.
 */
const days = (list: readonly { From: { toISOString(): string }; To_IsEndPM: number }[]) =>
  list.map((a) => `${a.From.toISOString().slice(0, 10)}:${a.To_IsEndPM}`);

describe('offline requests', () => {
  test('each is appended as a booking made on the device, waiting to sync', () => {
    const store = createAppStore();
    store.dispatch(requestOffline({ From: eg.utc('2020-01-08') }));
    store.dispatch(requestOffline({ From: eg.utc('2020-01-06') }));
    const { requests, cancels } = store.getState().cachedAbsence;
    // Order of arrival, not of date: 8 January was requested first and stays ahead of 6 January.
    expect(days(requests)).toEqual(['2020-01-08:1', '2020-01-06:1']);
    expect(requests[1]).toMatchObject({ ApprovalState: ApprovalState.SYNCING, Days: 4 });
    expect(cancels).toEqual([]);
  });

  test('a one-day request counts 1 day', () => {
    const store = createAppStore();
    // Both ends of the range count, so a range from 8 January to 8 January is 1 day, not 0.
    store.dispatch(requestOffline({ From: eg.utc('2020-01-08'), To: eg.utc('2020-01-08') }));
    expect(store.getState().cachedAbsence.requests[0].Days).toBe(1);
  });

  test('a body without a readable absence is ignored', () => {
    const store = createAppStore();
    const before = store.getState().cachedAbsence;
    store.dispatch(eg.action.offline(REQUEST_ABSENCE, 'garbage', '7:2'));
    // Entries are filtered singly: `null` is no object and the other has no readable date. Nothing
    // is left to add, so the reducer returns the state it was given.
    store.dispatch(eg.action.offline(REQUEST_ABSENCE, [null, { From: 'no date' }], '7:2'));
    expect(store.getState().cachedAbsence).toBe(before);
  });
});

describe('offline cancellations', () => {
  test('cancelling an unsent request withdraws it, and the next sync sends neither', () => {
    const store = createAppStore();
    store.dispatch(requestOffline());
    store.dispatch(cancelOffline());
    expect(store.getState().cachedAbsence).toEqual({ requests: [], cancels: [] });
  });

  test('cancelling a server booking waits in cancels', () => {
    const store = createAppStore();
    store.dispatch(requestOffline({ To_IsEndPM: 0 }));
    // The end half is part of what identifies a booking. The request ends with 0 and the
    // cancellation with 1, so they do not match: the request stays, and the cancellation has to be
    // sent.
    store.dispatch(cancelOffline({ To_IsEndPM: 1 }));
    const { requests, cancels } = store.getState().cachedAbsence;
    expect(days(requests)).toEqual(['2020-01-08:0']);
    expect(days(cancels)).toEqual(['2020-01-08:1']);
    expect(cancels[0].ApprovalState).toBe(ApprovalState.SYNCING);
  });

  test('two identical requests and one cancellation leave one request', () => {
    const store = createAppStore();
    store.dispatch(requestOffline());
    store.dispatch(requestOffline());
    const [, second] = store.getState().cachedAbsence.requests;
    // Withdrawing looks up one index and drops only that entry, so two matching requests become
    // one.
    store.dispatch(cancelOffline());
    expect(store.getState().cachedAbsence.requests).toEqual([second]);
  });

  test('a request matches by its days, whatever the time of day the cancellation names', () => {
    const store = createAppStore();
    store.dispatch(requestOffline({ From: eg.utc('2020-01-08') }));
    store.dispatch(cancelOffline({ From: eg.utc('2020-01-08T12:00:00') }));
    expect(store.getState().cachedAbsence.requests).toEqual([]);
  });
});

describe('a synchronisation answer', () => {
  /** A cache with two requests and a cancellation, as an extract would take it. */
  function storeWithCache() {
    const store = createAppStore();
    store.dispatch(requestOffline({ From: eg.utc('2020-01-06') }));
    store.dispatch(requestOffline({ From: eg.utc('2020-01-07') }));
    // These February days match neither January request, so the cancellation is kept in `cancels`
    // instead of withdrawing something.
    store.dispatch(cancelOffline({ From: eg.utc('2020-02-03'), To: eg.utc('2020-02-04') }));
    return store;
  }

  test('removes exactly what its request carried', () => {
    const store = storeWithCache();
    store.dispatch(syncAnswered(sentAbsence(store.getState().cachedAbsence)));
    expect(store.getState().cachedAbsence).toEqual({ requests: [], cancels: [] });
  });

  // Emptying the cache on every answer lost what the user did offline after the extract was
  // taken: a group answer carried none of it, and the full request was made before it.
  test('keeps entries added after the extract, even one identical to a sent entry', () => {
    const store = storeWithCache();
    // Later dispatches build new lists and leave this one alone, so it still names two requests
    // and one cancellation when the answer arrives.
    const extract = store.getState().cachedAbsence;
    // Equal in content to the first sent request but a different object. Of the four requests now
    // cached, the two in the extract go and the two added here stay.
    store.dispatch(requestOffline({ From: eg.utc('2020-01-06') }));
    store.dispatch(requestOffline({ From: eg.utc('2020-03-02') }));
    store.dispatch(syncAnswered(sentAbsence(extract)));
    expect(days(store.getState().cachedAbsence.requests)).toEqual(['2020-01-06:1', '2020-03-02:1']);
    expect(store.getState().cachedAbsence.cancels).toEqual([]);
  });

  test('an answer whose request carried no absence removes nothing', () => {
    const store = storeWithCache();
    const before = store.getState().cachedAbsence;
    // No meta data, meta data of another kind and empty lists all yield an empty set of sent
    // entries, for which the reducer hands back its own lists.
    store.dispatch(syncAnswered());
    store.dispatch(syncAnswered({ sentTasks: [] }));
    store.dispatch(syncAnswered({ sentAbsence: { requests: [], cancels: [] } }));
    expect(store.getState().cachedAbsence).toBe(before);
  });

  test('a failed synchronisation removes nothing; a clean logout empties the cache', () => {
    const store = storeWithCache();
    const before = store.getState().cachedAbsence;
    // The meta data names every cached entry, yet only the success type leads to a removal, so the
    // entries remain for another attempt.
    store.dispatch({ type: SYNC.FAILURE, meta: sentAbsence(before), error: true });
    expect(store.getState().cachedAbsence).toBe(before);
    store.dispatch({ type: 'CLEAN_LOGOUT' });
    expect(store.getState().cachedAbsence).toEqual({ requests: [], cancels: [] });
  });

  test('the lists it leaves untouched keep their identity', () => {
    const store = storeWithCache();
    const before = store.getState().cachedAbsence;
    // Only the requests are named as sent. The cancellations must come back as the identical list,
    // so that whatever compares by identity sees no change there.
    store.dispatch(syncAnswered({ sentAbsence: { requests: before.requests, cancels: [] } }));
    const after = store.getState().cachedAbsence;
    expect(after.requests).toEqual([]);
    expect(after.cancels).toBe(before.cancels);
    expect(Object.isFrozen(after)).toBe(true);
  });
});
