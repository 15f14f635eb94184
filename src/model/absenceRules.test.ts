/*
 * Runs the pure absence rules on small hand-built lists and checks both the values and the object
 * identities they return. The merge and selection tests get their collections from
 * `buildAbsenceCollection`, so they also rest on its nesting by year id and then type id. The
 * clock is passed in as `now`, so no expected year depends on the day of the run. Where order
 * matters, the lists are deliberately unsorted, so that a rule taking the wrong end or sorting by
 * id would fail.
 */
import {
  buildAbsenceCollection,
  getAbsenceTypeOptions,
  getAnnualType,
  getCurrentYear,
  getSelectedAbsence,
  isSameAbsence,
  mergeAbsenceCollection,
} from './absenceRules';
import { AbsenceRequestRecord } from './absenceRecords';
import { dayjs } from './dates';
import * as eg from '../test/exampleData';

describe('buildAbsenceCollection', () => {
  test('files states by year and type; a later entry for the same pair replaces the earlier', () => {
    // Year 7, type 2 occurs twice, so `Remaining` goes from 1 to 4 when the last entry overwrites
    // the first. The null must leave no entry at all: a default record built from it would add
    // another year key.
    const collection = buildAbsenceCollection([
      eg.absenceStateJson({ YearId: 7, TypeId: 2, Remaining: 1 }),
      eg.absenceStateJson({ YearId: 7, TypeId: 3, Remaining: 2 }),
      null,
      eg.absenceStateJson({ YearId: 8, TypeId: 2, Remaining: 3 }),
      eg.absenceStateJson({ YearId: 7, TypeId: 2, Remaining: 4 }),
    ]);
    // Integer-like keys are enumerated in ascending order whatever the insertion order, so this
    // shows which years exist, not the order of the list.
    expect(Object.keys(collection)).toEqual(['7', '8']);
    expect(Object.keys(collection['7'])).toEqual(['2', '3']);
    expect(collection['7']['2'].Remaining).toBe(4);
    expect(collection['8']['2'].Remaining).toBe(3);
    // Freezing is shallow: the outer freeze alone would leave the types within a year writable.
    expect(Object.isFrozen(collection['7'])).toBe(true);
  });

  test.each([undefined, null, 'garbage', {}])('%p gives an empty collection', (list) => {
    expect(buildAbsenceCollection(list)).toEqual({});
  });
});

test('merging replaces each named year wholesale and keeps the others by identity', () => {
  const before = buildAbsenceCollection([
    eg.absenceStateJson({ YearId: 7, TypeId: 2 }),
    eg.absenceStateJson({ YearId: 7, TypeId: 3 }),
    eg.absenceStateJson({ YearId: 8, TypeId: 2 }),
  ]);
  // The update holds only type 2 of year 7. The merge spreads whole year objects, so type 3 of
  // that year disappears instead of surviving from `before`.
  const update = buildAbsenceCollection([eg.absenceStateJson({ YearId: 7, TypeId: 2 })]);
  const after = mergeAbsenceCollection(before, update);
  expect(Object.keys(after['7'])).toEqual(['2']);
  // Identity, not just equality: a comparison by reference still sees year 8 as unchanged. An
  // empty update goes further and hands back the very same collection.
  expect(after['8']).toBe(before['8']);
  expect(mergeAbsenceCollection(before, {})).toBe(before);
});

test('getAnnualType gives the first annual type, nothing without one', () => {
  const types = [
    eg.absenceType({ Id: 4, IsAnnual: false }),
    eg.absenceType({ Id: 5, IsAnnual: true }),
    eg.absenceType({ Id: 6, IsAnnual: true }),
  ];
  // Ids 5 and 6 are both annual; the search stops at the first in list order.
  expect(getAnnualType(types)).toBe(5);
  expect(getAnnualType(types.slice(0, 1))).toBeUndefined();
  expect(getAnnualType(undefined)).toBeUndefined();
});

describe('getCurrentYear', () => {
  // Mid-year, so that the calendar year is the same in every time zone.
  const now = dayjs('2021-06-15T12:00:00Z');
  // 2021 stands in the middle, so neither the first nor the last element passes by accident.
  const years = [
    eg.absenceYear({ Id: 19, Year: 2019 }),
    eg.absenceYear({ Id: 21, Year: 2021 }),
    eg.absenceYear({ Id: 20, Year: 2020 }),
  ];

  test('the year of the current calendar year wherever it stands in the list', () => {
    expect(getCurrentYear(years, now)).toBe(21);
  });

  test('with only the two previous years, the last of the list; nothing for an empty list', () => {
    // 2019 and 2020 remain, so nothing matches 2021 and the fallback takes the final element, Id
    // 20. The fallback goes by position, not by the highest `Year`.
    expect(getCurrentYear([years[0], years[2]], now)).toBe(20);
    expect(getCurrentYear([], now)).toBeUndefined();
  });

  test('reads the calendar year in local time', () => {
    // 31 December 23:30 local time is already the next year in UTC east of Greenwich, and still
    // the year before west of it: the local year decides.
    const lateOnNewYearsEve = dayjs(new Date(2020, 11, 31, 23, 30));
    expect(getCurrentYear(years, lateOnNewYearsEve)).toBe(20);
  });
});

test('getSelectedAbsence needs the year entry, a type id and the type entry', () => {
  const items = buildAbsenceCollection([eg.absenceStateJson({ YearId: 7, TypeId: 2 })]);
  expect(getSelectedAbsence(items, 7, 2)).toBe(items['7']['2']);
  expect(getSelectedAbsence(items, 7, 3)).toBeUndefined();
  expect(getSelectedAbsence(items, 8, 2)).toBeUndefined();
  expect(getSelectedAbsence(items, 7, undefined)).toBeUndefined();
  expect(getSelectedAbsence(items, null, 2)).toBeUndefined();
});

test('getAbsenceTypeOptions pairs ids with names in list order; nothing without a list', () => {
  // Id 3 precedes Id 2, so options sorted by id would fail.
  const types = [eg.absenceType({ Id: 3, Name: 'Sick' }), eg.absenceType({ Id: 2, Name: 'Leave' })];
  expect(getAbsenceTypeOptions(types)).toEqual([
    { value: 3, label: 'Sick' },
    { value: 2, label: 'Leave' },
  ]);
  expect(getAbsenceTypeOptions(undefined)).toBeUndefined();
});

describe('isSameAbsence', () => {
  const base = AbsenceRequestRecord({
    From: '2020-03-05T00:00:00',
    From_IsStartPM: 0,
    To: '2020-03-06T00:00:00',
    To_IsEndPM: 1,
    YearId: 7,
    TypeId: 2,
  });
  // Rebuilds the record from `base` with the overrides on top, so two absences differ in just the
  // named fields.
  const like = (overrides: Record<string, unknown>) =>
    AbsenceRequestRecord({ ...base, ...overrides });

  test('the times of day do not matter, nor which true value marks PM', () => {
    // Midnight and noon of 5 March share a UTC day, and 1 and 2 both count as PM.
    expect(isSameAbsence(base, like({ From: '2020-03-05T12:00:00', To_IsEndPM: 2 }))).toBe(true);
  });

  // Each case changes a single field, so no other difference can hide a missing comparison. An
  // unreadable date matches nothing, not even another unreadable one, because both sides must be
  // valid before the days are compared.
  test.each([
    ['another day', { To: '2020-03-07T00:00:00' }],
    ['another half', { From_IsStartPM: 1 }],
    ['another type', { TypeId: 3 }],
    ['another year', { YearId: 8 }],
    ['an unreadable date', { From: 'garbage' }],
  ])('%s is another absence', (_name, overrides) => {
    expect(isSameAbsence(base, like(overrides))).toBe(false);
  });
});
