/*
 * Checks the planning of new timesheet entries, for a whole viewed week and for the time of a
 * stopped or running timer. A plan names the records to save and the one entry to open; a refusal
 * carries a message and no plan. The week, the context, the current instant and today's date are
 * all passed in, so the cases can move "today" without touching the clock. The task and week
 * fixtures below are shared, and days are counted from Monday as 0.
 */
import {
  ADD_TASK_MESSAGES,
  type AddContext,
  type AddPlan,
  TaskExistsError,
  concatNotes,
  concatTasks,
  entryToOpen,
  planAddStopwatchToTask,
  planAddTaskToWeek,
} from './addTaskRules';
import { ApprovalState } from './enums';
import type { Result } from './result';
import { TaskItemRecord } from './taskRecords';
import { TASK_EDIT_MESSAGES } from './taskRules';
import { TimerStateRecord } from './timer';
import * as eg from '../test/exampleData';

// The week of Monday 6 January 2020; "today" is its Wednesday unless a case says otherwise.
const monday = eg.utc('2020-01-06');
/**
 * Day 2 of the week, held at midnight UTC. It decides which entry is opened.
 */
const wednesday = eg.utc('2020-01-08');
/** A day after the week: it is then a past week. */
const later = eg.utc('2020-01-20');
/**
 * An instant within that Wednesday, as opposed to the bare date above; it ends up in `CreatedOn`.
 */
const now = eg.utc('2020-01-08T10:00:00');
/**
 * Only the company and levels that identify the task; date and hours are left for the planner to
 * set.
 */
const chosen = TaskItemRecord({ CompanyId: 1, Level1Id: 11, Level2Id: 21 });
const day = (d: number) => monday.add(d, 'day');

/**
 * By default nothing stands in the way: no week status, a joining date long before the week and no
 * existing entries. A case overrides just what it is about.
 */
const context = (overrides: Partial<AddContext> = {}): AddContext => ({
  weekData: [],
  joiningDate: eg.utc('2018-03-01'),
  taskList: [],
  ...overrides,
});
/**
 * The Id encodes the day, so an assertion can tell which entry was picked: Monday's is 500,
 * Wednesday's 502.
 */
const existingOn = (...days: number[]) =>
  days.map((d) =>
    eg.taskItem({ CompanyId: 1, Level1Id: 11, Level2Id: 21, Date: day(d), Id: 500 + d }),
  );

/**
 * Unwraps a success and narrows its type. On a refusal it throws with the message, so the test
 * output shows why there was no plan.
 */
function plan(result: Result<AddPlan>): AddPlan {
  if (!result.isSuccess()) throw new Error(`expected a plan, got "${result.message}"`);
  return result.value;
}
const dates = (records: readonly TaskItemRecord[]) =>
  records.map((r) => r.Date.format('YYYY-MM-DD'));
/**
 * Both ends are included: `weekDays(1, 6)` gives the six dates from Tuesday to Sunday.
 */
const weekDays = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => day(from + i).format('YYYY-MM-DD'));

describe('adding a task to the viewed week', () => {
  // The columns are the days that already hold the task, today, the dates planned and the date
  // opened. The past week opens Monday because today, 20 January, lies outside it.
  test.each([
    ['the current week opens today', [], wednesday, weekDays(0, 6), '2020-01-08'],
    ['a past week opens its first day', [], later, weekDays(0, 6), '2020-01-06'],
    ['a task on Monday only gets the other six days', [0], wednesday, weekDays(1, 6), '2020-01-08'],
  ])('%s', (_name, existing, today, expected, opened) => {
    const result = plan(
      planAddTaskToWeek(chosen, monday, context({ taskList: existingOn(...existing) }), now, today),
    );
    expect(dates(result.records)).toEqual(expected);
    expect(result.open.Date.format('YYYY-MM-DD')).toBe(opened);
    expect(result.records.every((r) => r.Hours === 0 && r.Level2Id === 21)).toBe(true);
    expect(result.records[0].CreatedOn.valueOf()).toBe(now.valueOf());
  });

  // The columns are the week, the context, today and the expected message. Pending approval is
  // refused with the same message as a posted week.
  test.each([
    ['no viewed week', undefined, context(), wednesday, ADD_TASK_MESSAGES.NO_WEEK],
    [
      'a posted week',
      monday,
      context({ weekData: [eg.weekData({ WcDate: monday, IsPosted: true })] }),
      wednesday,
      ADD_TASK_MESSAGES.POSTED,
    ],
    [
      'a week pending approval',
      monday,
      context({
        weekData: [eg.weekData({ WcDate: monday, ApprovalState: ApprovalState.PENDING })],
      }),
      wednesday,
      ADD_TASK_MESSAGES.POSTED,
    ],
    [
      // Monday exists, so the fallback to the first day finds no new entry to open.
      'a past week whose first day holds the task',
      monday,
      context({ taskList: existingOn(0) }),
      later,
      ADD_TASK_MESSAGES.NOT_FOUND,
    ],
    [
      // Thursday to Sunday are new, but neither today (Wednesday) nor Monday.
      'a joining date on Thursday',
      monday,
      context({ joiningDate: day(3) }),
      wednesday,
      ADD_TASK_MESSAGES.NOT_FOUND,
    ],
    [
      'a week wholly before the joining date',
      monday,
      context({ joiningDate: eg.utc('2020-02-01') }),
      wednesday,
      TASK_EDIT_MESSAGES.BEFORE_JOINING,
    ],
  ])('%s is refused and nothing is planned', (_name, week, ctx, today, message) => {
    const result = planAddTaskToWeek(chosen, week, ctx, now, today);
    // The expression yields the message only for an ordinary refusal. A success or a
    // `TaskExistsError` gives `false` instead and fails the comparison.
    expect(result.isError() && !(result instanceof TaskExistsError) && result.message).toBe(
      message,
    );
  });

  // Opening needs a new entry for today or for Monday. Here today is Friday, day 4, which is among
  // the four planned days, so the late joining date does no harm.
  test('a joining date on Thursday books Thursday to Sunday and opens today when it is one of them', () => {
    const result = plan(
      planAddTaskToWeek(chosen, monday, context({ joiningDate: day(3) }), now, day(4)),
    );
    expect(dates(result.records)).toEqual(weekDays(3, 6));
    expect(result.open.Date.valueOf()).toBe(day(4).valueOf());
  });

  test('a task on every day is no failure: it names the first existing entry', () => {
    // All seven days are taken, so there is nothing left to add.
    const taskList = existingOn(0, 1, 2, 3, 4, 5, 6);
    const result = planAddTaskToWeek(chosen, monday, context({ taskList }), now, wednesday);
    // A separate class lets a caller tell this outcome from a refusal and go on to open the entry
    // it carries.
    expect(result).toBeInstanceOf(TaskExistsError);
    const error = result as TaskExistsError;
    expect(error.task.Id).toBe(500);
    expect(error.message).toBe('Task already in Timesheet for selected week 2020-01-06');
    // Today's own entry is opened only when today is in that week; a past week opens the one found.
    expect(entryToOpen(error.task, error.week, taskList, wednesday).Id).toBe(502);
    expect(entryToOpen(error.task, error.week, taskList, later).Id).toBe(500);
  });

  test("today's entry is opened in the company's week, not a Sunday-to-Saturday one", () => {
    // A Monday-start week seen on its Sunday: a Sunday-to-Saturday week would start that day.
    const taskList = existingOn(0, 1, 2, 3, 4, 5, 6);
    // Sunday 12 January is day 6, the last of this week, so its entry has Id 506.
    const sunday = day(6);
    expect(entryToOpen(taskList[0], monday, taskList, sunday).Id).toBe(506);
    // Today in the week but without an entry of its own (a day after the week's last entry).
    expect(entryToOpen(taskList[0], monday, taskList.slice(0, 3), sunday).Id).toBe(500);
  });

  test('an entry marked for deletion counts as absent, another task or company as different', () => {
    // If any of these three counted as the same task, its day would be missing from the plan; all
    // seven dates must come back.
    const taskList = [
      eg.taskItem({ ...chosen, Date: day(0), State: ApprovalState.DELETED }),
      eg.taskItem({ ...chosen, Date: day(1), Level2Id: 22 }),
      eg.taskItem({ ...chosen, Date: day(2), CompanyId: 2 }),
    ];
    const result = plan(planAddTaskToWeek(chosen, monday, context({ taskList }), now, wednesday));
    expect(dates(result.records)).toEqual(weekDays(0, 6));
  });
});

describe('adding a timer to a task', () => {
  const tuesday = day(1);
  // Stored weeks are keyed by their first day as YYYYMMDD.
  const timesheets = { '20200106': eg.timesheet({ WCDate: monday }) };
  // 1 h 20 min 30 s, logged on Tuesday at 14:00 UTC.
  const started = tuesday.add(14, 'hour').unix();
  // `logDate` is in milliseconds, the durations in seconds. The 4830 seconds are 80.5 minutes,
  // rounded up to 81, which is 1.35 hours.
  const timer = TimerStateRecord({
    note: 'call',
    logDate: started * 1000,
    timerDurations: [{ started, stopped: started + 4830 }],
  });
  // Well after the timer stopped, so the 1.35 hours also show that a finished timer does not count
  // up to now.
  const nowSeconds = started + 10_000;

  test('the time is added to the entry of the log day; the other new days get zero hours', () => {
    // The merged entry should hold 2 + 1.35 = 3.35 hours and both notes. The Friday entry must
    // stay out of the plan, as that day already has the task and gets no time.
    const existing = eg.taskItem({ ...chosen, Date: tuesday, Hours: 2, Note: 'emails', Id: 77 });
    const other = eg.taskItem({ ...chosen, Date: day(4), Hours: 1, Id: 78 });
    const result = plan(
      planAddStopwatchToTask(
        chosen,
        timer,
        timesheets,
        context({ taskList: [existing, other] }),
        nowSeconds,
      ),
    );
    expect(result.week.valueOf()).toBe(monday.valueOf());
    expect(dates(result.records)).toEqual(weekDays(0, 3).concat(weekDays(5, 6)));
    // The merged entry keeps its Id 77, so it is an update of the existing entry and not a second
    // one for Tuesday.
    const booked = result.records.find((r) => r.Id === 77);
    expect(booked).toMatchObject({ Hours: 3.35, Note: 'emails & call' });
    // The same object, not a copy: the entry opened is the one among the records to save.
    expect(result.open).toBe(booked);
    // The zero-hour days carry nothing of the merged entry.
    const zero = result.records.filter((r) => r !== booked);
    // New entries have no Id yet; a copied 77 would make several records claim the same entry.
    expect(zero.every((r) => r.Hours === 0 && r.Note === '' && r.Id === undefined)).toBe(true);
  });

  test('without an entry that day the log day gets the timer as a new entry at 00:00 UTC', () => {
    const result = plan(planAddStopwatchToTask(chosen, timer, timesheets, context(), nowSeconds));
    expect(result.open).toMatchObject({ Hours: 1.35, Note: 'call' });
    // The log time of 14:00 is cut to the start of its UTC day.
    expect(result.open.Date.toISOString()).toBe('2020-01-07T00:00:00.000Z');
    // Tuesday with the timer's hours plus six days with zero hours.
    expect(result.records).toHaveLength(7);
  });

  test('a running timer counts up to now, in whole minutes rounded up', () => {
    // A duration without `stopped` is still running. Its 61 seconds round up to 2 minutes, and 2 /
    // 60 is kept to four decimals as 0.0333.
    const running = TimerStateRecord({ ...timer, timerDurations: [{ started }] });
    const result = plan(
      planAddStopwatchToTask(chosen, running, timesheets, context(), started + 61),
    );
    expect(result.open.Hours).toBe(0.0333);
  });

  // The columns are the timer, the stored weeks, the context and the message. The last three cases
  // share their messages with the editing of an existing task.
  test.each([
    ['no such timer', undefined, timesheets, context(), ADD_TASK_MESSAGES.NO_STOPWATCH],
    ['no stored week', timer, {}, context(), ADD_TASK_MESSAGES.NO_TIMER_WEEK],
    [
      'a posted week',
      timer,
      timesheets,
      context({ weekData: [eg.weekData({ WcDate: monday, IsPosted: true })] }),
      TASK_EDIT_MESSAGES.WEEK_LOCKED,
    ],
    [
      'a log day before the joining date',
      timer,
      timesheets,
      context({ joiningDate: day(3) }),
      TASK_EDIT_MESSAGES.BEFORE_JOINING,
    ],
    [
      // Before anything is sent: the timer's hours must not go out with a refused entry.
      'an entry that day with an absence reason',
      timer,
      timesheets,
      context({ taskList: [eg.taskItem({ ...chosen, Date: tuesday, AbsenceReason: 'Holiday' })] }),
      TASK_EDIT_MESSAGES.ABSENCE,
    ],
  ])('%s is refused', (_name, t, sheets, ctx, message) => {
    const result = planAddStopwatchToTask(chosen, t, sheets, ctx, nowSeconds);
    expect(result.isError() && result.message).toBe(message);
  });

  test("a log date on a week's first day belongs to that week, never to the week before", () => {
    // Monday 13 January at 09:00. Only `logDate` moves; the durations still lie on the Tuesday
    // before, so the week must come from the log date.
    const nextMonday = day(7).add(9, 'hour');
    const onMonday = TimerStateRecord({ ...timer, logDate: nextMonday.valueOf() });
    // Only the week before is stored: it is seven days back and must not be taken.
    const result = planAddStopwatchToTask(chosen, onMonday, timesheets, context(), nowSeconds);
    expect(result.isError() && result.message).toBe(ADD_TASK_MESSAGES.NO_TIMER_WEEK);
    // With the right week stored as well, the same timer is planned into it.
    const both = { ...timesheets, '20200113': eg.timesheet({ WCDate: day(7) }) };
    const planned = plan(planAddStopwatchToTask(chosen, onMonday, both, context(), nowSeconds));
    expect(planned.week.valueOf()).toBe(day(7).valueOf());
  });
});

test('notes join with " & " only when both are there; hours add exactly', () => {
  // One empty side gives the other note alone, without a stray separator.
  expect([
    concatNotes('a', 'b'),
    concatNotes('', 'b'),
    concatNotes('a', ''),
    concatNotes('', ''),
  ]).toEqual(['a & b', 'b', 'a', '']);
  // Plain floating-point addition gives 3.3000000000000003 here, which `toBe(3.3)` would reject.
  const sum = concatTasks(eg.taskItem({ Hours: 1.1 }), eg.taskItem({ Hours: 2.2 }));
  expect(sum.Hours).toBe(3.3);
});
