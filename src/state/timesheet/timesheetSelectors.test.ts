/*
 * Runs the selectors of the viewed week over small state trees written by hand, with no store or
 * reducer involved. The week key, such as '20200106', has to match the UTC day of `currentDate`,
 * since the selectors look up the week's items and configuration by it; week data is instead
 * searched for by day in a list. The grouping and the total both build on the flattened items, so
 * an item's state and its company decide where it shows up. Where `toBe` compares objects, it
 * checks that the very same object comes back.
 */
import type { TaskListState } from '../tasks/taskListShape';
import {
  currentTimeUnitSelector,
  currentTimesheetSelector,
  currentWeekDataSelector,
  tasksByClientAsProplistSelector,
  tasksByClientSelector,
  tasksForDateFlattenedSelector,
  tasksForDateSelector,
  timesheetArraySelector,
  totalHoursSelector,
} from './timesheetSelectors';
import type { UtcDateTime } from '../../model/dates';
import type { TaskItemRecord, TimesheetRecord, WeekDataItemRecord } from '../../model/taskRecords';
import * as eg from '../../test/exampleData';

function tree(
  options: {
    currentDate?: UtcDateTime;
    taskList?: TaskListState;
    cachedTasks?: TaskListState;
    timesheets?: Record<string, TimesheetRecord>;
    weekData?: WeekDataItemRecord[];
  } = {},
) {
  // A slice that a test leaves out is empty, and without `currentDate` the week key is undefined.
  // The freeze is shallow: it protects the slots of the tree, not the objects in them.
  return Object.freeze({
    sharedView: options.currentDate ? { currentDate: options.currentDate } : {},
    taskList: options.taskList ?? {},
    cachedTasks: options.cachedTasks ?? {},
    timesheets: options.timesheets ?? {},
    weekData: options.weekData ?? [],
  });
}

const item = (overrides: Partial<TaskItemRecord>) => eg.taskItem(overrides);

test('without a viewed week: no timesheet, no items, total 0, a default week that is not posted', () => {
  // The tree does hold a week, so the empty results show that no week is picked by default when
  // none is viewed.
  const state = tree({
    taskList: { '20200106': { '1': [item({})] } },
    timesheets: { '20200106': eg.timesheet() },
  });
  expect(currentTimesheetSelector(state)).toBeNull();
  expect(currentTimeUnitSelector(state)).toBeUndefined();
  expect(tasksForDateSelector(state)).toEqual({});
  expect(totalHoursSelector(state)).toBe(0);
  expect(tasksByClientAsProplistSelector(state)).toEqual([]);
  expect(currentWeekDataSelector(state)).toMatchObject({
    IsPosted: false,
    ApprovalState: 0,
    ErrorMessage: null,
  });
});

test("the viewed week's configuration and unit, by the week's UTC date", () => {
  const state = tree({
    currentDate: eg.utc('2020-01-06'),
    timesheets: { '20200106': eg.timesheet({ TimeUnitsId: 4 }) },
  });
  expect(currentTimesheetSelector(state)?.TimeUnitsId).toBe(4);
  expect(currentTimeUnitSelector(state)).toBe(4);
});

test('the week total counts live items only, summed exactly', () => {
  const state = tree({
    currentDate: eg.utc('2020-01-06'),
    taskList: {
      '20200106': { '1': [item({ Hours: 2.5 }), item({ Hours: 3, State: 5, Level2Id: 22 })] },
    },
  });
  // The item with State 5 is left out, so the total is 2.5 and not 5.5.
  expect(totalHoursSelector(state)).toBe(2.5);
  // In binary floating point these add up to less than 37.5.
  const hours = [7.5, 7.5, 7.5, 7.5, 0.1, 2.3, 0.3, 4.8];
  const week = hours.map((Hours, i) => item({ Hours, Level2Id: 30 + i }));
  const full = tree({ currentDate: eg.utc('2020-01-06'), taskList: { '20200106': { '1': week } } });
  // Four times 7.5 is 30, and 0.1 + 2.3 + 0.3 + 4.8 is 7.5. `toBe` allows no tolerance, so summing
  // with plain additions would fail here.
  expect(totalHoursSelector(full)).toBe(37.5);
});

test('items group by company and client in ascending order of client, deleted ones left out', () => {
  const state = tree({
    currentDate: eg.utc('2020-01-06'),
    taskList: {
      '20200106': {
        '2': [
          item({ CompanyId: 2, Level1Id: 3, Id: 1 }),
          item({ CompanyId: 2, Level1Id: 0, Id: 2 }),
        ],
        '1': [
          item({ Level1Id: 12, Id: 3 }),
          item({ Level1Id: 3, Id: 4 }),
          item({ Level1Id: 9, Id: 5, State: 5 }),
        ],
      },
    },
  });
  // Company '2' is written first in the tree, but integer-like keys are enumerated in ascending
  // order, so the items of company 1 lead. Item 5 is still present: deleted items drop out only in
  // the grouping and the total.
  expect(tasksForDateFlattenedSelector(state).map((t) => t.Id)).toEqual([3, 4, 5, 1, 2]);
  // The clients sort as numbers, 0, 3, 3, 12, and company 1 goes before company 2 on the tie.
  // Sorting the keys as text would put '1:12' first.
  expect(
    tasksByClientAsProplistSelector(state).map(([key, items]) => [key, items.map((t) => t.Id)]),
  ).toEqual([
    ['2:0', [2]],
    // Client 3 of company 1 and client 3 of company 2 are two clients.
    ['1:3', [4]],
    ['2:3', [1]],
    ['1:12', [3]],
  ]);
  // A client whose only item is deleted gets no key at all, rather than an empty list; the sort
  // reads the first item of each list and relies on that.
  expect(Object.keys(tasksByClientSelector(state))).not.toContain('1:9');
});

test('the viewed week data is the first item of its UTC day, or a new one for the week', () => {
  const weekData = [
    eg.weekData({ WcDate: eg.utc('2020-01-06T12:00:00'), IsPosted: true }),
    eg.weekData({ WcDate: eg.utc('2020-01-06'), IsPosted: false }),
  ];
  // Both items fall on 6 January, so the first in the list wins, although the second matches the
  // viewed instant exactly.
  expect(currentWeekDataSelector(tree({ currentDate: eg.utc('2020-01-06'), weekData }))).toBe(
    weekData[0],
  );
  const missing = currentWeekDataSelector(tree({ currentDate: eg.utc('2020-01-13'), weekData }));
  expect(missing.WcDate.toISOString()).toBe('2020-01-13T00:00:00.000Z');
  expect(missing.IsPosted).toBe(false);
});

test('timesheets as a list in week order', () => {
  // The later week is written first, and `MinHours` only labels the weeks: 1 for the earlier, 2
  // for the later.
  const timesheets = {
    '20200113': eg.timesheet({ MinHours: 2 }),
    '20191230': eg.timesheet({ MinHours: 1 }),
  };
  const state = tree({ timesheets });
  expect(timesheetArraySelector(state).map((t) => t.MinHours)).toEqual([1, 2]);
});

test("the viewed week's selectors keep their results when another week changes", () => {
  const week = { '1': [item({ Hours: 1 })] };
  const first = tree({ currentDate: eg.utc('2020-01-06'), taskList: { '20200106': week } });
  const second = {
    ...first,
    cachedTasks: { '20200113': { '1': [item({ Date: eg.utc('2020-01-13') })] } },
  };
  // The cached change belongs to 13 January, so the entry of 6 January must come out of the merge
  // as the same object; a fresh copy would make everything derived from it recompute.
  expect(tasksForDateSelector(second)).toBe(tasksForDateSelector(first));
  expect(tasksByClientAsProplistSelector(second)).toBe(tasksByClientAsProplistSelector(first));
  // The date is set anew for the same day. The week key is a text and compares equal, so the
  // flattened list, a new array on each recomputation, stays identical.
  const third = { ...second, sharedView: { currentDate: eg.utc('2020-01-06') } };
  expect(tasksForDateFlattenedSelector(third)).toBe(tasksForDateFlattenedSelector(first));
});
