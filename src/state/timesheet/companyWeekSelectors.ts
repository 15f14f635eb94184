/**
 * The week and day views show the week of their own route inputs, not the viewed week: a view
 * left in the stack under the task detail must keep showing the week it was opened for.
 */
import { entryOf, timesheetsSelector } from '../accessors';
import { cachedTaskListSelector } from '../tasks/mergedTaskList';
import { currentTimesheetSelector } from './timesheetSelectors';
import type { SharedViewState } from '../nav/views';
import type { TaskListState } from '../tasks/taskListShape';
import type { TimesheetsState } from './timesheets';
import type { Dayjs } from '../../model/dates';
import { TimeUnit } from '../../model/enums';
import type { TaskItemRecord } from '../../model/taskRecords';
import { WCDate, startDayOf } from '../../model/wcDate';

const NO_TASKS: readonly TaskItemRecord[] = Object.freeze([]);

type TasksTree = { taskList: TaskListState; cachedTasks: TaskListState };

/** The week key of the week that holds the day, under the company's start day. */
export const weekKeyOfDay = (
  state: { companyConfig: { readonly WCStartDay?: number | null } },
  day: Dayjs,
): string => new WCDate(day, startDayOf(state.companyConfig)).toUrlDate();

/** The company's items of that week, offline changes applied; the identical list while unchanged. */
export function companyWeekTasks(
  state: TasksTree,
  weekKey: string,
  companyId: number,
): readonly TaskItemRecord[] {
  const week = entryOf(cachedTaskListSelector(state), weekKey);
  return (week && entryOf(week, String(companyId))) ?? NO_TASKS;
}

/** The unit of that week's configuration; the viewed week's, else quarter hours, without one. */
export function weekTimeUnit(
  state: Parameters<typeof currentTimesheetSelector>[0] & { timesheets: TimesheetsState },
  weekKey: string,
): number {
  const timesheet = entryOf(timesheetsSelector(state), weekKey) ?? currentTimesheetSelector(state);
  return timesheet?.TimeUnitsId ?? TimeUnit.HOURS_TO_NEAREST_QUARTER;
}

/** The shared client filter; undefined while none was chosen. */
export const sharedClientIdSelector = (state: { sharedView: SharedViewState }) =>
  state.sharedView.clientId;
