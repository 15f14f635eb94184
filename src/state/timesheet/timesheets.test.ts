/*
 * Drives the `timesheets` slice through a real store: each test dispatches successful answers and
 * reads the slice back. A sync answer may only add weeks that are lacking, while an upload's or a
 * fetch's answer replaces the one week its tag names. Several tests keep the earlier state and
 * compare with `toBe`, because an answer that brings nothing new must leave the same object in
 * place, or memoised selectors would recompute.
 */
import { GET_TIMESHEET, PUT_TASK_LIST, SYNC } from '../../actions/actionSets';
import { createAppStore } from '../../app/store';
import * as eg from '../../test/exampleData';

const syncWithConfig = (config: Record<string, unknown> | undefined) =>
  eg.action.success(SYNC, eg.syncAnswer({ TimesheetConfig: config }));

/**
 * The week key is passed as the action's tag, and the slice stores the configuration under it
 * without looking at `WCDate`.
 */
const fetchedTimesheet = (weekKey: string, config: Record<string, unknown>) =>
  eg.action.success(GET_TIMESHEET, config, weekKey);

describe('timesheets from a sync answer', () => {
  test("generates the configuration's week and every later week of its year", () => {
    const store = createAppStore();
    store.dispatch(
      syncWithConfig(
        eg.timesheetJson({
          WCDate: '2019-12-02T00:00:00',
          MinHours: 30,
          StdHours: 37.5,
          ExtraHours: 10,
          TimeUnitsId: 3,
        }),
      ),
    );
    const timesheets = store.getState().timesheets;
    // Stepping seven days from 2 December gives 9, 16, 23 and 30 December; the next step, 6
    // January 2020, lies beyond the end of 2019 and stops the loop.
    expect(Object.keys(timesheets)).toEqual([
      '20191202',
      '20191209',
      '20191216',
      '20191223',
      '20191230',
    ]);
    // `ExtraHours` is not among the fields copied to generated weeks, so it is 0 here although the
    // configuration says 10.
    expect(timesheets['20191230']).toMatchObject({
      MinHours: 30,
      StdHours: 37.5,
      TimeUnitsId: 3,
      ExtraHours: 0,
    });
    expect(timesheets['20191230'].WCDate.toISOString()).toBe('2019-12-30T00:00:00.000Z');
  });

  test('leaves the weeks it holds as they are, the configuration week included', () => {
    const store = createAppStore();
    store.dispatch(
      fetchedTimesheet(
        '20191216',
        eg.timesheetJson({ WCDate: '2019-12-16T00:00:00', MinHours: 1 }),
      ),
    );
    // Held under another key, but for the day of 23 December: that week counts as held too.
    store.dispatch(fetchedTimesheet('x', eg.timesheetJson({ WCDate: '2019-12-23T12:00:00' })));
    // Kept to compare by identity: the sync answer below names the same week with `MinHours` 9 and
    // must not replace this record.
    const held = store.getState().timesheets['20191216'];
    store.dispatch(
      syncWithConfig(eg.timesheetJson({ WCDate: '2019-12-16T00:00:00', MinHours: 9 })),
    );
    const timesheets = store.getState().timesheets;
    expect(timesheets['20191216']).toBe(held);
    // Of the weeks from 16 December on, the 16th is held by key and the 23rd by day under 'x', so
    // only the 30th is added. Integer-like keys are listed before other texts, hence 'x' comes
    // last although it was stored earlier.
    expect(Object.keys(timesheets)).toEqual(['20191216', '20191230', 'x']);
  });

  // Each case leaves by an early return, before the loop over the weeks: no plain object as
  // configuration, an invalid date, or no answer object.
  test.each([
    ['no configuration', syncWithConfig(undefined)],
    ['an unreadable week', syncWithConfig(eg.timesheetJson({ WCDate: 'never' }))],
    ['no body', eg.action.success(SYNC, null)],
  ])('an answer with %s generates nothing', (_case, action) => {
    const store = createAppStore();
    const before = store.getState().timesheets;
    store.dispatch(action);
    expect(store.getState().timesheets).toBe(before);
  });

  test('a sync answer with nothing new to add keeps the identical value', () => {
    const store = createAppStore();
    // 30 December is the last week start of 2019, so the first answer adds one week and the second
    // finds it held.
    store.dispatch(syncWithConfig(eg.timesheetJson({ WCDate: '2019-12-30T00:00:00' })));
    const before = store.getState().timesheets;
    store.dispatch(syncWithConfig(eg.timesheetJson({ WCDate: '2019-12-30T00:00:00' })));
    expect(store.getState().timesheets).toBe(before);
  });
});

describe('timesheets of one week', () => {
  test("an upload's answer replaces the configuration of the tag's week", () => {
    const store = createAppStore();
    store.dispatch(fetchedTimesheet('20200106', eg.timesheetJson({ MinHours: 1 })));
    store.dispatch(
      fetchedTimesheet('20200113', eg.timesheetJson({ WCDate: '2020-01-13T00:00:00' })),
    );
    const before = store.getState().timesheets;
    // The second part of the tag, '20200106', names the week to replace; the company before it and
    // the suffix after it play no role in this slice.
    store.dispatch(
      eg.action.success(
        PUT_TASK_LIST,
        { TaskItems: [], Config: eg.timesheetJson({ MinHours: 20 }) },
        '3:20200106:delete',
      ),
    );
    const after = store.getState().timesheets;
    expect(after['20200106'].MinHours).toBe(20);
    // The other week's record is carried over by reference, so whatever depends on it alone has no
    // reason to recompute.
    expect(after['20200113']).toBe(before['20200113']);
  });

  test('an upload answer without a configuration keeps the week as it was', () => {
    const store = createAppStore();
    store.dispatch(fetchedTimesheet('20200106', eg.timesheetJson()));
    const before = store.getState().timesheets;
    store.dispatch(eg.action.success(PUT_TASK_LIST, { TaskItems: [] }, '3:20200106'));
    expect(store.getState().timesheets).toBe(before);
  });

  test('a fetched timesheet is kept under its tag', () => {
    const store = createAppStore();
    store.dispatch(
      fetchedTimesheet('20200106', eg.timesheetJson({ StdHours: 40, LastPostedTimesheetDate: '' })),
    );
    expect(store.getState().timesheets['20200106']).toMatchObject({
      StdHours: 40,
      LastPostedTimesheetDate: null,
    });
  });
});
