/*
 * Drives the absence, absenceTypes and absenceYears slices through a full store and compares the
 * state before and after each server answer. A synchronisation can change all three, while the
 * answer to a request or cancellation can change only the absence states. Merging works by whole
 * years: a year in the answer replaces the stored one, and other years keep their identity.
 */
import { CANCEL_ABSENCE, REQUEST_ABSENCE, SYNC } from '../../actions/actionSets';
import * as eg from '../../test/exampleData';

/**
 * The default of 10 differs from the 4.5 used in an answer below, so a replaced state can be told
 * from the old one.
 */
const state = (YearId: number, TypeId: number, Remaining = 10) =>
  eg.absenceStateJson({ YearId, TypeId, Remaining });

/** A store whose absence holds types 2 and 3 of year 7 and type 2 of year 8. */
function storeWithAbsence() {
  return eg.storeWith(
    {},
    eg.action.success(
      SYNC,
      eg.syncAnswer({
        AbsenceItems: { AbsenceCollection: [state(7, 2), state(7, 3), state(8, 2)] },
        AbsenceTypes: [eg.absenceTypeJson({ Id: 2 }), eg.absenceTypeJson({ Id: 3 })],
        AbsenceYears: [eg.absenceYearJson({ Id: 7 }), eg.absenceYearJson({ Id: 8, Year: 2021 })],
      }),
    ),
  );
}

/**
 * Reduces the collection to the type ids held under each year, as strings because they are object
 * keys: the starting store gives 7: 2 and 3, 8: 2.
 */
const typesOf = (years: Readonly<Record<string, object>>) =>
  Object.fromEntries(Object.entries(years).map(([y, types]) => [y, Object.keys(types)]));

describe('answers to requests and cancellations', () => {
  test.each([
    ['request', REQUEST_ABSENCE],
    ['cancellation', CANCEL_ABSENCE],
  ])(
    'a %s answer for year 7 replaces year 7 wholesale; year 8 keeps its identity',
    (_name, actionSet) => {
      const store = storeWithAbsence();
      const before = store.getState();
      store.dispatch(
        eg.action.success(
          actionSet,
          eg.absenceAnswerJson({ AbsenceCollection: [state(7, 2, 4.5)] }),
          '7:2',
        ),
      );
      const after = store.getState();
      // The answer names only type 2 of year 7, so type 3 is gone: types are not merged within a
      // year.
      expect(typesOf(after.absence)).toEqual({ 7: ['2'], 8: ['2'] });
      expect(after.absence['7']['2'].Remaining).toBe(4.5);
      expect(after.absence['8']).toBe(before.absence['8']);
      // The answer carries types and years too; only a synchronisation replaces them.
      expect(after.absenceTypes).toBe(before.absenceTypes);
      expect(after.absenceYears).toBe(before.absenceYears);
    },
  );

  // The first three cases stop at the check for an answer problem. The last two pass it, since an
  // empty ErrorMessage counts as none, and rely on the merge returning the old state when there is
  // nothing to merge.
  test.each([
    ['an ErrorMessage', eg.absenceAnswerJson({ ErrorMessage: 'Not enough days left' })],
    ['no body', ''],
    ['a body that is not an object', ['garbage']],
    ['an empty collection', eg.absenceAnswerJson({ AbsenceCollection: [] })],
    ['no collection', { ErrorMessage: '' }],
  ])('an answer with %s leaves every absence slice as it was', (_name, body) => {
    const store = storeWithAbsence();
    const before = store.getState();
    store.dispatch(eg.action.success(REQUEST_ABSENCE, body, '7:2'));
    store.dispatch(eg.action.success(CANCEL_ABSENCE, body, '7:2'));
    const after = store.getState();
    expect(after.absence).toBe(before.absence);
    // Nothing was cached beforehand, so the cache too must stay the same object.
    expect(after.cachedAbsence).toBe(before.cachedAbsence);
  });

  test('a failed request or cancellation changes nothing', () => {
    const store = storeWithAbsence();
    const before = store.getState();
    for (const set of [REQUEST_ABSENCE, CANCEL_ABSENCE]) {
      // The absence reducer has no case for FAILURE, so it returns the state it was given.
      store.dispatch({ type: set.FAILURE, payload: new Error('Network Error'), error: true });
    }
    expect(store.getState().absence).toBe(before.absence);
  });
});

describe('a synchronisation answer', () => {
  test('merges its collection by year and replaces types and years with records', () => {
    const store = storeWithAbsence();
    const before = store.getState();
    store.dispatch(
      eg.action.success(
        SYNC,
        eg.syncAnswer({
          AbsenceItems: { AbsenceCollection: [state(8, 3)] },
          AbsenceTypes: [eg.absenceTypeJson({ Id: 9, Name: 'Sick' })],
          AbsenceYears: [eg.absenceYearJson({ Id: 9, Start: '2022-01-01T00:00:00' })],
        }),
      ),
    );
    const after = store.getState();
    // Year 8 held type 2 and now holds only type 3, while year 7, which the answer does not
    // mention, stays complete.
    expect(typesOf(after.absence)).toEqual({ 7: ['2', '3'], 8: ['3'] });
    expect(after.absence['7']).toBe(before.absence['7']);
    expect(after.absenceTypes.map((t) => [t.Id, t.Name])).toEqual([[9, 'Sick']]);
    // The date text has no zone and is read as UTC, so the result does not depend on where the
    // test runs.
    expect(after.absenceYears[0].Start.toISOString()).toBe('2022-01-01T00:00:00.000Z');
  });

  test('a list the answer lacks is kept; an empty list empties the slice', () => {
    const store = storeWithAbsence();
    const before = store.getState();
    store.dispatch(eg.action.success(SYNC, { UserConfig: {}, TimesheetConfig: {} }));
    // An empty text is not an object, so there is no answer to read lists from.
    store.dispatch(eg.action.success(SYNC, ''));
    expect(store.getState()).toMatchObject({
      absence: before.absence,
      absenceTypes: before.absenceTypes,
      absenceYears: before.absenceYears,
    });
    // Only an array replaces a list slice: null keeps the old types, while an empty array is a
    // real answer and clears the years.
    store.dispatch(
      eg.action.success(SYNC, eg.syncAnswer({ AbsenceTypes: null, AbsenceYears: [] })),
    );
    expect(store.getState().absenceTypes).toBe(before.absenceTypes);
    expect(store.getState().absenceYears).toEqual([]);
  });

  test('the slices start empty and a clean logout empties them', () => {
    const store = storeWithAbsence();
    // None of the three reducers has a case for this action, so the emptying has to come from the
    // store around them; calling a reducer alone would not show it.
    store.dispatch({ type: 'CLEAN_LOGOUT' });
    const { absence, absenceTypes, absenceYears } = store.getState();
    expect([absence, absenceTypes, absenceYears]).toEqual([{}, [], []]);
  });
});
