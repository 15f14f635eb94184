/*
 * Checks look-ups whose indexes are cached per list, keyed by the identity of the array. Results
 * must therefore equal those of a plain search, stay the same object for one list, and never leak
 * into another list.
 */
import { activityOfCompany, activityWithId, childrenOf } from './activityIndex';
import * as eg from '../test/exampleData';

/**
 * Id 21 occurs twice under different parents: the look-up by id takes the first, while each parent
 * keeps its own child.
 */
const list = [
  eg.activity({ Id: 21, Name: 'Project X', ParentId: 11 }),
  eg.activity({ Id: 22, Name: 'Project Y', ParentId: 12 }),
  eg.activity({ Id: 23, Name: 'Project Z', ParentId: 11 }),
  eg.activity({ Id: 21, Name: 'Project X again', ParentId: 12 }),
];

describe('activity look-ups', () => {
  test('by id finds the first activity with it, as a search from the start would', () => {
    expect(activityWithId(list, 21)?.Name).toBe('Project X');
    expect(activityWithId(list, 99)).toBeUndefined();
  });

  test("by parent gives the children in the list's order, the same array each time", () => {
    expect(childrenOf(list, 11).map((a) => a.Id)).toEqual([21, 23]);
    expect(childrenOf(list, 11)).toBe(childrenOf(list, 11));
    expect(childrenOf(list, 13)).toEqual([]);
  });

  test('a new list of the same activities is looked up afresh, not through the old index', () => {
    // `map` returns a new array and so a new cache key; activity 22 now sits between 21 and 23
    // under parent 11.
    const renamed = list.map((a) => (a.Id === 22 ? { ...a, Name: 'Renamed', ParentId: 11 } : a));
    expect(activityWithId(list, 22)?.Name).toBe('Project Y');
    expect(activityWithId(renamed, 22)?.Name).toBe('Renamed');
    expect(childrenOf(renamed, 11).map((a) => a.Id)).toEqual([21, 22, 23]);
  });
});

test("a list of several companies' activities is looked up by company and id", () => {
  // Both share Id 21, so only the combined key, here "2:21", tells them apart.
  const mixed = [
    eg.activity({ Id: 21, CompanyId: 1, Name: 'Harbour' }),
    eg.activity({ Id: 21, CompanyId: 2, Name: 'Northgate' }),
  ];
  expect(activityOfCompany(mixed, 2, 21)?.Name).toBe('Northgate');
  expect(activityOfCompany(mixed, 3, 21)).toBeUndefined();
});
