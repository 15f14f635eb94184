/*
 * Checks how the list of week data changes, first through `mergeWeekData` alone and then through a
 * real store fed with successful answers. Weeks are matched by UTC day; a replaced week moves to
 * the end of the list, so many expectations are about order as well as content. Only a sync answer
 * also fills in the weeks that are lacking. Answers that do not apply must give back the identical
 * list.
 */
import { mergeWeekData } from './weekData';
import { GET_TASK_LIST, GET_WEEK_DATA, POST_WEEK, SYNC } from '../../actions/actionSets';
import { createAppStore } from '../../app/store';
import * as eg from '../../test/exampleData';

/**
 * The raw form an answer carries, at midnight of the given day; the reducer turns it into a
 * record.
 */
const week = (date: string, overrides = {}) =>
  eg.weekDataJson({ WcDate: `${date}T00:00:00`, ...overrides });
const days = (list: readonly { WcDate: { toISOString(): string } }[]) =>
  list.map((item) => item.WcDate.toISOString().slice(0, 10));

describe('mergeWeekData', () => {
  test('keeps old weeks that no new item names (by UTC day), then appends the new ones', () => {
    const old = Object.freeze([eg.weekData(week('2020-01-13')), eg.weekData(week('2020-01-06'))]);
    // 15:00 on 13 January still names the same UTC day as the old item at midnight, so that one is
    // dropped and the new one appended behind 6 January.
    const merged = mergeWeekData(old, [
      eg.weekData({ WcDate: eg.utc('2020-01-13T15:00:00'), IsPosted: true }),
    ]);
    expect(days(merged)).toEqual(['2020-01-06', '2020-01-13']);
    expect(merged[0]).toBe(old[1]);
    expect(merged[1].IsPosted).toBe(true);
  });

  test('merging nothing gives the identical list', () => {
    const old = Object.freeze([eg.weekData()]);
    expect(mergeWeekData(old, [])).toBe(old);
  });
});

describe('weekData from a sync answer', () => {
  test('fills every later week of the earliest week lacking an item, in date order', () => {
    const store = createAppStore();
    store.dispatch(
      eg.action.success(
        SYNC,
        eg.syncAnswer({
          WeekData: [
            week('2019-12-09', { IsPosted: true }),
            week('2019-11-04'),
            week('2019-11-25'),
          ],
        }),
      ),
    );
    const weekData = store.getState().weekData;
    // The three weeks of the answer stay in the order they came, unsorted. Filling starts one week
    // after the earliest, 4 November, and runs to 30 December, skipping 25 November and 9
    // December, which are held; that adds six weeks behind them.
    expect(days(weekData)).toEqual([
      '2019-12-09',
      '2019-11-04',
      '2019-11-25',
      '2019-11-11',
      '2019-11-18',
      '2019-12-02',
      '2019-12-16',
      '2019-12-23',
      '2019-12-30',
    ]);
    // Index 3 is 11 November, the first filled week: it has the record's defaults and so counts as
    // not posted.
    expect(weekData[3]).toMatchObject({ IsPosted: false, ApprovalState: 0 });
  });

  test('an empty list stays empty', () => {
    const store = createAppStore();
    const before = store.getState().weekData;
    // Without items there is no earliest week to fill from, so nothing is generated.
    store.dispatch(eg.action.success(SYNC, eg.syncAnswer({ WeekData: undefined })));
    expect(store.getState().weekData).toBe(before);
  });
});

describe('weekData from other answers', () => {
  const fetchTaskList = (tag: string) =>
    eg.action.success(
      GET_TASK_LIST,
      { TaskItems: [], WeekData: week('2020-01-06', { IsPosted: true }) },
      tag,
    );

  test('a task list fetched for another company than the default leaves week data alone', () => {
    const store = createAppStore();
    const before = store.getState().weekData;
    // The tag reads company, week, default company. Company 3 is not the default 1 here, so the
    // answer's week data is ignored although it is well formed.
    store.dispatch(fetchTaskList('3:20200106:1'));
    expect(store.getState().weekData).toBe(before);
  });

  test("a task list fetched for the default company merges the answer's week data", () => {
    const store = createAppStore();
    store.dispatch(eg.action.success(GET_WEEK_DATA, [week('2020-01-06'), week('2020-01-13')]));
    store.dispatch(fetchTaskList('3:20200106:3'));
    const weekData = store.getState().weekData;
    // 6 January was first in the list; being replaced moved it behind 13 January.
    expect(days(weekData)).toEqual(['2020-01-13', '2020-01-06']);
    expect(weekData[1].IsPosted).toBe(true);
  });

  test('a posting answer replaces the posted week and keeps the order of the rest', () => {
    const store = createAppStore();
    store.dispatch(eg.action.success(GET_WEEK_DATA, [week('2020-01-06'), week('2020-01-13')]));
    store.dispatch(
      eg.action.success(
        POST_WEEK,
        [week('2020-01-06', { IsPosted: true, ApprovalState: 1 })],
        '20200106',
      ),
    );
    // The posted week, 6 January, now comes last, so the flags read false for 13 January and then
    // true.
    expect(store.getState().weekData.map((w) => w.IsPosted)).toEqual([false, true]);
  });

  test('an answer that is not a list changes nothing', () => {
    const store = createAppStore();
    store.dispatch(eg.action.success(GET_WEEK_DATA, [week('2020-01-06')]));
    const before = store.getState().weekData;
    // An object in place of a list is not merged as an empty or single item; the state is returned
    // as it is.
    store.dispatch(eg.action.success(GET_WEEK_DATA, { message: 'error' }));
    expect(store.getState().weekData).toBe(before);
  });
});
