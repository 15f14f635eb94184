/**
 * Turning a task's timer into the task's hours, and the one refusal that can meet it: a day may
 * hold at most 24 hours. Every comparison is made on the hours the server would receive (rounded
 * to the company's unit), since those are the hours the day ends up with.
 */
import { Big } from 'big.js';

import { countedHours, isValidHours, MAX_DAY_HOURS } from './bookedHours';
import { readDateTime, type Dayjs } from './dates';
import { ApprovalState, Rounding, TimeUnit } from './enums';
import { ErrorValue, SuccessValue, type Result } from './result';
import type { TaskItemRecord } from './taskRecords';
import { sameUtcDay, tasksMatch } from './taskRules';
import { getTaskHoursFromSeconds, roundHours } from './timeUnits';
import { getTotalTime, type TimerStateRecord } from './timer';

/** Every company's tasks of one week, by company key. */
export type WeekTasks = Readonly<Record<string, readonly TaskItemRecord[]>>;

/** How the task's company takes hours: its unit and the user's rounding of timed hours. */
export interface HoursForm {
  readonly unit: TimeUnit;
  readonly rounding: Rounding;
}

export interface TaskHoursChange {
  readonly timer: TimerStateRecord;
  /** The task with the timer's hours and note, as it is to be sent. */
  readonly task: TaskItemRecord;
  /** False when neither the hours the server would hold nor the note changed: send nothing. */
  readonly changed: boolean;
  /** The rounding to send the task with. */
  readonly rounding: Rounding;
}

/** What the server form takes when no unit or rounding is given. */
export const DEFAULT_HOURS_FORM: HoursForm = Object.freeze({
  unit: TimeUnit.HOURS_TO_NEAREST_QUARTER,
  rounding: Rounding.NEAREST,
});

/** The hours as the server receives them: on the unit's grid. */
export const sentHours = (hours: number, form: HoursForm): number =>
  Number(roundHours(hours, form.unit, form.rounding));

/**
 * Whether the day of the task stays within 24 hours with the task's own hours: the live tasks of
 * every company on that day, the task itself left out, plus the task. Exactly 24 is allowed.
 */
export function verifyTotalDayHours(weekTasks: WeekTasks | undefined, task: TaskItemRecord) {
  let total = new Big(countedHours(task.Hours));
  for (const items of Object.values(weekTasks ?? {})) {
    for (const item of items) {
      if (item.State === ApprovalState.DELETED) continue;
      if (!sameUtcDay(item.Date, task.Date) || tasksMatch(item, task)) continue;
      total = total.plus(countedHours(item.Hours));
    }
  }
  return total.lte(MAX_DAY_HOURS);
}

const plainNumber = (hours: number): string => String(Number(hours));

/** Why a new note cannot be saved on its own over hours the server sent unreadable. */
export const UNREADABLE_HOURS_MESSAGE =
  'The hours of this task could not be read. Set its hours to save the note.';

export function dayLimitMessage(hours: number, date: Dayjs): string {
  const noun = hours === 1 ? 'hour' : 'hours';
  const day = readDateTime(date).utc().format('dddd');
  return `Cannot save ${plainNumber(hours)} ${noun} as the total for ${day} would exceed 24 hours`;
}

/**
 * The task with the timer's time as its hours, or the 24-hour refusal.
 *
 * A timer made from a task's hours may end on a fraction of a second (0.167 h is 601.2 s), so the
 * total is taken to the whole second first. When that is the task's own time, or when the hours
 * it gives reach the server as the hours it holds, the hours are unchanged: the task keeps its
 * stored hours, re-sent to the nearest grid point, so that a save or pause with nothing timed
 * never grows them by another unit.
 *
 * Hours the server sent unreadable stay the server's until a time is timed or set: the upload
 * would have to send a number for them, and sending 0 would wipe what the server holds.
 */
export function verifyTaskHours(
  task: TaskItemRecord,
  timer: TimerStateRecord,
  weekTasks: WeekTasks | undefined,
  form: HoursForm,
  now?: number,
): Result<TaskHoursChange> {
  const seconds = Math.round(getTotalTime(timer, now));
  const noteChanged = timer.note !== task.Note;
  if (!isValidHours(task.Hours) && seconds === 0) {
    if (noteChanged) return new ErrorValue(UNREADABLE_HOURS_MESSAGE);
    return new SuccessValue({ timer, task, changed: false, rounding: form.rounding });
  }
  const timed = getTaskHoursFromSeconds(seconds);
  const stored = countedHours(task.Hours);
  const hoursUnchanged = seconds === Math.round(stored * 3600) || sentHours(timed, form) === stored;
  const hours = hoursUnchanged ? stored : timed;
  const updated: TaskItemRecord = { ...task, Hours: hours, Note: timer.note };
  const change: TaskHoursChange = {
    timer,
    task: updated,
    changed: !hoursUnchanged || noteChanged,
    rounding: hoursUnchanged ? Rounding.NEAREST : form.rounding,
  };
  // Lowering or keeping the hours is always allowed, whatever the day holds already.
  const arriving = hoursUnchanged ? stored : sentHours(timed, form);
  if (arriving <= stored) return new SuccessValue(change);
  if (verifyTotalDayHours(weekTasks, { ...updated, Hours: arriving })) {
    return new SuccessValue(change);
  }
  return new ErrorValue(dayLimitMessage(arriving, task.Date));
}
