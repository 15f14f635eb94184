/*
 * Feeds sync, fetch and upload answers to a store and checks the resulting task list by week key
 * and company key. Sync answers are grouped by the items' own dates and companies; the others
 * replace the one company week their tag names, through `updateTaskList`, which the last test also
 * calls directly. Many checks use `toBe`, because an untouched part must stay the same object and
 * not just an equal one.
 */
import { updateTaskList } from './taskListShape';
import { GET_TASK_LIST, PUT_TASK_LIST, SYNC } from '../../actions/actionSets';
import { WCStartDay } from '../../model/enums';
import * as eg from '../../test/exampleData';

const item = eg.taskItemJson;

/**
 * The reducer takes the place from the first two tag parts, so `1:20200106:1` means company 1 and
 * week 20200106, whatever `CompanyId` and `Date` the items hold.
 */
const fetched = (companyId: number, week: string, items: unknown[]) =>
  eg.action.success(GET_TASK_LIST, { TaskItems: items }, `${companyId}:${week}:${companyId}`);

const sync = (items: unknown[], overrides = {}) =>
  eg.action.success(SYNC, eg.syncAnswer({ TaskList: { TaskItems: items }, ...overrides }));

const ids = (list: readonly { Id?: number }[] | undefined) => list?.map((t) => t.Id);

describe('taskList from a sync answer', () => {
  test('groups the items by week and company, each list in answer order', () => {
    // Item 3 falls on Tuesday 7 January, so it joins item 1 in the week of Monday the 6th; the
    // null entry is skipped.
    const store = eg.storeWith(
      {},
      sync([
        item({ Id: 1, CompanyId: 1 }),
        item({ Id: 2, CompanyId: 2, Date: '2020-01-08T00:00:00' }),
        null,
        item({ Id: 3, CompanyId: 1, Date: '2020-01-07T00:00:00' }),
      ]),
    );
    const week = store.getState().taskList['20200106'];
    expect(Object.keys(week)).toEqual(['1', '2']);
    expect(ids(week['1'])).toEqual([1, 3]);
    expect(ids(week['2'])).toEqual([2]);
  });

  test('builds each list as records once, on first access, with the defaults of a missing company or day', () => {
    const { CompanyId: _company, Date: _day, ...bare } = item({ Id: 4 });
    const store = eg.storeWith({}, sync([bare, item({ Id: 5, Hours: '2.5' })]));
    const { taskList } = store.getState();
    // Item 4 is not dropped: its default company key is 0, and its default date falls in the week
    // that starts on 29 December 1969.
    expect(Object.keys(taskList)).toEqual(['19691229', '20200106']);
    expect(ids(taskList['19691229']['0'])).toEqual([4]);
    const list = taskList['20200106']['1'];
    // A getter makes the list on first access and keeps it. Building on every read would return a
    // new array here.
    expect(taskList['20200106']['1']).toBe(list);
    expect(Object.isFrozen(list) && Object.isFrozen(list[0])).toBe(true);
    expect(list[0].Hours).toBe(2.5);
    expect(list[0].Date.toISOString()).toBe('2020-01-06T00:00:00.000Z');
  });

  // 6 January 2020 is a Monday. With a Monday start, Sunday the 12th still belongs to the 6th,
  // while the last second of the 5th belongs to 30 December. With a Saturday start, Friday the
  // 10th goes back six days to the 4th.
  test.each([
    [WCStartDay.MONDAY, '2020-01-06T00:00:00', '20200106'],
    [WCStartDay.MONDAY, '2020-01-12T00:00:00', '20200106'],
    [WCStartDay.MONDAY, '2020-01-05T23:59:59', '20191230'],
    [WCStartDay.SUNDAY, '2020-01-06T00:00:00', '20200105'],
    [WCStartDay.SATURDAY, '2020-01-10T00:00:00', '20200104'],
  ])('start day %i puts an item of %s into week %s', (startDay, date, weekKey) => {
    const store = eg.storeWith(
      {},
      sync([item({ Date: date })], { TimesheetConfig: eg.timesheetJson({ WCStartDay: startDay }) }),
    );
    expect(Object.keys(store.getState().taskList)).toEqual([weekKey]);
  });

  test('replaces only the weeks the answer mentions, all their companies', () => {
    const store = eg.storeWith(
      {},
      fetched(1, '20191230', [item({ Id: 7, Date: '2019-12-31T00:00:00' })]),
      fetched(1, '20200106', [item({ Id: 8 })]),
      fetched(2, '20200106', [item({ Id: 9, CompanyId: 2 })]),
    );
    const before = store.getState().taskList;
    // The merge works on whole weeks, so item 9 of company 2 goes as well, although the answer
    // says nothing about that company.
    store.dispatch(sync([item({ Id: 10, CompanyId: 1 })]));
    const after = store.getState().taskList;
    expect(after['20191230']).toBe(before['20191230']);
    expect(Object.keys(after['20200106'])).toEqual(['1']);
    expect(ids(after['20200106']['1'])).toEqual([10]);
  });

  // Either there is no answer object or no item can be placed; with zero weeks the reducer returns
  // the state itself.
  test.each([
    ['no answer body', eg.action.success(SYNC, '')],
    ['no TaskList', eg.action.success(SYNC, eg.syncAnswer({ TaskList: undefined }))],
    [
      'TaskItems not a list',
      eg.action.success(SYNC, eg.syncAnswer({ TaskList: { TaskItems: 3 } })),
    ],
    ['only null entries', sync([null, null])],
    ['an unreadable date', sync([item({ Date: 'soon' })])],
  ])('an answer with %s leaves the list as it was', (_case, action) => {
    const store = eg.storeWith({}, fetched(1, '20200106', [item()]));
    const before = store.getState().taskList;
    store.dispatch(action);
    expect(store.getState().taskList).toBe(before);
  });
});

describe('taskList from one company week', () => {
  // The third tag part makes no difference to the task list. The answer holds item 2 alone, so
  // item 1 vanishes and item 2 now has 4 hours.
  test.each([
    ['an upload', PUT_TASK_LIST, '3:20200106'],
    ['a deletion', PUT_TASK_LIST, '3:20200106:delete'],
    ['a fetch', GET_TASK_LIST, '3:20200106:1'],
  ])('%s replaces that company week only', (_case, actionSet, tag) => {
    const store = eg.storeWith(
      {},
      fetched(3, '20200106', [item({ Id: 1, CompanyId: 3 }), item({ Id: 2, CompanyId: 3 })]),
      fetched(4, '20200106', [item({ Id: 5, CompanyId: 4 })]),
      fetched(3, '20200113', [item({ Id: 6, CompanyId: 3, Date: '2020-01-13T00:00:00' })]),
    );
    const before = store.getState().taskList;
    store.dispatch(
      eg.action.success(actionSet, { TaskItems: [item({ Id: 2, CompanyId: 3, Hours: 4 })] }, tag),
    );
    const after = store.getState().taskList;
    expect(after['20200106']['3'].map((t) => [t.Id, t.Hours])).toEqual([[2, 4]]);
    expect(after['20200106']['4']).toBe(before['20200106']['4']);
    expect(after['20200113']).toBe(before['20200113']);
  });

  test('an answer the server left empty empties the list: the server is the authority', () => {
    const store = eg.storeWith({}, fetched(3, '20200106', [item({ CompanyId: 3 })]));
    store.dispatch(eg.action.success(PUT_TASK_LIST, { TaskItems: [] }, '3:20200106'));
    expect(store.getState().taskList['20200106']['3']).toEqual([]);
  });

  // The row without a tag carries a valid empty list, so the missing tag alone keeps the item from
  // being wiped. The failure has a usable tag, but the reducer doesn't handle its type.
  test.each([
    [
      'no TaskItems',
      eg.action.success(PUT_TASK_LIST, { Config: eg.timesheetJson() }, '3:20200106'),
    ],
    ['no body', eg.action.success(PUT_TASK_LIST, undefined, '3:20200106')],
    ['no tag', eg.action.success(PUT_TASK_LIST, { TaskItems: [] })],
    [
      'a failure',
      {
        type: PUT_TASK_LIST.FAILURE,
        payload: new Error('down'),
        meta: { tag: '3:20200106' },
        error: true,
      },
    ],
  ])('%s leaves the list as it was', (_case, action) => {
    const store = eg.storeWith({}, fetched(3, '20200106', [item({ CompanyId: 3 })]));
    const before = store.getState().taskList;
    store.dispatch(action);
    expect(store.getState().taskList).toBe(before);
  });
});

test('updateTaskList builds records and takes a numeric company id, as the restore passes it', () => {
  // Frozen input makes an in-place change throw, as module code is strict. The number 2 becomes
  // the text key '2' beside company 1.
  const value = Object.freeze({ '20200106': Object.freeze({ '1': Object.freeze([]) }) });
  const next = updateTaskList(value, '20200106', 2, [item({ Hours: '2.25', CompanyId: 2 })]);
  expect(next['20200106']['1']).toBe(value['20200106']['1']);
  expect(next['20200106']['2'][0].Hours).toBe(2.25);
  expect(next['20200106']['2'][0].Date.toISOString()).toBe('2020-01-06T00:00:00.000Z');
});
