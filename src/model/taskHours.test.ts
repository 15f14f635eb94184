/*
 * Runs timers against stored tasks to settle three things: what hours result, whether anything
 * needs sending, and whether the day would pass 24 hours. Most cases build a timer of a known
 * length, hand it to verifyTaskHours with the week's tasks and the company's hours form, and read
 * the result. Two cases go on through taskStateReverse, because the rounding returned with the
 * task decides what is finally sent. The last group starts from hours that could not be read,
 * where a total of zero seconds must not be taken for zero hours.
 */
import { Rounding, TimeUnit } from './enums';
import { taskStateReverse } from './serverForm';
import {
  UNREADABLE_HOURS_MESSAGE,
  verifyTaskHours,
  verifyTotalDayHours,
  type HoursForm,
} from './taskHours';
import { TaskItemRecord } from './taskRecords';
import { initializeStopwatchFromTask, TimerStateRecord, toggleTimer } from './timer';
import { timerFromValues, valuesFromTimer } from './timerEdit';
import * as eg from '../test/exampleData';

const monday = eg.utc('2020-01-06');
/**
 * Durations are kept in seconds, while logDate below takes milliseconds, hence unix() here and
 * valueOf() there.
 */
const started = monday.unix();
/** A closed timer of the given length from the start of Monday. */
const timerOf = (seconds: number, note = '') =>
  TimerStateRecord({
    note,
    logDate: monday.valueOf(),
    timerDurations: [{ started, stopped: started + seconds }],
  });
const hm = (h: number, m: number, s = 0) => h * 3600 + m * 60 + s;

const HH_MM: HoursForm = { unit: TimeUnit.HOURS_AND_MINUTES, rounding: Rounding.CEILING };
/**
 * This is the entry under test. Its 7.5 stored hours are left out of the day's sum, so the other
 * live Monday entries come to 10 + 6 = 16.
 */
const task = eg.taskItem({ Id: 40, Date: monday, Hours: 7.5, Level1Id: 11, Level2Id: 21 });
/** 16 live hours on Monday over two companies; a deleted entry and Tuesday's do not count. */
const week = {
  '1': [
    task,
    eg.taskItem({ Id: 41, Date: monday, Hours: 10, Level2Id: 22 }),
    eg.taskItem({ Id: 42, Date: monday, Hours: 5, Level2Id: 23, State: 5 }),
    eg.taskItem({ Id: 43, Date: eg.utc('2020-01-07'), Hours: 9, Level2Id: 22 }),
  ],
  '2': [eg.taskItem({ Id: 50, CompanyId: 2, Date: monday, Hours: 6 })],
};

describe('the 24-hour day', () => {
  // 8 h 1 min is 481 minutes, or 8.0167 hours, and 16 + 8.0167 passes 24. With 8 hours the sum is
  // exactly 24, which the limit still accepts.
  test('pausing at 8 h 1 min is refused with the hours and weekday; at 8 h the day holds 24', () => {
    const over = verifyTaskHours(task, timerOf(hm(8, 1)), week, HH_MM);
    expect(over.isError() && over.message).toBe(
      'Cannot save 8.0167 hours as the total for Monday would exceed 24 hours',
    );
    expect(verifyTaskHours(task, timerOf(hm(8, 0)), week, HH_MM).isSuccess()).toBe(true);
  });

  test('the hours tested are those the server would receive, not the unrounded ones', () => {
    // 16.6 h elsewhere; 7 h 23 min is 7.3833 h (23.98 in all) but reaches a 15-minute company as 7.5.
    const day = {
      '1': [eg.taskItem({ Date: monday, Hours: 8.6, Level2Id: 22 })],
      '2': [eg.taskItem({ CompanyId: 2, Date: monday, Hours: 8 })],
    };
    // Stored hours of 0 make the new time an increase; the day is summed only when the hours go
    // up. Here 16.6 + 7.5 = 24.1 is refused.
    const fresh = eg.taskItem({ Id: 40, Date: monday, Hours: 0 });
    const form = { unit: TimeUnit.UNITS_OF_15_MINS, rounding: Rounding.CEILING };
    const result = verifyTaskHours(fresh, timerOf(hm(7, 23)), day, form);
    expect(result.isError() && result.message).toBe(
      'Cannot save 7.5 hours as the total for Monday would exceed 24 hours',
    );
  });

  test('a refusal of exactly one hour says "hour"; lowering is allowed on a day already over 24', () => {
    const full = { '1': [eg.taskItem({ Date: monday, Hours: 23.5, Level2Id: 22 })] };
    const empty = eg.taskItem({ Id: 40, Date: monday, Hours: 0 });
    // 59 min 1 s counts as 60 whole minutes, so exactly 1 hour arrives and 23.5 + 1 = 24.5 is
    // refused.
    const one = verifyTaskHours(empty, timerOf(hm(0, 59, 1)), full, HH_MM);
    expect(one.isError() && one.message).toBe(
      'Cannot save 1 hour as the total for Monday would exceed 24 hours',
    );
    const overfull = { '1': [eg.taskItem({ Date: monday, Hours: 20, Level2Id: 22 })] };
    // Going from 6 hours to 5 returns before the day is summed. The sum would be 20 + 5 = 25, so
    // testing the limit first would keep a user from correcting an overfull day.
    const big = eg.taskItem({ Id: 40, Date: monday, Hours: 6 });
    expect(verifyTaskHours(big, timerOf(hm(5, 0)), overfull, HH_MM).isSuccess()).toBe(true);
  });

  test('verifyTotalDayHours leaves out the task itself and deleted entries; exactly 24 holds', () => {
    // The copy with 8 hours stands in for the stored 7.5 rather than adding to it: 8 + 10 + 6 =
    // 24. With no week at all, only the task's own hours count.
    expect(verifyTotalDayHours(week, { ...task, Hours: 8 })).toBe(true);
    expect(verifyTotalDayHours(week, { ...task, Hours: 8.001 })).toBe(false);
    expect(verifyTotalDayHours(undefined, { ...task, Hours: 24 })).toBe(true);
  });
});

describe('hours that nothing changed are not grown', () => {
  // 0.167 h is 601.2 s, slightly over ten minutes. Timed afresh, 601 s would count as 11 minutes
  // and be rounded up to the next 10-minute unit, so each untouched save would add time.
  const tenMinutes = eg.taskItem({ Id: 40, Date: monday, Hours: 0.167, Note: 'n' });
  const units10 = { unit: TimeUnit.UNITS_OF_10_MINS, rounding: Rounding.CEILING };

  // The first three cases are settled by comparing whole seconds: 601.2 and 601 both give 601, and
  // 0.1667 h is 600.12 s, which gives 600. The last differs in seconds, 5410 against 5400, but its
  // 91 minutes round to the nearest quarter as 1.5, the stored value.
  test.each([
    [
      '"Start" then "Pause" within a second on 0.167 h in 10-minute units',
      tenMinutes,
      units10,
      toggleTimer(toggleTimer(initializeStopwatchFromTask(tenMinutes), 5000), 5000),
    ],
    [
      '"Save" on Task Edit untouched: the panel cut 601.2 s to 601 s',
      tenMinutes,
      units10,
      timerFromValues(
        initializeStopwatchFromTask(tenMinutes),
        valuesFromTimer(initializeStopwatchFromTask(tenMinutes), 0),
      ),
    ],
    [
      '"Save" untouched on 10 minutes (0.1667 h) in hours and minutes',
      eg.taskItem({ Id: 40, Date: monday, Hours: 0.1667, Note: 'n' }),
      HH_MM,
      timerOf(600, 'n'),
    ],
    [
      'ten seconds more that round back to the stored quarter hour',
      eg.taskItem({ Id: 40, Date: monday, Hours: 1.5, Note: 'n' }),
      { unit: TimeUnit.HOURS_TO_NEAREST_QUARTER, rounding: Rounding.NEAREST },
      timerOf(hm(1, 30, 10), 'n'),
    ],
  ])('%s sends nothing', (_case, stored, form, timer) => {
    const result = verifyTaskHours(stored, timer, {}, form);
    expect(result.isSuccess() && result.value.changed).toBe(false);
  });

  test('a new note alone is sent with the stored hours kept on their grid point', () => {
    // 601 s matches the stored hours to the second, so only the note makes this a change. The
    // result then carries NEAREST in place of the form's CEILING, which keeps 0.167 from being
    // raised to the next unit.
    const result = verifyTaskHours(tenMinutes, timerOf(601, 'new note'), {}, units10);
    // Throwing fails the test with a clear reason and also narrows the type, so that value can be
    // read below.
    if (!result.isSuccess()) throw new Error('refused');
    expect(result.value.changed).toBe(true);
    const sent = taskStateReverse(
      eg.sendable(result.value.task),
      result.value.rounding,
      units10.unit,
    );
    expect(sent).toMatchObject({ Hours: 0.167, Note: 'new note' });
  });

  test('timed work is sent as whole minutes in the user rounding', () => {
    const quarter = eg.taskItem({ Id: 40, Date: monday, Hours: 0.25 });
    const form = { unit: TimeUnit.HOURS_TO_NEAREST_QUARTER, rounding: Rounding.CEILING };
    // 25 min 1 s becomes 26 minutes, and 26 / 60 is 0.4333. The task keeps that timed figure; the
    // step up to the quarter, 0.5, happens only when the server form is built.
    const result = verifyTaskHours(quarter, timerOf(hm(0, 25, 1)), {}, form);
    if (!result.isSuccess()) throw new Error('refused');
    expect(result.value).toMatchObject({ changed: true, rounding: Rounding.CEILING });
    expect(result.value.task.Hours).toBe(0.4333);
    expect(
      taskStateReverse(eg.sendable(result.value.task), result.value.rounding, form.unit).Hours,
    ).toBe(0.5);
  });
});

describe('hours the server sent unreadable', () => {
  // 25 hours is more than a day can hold, so the record does not keep it as valid hours.
  const unreadable = TaskItemRecord(eg.taskItemJson({ Id: 44, Date: monday, Hours: 25 }));
  const timer = initializeStopwatchFromTask(unreadable);

  test('start the timer at nothing, and a save with nothing set sends nothing', () => {
    expect(timer.timerDurations).toEqual([]);
    const result = verifyTaskHours(unreadable, timer, week, HH_MM);
    expect(result.isSuccess() && result.value.changed).toBe(false);
  });

  test('a note alone is refused, since the hours would go as 0', () => {
    // No time is set, so there is no number to send along with the note.
    const result = verifyTaskHours(unreadable, { ...timer, note: 'new note' }, week, HH_MM);
    expect(result.isError() && result.message).toBe(UNREADABLE_HOURS_MESSAGE);
  });

  test('hours set over them are sent, and the day limit counts the others only', () => {
    // The others must count as 16, giving 18 here and 24.5 for the 8 h 30 min below. That relies
    // on tasksMatch taking the week's 7.5-hour entry for this same task although the Ids are 40
    // and 44; counted as well, it would make 25.5 and refuse this save.
    const result = verifyTaskHours(unreadable, timerOf(hm(2, 0), 'new note'), week, HH_MM);
    if (!result.isSuccess()) throw new Error('refused');
    expect(result.value).toMatchObject({ changed: true, task: { Hours: 2, Note: 'new note' } });
    const over = verifyTaskHours(unreadable, timerOf(hm(8, 30)), week, HH_MM);
    expect(over.isError() && over.message).toMatch(/would exceed 24 hours/);
  });
});
