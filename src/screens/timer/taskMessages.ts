/** What the task detail and edit screens tell the user, and how. */
import type { Result } from '../../model/result';
import { showAlert } from '../../platform/alerts';
import { NoSessionError } from '../../state/timer/taskTimerOperations';

export const TASK_DETAILS_TITLE = 'Task Details';
export const TASK_EDIT_TITLE = 'Task edit';
export const TASK_TIMER_MESSAGES = Object.freeze({
  NO_TOKEN_DETAIL: 'Cant edit task without a user token.',
  NO_TOKEN_EDIT: "Can't edit task without a user token.",
  NO_TASK_EDIT: 'Cannot enter task that does not exist',
  NO_TASK_DELETE: "Can't delete task that does not exist",
});

/**
 * Tells a refused change of the task's hours: the hours rule under the edit title, a missing
 * session under the detail title in the screen's own words.
 */
export function tellHoursRefusal(result: Result<unknown>, noSessionText: string): void {
  if (!result.isError()) return;
  if (result instanceof NoSessionError) showAlert(TASK_DETAILS_TITLE, noSessionText);
  else showAlert(TASK_EDIT_TITLE, result.message);
}

/** Tells why another day of the task could not be shown. */
export function tellDayRefusal(result: Result<void>): void {
  if (result.isError()) showAlert(TASK_DETAILS_TITLE, result.message);
}
