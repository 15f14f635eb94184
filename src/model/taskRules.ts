/**
 * Rules about task items that several screens and slices apply: identity before and after the
 * server stores an item, edit rights, the week's status text, week membership and the joining-date
 * rule, and the random keys of stored timers.
 */
import { DATE_FORMAT } from '../config/constants';
import { PORTAL_URL } from '../config/buildSettings';

import {
  type DateInput,
  type Dayjs,
  type UtcDateTime,
  dayjs,
  isDateTime,
  readDateTime,
  readOptionalDateTime,
  startOfUtcDay,
  UTC_DAY_MS,
  utcDayMillis,
} from './dates';
import { ApprovalState } from './enums';
import { ErrorValue, type Result, SuccessValue } from './result';
import type { TaskItemRecord, WeekDataItemRecord } from './taskRecords';

const LEVEL_KEYS = ['Level1Id', 'Level2Id', 'Level3Id', 'Level4Id', 'Level5Id'] as const;
const ID_KEYS = [...LEVEL_KEYS, 'CompanyId'] as const;
type IdKey = (typeof ID_KEYS)[number];

/**
 * What identifies a task item whether or not the server has stored it (a new item has no `Id`
 * until the server answers): its UTC day, its five levels and its company.
 */
export interface TaskAppId {
  readonly Date: UtcDateTime;
  readonly Level1Id: number;
  readonly Level2Id: number;
  readonly Level3Id: number;
  readonly Level4Id: number;
  readonly Level5Id: number;
  readonly CompanyId: number;
}

/** A task item as the rules read it: a stored or hand-made item may lack some ids. */
export type TaskIdentity = { readonly Date: DateInput } & {
  readonly [K in IdKey]?: number | null;
};

export function getTaskAppId(item: TaskIdentity): TaskAppId {
  const id = (key: IdKey): number => item[key] || 0;
  return Object.freeze({
    Date: readDateTime(item.Date),
    Level1Id: id('Level1Id'),
    Level2Id: id('Level2Id'),
    Level3Id: id('Level3Id'),
    Level4Id: id('Level4Id'),
    Level5Id: id('Level5Id'),
    CompanyId: id('CompanyId'),
  });
}

/** Whether two dates fall on the same UTC calendar day; an unreadable date matches nothing. */
export function sameUtcDay(a: DateInput, b: DateInput): boolean {
  const x = readDateTime(a);
  const y = readDateTime(b);
  return x.isValid() && y.isValid() && startOfUtcDay(x).valueOf() === startOfUtcDay(y).valueOf();
}

export function taskAppIdsMatch(a: TaskAppId, b: TaskAppId): boolean {
  return ID_KEYS.every((key) => a[key] === b[key]) && sameUtcDay(a.Date, b.Date);
}

export function tasksMatch(x: TaskIdentity, y: TaskIdentity): boolean {
  return taskAppIdsMatch(getTaskAppId(x), getTaskAppId(y));
}

/**
 * The first live item of the list for the same task and day. Unlike `tasksMatch`, the ids are
 * compared as they are: an item lacking an id is not the same task as one with 0 there.
 */
export function findExistingTask<T extends TaskIdentity & { readonly State?: number }>(
  item: TaskIdentity,
  list: readonly T[],
): T | undefined {
  return list.find(
    (entry) =>
      entry.State !== ApprovalState.DELETED &&
      ID_KEYS.every((key) => entry[key] === item[key]) &&
      sameUtcDay(entry.Date, item.Date),
  );
}

export const TASK_EDIT_MESSAGES = Object.freeze({
  DELETED: 'Task is pending for deletion',
  ABSENCE: 'Task is internal (has an absence reason)',
  BEFORE_JOINING: 'Task is before joining date',
  WEEK_LOCKED: 'There are other tasks in the week that are posted or pending already.',
});

type EditableTask = Pick<TaskItemRecord, 'Date' | 'State' | 'AbsenceReason'>;
type WeekState = Pick<WeekDataItemRecord, 'WcDate' | 'IsPosted' | 'ApprovalState'>;

type LockedWeeks = readonly (readonly [first: number, last: number])[];

/** Kept by week data list: the screens ask again with the same list on every render. */
const lockedWeeksByList = new WeakMap<readonly WeekState[], LockedWeeks>();

/** First and last day (as instants) of each posted or pending week, as `dateInWeek` tests them. */
function lockedWeeksOf(weekData: readonly WeekState[]): LockedWeeks {
  const known = lockedWeeksByList.get(weekData);
  if (known !== undefined) return known;
  const locked = weekData
    .filter((week) => week.IsPosted === true || week.ApprovalState === ApprovalState.PENDING)
    .map((week) => readDateTime(week.WcDate))
    .filter((start) => start.isValid())
    .map((start) => [start.valueOf(), start.add(DAYS_PER_WEEK - 1, 'day').valueOf()] as const);
  lockedWeeksByList.set(weekData, locked);
  return locked;
}

/**
 * The edit rule of `canEditTask` with the week data and the joining date read once, for the rows
 * of a day or a week that share them: a year of weeks is not parsed again for every row.
 */
export function taskEditRule(
  weekData: readonly WeekState[],
  joiningDate?: DateInput | null,
): (item: EditableTask) => Result<true> {
  const joined = readOptionalDateTime(joiningDate);
  // An unreadable joining date restricts nothing.
  const joinedAt = joined?.isValid() ? joined.valueOf() : Number.NEGATIVE_INFINITY;
  const lockedWeeks = lockedWeeksOf(weekData);
  // The rows of a day share their date, those of a week seven: what the date decides is worked
  // out once for each.
  const byDate = new Map<number, Result<true>>();
  const dateVerdict = (date: UtcDateTime, at: number): Result<true> => {
    // A day before joining ends before the joining instant.
    if (utcDayMillis(date) + UTC_DAY_MS - 1 < joinedAt) {
      return new ErrorValue(TASK_EDIT_MESSAGES.BEFORE_JOINING);
    }
    const locked = lockedWeeks.some(([first, last]) => at >= first && at <= last);
    return locked ? new ErrorValue(TASK_EDIT_MESSAGES.WEEK_LOCKED) : new SuccessValue(true);
  };
  return (item) => {
    if (item.State === ApprovalState.DELETED) return new ErrorValue(TASK_EDIT_MESSAGES.DELETED);
    if (item.AbsenceReason) return new ErrorValue(TASK_EDIT_MESSAGES.ABSENCE);
    const date = readDateTime(item.Date);
    const at = date.valueOf();
    // An unreadable date is neither before joining nor in a locked week.
    if (!Number.isFinite(at)) return new SuccessValue(true);
    let verdict = byDate.get(at);
    if (verdict === undefined) {
      verdict = dateVerdict(date, at);
      byDate.set(at, verdict);
    }
    return verdict;
  };
}

/** Whether the item may be edited; the first rule it breaks gives the message. */
export function canEditTask(
  item: EditableTask,
  weekData: readonly WeekState[],
  joiningDate?: DateInput | null,
): Result<true> {
  return taskEditRule(weekData, joiningDate)(item);
}

const APPROVAL_MESSAGES: Readonly<Record<number, string>> = Object.freeze({
  [ApprovalState.NO_APPROVAL_REQUIRED]: 'Timesheet Posted',
  [ApprovalState.PENDING]: 'Timesheet Pending Approval',
  [ApprovalState.REJECTED]: 'Timesheet Rejected',
  [ApprovalState.APPROVED]: 'Timesheet Approved',
  [ApprovalState.DELETED]: 'Timesheet Deleted',
});

/** The status line of a week. The text for 0 suits only a week that has been posted. */
export function approvalMessage(state: number): string {
  return Object.prototype.hasOwnProperty.call(APPROVAL_MESSAGES, state)
    ? APPROVAL_MESSAGES[state]
    : `Please check approval state on ${PORTAL_URL}`;
}

const DAYS_PER_WEEK = 7;

/** The seven days from the week's first, each a new date-time. */
export function getWeekDaysDates(start: Dayjs): Dayjs[] {
  return Array.from({ length: DAYS_PER_WEEK }, (_, i) => start.add(i, 'day'));
}

/**
 * Whether d lies from start to start + 6 days, both ends included: for dates at 00:00 that is the
 * seven days of the week, but a later time on the seventh day is outside.
 */
export function dateInWeek(d: Dayjs, start: Dayjs): boolean {
  if (!d.isValid() || !start.isValid()) return false;
  return !d.isBefore(start) && !d.isAfter(start.add(DAYS_PER_WEEK - 1, 'day'));
}

/** A date-time as it is; a text by its "YYYY-MM-DD" date, in UTC. */
function readUtcDate(value: Dayjs | string): Dayjs {
  return isDateTime(value) ? value : dayjs.utc(value, DATE_FORMAT);
}

/**
 * Whether the week starts on or after the joining date or contains it: the week ribbon offers a
 * previous week only while this holds. No joining date, or one that cannot be read, limits nothing.
 */
export function joinDateInOrBeforeWeek(
  joiningDate: Dayjs | string | null | undefined,
  weekStart: Dayjs | string,
): boolean {
  if (joiningDate === null || joiningDate === undefined || joiningDate === '') return true;
  const joined = readUtcDate(joiningDate);
  if (!joined.isValid()) return true;
  const start = readUtcDate(weekStart);
  return !start.isBefore(joined) || dateInWeek(joined, start);
}

/** Four hex digits, from 65536 ≤ r < 131072 written in hex without its leading "1". */
function hexGroup(random: () => number): string {
  return Math.floor(65536 * (1 + random()))
    .toString(16)
    .slice(1);
}

/**
 * A new key for a stored timer: 32 random hex digits grouped 8-4-4-4-12. It only has to differ
 * from the other keys of the device, so the uniform random source does; no version digits are set.
 */
export function guid(random: () => number = Math.random): string {
  const g = Array.from({ length: 8 }, () => hexGroup(random));
  return `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
}
