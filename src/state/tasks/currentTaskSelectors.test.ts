/*
 * Checks how the current task is found by its app id and how its week, company list, task line and
 * timer follow from it. Each test builds a small state with tree, holding just the slices the
 * selectors read, and names the current task through getTaskAppId of an item. The items are
 * shared: two days of one task line and a second line of the same company, all in the week of 6
 * January 2020. No store or reducer takes part, so a state changes only by building another.
 */
import {
  currentCompanyTaskListSelector,
  currentCompanyWeekTasksSelector,
  currentTaskWcDateSelector,
  taskSelector,
  taskStopwatchSelector,
} from './currentTaskSelectors';
import type { StopwatchState } from '../timer/stopwatch';
import type { TaskListState } from './taskListShape';
import { WCStartDay } from '../../model/enums';
import type { TaskItemRecord } from '../../model/taskRecords';
import { getTaskAppId, type TaskAppId } from '../../model/taskRules';
import { initializeTimer } from '../../model/timer';
import * as eg from '../../test/exampleData';

const line = { CompanyId: 3, Level1Id: 11, Level2Id: 21 };
const at = (date: string, overrides: Partial<TaskItemRecord> = {}) =>
  eg.taskItem({ ...line, Date: eg.utc(date), ...overrides });

function tree(
  options: {
    taskList?: TaskListState;
    cachedTasks?: TaskListState;
    appId?: TaskAppId | null;
    stopwatch?: StopwatchState;
    startDay?: number;
  } = {},
) {
  // Only the outer object is frozen; the slices inside are passed on as given, which lets the
  // tests compare them by identity.
  return Object.freeze({
    taskList: options.taskList ?? {},
    cachedTasks: options.cachedTasks ?? {},
    taskDetailView: { currentTaskAppId: options.appId ?? null },
    stopwatch: options.stopwatch ?? {},
    companyConfig: { WCStartDay: options.startDay ?? WCStartDay.MONDAY },
  });
}

const monday = at('2020-01-06', { Id: 5, Hours: 2 });
const tuesday = at('2020-01-07', { Id: 6 });
/**
 * Same company and day as tuesday but another Level2Id, so it belongs in the company's list and
 * not in the current task line.
 */
const otherLine = at('2020-01-07', { Id: 7, Level2Id: 22 });
const taskList = { '20200106': { '3': [monday, tuesday, otherLine] } };

test('without a current task: nothing, empty lists and a fresh timer', () => {
  const state = tree({ taskList });
  expect(taskSelector(state)).toBeUndefined();
  expect(currentCompanyTaskListSelector(state)).toEqual([]);
  expect(currentCompanyWeekTasksSelector(state)).toEqual([]);
  expect(taskStopwatchSelector(state)).toMatchObject({ timerDurations: [], belongsToTask: false });
});

test('the current task is the newest known state of its item, found by app id', () => {
  // This item has no Id of its own given here; it stands for monday because task and day agree.
  const deleted = at('2020-01-06T00:00:00', { State: 5, Hours: 0 });
  const state = tree({
    taskList,
    cachedTasks: { '20200106': { '3': [deleted] } },
    appId: getTaskAppId(monday),
  });
  expect(taskSelector(state)).toBe(deleted);
  // Merging keeps the server items that nothing replaces and puts cached ones after them, so the
  // deleted item comes last.
  expect(currentCompanyTaskListSelector(state)).toEqual([tuesday, otherLine, deleted]);
  expect(currentCompanyWeekTasksSelector(state)).toEqual([tuesday, deleted]);
});

// 7 January 2020 is a Tuesday: a week starting on Monday began on the 6th, one starting on
// Wednesday on the 1st.
test.each([
  [WCStartDay.MONDAY, '20200106'],
  [WCStartDay.WEDNESDAY, '20200101'],
])("the current task's week follows the company's start day %i", (startDay, weekKey) => {
  const state = tree({ taskList, appId: getTaskAppId(tuesday), startDay });
  expect(currentTaskWcDateSelector(state).toUrlDate()).toBe(weekKey);
});

test('a current task whose week is not in the merged list has an empty company list', () => {
  const state = tree({ taskList, appId: getTaskAppId(at('2020-02-03')) });
  expect(taskSelector(state)).toBeUndefined();
  // With no matching item the week falls back to today's, which the list does not hold either, so
  // the result is empty.
  expect(currentCompanyTaskListSelector(state)).toEqual([]);
});

describe('the timer of the current task', () => {
  const stored = { ...initializeTimer({ note: 'stored' }), belongsToTask: true };

  test('is the stored timer under its Id', () => {
    const state = tree({ taskList, appId: getTaskAppId(monday), stopwatch: { '5': stored } });
    expect(taskStopwatchSelector(state)).toBe(stored);
  });

  test('is made from its hours when none is stored, or when it has no Id', () => {
    const unsent = at('2020-01-08', { Id: undefined, Hours: 1.5, Note: 'n' });
    // The first case stores a timer for tuesday's Id only. The second has timers under keys that a
    // missing Id could turn into by mistake, and none may be picked up.
    const cases = [
      tree({ taskList, appId: getTaskAppId(monday), stopwatch: { '6': stored } }),
      tree({
        taskList: { '20200106': { '3': [unsent] } },
        appId: getTaskAppId(unsent),
        stopwatch: { '0': stored, undefined: stored, temp: stored },
      }),
    ];
    const timers = cases.map(taskStopwatchSelector);
    // The timer starts at midnight UTC of the task's day and runs for its hours: 2 hours are 7200
    // seconds here, and 1.5 hours are 5400 in the next case.
    expect(timers[0]).toMatchObject({
      belongsToTask: true,
      timerDurations: [{ started: 1578268800, stopped: 1578276000 }],
    });
    expect(timers[1]).toMatchObject({
      note: 'n',
      timerDurations: [{ started: 1578441600, stopped: 1578447000 }],
    });
  });

  test('stays identical while only other timers change', () => {
    const first = tree({ taskList, appId: getTaskAppId(monday), stopwatch: { '5': stored } });
    const timer = taskStopwatchSelector(first);
    // The stopwatch slice is a new object but its entry '5' is the same one, so the timer
    // selector's inputs do not change.
    const second = { ...first, stopwatch: { ...first.stopwatch, temp: initializeTimer() } };
    expect(taskStopwatchSelector(second)).toBe(timer);
  });
});
