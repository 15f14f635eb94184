/**
 * Adding a chosen task: to the viewed week, or with a stored timer's time. The rules are in
 * `model/addTaskRules`; this runs them on the tree, uploads, and opens the task detail on the
 * stack Home, overview, week view, day view, task detail.
 */
import {
  currentDateSelector,
  defaultCompanyIdSelector,
  entryOf,
  joiningDateSelector,
  stopwatchSelector,
  taskListSelector,
  timerRoundingSelector,
  timesheetsSelector,
  weekDataSelector,
} from '../accessors';
import { flattenedCachedTaskListSelector } from './mergedTaskList';
import { deleteStopwatchState } from '../timer/stopwatch';
import { currentTimeUnitSelector } from '../timesheet/timesheetSelectors';
import { setCurrentTask, setSelectedTaskLevel } from '../nav/views';
import { selectedTaskLevelSelector } from './addTaskSelectors';
import { flattenedAvailableActivitiesSelector } from './activitySelectors';
import { getTaskList, putTaskList } from '../requests/calls';
import { resetStack } from '../nav/nav';
import type { AppThunk, RootState } from '../../store/storeTypes';
import { CONNECTION_ERR_MSG } from '../../config/constants';
import {
  type AddContext,
  type AddPlan,
  TaskExistsError,
  dayInWeek,
  entryToOpen,
  planAddStopwatchToTask,
  planAddTaskToWeek,
  taskListWcDate,
  updateTaskStateFromStopwatch,
} from '../../model/addTaskRules';
import { type UtcDateTime, nowUtc, todayUtc } from '../../model/dates';
import { Rounding, TimeUnit } from '../../model/enums';
import type { Result } from '../../model/result';
import type { TaskItemRecord } from '../../model/taskRecords';
import { nowSeconds } from '../../model/timer';
import { prepareSearchStep } from '../../model/taskSearch';
import { DEFAULT_HOURS_FORM, type HoursForm } from '../../model/taskHours';
import { toUrlDate } from '../../model/wcDate';
import { showAlert } from '../../platform/alerts';
import { connectedSelector, tokenSelector } from '../session/selectors';

export const ADD_TASK_TITLE = 'Add Task';

export function alertMessage(message: string): void {
  showAlert(ADD_TASK_TITLE, message, [{ text: 'Ok' }]);
}

export function addContext(state: RootState): AddContext {
  return {
    weekData: weekDataSelector(state),
    joiningDate: joiningDateSelector(state),
    taskList: flattenedCachedTaskListSelector(state),
  };
}

/** Makes the task current and rebuilds the stack so that back leads to the day and week views. */
export function goToTaskDetails(task: TaskItemRecord, week: UtcDateTime): AppThunk {
  return (dispatch) => {
    dispatch(setCurrentTask(task));
    dispatch(
      resetStack([
        { routeName: 'Home' },
        // Behind the task detail the user finds the week and day they added to.
        { routeName: 'Timesheet', params: { week } },
        {
          routeName: 'WeekView',
          params: { clientId: task.Level1Id, companyId: task.CompanyId, date: week },
        },
        { routeName: 'DayView', params: { companyId: task.CompanyId, date: task.Date } },
        { routeName: 'TaskDetail' },
      ]),
    );
  };
}

/**
 * Fetches the company's week unless its list is held, so that the lines it has are found and not
 * sent again as new ones (the server would take a new zero-hour line for the existing one and
 * clear its hours). Offline nothing can be fetched and the held lists are what there is. False
 * when the fetch failed: nothing may be added then.
 */
export function weekLoaded(companyId: number, week: UtcDateTime): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const state = getState();
    const held = entryOf(
      entryOf(taskListSelector(state), toUrlDate(week)) ?? {},
      String(companyId),
    );
    if (held !== undefined || !connectedSelector(state)) return true;
    const answer = await dispatch(
      getTaskList(tokenSelector(state), companyId, week, defaultCompanyIdSelector(state)),
    );
    return answer !== undefined;
  };
}

/** The week a timer's time would go to, read before the plan so that the week can be loaded. */
function timerWeek(state: RootState, chosen: TaskItemRecord, stopwatchId: string) {
  const timer = entryOf(stopwatchSelector(state), stopwatchId);
  if (timer === undefined) return undefined;
  const day = updateTaskStateFromStopwatch(chosen, timer, 0).Date;
  return taskListWcDate(day, timesheetsSelector(state));
}

/** The value as a member of the enumeration, or undefined if it is none. */
function oneOf<E extends number>(
  enumeration: Readonly<Record<string, E>>,
  value: number | undefined,
) {
  return Object.values(enumeration).find((member) => member === value);
}

/**
 * How new lines of a week are rounded: in the unit of the week they go to, which for a timer need
 * not be the viewed week.
 */
export function uploadRounding(state: RootState, weekKey: string) {
  const timeUnit = entryOf(timesheetsSelector(state), weekKey)?.TimeUnitsId;
  return {
    rounding: oneOf(Rounding, timerRoundingSelector(state)),
    timeUnit: oneOf(TimeUnit, timeUnit ?? currentTimeUnitSelector(state)),
  };
}

/** How the week takes hours for the 24-hour rule: the server form's defaults where unknown. */
function hoursFormOf(state: RootState, week: UtcDateTime): HoursForm {
  const { rounding, timeUnit } = uploadRounding(state, toUrlDate(week));
  return {
    unit: timeUnit ?? DEFAULT_HOURS_FORM.unit,
    rounding: rounding ?? DEFAULT_HOURS_FORM.rounding,
  };
}

function uploadTasks(plan: AddPlan, stopwatchId: string | undefined): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const weekKey = toUrlDate(plan.week);
    return dispatch(
      putTaskList(weekKey, plan.open.CompanyId, plan.records, {
        callback: () => {
          // Only once the hours are stored, or recorded for the next synchronisation: a refused
          // upload keeps the timer and with it the time.
          if (stopwatchId !== undefined) dispatch(deleteStopwatchState(stopwatchId));
          dispatch(goToTaskDetails(plan.open, plan.week));
        },
        ...uploadRounding(getState(), weekKey),
      }),
    );
  };
}

function handleResult(
  result: Result<AddPlan>,
  stopwatchId: string | undefined,
  day: UtcDateTime | undefined,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (result.isSuccess()) {
      await dispatch(uploadTasks(result.value, stopwatchId));
    } else if (result instanceof TaskExistsError) {
      const list = flattenedCachedTaskListSelector(getState());
      const open = entryToOpen(result.task, result.week, list, dayToOpen(result.week, day));
      dispatch(goToTaskDetails(open, result.week));
    } else {
      alertMessage(result.message);
    }
  };
}

/**
 * Loads the company's week unless held, then plans on the tree as it is then and carries the
 * plan out. Settles when the upload is over.
 */
function addToLoadedWeek(
  companyId: number,
  week: UtcDateTime | undefined,
  plan: (state: RootState) => Result<AddPlan>,
  stopwatchId: string | undefined,
  day?: UtcDateTime,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (week !== undefined && !(await dispatch(weekLoaded(companyId, week)))) {
      alertMessage(CONNECTION_ERR_MSG);
      return;
    }
    await dispatch(handleResult(plan(getState()), stopwatchId, day));
  };
}

/**
 * The day whose entry opens: the day the user was looking at while it lies in the week booked
 * into, else today.
 */
function dayToOpen(week: UtcDateTime | undefined, day: UtcDateTime | undefined): UtcDateTime {
  return week !== undefined && day !== undefined && dayInWeek(day, week) ? day : todayUtc();
}

/** Adds the chosen task to the viewed week, opening on `day` when it is one of the week's. */
export const addTaskToWeek =
  (chosen: TaskItemRecord, day?: UtcDateTime): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(
      addToLoadedWeek(
        chosen.CompanyId,
        currentDateSelector(getState()),
        (state) => {
          const week = currentDateSelector(state);
          return planAddTaskToWeek(chosen, week, addContext(state), nowUtc(), dayToOpen(week, day));
        },
        undefined,
        day,
      ),
    );

/** Books a stored timer's time on the chosen task; the timer goes once the hours are stored. */
export const addStopwatchToTask =
  (chosen: TaskItemRecord, stopwatchId: string): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(
      addToLoadedWeek(
        chosen.CompanyId,
        timerWeek(getState(), chosen, stopwatchId),
        (state) =>
          planAddStopwatchToTask(
            chosen,
            entryOf(stopwatchSelector(state), stopwatchId),
            timesheetsSelector(state),
            addContext(state),
            nowSeconds(),
            (week) => hoursFormOf(state, week),
          ),
        stopwatchId,
      ),
    );

/** The entry point of both tabs of the add-task screen; `day` is the day the user looked at. */
export const addTask = (
  chosen: TaskItemRecord,
  stopwatchId?: string,
  day?: UtcDateTime,
): AppThunk<Promise<void>> =>
  stopwatchId === undefined ? addTaskToWeek(chosen, day) : addStopwatchToTask(chosen, stopwatchId);

/**
 * Clears the levels chosen on the add-task screen. An empty choice is left as it is: a new empty
 * list would draw every level's dropdown again for nothing.
 */
export function clearChosenLevels(): AppThunk {
  return (dispatch, getState) => {
    if (selectedTaskLevelSelector(getState()).length > 0) dispatch(setSelectedTaskLevel([]));
  };
}

/**
 * One short step of indexing the activities as they are now for the quick search, ahead of its
 * first search; false once the search is ready.
 */
export function prepareActivitySearchStep(): AppThunk<boolean> {
  return (_dispatch, getState) =>
    prepareSearchStep(flattenedAvailableActivitiesSelector(getState()));
}
