/**
 * The day a task detail or edit screen works on: its week, whether its timer may run, and the
 * move to the same task line on another day chosen in the date control.
 */
import { readDateTime, todayUtc, type Dayjs } from './dates';
import { ApprovalState } from './enums';
import { ErrorValue, SuccessValue, type Result } from './result';
import type { TaskItemRecord } from './taskRecords';
import { dateInWeek, sameUtcDay } from './taskRules';
import { WCDate } from './wcDate';

export const TASK_DAY_MESSAGES = Object.freeze({
  NO_TASK: 'Tried changing date with non existent task',
  NOT_ON_DAY: 'This task has not been added on this day',
  OUTSIDE_WEEK: 'This day is outside of the selected week',
});

const LEVELS = ['Level1Id', 'Level2Id', 'Level3Id', 'Level4Id', 'Level5Id'] as const;

/** The week key ("YYYYMMDD") of the task's week under the company's start day. */
export function getTaskListWcDate(task: Pick<TaskItemRecord, 'Date'>, startDay: number): string {
  return new WCDate(task.Date, startDay).toUrlDate();
}

/**
 * The live task of the same line on the chosen day, or why there is none. The current task never
 * changes its date: the screen switches to that day's task instead.
 */
export function onTimerDateChange(
  chosen: Dayjs,
  task: TaskItemRecord | undefined,
  tasks: readonly TaskItemRecord[],
  startDay: number,
): Result<TaskItemRecord> {
  if (task === undefined) return new ErrorValue(TASK_DAY_MESSAGES.NO_TASK);
  const found = tasks.find(
    (item) =>
      item.State !== ApprovalState.DELETED &&
      item.CompanyId === task.CompanyId &&
      LEVELS.every((level) => item[level] === task[level]) &&
      sameUtcDay(item.Date, chosen),
  );
  if (found !== undefined) return new SuccessValue(found);
  const weekStart = new WCDate(task.Date, startDay).toMoment();
  return new ErrorValue(
    dateInWeek(readDateTime(chosen), weekStart)
      ? TASK_DAY_MESSAGES.NOT_ON_DAY
      : TASK_DAY_MESSAGES.OUTSIDE_WEEK,
  );
}

/** A task of a day before the user's today cannot be timed; today's and later ones can. */
export function isBeforeToday(date: Dayjs, today: Dayjs = todayUtc()): boolean {
  return readDateTime(date).valueOf() < today.valueOf();
}
