/**
 * How a chosen task goes into a week: the records to upload and the entry to open afterwards,
 * either as a new line of the viewed week (zero hours on every day that can still be edited) or as
 * a timer's time booked on its log day. Pure: the caller hands in the state it read and the time.
 */
import { DATE_FORMAT } from '../config/constants';

import { countedHours } from './bookedHours';
import { type Dayjs, type UtcDateTime, startOfUtcDay, utcDayMillis, utcFromMillis } from './dates';
import { ApprovalState } from './enums';
import { sumHours } from './hoursSum';
import { ErrorValue, type Result, SuccessValue } from './result';
import { TaskItemRecord, type TimesheetRecord, type WeekDataItemRecord } from './taskRecords';
import { canEditTask, findExistingTask, getWeekDaysDates } from './taskRules';
import {
  DEFAULT_HOURS_FORM,
  dayLimitMessage,
  sentHours,
  verifyTotalDayHours,
  type HoursForm,
} from './taskHours';
import { getTaskHoursFromSeconds } from './timeUnits';
import { getTotalTime, type TimerStateRecord } from './timer';

export const ADD_TASK_MESSAGES = Object.freeze({
  NO_WEEK: 'Could not add any new task as there is no wcDate',
  POSTED: 'Cannot add tasks as this timesheet has been posted',
  NOT_FOUND: 'Could not set the selected task as it was not found',
  NO_STOPWATCH: 'Tried to add non-existent Stopwatch to Task',
  NO_TIMER_WEEK:
    'No timesheet is loaded for the week of this timer. Open that week in the Timesheet Overview while online, then add the timer again.',
});

/**
 * The chosen task is in the week already. Not shown to the user: the screen opens the existing
 * entry instead.
 */
export class TaskExistsError extends ErrorValue {
  constructor(
    readonly task: TaskItemRecord,
    readonly week: UtcDateTime,
  ) {
    super(`Task already in Timesheet for selected week ${week.format(DATE_FORMAT)}`);
  }
}

/** What to upload for one company and week, and the entry to open once it is stored. */
export interface AddPlan {
  readonly open: TaskItemRecord;
  readonly week: UtcDateTime;
  readonly records: readonly TaskItemRecord[];
}

export function concatNotes(a: string, b: string): string {
  if (a !== '' && b !== '') return `${a} & ${b}`;
  return a !== '' ? a : b;
}

/** The existing entry with the new one's hours added (exactly, in decimal) and the notes joined. */
export function concatTasks(existing: TaskItemRecord, added: TaskItemRecord): TaskItemRecord {
  // Not rebuilt: a sum beyond a day must reach the 24-hour refusal as the number it is, and
  // hours of the entry that could not be read are replaced by the added ones.
  return Object.freeze({
    ...existing,
    Hours: sumHours([existing.Hours, added.Hours].map(countedHours)),
    Note: concatNotes(existing.Note, added.Note),
  });
}

type WeekState = Pick<WeekDataItemRecord, 'WcDate' | 'IsPosted' | 'ApprovalState'>;

/** What both ways of adding read from the tree. */
export interface AddContext {
  readonly weekData: readonly WeekState[];
  readonly joiningDate: UtcDateTime | null;
  /** Every task of every week and company, the offline cache laid over the server's list. */
  readonly taskList: readonly TaskItemRecord[];
}

const sameDay = (a: Dayjs, b: Dayjs) => utcDayMillis(a) === utcDayMillis(b);

/** Whether the day lies in the week that starts on `weekStart`: start ≤ day < start + 7 days. */
export function dayInWeek(day: Dayjs, weekStart: Dayjs): boolean {
  const start = startOfUtcDay(weekStart);
  const t = day.valueOf();
  return t >= start.valueOf() && t < start.add(7, 'day').valueOf();
}

/** Whether the week is posted or awaits approval, so that no task may be added to it. */
export function weekIsLocked(week: Dayjs, weekData: readonly WeekState[]): boolean {
  const day = utcDayMillis(week);
  return weekData.some(
    (item) =>
      utcDayMillis(item.WcDate) === day &&
      (item.IsPosted === true || item.ApprovalState === ApprovalState.PENDING),
  );
}

/**
 * A new line of the chosen task in the viewed week: a zero-hour record for every day that lacks
 * the task and may be edited. Opens today's new entry, or else the week's first day's.
 */
export function planAddTaskToWeek(
  chosen: TaskItemRecord,
  week: UtcDateTime | undefined,
  context: AddContext,
  now: UtcDateTime,
  today: UtcDateTime,
): Result<AddPlan> {
  if (week === undefined || !week.isValid()) return new ErrorValue(ADD_TASK_MESSAGES.NO_WEEK);
  const start = startOfUtcDay(week);
  if (weekIsLocked(start, context.weekData)) return new ErrorValue(ADD_TASK_MESSAGES.POSTED);
  const records: TaskItemRecord[] = [];
  let existing: TaskItemRecord | undefined;
  for (const day of getWeekDaysDates(start)) {
    const record = TaskItemRecord({ ...chosen, Date: day, ModifiedOn: now, CreatedOn: now });
    const found = findExistingTask(record, context.taskList);
    if (found !== undefined) {
      existing ??= found;
    } else if (canEditTask(record, context.weekData, context.joiningDate).isSuccess()) {
      records.push(record);
    }
  }
  if (records.length === 0) {
    if (existing !== undefined) return new TaskExistsError(existing, start);
    // Every day is closed to edits: the first day's refusal says why.
    const refusal = canEditTask({ ...chosen, Date: start }, context.weekData, context.joiningDate);
    return new ErrorValue(refusal.isError() ? refusal.message : ADD_TASK_MESSAGES.NOT_FOUND);
  }
  const open =
    records.find((record) => sameDay(record.Date, today)) ??
    records.find((record) => sameDay(record.Date, start));
  if (open === undefined) return new ErrorValue(ADD_TASK_MESSAGES.NOT_FOUND);
  return new SuccessValue({ open, week: start, records });
}

/**
 * The entry to open for a task that is in the week already: today's entry of the task when it has
 * one and today lies in that week, otherwise the existing entry found.
 */
export function entryToOpen(
  existing: TaskItemRecord,
  week: Dayjs,
  taskList: readonly TaskItemRecord[],
  today: UtcDateTime,
): TaskItemRecord {
  if (!dayInWeek(today, week)) return existing;
  return findExistingTask({ ...existing, Date: today }, taskList) ?? existing;
}

/**
 * The chosen task with the timer's time and note, booked on the timer's log day. The log day is
 * the UTC day of the log date, as the timer screens show it; a booked date is that day at 00:00.
 */
export function updateTaskStateFromStopwatch(
  chosen: TaskItemRecord,
  timer: TimerStateRecord,
  nowSeconds: number,
): TaskItemRecord {
  // Not rebuilt: a timer longer than a day must reach the 24-hour refusal with its hours.
  return Object.freeze({
    ...chosen,
    Hours: getTaskHoursFromSeconds(getTotalTime(timer, nowSeconds)),
    Note: timer.note,
    Date: startOfUtcDay(utcFromMillis(timer.logDate)),
  });
}

/** The stored week the day belongs to: the one whose first day is at most six days before it. */
export function taskListWcDate(
  day: Dayjs,
  timesheets: Readonly<Record<string, Pick<TimesheetRecord, 'WCDate'>>>,
): UtcDateTime | undefined {
  let found: UtcDateTime | undefined;
  for (const timesheet of Object.values(timesheets)) {
    const start = timesheet.WCDate;
    if (start.isValid() && dayInWeek(day, start) && (found === undefined || start.isAfter(found))) {
      found = startOfUtcDay(start);
    }
  }
  return found;
}

/**
 * The 24-hour rule of the task screens for the log day's entry, on the hours the server would
 * receive: more hours than the entry had may not take the day past 24.
 */
function dayLimitRefusal(
  entry: TaskItemRecord,
  existing: TaskItemRecord | undefined,
  taskList: readonly TaskItemRecord[],
  form: HoursForm,
): ErrorValue | undefined {
  const arriving = sentHours(countedHours(entry.Hours), form);
  if (arriving <= countedHours(existing?.Hours ?? 0)) return undefined;
  // The rule reads the day's tasks only, so every week's list may stand in for the entry's week.
  if (verifyTotalDayHours({ all: taskList }, { ...entry, Hours: arriving })) return undefined;
  return new ErrorValue(dayLimitMessage(arriving, entry.Date));
}

/**
 * A timer's time booked on the chosen task: merged into the task's entry of the log day when there
 * is one, with zero-hour entries on the week's other editable days that lack the task. Every
 * refusal is found before anything is sent, so the timer can stay when the hours cannot go.
 * `hoursForm` gives how the week the time goes to takes hours.
 */
export function planAddStopwatchToTask(
  chosen: TaskItemRecord,
  timer: TimerStateRecord | undefined,
  timesheets: Readonly<Record<string, Pick<TimesheetRecord, 'WCDate'>>>,
  context: AddContext,
  nowSeconds: number,
  hoursForm: (week: UtcDateTime) => HoursForm = () => DEFAULT_HOURS_FORM,
): Result<AddPlan> {
  if (timer === undefined) return new ErrorValue(ADD_TASK_MESSAGES.NO_STOPWATCH);
  const timed = updateTaskStateFromStopwatch(chosen, timer, nowSeconds);
  const allowed = canEditTask(timed, context.weekData, context.joiningDate);
  if (allowed.isError()) return allowed;
  const week = taskListWcDate(timed.Date, timesheets);
  if (week === undefined) return new ErrorValue(ADD_TASK_MESSAGES.NO_TIMER_WEEK);
  const records: TaskItemRecord[] = [];
  let open: TaskItemRecord | undefined;
  for (const day of getWeekDaysDates(week)) {
    const onDay = TaskItemRecord({ ...timed, Date: day });
    if (canEditTask(onDay, context.weekData, context.joiningDate).isError()) continue;
    if (sameDay(day, timed.Date)) {
      const existing = findExistingTask(timed, context.taskList);
      const entry = existing === undefined ? timed : concatTasks(existing, timed);
      // The existing entry may refuse edits its new hours would need (an absence, say).
      const merged = canEditTask(entry, context.weekData, context.joiningDate);
      if (merged.isError()) return merged;
      const tooLong = dayLimitRefusal(entry, existing, context.taskList, hoursForm(week));
      if (tooLong !== undefined) return tooLong;
      open = entry;
      records.push(entry);
    } else if (findExistingTask(onDay, context.taskList) === undefined) {
      records.push(TaskItemRecord({ ...chosen, Hours: 0, Note: '', Date: day }));
    }
  }
  if (open === undefined) return new ErrorValue(ADD_TASK_MESSAGES.NOT_FOUND);
  return new SuccessValue({ open, week, records });
}
