/*
 * Runs the offline task cache through a real store: uploads recorded offline are merged in by week
 * and company, and synchronisation answers take sent records out again. Merging matches items by
 * task and day, whereas removal goes by object identity, so the tests pass records read from the
 * state itself as the sent ones. Cases that must change nothing compare the state with toBe.
 */
import type { TaskListState } from './taskListShape';
import { PUT_TASK_LIST, SYNC } from '../../actions/actionSets';
import { createAppStore } from '../../app/store';
import type { TaskItemRecord } from '../../model/taskRecords';
import * as eg from '../../test/exampleData';

// The body an offline upload would have sent: the server form of the items.
const sent = (overrides: Record<string, unknown>) => {
  // With these two fields stripped, the reducer has to fill them from the record's defaults; a
  // test below expects empty strings.
  const { AbsenceReason: _a, ValidationMessage: _v, ...serverForm } = eg.taskItemJson(overrides);
  return serverForm;
};
const monday = { Date: '2020-01-06T00:00:00' };
const tuesday = { Date: '2020-01-07T00:00:00' };
const wednesday = { Date: '2020-01-08T00:00:00' };

/**
 * The tag puts the company before the week, as in "3:20200106", while the cache is keyed by week
 * first and company second.
 */
const upload = (tag: string, ...items: Record<string, unknown>[]) =>
  eg.action.offline(PUT_TASK_LIST, items.map(sent), tag);

/** The cached records as a synchronisation's extract takes them: weeks, companies, list order. */
const extract = (cache: TaskListState): TaskItemRecord[] =>
  Object.values(cache).flatMap((week) => Object.values(week).flat());

/**
 * Called without an argument it leaves sentTasks out of the meta data altogether, which is a
 * different input from an empty list.
 */
const syncAnswered = (sentTasks?: readonly TaskItemRecord[]) =>
  eg.action.success(
    SYNC,
    eg.syncAnswer({ TaskList: { TaskItems: [] } }),
    '',
    sentTasks ? { sentTasks } : {},
  );

/**
 * The day is taken from the UTC form, so the expected dates do not depend on the time zone of the
 * machine.
 */
const hours = (list: readonly TaskItemRecord[] | undefined) =>
  list?.map((t) => [t.Date.toISOString().slice(0, 10), t.Hours]);

describe('an upload recorded offline', () => {
  test('a later change of the same task and day replaces the earlier one; other days stay', () => {
    const store = createAppStore();
    store.dispatch(upload('3:20200106', { ...monday, Hours: 1 }, { ...tuesday, Hours: 2 }));
    store.dispatch(upload('3:20200106', { ...monday, Hours: 5 }));
    expect(hours(store.getState().cachedTasks['20200106']['3'])).toEqual([
      ['2020-01-06', 5],
      ['2020-01-07', 2],
    ]);
  });

  test('items of other tasks accumulate; the tag decides week and company, "delete" is ignored', () => {
    const store = createAppStore();
    store.dispatch(upload('3:20200106', { ...monday, Level2Id: 21 }));
    store.dispatch(upload('3:20200106:delete', { ...monday, Level2Id: 22, State: 5, Hours: 0 }));
    const list = store.getState().cachedTasks['20200106']['3'];
    // Newly sent items go in front of the kept ones, so 22 comes before 21. The item tagged
    // "delete" is stored like any other, with its State.
    expect(list.map((t) => [t.Level2Id, t.State])).toEqual([
      [22, 5],
      [21, 0],
    ]);
  });

  test('the other companies of the week and the other weeks keep their identity', () => {
    const store = createAppStore();
    store.dispatch(upload('3:20200106', monday));
    store.dispatch(upload('4:20200106', monday));
    store.dispatch(upload('3:20200113', { Date: '2020-01-13T00:00:00' }));
    const before = store.getState().cachedTasks;
    store.dispatch(upload('3:20200106', tuesday));
    const after = store.getState().cachedTasks;
    // An upload copies only the path it changes, here week 20200106 and company 3; everything
    // beside that path must stay the same object.
    expect(after['20200106']['4']).toBe(before['20200106']['4']);
    expect(after['20200113']).toBe(before['20200113']);
  });

  test('builds records from the server form: dates, number hours, Id kept, defaults filled', () => {
    const store = createAppStore();
    store.dispatch(upload('3:20200106', { ...monday, Hours: 1.25, Id: 123, OldId: 7 }));
    const [record] = store.getState().cachedTasks['20200106']['3'];
    expect(record.Date.toISOString()).toBe('2020-01-06T00:00:00.000Z');
    expect(record).toMatchObject({
      Hours: 1.25,
      Id: 123,
      OldId: 7,
      AbsenceReason: '',
      ValidationMessage: '',
    });
  });

  test.each([
    [
      'a body that is not a list',
      eg.action.offline(PUT_TASK_LIST, { TaskItems: [] }, '3:20200106'),
    ],
    ['a tag without a week', eg.action.offline(PUT_TASK_LIST, [sent(monday)], '3')],
  ])('%s changes nothing', (_case, action) => {
    // The cache is filled first, so that an action wrongly accepted would show as a replaced
    // state.
    const store = createAppStore();
    store.dispatch(upload('3:20200106', monday));
    const before = store.getState().cachedTasks;
    store.dispatch(action);
    expect(store.getState().cachedTasks).toBe(before);
  });
});

describe('a synchronisation answer', () => {
  test('removes exactly what its own request carried, dropping emptied lists and weeks', () => {
    const store = createAppStore();
    store.dispatch(upload('3:20200106', monday, tuesday));
    store.dispatch(upload('4:20200106', monday));
    store.dispatch(upload('3:20200113', { Date: '2020-01-13T00:00:00' }));
    const before = store.getState().cachedTasks;
    // This takes both items of company 3 and the one of company 4, so both lists become empty and
    // week 20200106 goes with them.
    store.dispatch(syncAnswered([...before['20200106']['3'], ...before['20200106']['4']]));
    const after = store.getState().cachedTasks;
    expect(Object.keys(after)).toEqual(['20200113']);
    expect(after['20200113']).toBe(before['20200113']);
  });

  test('without sent tasks in its meta data it removes nothing', () => {
    const store = createAppStore();
    store.dispatch(upload('3:20200106', monday));
    const before = store.getState().cachedTasks;
    store.dispatch(syncAnswered());
    store.dispatch(syncAnswered([]));
    expect(store.getState().cachedTasks).toBe(before);
  });

  // A synchronisation sends one request per company and week. When one of them fails, the cache
  // must keep what that request carried: answers to the other requests are no reason to drop it.
  test("a failed group's items survive the other groups' answers and the full request's", () => {
    const store = createAppStore();
    store.dispatch(upload('1:20200106', { ...monday, CompanyId: 1, Hours: 3 }));
    store.dispatch(upload('2:20200106', { ...monday, CompanyId: 2, Hours: 4 }));
    const cache = store.getState().cachedTasks;
    const groupOne = cache['20200106']['1'];
    // Company 1's only record leaves and its key is dropped, while company 2's list is carried
    // over as the same array.
    store.dispatch(syncAnswered(groupOne));
    // A failure removes nothing from the cache, so company 2's 4 hours stay.
    store.dispatch({
      type: SYNC.FAILURE,
      payload: new Error('timeout'),
      meta: { tag: '' },
      error: true,
    });
    store.dispatch(syncAnswered()); // the full request carries only absence changes
    const left = store.getState().cachedTasks;
    expect(Object.keys(left['20200106'])).toEqual(['2']);
    expect(left['20200106']['2']).toBe(cache['20200106']['2']);
  });

  test('an item changed offline after the extract was taken stays for the next synchronisation', () => {
    const store = createAppStore();
    store.dispatch(upload('3:20200106', { ...monday, Hours: 1 }, { ...tuesday, Hours: 2 }));
    // Holds the records of Monday with 1 hour and Tuesday with 2, as they stand before the next
    // upload.
    const sentTasks = extract(store.getState().cachedTasks);
    // While the request is under way the user changes Monday again and adds Wednesday.
    store.dispatch(upload('3:20200106', { ...monday, Hours: 6 }, { ...wednesday, Hours: 1 }));
    // The merge kept Tuesday's record as the same object, so it is found among the sent ones and
    // removed. Monday's 6 hours are a new record and Wednesday was never sent, so both remain.
    store.dispatch(syncAnswered(sentTasks));
    expect(hours(store.getState().cachedTasks['20200106']['3'])).toEqual([
      ['2020-01-06', 6],
      ['2020-01-08', 1],
    ]);
  });

  test('an equal record that is not the one extracted is not removed', () => {
    const store = createAppStore();
    store.dispatch(upload('3:20200106', monday));
    const [cached] = extract(store.getState().cachedTasks);
    const before = store.getState().cachedTasks;
    // The spread makes a new object with the same fields, and the lookup in the set of sent
    // records compares references, so nothing matches.
    store.dispatch(syncAnswered([eg.taskItem({ ...cached })]));
    expect(store.getState().cachedTasks).toBe(before);
  });
});
