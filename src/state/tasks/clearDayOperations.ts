/** "Clear" on a day-view row: the task's entry of that day goes, after the user confirms. */
import { deleteTaskList } from '../requests/calls';
import type { AppThunk } from '../../store/storeTypes';
import type { TaskItemRecord } from '../../model/taskRecords';
import { canEditTask } from '../../model/taskRules';
import { showAlert } from '../../platform/alerts';
import { weekKeyOfDay } from '../timesheet/companyWeekSelectors';
import { joiningDateSelector, weekDataSelector } from '../accessors';

export const DELETE_TASK_TITLE = 'Delete Task';
export const CLEAR_DAY_QUESTION = 'Clear this task for this day?';

/**
 * A task the edit rules allow is cleared for its day only, as the task detail's "Today" does;
 * otherwise the alert says why it cannot be.
 */
export function clearDayTask(task: TaskItemRecord): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const joining = joiningDateSelector(state);
    const verdict = canEditTask(task, weekDataSelector(state), joining.isValid() ? joining : null);
    if (verdict.isError()) {
      showAlert(DELETE_TASK_TITLE, verdict.message);
      return;
    }
    showAlert(DELETE_TASK_TITLE, CLEAR_DAY_QUESTION, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear',
        style: 'destructive',
        onPress: () => {
          void dispatch(deleteTaskList(weekKeyOfDay(getState(), task.Date), [task]));
        },
      },
    ]);
  };
}
