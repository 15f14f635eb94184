/*
 * Checks what the absence selectors give for a store filled by one synchronisation answer and then
 * changed by offline requests and cancellations. The server's lists and figures stay in the
 * absence slice, the offline actions fill the cache, and the selectors combine the two on reading.
 * Many checks use toBe, because keeping the same object for unchanged data is part of what the
 * selectors promise.
 */
import {
  absenceRemainingSelector,
  absenceTotalAvailableSelector,
  absenceTypeFromTypeIdSelector,
  approvedAbsenceItemsSelector,
  cachedAbsenceItemsSelector,
  currentAbsenceYearSelector,
  getFirstAnnualTypeIdSelector,
  previousAbsenceItemsSelector,
  requestedAbsenceItemsSelector,
} from './absenceSelectors';
import { CANCEL_ABSENCE, REQUEST_ABSENCE, SYNC } from '../../actions/actionSets';
import { SyncAbsenceRecord } from '../../model/absenceSyncRecords';
import { ApprovalState } from '../../model/enums';
import * as eg from '../../test/exampleData';

/**
 * Builds the server's JSON for a booking from two plain dates; the overrides are spread last, so
 * they win over the dates too.
 */
const booking = (From: string, To: string, overrides: Record<string, unknown> = {}) =>
  eg.absenceBookingJson({ From: `${From}T00:00:00`, To: `${To}T00:00:00`, ...overrides });

// Not approved yet: the server reports no days for it.
const requested = booking('2020-03-05', '2020-03-06', { HolidayId: 1, Days: 0 });
const approved = booking('2020-04-01', '2020-04-03', { HolidayId: 2, isApproved: true });
/**
 * The HolidayIds 1, 2 and 3 differ, so a list of ids is enough to tell which server list a booking
 * came from.
 */
const previous = booking('2020-01-02', '2020-01-02', { HolidayId: 3 });

/** A store synchronised with one booking in each list of year 7 type 2, and year 8 type 2. */
function syncedStore() {
  // Sick stands before Annual Leave in the types, so finding type 2 as the annual one cannot come
  // from taking the first entry.
  return eg.storeWith(
    {},
    eg.action.success(
      SYNC,
      eg.syncAnswer({
        AbsenceItems: {
          AbsenceCollection: [
            eg.absenceStateJson({
              YearId: 7,
              TypeId: 2,
              Remaining: 12.5,
              TotalAvailable: 25,
              Requested: [requested],
              Approved: [approved],
              Previous: [previous],
            }),
            eg.absenceStateJson({ YearId: 8, TypeId: 2 }),
          ],
        },
        AbsenceTypes: [
          eg.absenceTypeJson({ Id: 3, Name: 'Sick', IsAnnual: false }),
          eg.absenceTypeJson({ Id: 2, Name: 'Annual Leave', IsAnnual: true }),
        ],
        AbsenceYears: [
          eg.absenceYearJson({ Id: 7, Year: 2020 }),
          eg.absenceYearJson({ Id: 8, Year: 2021 }),
        ],
      }),
    ),
  );
}

// The server form of a booking, as the absence writes send it.
const offline = (set: typeof REQUEST_ABSENCE, absence: Record<string, unknown>) =>
  eg.action.offline(set, [SyncAbsenceRecord(eg.absenceBooking(absence))], '7:2');

const key = { yearId: 7, typeId: 2 };
const ids = (list: readonly { HolidayId: number }[]) => list.map((b) => b.HolidayId);

describe('the booking lists', () => {
  test('show the server lists of the year and type; a missing state gives one empty list', () => {
    const state = syncedStore().getState();
    expect(ids(requestedAbsenceItemsSelector(state, key))).toEqual([1]);
    expect(ids(approvedAbsenceItemsSelector(state, key))).toEqual([2]);
    expect(ids(previousAbsenceItemsSelector(state, key))).toEqual([3]);
    const none = requestedAbsenceItemsSelector(state, { yearId: 9, typeId: 2 });
    expect(none).toEqual([]);
    // With no typeId there is no state to select either. Both selectors fall back to one shared
    // frozen array, so a screen without bookings gets the same value each time.
    expect(approvedAbsenceItemsSelector(state, { yearId: 7 })).toBe(none);
  });

  // Without the cache laid over the server's lists, a request made offline was nowhere to be
  // seen (so the user made it again) and a cancelled booking still showed as booked.
  test('show an offline request under "Requested", marked as syncing', () => {
    const store = syncedStore();
    store.dispatch(offline(REQUEST_ABSENCE, booking('2020-05-04', '2020-05-05')));
    const list = requestedAbsenceItemsSelector(store.getState(), key);
    // Cached requests are appended after the server's own, so booking 1 comes first; the unsent
    // one has HolidayId 0.
    expect(ids(list)).toEqual([1, 0]);
    expect(list[1]).toMatchObject({ ApprovalState: ApprovalState.SYNCING, Days: 2 });
  });

  // Cancels one booking in Requested and one in Approved, since the overlay filters each of the
  // three lists against every cached cancellation. Previous has no match and keeps booking 3.
  test('hide a booking waiting to be cancelled, in whichever list it stands', () => {
    const store = syncedStore();
    store.dispatch(offline(CANCEL_ABSENCE, requested));
    store.dispatch(offline(CANCEL_ABSENCE, approved));
    const state = store.getState();
    expect(requestedAbsenceItemsSelector(state, key)).toEqual([]);
    expect(approvedAbsenceItemsSelector(state, key)).toEqual([]);
    expect(ids(previousAbsenceItemsSelector(state, key))).toEqual([3]);
  });

  test('a request for a year and type the server has no state for still shows', () => {
    const store = syncedStore();
    // The synchronised store has no type 3 under year 7, so the overlay must build a state from
    // the two ids before it can append the request.
    store.dispatch(offline(REQUEST_ABSENCE, { ...requested, TypeId: 3 }));
    const state = store.getState();
    expect(requestedAbsenceItemsSelector(state, { yearId: 7, typeId: 3 })).toHaveLength(1);
    expect(cachedAbsenceItemsSelector(state)['7']['3']).toMatchObject({
      Remaining: 0,
      TotalAvailable: 0,
    });
    // The server's own figures are not made up.
    expect(absenceRemainingSelector(state, { yearId: 7, typeId: 3 })).toBeUndefined();
  });
});

describe('the absence items with the cache laid over', () => {
  test('are the absence slice itself while the cache is empty', () => {
    const state = syncedStore().getState();
    // With no cached requests or cancellations the overlay returns its input, not an equal copy.
    expect(cachedAbsenceItemsSelector(state)).toBe(state.absence);
  });

  test('keep the identity of every year and type the cache does not touch', () => {
    const store = syncedStore();
    store.dispatch(offline(REQUEST_ABSENCE, booking('2020-05-04', '2020-05-05')));
    const state = store.getState();
    const items = cachedAbsenceItemsSelector(state);
    // Only year 7 is copied for the new request. Within it the state is spread, so Approved keeps
    // its array while Requested becomes a new frozen one.
    expect(items['8']).toBe(state.absence['8']);
    expect(items['7']['2'].Approved).toBe(state.absence['7']['2'].Approved);
    expect(Object.isFrozen(items['7']['2'].Requested)).toBe(true);
    // The slice itself is not changed by the overlay.
    expect(ids(state.absence['7']['2'].Requested)).toEqual([1]);
  });
});

// Each read passes a new key object on purpose: the selectors pull out yearId and typeId and
// compare those numbers, so the identity of the key does not matter.
test('identical inputs give the identical result, and another action does not recompute', () => {
  const store = syncedStore();
  store.dispatch(offline(REQUEST_ABSENCE, booking('2020-05-04', '2020-05-05')));
  const first = store.getState();
  const list = requestedAbsenceItemsSelector(first, { yearId: 7, typeId: 2 });
  const items = cachedAbsenceItemsSelector(first);
  // An answer with an empty collection leaves the absence slice as it was, and the next action
  // concerns other state. The inputs of the selectors are therefore unchanged, and the earlier
  // results must come back as the same objects.
  store.dispatch(
    eg.action.success(REQUEST_ABSENCE, eg.absenceAnswerJson({ AbsenceCollection: [] })),
  );
  store.dispatch({ type: 'NEW_APP_STATE', payload: { isActive: false } });
  const later = store.getState();
  expect(requestedAbsenceItemsSelector(later, { yearId: 7, typeId: 2 })).toBe(list);
  expect(cachedAbsenceItemsSelector(later)).toBe(items);
  // Alternating keys do not evict each other.
  requestedAbsenceItemsSelector(later, { yearId: 8, typeId: 2 });
  expect(requestedAbsenceItemsSelector(later, { yearId: 7, typeId: 2 })).toBe(list);
});

test('figures and the type of a year and type; missing ones give nothing', () => {
  const state = syncedStore().getState();
  expect(absenceRemainingSelector(state, key)).toBe(12.5);
  expect(absenceTotalAvailableSelector(state, key)).toBe(25);
  expect(absenceTotalAvailableSelector(state, { yearId: 9, typeId: 2 })).toBeUndefined();
  expect(absenceTypeFromTypeIdSelector(state, { typeId: 3 })?.Name).toBe('Sick');
  // The types are only 3 and 2, so 4 finds nothing.
  expect(absenceTypeFromTypeIdSelector(state, { typeId: 4 })).toBeUndefined();
  expect(getFirstAnnualTypeIdSelector(state)).toBe(2);
});

// Without the unsent requests counted, the line read the server's figure until the next
// synchronisation, and a request's overlay of a made-up state refused the next one.
test('the remaining days count each unsent request and cancellation of the year and type once', () => {
  const store = syncedStore();
  // Starting and ending in the afternoon of the same day makes a booking of half a day.
  const afternoon = { From_IsStartPM: 1, To_IsEndPM: 1 };
  store.dispatch(offline(REQUEST_ABSENCE, booking('2020-05-04', '2020-05-04', afternoon)));
  store.dispatch(offline(REQUEST_ABSENCE, booking('2020-06-01', '2020-06-02')));
  // This request is for type 3, so it must not lower the figure of type 2.
  store.dispatch(offline(REQUEST_ABSENCE, booking('2020-06-08', '2020-06-08', { TypeId: 3 })));
  // 12.5 from the server, less 0.5 for the afternoon of 4 May and 2 for 1 to 2 June, leaves 10.
  expect(absenceRemainingSelector(store.getState(), key)).toBe(10);
  // The server's booking of 2 days waiting to be cancelled is counted back, though the server
  // reports no days for a booking it has not approved.
  store.dispatch(offline(CANCEL_ABSENCE, requested));
  // The cancelled booking runs from 5 to 6 March. Its reported Days is 0, so the 2 days are worked
  // out from its dates: 10 + 2 = 12.
  expect(absenceRemainingSelector(store.getState(), key)).toBe(12);
  // Year 8 has no unsent changes, so it still shows the server's figure.
  expect(absenceRemainingSelector(store.getState(), { yearId: 8, typeId: 2 })).toBe(12.5);
});

describe('currentAbsenceYearSelector', () => {
  // Restores the real clock even when a check fails, so a fixed date cannot leak into later tests.
  afterEach(() => jest.useRealTimers());
  // Mid-year, so that the calendar year is the same in every time zone.
  const at = (text: string) => jest.useFakeTimers({ now: new Date(text), doNotFake: ['nextTick'] });

  test('gives the year of the current calendar year', () => {
    const state = syncedStore().getState();
    // The clock must be set before the selector runs, as that is when the year is read. Each test
    // also builds its own state, because reselect can answer for a state it has already seen
    // without reading its inputs again.
    at('2021-06-15T12:00:00Z');
    expect(currentAbsenceYearSelector(state)?.Id).toBe(8);
  });

  test('gives nothing when no year has the current calendar year', () => {
    const state = syncedStore().getState();
    // The years in the store are 2020 and 2021, so 2023 matches none, and the selector does not
    // fall back to the nearest one.
    at('2023-06-15T12:00:00Z');
    expect(currentAbsenceYearSelector(state)).toBeUndefined();
  });
});
