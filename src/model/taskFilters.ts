/**
 * The task filters and sums of the timesheet screens. Deleted items never count, and empty entries
 * of a list are skipped. A task belongs to a week or a day by its UTC calendar day, so an item that
 * carries a time of day counts in every view that shows its day, or in none.
 */
import { countedHours } from './bookedHours';
import { type Dayjs, utcDayMillis } from './dates';
import { ApprovalState } from './enums';
import { sumHours } from './hoursSum';
import { getWeekDaysDates } from './taskRules';
import type { AvailableActivitiesRecord } from './activityRecords';
import type { TaskItemRecord } from './taskRecords';

/** A list as the slices may hold it, gaps included. */
export type TaskList = readonly (TaskItemRecord | null | undefined)[];

export interface ClientOption {
  readonly value: number;
  readonly label: string;
}

const DAYS_PER_WEEK = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

const isLive = (task: TaskItemRecord | null | undefined): task is TaskItemRecord =>
  task !== null && task !== undefined && task.State !== ApprovalState.DELETED;

/** 0 or no client means every client. */
const ofClient = (clientId: number | null | undefined) => (task: TaskItemRecord) =>
  !clientId || task.Level1Id === clientId;

/** Milliseconds of the task's UTC day at 00:00, or NaN for an unreadable date. */
const dayOf = (task: TaskItemRecord): number => utcDayMillis(task.Date);

/** Live tasks of the seven days from the week start, of one client or of all. */
export function getClientWeekTasks(
  clientId: number | null | undefined,
  weekStart: Dayjs,
  tasks: TaskList,
): TaskItemRecord[] {
  const first = utcDayMillis(weekStart);
  const last = first + (DAYS_PER_WEEK - 1) * DAY_MS;
  const match = ofClient(clientId);
  return tasks.filter(
    (task): task is TaskItemRecord =>
      isLive(task) && match(task) && dayOf(task) >= first && dayOf(task) <= last,
  );
}

export const getWeekTasks = (weekStart: Dayjs, tasks: TaskList) =>
  getClientWeekTasks(0, weekStart, tasks);

/** Live tasks of the day's UTC calendar day, of one client or of all. */
export function getClientDayTasks(
  clientId: number | null | undefined,
  day: Dayjs,
  tasks: TaskList,
): TaskItemRecord[] {
  const wanted = utcDayMillis(day);
  const match = ofClient(clientId);
  return tasks.filter(
    (task): task is TaskItemRecord => isLive(task) && match(task) && dayOf(task) === wanted,
  );
}

export const getDayTasks = (day: Dayjs, tasks: TaskList) => getClientDayTasks(0, day, tasks);

/**
 * Each UTC day's hours over the live tasks (the day's `getTasksHours`), keyed by the day's
 * milliseconds at 00:00: one pass over a week's items instead of one per day.
 */
export function getHoursByDay(tasks: TaskList): ReadonlyMap<number, number> {
  const byDay = new Map<number, number[]>();
  for (const task of tasks) {
    if (!isLive(task)) continue;
    const day = dayOf(task);
    const hours = byDay.get(day);
    const counted = countedHours(task.Hours);
    if (hours === undefined) byDay.set(day, [counted]);
    else hours.push(counted);
  }
  return new Map([...byDay].map(([day, hours]) => [day, sumHours(hours)]));
}

/** The exact sum of the live tasks' hours, to the nearest thousandth of an hour. */
export function getTasksHours(tasks: TaskList): number {
  return sumHours(tasks.filter(isLive).map((task) => countedHours(task.Hours)));
}

/**
 * "All", then each client that has a live task, in order of first appearance, named after the
 * company's level-1 activity. A client the activities do not name (or activities not loaded yet)
 * is left out.
 */
export function getClientOptions(
  tasks: TaskList,
  activities: AvailableActivitiesRecord | null | undefined,
): ClientOption[] {
  const options: ClientOption[] = [{ value: 0, label: 'All' }];
  const seen = new Set<number>();
  for (const task of tasks) {
    if (!isLive(task) || seen.has(task.Level1Id)) continue;
    seen.add(task.Level1Id);
    const client = activities?.Level1.find((activity) => activity.Id === task.Level1Id);
    if (client) options.push({ value: client.Id, label: client.Name });
  }
  return options;
}

/** One day of the week view: its weekday name, its date and the week's tasks. */
export interface WeekDay {
  readonly dayString: string;
  readonly date: Dayjs;
  readonly tasks: TaskList;
}

/** The seven days from the week start, each with the same list of tasks. */
export function getWeekDaysList(weekStart: Dayjs, tasks: TaskList): WeekDay[] {
  return getWeekDaysDates(weekStart).map((date) => ({
    dayString: date.utc().format('dddd'),
    date,
    tasks,
  }));
}

/** The day's total of one client (0: all) over the day's tasks. */
export const getWeekDayHours = (day: WeekDay, clientId: number | null | undefined): number =>
  getTasksHours(getClientDayTasks(clientId, day.date, day.tasks));
