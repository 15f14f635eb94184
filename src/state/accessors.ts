/**
 * Plain accessors of the state tree: no computation beyond following members, so each returns a
 * value whose identity changes only when its slice does. Each names only the slices it reads, so
 * any tree that has them will do.
 */
import { createSelector } from 'reselect';

import type { AvailableActivitiesState } from './tasks/availableActivities';
import type { RecentTasksState } from './tasks/recentTasks';
import type { StopwatchState } from './timer/stopwatch';
import type { TaskListState } from './tasks/taskListShape';
import type { TimesheetsState } from './timesheet/timesheets';
import type { SharedViewState, TaskDetailViewState } from './nav/views';
import type { WeekDataState } from './timesheet/weekData';
import { readDateTime, type Dayjs, type UtcDateTime } from '../model/dates';
import type { CompanyRecord, SyncStateRecord, UserConfigRecord } from '../model/syncRecords';
import type { TimesheetRecord } from '../model/taskRecords';

/** The members of the session slices that these selectors read. */
export interface OptionsSlice {
  readonly logTimerStart: boolean;
  /** A `Rounding` number. */
  readonly timerRounding: number;
}

export interface CompanyConfigSlice {
  /** A `WCStartDay` number. */
  readonly WCStartDay: number;
}

const EMPTY_COMPANIES: readonly CompanyRecord[] = Object.freeze([]);

export const taskListSelector = (state: { taskList: TaskListState }) => state.taskList;
/** The offline cache on its own; the synchronisation uploads it. */
export const innerCachedTaskListSelector = (state: { cachedTasks: TaskListState }) =>
  state.cachedTasks;
export const weekDataSelector = (state: { weekData: WeekDataState }) => state.weekData;
export const lastUpdatedSelector = (state: { appInfo: { readonly lastUpdate?: Dayjs } }) =>
  state.appInfo.lastUpdate;
export const availableActivitiesSelector = (state: {
  availableActivities: AvailableActivitiesState;
}) => state.availableActivities;
export const optionsSelector = <O extends OptionsSlice>(state: { options: O }) => state.options;
export const companyConfigSelector = <C extends CompanyConfigSlice>(state: { companyConfig: C }) =>
  state.companyConfig;
export const recentTasksSelector = (state: { recentTasks: RecentTasksState }) => state.recentTasks;
export const syncStateSelector = (state: { syncState: SyncStateRecord }) => state.syncState;
export const userConfigSelector = (state: { syncState: SyncStateRecord }): UserConfigRecord =>
  state.syncState.UserConfig;
export const hasHRSelector = (state: { syncState: SyncStateRecord }) =>
  userConfigSelector(state).HasHR;
export const defaultCompanyIdSelector = (state: { syncState: SyncStateRecord }) =>
  userConfigSelector(state).DefaultCompanyId;
/**
 * The restored sync state keeps the joining date as the stored text, so it is read into a date
 * here; memoised, so that it stays the identical value while the user configuration does.
 */
export const joiningDateSelector = createSelector([userConfigSelector], (config): UtcDateTime =>
  readDateTime(config.JoiningDate),
);
export const companyListSelector = (state: { syncState: SyncStateRecord }) =>
  userConfigSelector(state).CompanyList?.Companies ?? EMPTY_COMPANIES;
export const timesheetConfigSelector = (state: { syncState: SyncStateRecord }): TimesheetRecord =>
  state.syncState.TimesheetConfig;
export const lastPostedTimesheetDateSelector = (state: { syncState: SyncStateRecord }) =>
  timesheetConfigSelector(state).LastPostedTimesheetDate;
export const timesheetConfigWcDateSelector = (state: { syncState: SyncStateRecord }) =>
  timesheetConfigSelector(state).WCDate;
export const timerRoundingSelector = (state: { options: OptionsSlice }) =>
  state.options.timerRounding;
/** The viewed week, or undefined before the screens chose one. */
export const currentDateSelector = (state: { sharedView: SharedViewState }) =>
  state.sharedView.currentDate;
export const wcStartDaySelector = (state: { companyConfig: CompanyConfigSlice }) =>
  state.companyConfig.WCStartDay;
export const stopwatchSelector = (state: { stopwatch: StopwatchState }) => state.stopwatch;
export const currentTaskAppIdSelector = (state: { taskDetailView: TaskDetailViewState }) =>
  state.taskDetailView.currentTaskAppId;
export const timesheetsSelector = (state: { timesheets: TimesheetsState }) => state.timesheets;
/** A screen input: the week key a screen asks about. */
export const wcDatePropSelector = (_state: unknown, props: { readonly wcDate?: string }) =>
  props.wcDate;

/** A member of a dictionary of the tree, never one inherited from the object prototype. */
export function entryOf<V>(
  dict: Readonly<Record<string, V>>,
  key: string | undefined,
): V | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(dict, key)
    ? dict[key]
    : undefined;
}
