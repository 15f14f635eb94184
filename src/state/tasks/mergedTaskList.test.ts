/*
 * Checks the laying of cached changes over the server's task list, first by its results and then
 * by how little is worked out again. The first group passes plain lists straight to the selectors
 * and compares items, order and identity. The second drives a real store with fetched and offline
 * actions, takes results before and after a change, and compares them by reference. The merger
 * behind the selector remembers its previous call, so in that group the selector must run once
 * before the change for there to be anything to reuse.
 */
import {
  cachedTaskListSelector,
  flattenedCachedTaskListSelector,
  weekTasksSelector,
} from './mergedTaskList';
import { stopwatchUpdate } from '../timer/stopwatch';
import type { TaskListState } from './taskListShape';
import {
  currentCompanyTaskListSelector,
  currentCompanyWeekTasksSelector,
  taskSelector,
} from './currentTaskSelectors';
import {
  tasksByClientAsProplistSelector,
  tasksForDateSelector,
  totalHoursSelector,
} from '../timesheet/timesheetSelectors';
import { setCurrentTask, setViewedDate } from '../nav/views';
import { GET_TASK_LIST, PUT_TASK_LIST } from '../../actions/actionSets';
import { TEMP_STOPWATCH_KEY } from '../../config/constants';
import { createAppStore } from '../../app/store';
import type { TaskItemRecord } from '../../model/taskRecords';
import { initializeTimer } from '../../model/timer';
import * as eg from '../../test/exampleData';

const at = (date: string, overrides: Partial<TaskItemRecord> = {}) =>
  eg.taskItem({ Date: eg.utc(date), ...overrides });
const lists = (value: TaskListState) => Object.freeze(value);
/**
 * The selector and its memory are shared by all tests of the file; each test passes new lists, so
 * nothing remembered from an earlier one matches.
 */
const merged = (taskList: TaskListState, cachedTasks: TaskListState) =>
  cachedTaskListSelector({ taskList, cachedTasks });
/**
 * Shortens an item to month-day and hours, such as "01-07 5", so one comparison covers both the
 * order and which side won.
 */
const describeItems = (items: readonly TaskItemRecord[] | undefined) =>
  items?.map((t) => `${t.Date.toISOString().slice(5, 10)} ${t.Hours}`);

describe('the merged task list', () => {
  test('a cached item replaces the server item of its task and day; the rest follows in order', () => {
    const result = merged(
      lists({
        '20200106': { '3': [at('2020-01-06', { Hours: 1 }), at('2020-01-07', { Hours: 2 })] },
      }),
      lists({
        '20200106': { '3': [at('2020-01-07', { Hours: 5 }), at('2020-01-08', { Hours: 3 })] },
      }),
    );
    // 7 January appears once with the cached 5 hours, and after the server's remaining item,
    // because cached items are appended.
    expect(describeItems(result['20200106']['3'])).toEqual(['01-06 1', '01-07 5', '01-08 3']);
  });

  test.each([
    ['another task', { Level2Id: 99 }, ['01-06 1', '01-06 4']],
    ['another company', { CompanyId: 2 }, ['01-06 1', '01-06 4']],
    ['a deleted form of it', { State: 5, Hours: 4 }, ['01-06 4']],
    [
      'a later hour of the same day',
      { Date: eg.utc('2020-01-06T15:00:00'), Hours: 4 },
      ['01-06 4'],
    ],
  ])('a cached item of %s', (_case, overrides, expected) => {
    const result = merged(
      lists({ '20200106': { '3': [at('2020-01-06', { Hours: 1 })] } }),
      lists({ '20200106': { '3': [at('2020-01-06', { Hours: 4, ...overrides })] } }),
    );
    expect(describeItems(result['20200106']['3'])).toEqual(expected);
  });

  test('weeks and companies of either side appear; server lists without cache stay identical', () => {
    const server = at('2020-01-06');
    const taskList = lists({ '20200106': { '3': [server] } });
    // The cache adds a week the server list lacks and a company missing from a week it has, so
    // both levels must take keys from either side.
    const result = merged(
      taskList,
      lists({ '20200113': { '3': [at('2020-01-13')] }, '20200106': { '4': [at('2020-01-06')] } }),
    );
    expect(Object.keys(result)).toEqual(['20200106', '20200113']);
    expect(Object.keys(result['20200106'])).toEqual(['3', '4']);
    // Company 3 has no cached list, so the server's own array is passed through instead of a copy,
    // which keeps dependent selectors from running again.
    expect(result['20200106']['3']).toBe(taskList['20200106']['3']);
    expect(describeItems(result['20200113']['3'])).toHaveLength(1);
  });

  // JavaScript lists integer-like keys in ascending numeric order, whatever the order of
  // insertion. So '3' comes before '12', although a comparison as text would put it after.
  test('the flattened list runs through weeks, then companies, in ascending order', () => {
    const tag = (week: string, company: number) =>
      at(`${week.slice(0, 4)}-${week.slice(4, 6)}-${week.slice(6)}`, { CompanyId: company });
    const items = flattenedCachedTaskListSelector({
      taskList: lists({ '20200113': { '12': [tag('20200113', 12)], '3': [tag('20200113', 3)] } }),
      cachedTasks: lists({
        '20200106': { '12': [tag('20200106', 12)], '3': [tag('20200106', 3)] },
      }),
    });
    expect(items.map((t) => `${t.Date.toISOString().slice(0, 10)}/${t.CompanyId}`)).toEqual([
      '2020-01-06/3',
      '2020-01-06/12',
      '2020-01-13/3',
      '2020-01-13/12',
    ]);
  });
});

describe('memoisation of the merged list', () => {
  // Gives companies 3 and 4 server items in the first week and company 3 one in the second, with
  // one offline change for company 4 in the first.
  function seededStore() {
    const store = createAppStore();
    const fetch = (company: number, week: string, date: string) =>
      eg.action.success(
        GET_TASK_LIST,
        { TaskItems: [eg.taskItemJson({ CompanyId: company, Date: date })] },
        `${company}:${week}:1`,
      );
    store.dispatch(fetch(3, '20200106', '2020-01-06T00:00:00'));
    store.dispatch(fetch(4, '20200106', '2020-01-06T00:00:00'));
    store.dispatch(fetch(3, '20200113', '2020-01-13T00:00:00'));
    store.dispatch(
      eg.action.offline(PUT_TASK_LIST, [eg.taskItemJson({ CompanyId: 4, Hours: 3 })], '4:20200106'),
    );
    return store;
  }

  test('one cached change merges only its week and company again', () => {
    const store = seededStore();
    const before = store.getState();
    const mergedBefore = cachedTaskListSelector(before);
    store.dispatch(
      eg.action.offline(
        PUT_TASK_LIST,
        [eg.taskItemJson({ CompanyId: 3, Date: '2020-01-14T00:00:00' })],
        '3:20200113',
      ),
    );
    const after = store.getState();
    const mergedAfter = cachedTaskListSelector(after);
    expect(mergedAfter).not.toBe(mergedBefore);
    expect(mergedAfter['20200106']).toBe(mergedBefore['20200106']);
    // The older state is asked after the newer one. Its first week has the same server and cached
    // objects, so the same merged week comes back even if the merge runs again.
    expect(weekTasksSelector(after, { wcDate: '20200106' })).toBe(
      weekTasksSelector(before, { wcDate: '20200106' }),
    );
    // The server's item of the 13th and the cached one of the 14th are different days, so neither
    // replaces the other.
    expect(mergedAfter['20200113']['3']).toHaveLength(2);
  });

  test('within a changed week the untouched companies keep their lists', () => {
    const store = seededStore();
    const mergedBefore = cachedTaskListSelector(store.getState());
    store.dispatch(
      eg.action.offline(PUT_TASK_LIST, [eg.taskItemJson({ CompanyId: 3, Hours: 8 })], '3:20200106'),
    );
    const mergedAfter = cachedTaskListSelector(store.getState());
    // Company 4 has a cached item, so merging it again would build a new array; the identical list
    // shows that the remembered one was used.
    expect(mergedAfter['20200106']['4']).toBe(mergedBefore['20200106']['4']);
    expect(mergedAfter['20200106']['3']).not.toBe(mergedBefore['20200106']['3']);
  });

  test('stopwatch updates recompute none of the task-list selectors', () => {
    const store = seededStore();
    // The viewed date and current task are set first, so that the selectors depending on them have
    // items to work on.
    store.dispatch(setViewedDate(eg.utc('2020-01-06')));
    store.dispatch(setCurrentTask(eg.taskItem({ CompanyId: 4 })));
    const selectors = [
      cachedTaskListSelector,
      flattenedCachedTaskListSelector,
      taskSelector,
      currentCompanyTaskListSelector,
      currentCompanyWeekTasksSelector,
      tasksForDateSelector,
      totalHoursSelector,
      tasksByClientAsProplistSelector,
    ];
    const results = selectors.map((selector) => selector(store.getState()));
    // The counts are taken after the first results, so the initial computation is not mistaken for
    // one caused by the stopwatch.
    const counts = selectors.map((selector) => selector.recomputations());
    for (let second = 1; second <= 3; second++) {
      store.dispatch(
        stopwatchUpdate(TEMP_STOPWATCH_KEY, {
          ...initializeTimer(),
          timerDurations: [{ started: second }],
        }),
      );
      selectors.forEach((selector, i) => expect(selector(store.getState())).toBe(results[i]));
    }
    // Equal results alone could also come from a recomputation that gives the same value, so the
    // counts are compared too.
    expect(selectors.map((selector) => selector.recomputations())).toEqual(counts);
    // A total above zero shows that the selectors were counted while working on real items and not
    // on empty lists.
    expect(totalHoursSelector(store.getState())).toBe(4.5);
  });
});
