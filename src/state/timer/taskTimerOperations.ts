/**
 * What the task detail and edit screens do with the current task: time it, save hours typed by
 * hand, and delete it. Hours reach the server as an upload of the task's week (through the
 * request queue, so offline they wait in the cache).
 */
import {
  entryOf,
  timerRoundingSelector,
  timesheetsSelector,
  wcStartDaySelector,
} from '../accessors';
import {
  currentCompanyWeekTasksSelector,
  taskSelector,
  taskStopwatchSelector,
} from '../tasks/currentTaskSelectors';
import { weekTasksSelector } from '../tasks/mergedTaskList';
import { deleteStopwatchState, stopwatchUpdate } from './stopwatch';
import { deleteTaskList, putTask } from '../requests/calls';
import type { AppThunk, RootState } from '../../store/storeTypes';
import { TimeUnit, type Rounding } from '../../model/enums';
import type { TaskItemRecord } from '../../model/taskRecords';
import { getTaskListWcDate, onTimerDateChange } from '../../model/taskDay';
import type { UtcDateTime } from '../../model/dates';
import { verifyTaskHours, type HoursForm, type TaskHoursChange } from '../../model/taskHours';
import { timerIsActive, toggleTimer, type TimerStateRecord, nowSeconds } from '../../model/timer';
import { ErrorValue, SuccessValue, type Result } from '../../model/result';
import { tokenSelector } from '../session/selectors';
import { setCurrentTask } from '../nav/views';
import { navigate, pop } from '../nav/nav';

/**
 * A change of hours that there is no session to send: nothing was sent, and the screen says that
 * the task cannot be edited. Other refusals are the rules' own, with their message.
 */
export class NoSessionError extends ErrorValue {
  constructor() {
    super('no session');
  }
}

const DONE: Result<void> = new SuccessValue(undefined);

/** The unit of the task's own week, and the user's rounding of timed hours. */
function hoursFormOf(state: RootState, week: string): HoursForm {
  const timesheet = entryOf(timesheetsSelector(state), week);
  // Both are numbers as the server and the stored copy give them; the rounding treats an unknown
  // value as rounding up, the unit as plain hours.
  return {
    unit: (timesheet?.TimeUnitsId ?? TimeUnit.HOURS_TO_NEAREST_QUARTER) as TimeUnit,
    rounding: timerRoundingSelector(state) as Rounding,
  };
}

/**
 * Whether a change can go nowhere: without a token it cannot be sent, unless the server ended
 * the session, when it waits as an unsent change for the next login.
 */
const cannotSend = (state: RootState): boolean =>
  !tokenSelector(state) && !state.authentication.sessionEnded;

/** A task's timer is kept under its `Id`; a task the server has not numbered yet keeps none. */
function storeTaskTimer(task: TaskItemRecord, timer: TimerStateRecord): AppThunk {
  return (dispatch) => {
    if (task.Id) dispatch(stopwatchUpdate(String(task.Id), { ...timer, belongsToTask: true }));
  };
}

type Checked = { change: TaskHoursChange; week: string; form: HoursForm };

/** The 24-hour rule on the hours the server would receive. */
function checkHours(task: TaskItemRecord, timer: TimerStateRecord): AppThunk<Result<Checked>> {
  return (_dispatch, getState) => {
    const state = getState();
    const week = getTaskListWcDate(task, wcStartDaySelector(state));
    const form = hoursFormOf(state, week);
    const weekTasks = weekTasksSelector(state, { wcDate: week });
    const result = verifyTaskHours(task, timer, weekTasks, form, nowSeconds());
    return result.isError() ? result : new SuccessValue({ change: result.value, week, form });
  };
}

/**
 * Sends the change, or, when it would change nothing on the server, drops the task's stored
 * timer so that the task shows its hours again.
 */
function sendChange(checked: Checked, task: TaskItemRecord): AppThunk {
  return (dispatch) => {
    const { change, week, form } = checked;
    if (change.changed) {
      dispatch(putTask(week, change.task, change.rounding, form.unit));
    } else if (task.Id) {
      dispatch(deleteStopwatchState(String(task.Id)));
    }
  };
}

/**
 * The timer button of the task detail screen. The toggled timer is kept at once, so it runs on
 * whatever the check says; a pause sends the hours, a start or resume sends nothing.
 */
export function toggleTaskTimer(
  task: TaskItemRecord,
  timer: TimerStateRecord,
): AppThunk<Result<void>> {
  return (dispatch, getState) => {
    const toggled = toggleTimer(timer, nowSeconds());
    dispatch(storeTaskTimer(task, toggled));
    const checked = dispatch(checkHours(task, toggled));
    if (checked.isError()) return checked;
    if (checked.value.change.changed && cannotSend(getState())) return new NoSessionError();
    if (!timerIsActive(toggled)) dispatch(sendChange(checked.value, task));
    return DONE;
  };
}

/** "Save" on the task edit screen; a success means the screen may close. */
export function saveTaskTimer(
  task: TaskItemRecord,
  edited: TimerStateRecord,
): AppThunk<Result<void>> {
  return (dispatch, getState) => {
    const checked = dispatch(checkHours(task, edited));
    if (checked.isError()) return checked;
    dispatch(storeTaskTimer(task, edited));
    // Nothing to send needs no token.
    if (checked.value.change.changed && cannotSend(getState())) return new NoSessionError();
    dispatch(sendChange(checked.value, task));
    return DONE;
  };
}

/**
 * A day chosen in either screen's date control: the screens switch to the same task line's entry
 * of that day, or the user hears why there is none. The detail screen looks in the task line,
 * the edit screen in the company's week.
 */
export function chooseTaskDay(
  day: UtcDateTime,
  tasksOf: (state: RootState) => readonly TaskItemRecord[],
): AppThunk<Result<void>> {
  return (dispatch, getState) => {
    const state = getState();
    const result = onTimerDateChange(
      day,
      taskSelector(state),
      tasksOf(state),
      wcStartDaySelector(state),
    );
    if (result.isError()) return result;
    dispatch(setCurrentTask(result.value));
    return DONE;
  };
}

/** Deletes the task's entry of its day, or of every day of its line in the week. */
export function deleteTaskEntries(tasks: readonly TaskItemRecord[]): AppThunk {
  return (dispatch, getState) => {
    if (tasks.length === 0) return;
    const week = getTaskListWcDate(tasks[0], wcStartDaySelector(getState()));
    dispatch(deleteTaskList(week, tasks));
  };
}

// The screens' handlers act on the current task as the tree holds it when the user presses, which
// may have changed (an upload, a synchronisation) since the screen last drew.

/** The task detail's timer button, on the current task and its timer. */
export function toggleCurrentTaskTimer(): AppThunk<Result<void>> {
  return (dispatch, getState) => {
    const state = getState();
    const current = taskSelector(state);
    if (current === undefined) return DONE;
    return dispatch(toggleTaskTimer(current, taskStopwatchSelector(state)));
  };
}

/**
 * "Save" on the task edit screen, for the current task: the success says whether the screen may
 * close (not when the task has gone meanwhile).
 */
export function saveCurrentTaskTimer(edited: TimerStateRecord): AppThunk<Result<boolean>> {
  return (dispatch, getState) => {
    const current = taskSelector(getState());
    if (current === undefined) return new SuccessValue(false);
    const saved = dispatch(saveTaskTimer(current, edited));
    return saved.isError() ? saved : new SuccessValue(true);
  };
}

/** "Edit" on the task detail: opens the current task's edit screen; false when it has gone. */
export function editCurrentTask(): AppThunk<boolean> {
  return (dispatch, getState) => {
    const current = taskSelector(getState());
    if (current === undefined) return false;
    dispatch(navigate('TaskEdit', { taskId: current.Id ?? 0 }));
    return true;
  };
}

/**
 * Deletes the current task's entry of its day, or of every day of its line in the week, and
 * closes the screen; false when the task has gone.
 */
export function deleteCurrentTask(wholeWeek: boolean): AppThunk<boolean> {
  return (dispatch, getState) => {
    const state = getState();
    const current = taskSelector(state);
    if (current === undefined) return false;
    dispatch(deleteTaskEntries(wholeWeek ? currentCompanyWeekTasksSelector(state) : [current]));
    dispatch(pop());
    return true;
  };
}
