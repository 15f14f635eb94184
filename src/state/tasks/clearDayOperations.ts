/** "Clear" on a day-view row: the task's entry of that day goes, once the user has confirmed. */
import { deleteTaskList } from '../requests/calls';
import type { AppThunk } from '../../store/storeTypes';
import type { Result } from '../../model/result';
import type { TaskItemRecord } from '../../model/taskRecords';
import { canEditTask } from '../../model/taskRules';
import { weekKeyOfDay } from '../timesheet/companyWeekSelectors';
import { joiningDateSelector, weekDataSelector } from '../accessors';

/**
 * Whether the edit rules allow the task to be cleared for its day, as the task detail's "Today"
 * does; an error says why it cannot be.
 */
export function clearDayVerdict(task: TaskItemRecord): AppThunk<Result<true>> {
  return (_dispatch, getState) => {
    const state = getState();
    const joining = joiningDateSelector(state);
    return canEditTask(task, weekDataSelector(state), joining.isValid() ? joining : null);
  };
}

/** Clears the task for its day only, in the week it lies in as the tree holds it now. */
export function clearDayTask(task: TaskItemRecord): AppThunk {
  return (dispatch, getState) => {
    void dispatch(deleteTaskList(weekKeyOfDay(getState(), task.Date), [task]));
  };
}
