/** What the task detail and edit screens read of the tree, in one place for both. */
import { createSelector } from 'reselect';

import type { RootState } from '../../store/storeTypes';
import { canEditTask } from '../../model/taskRules';
import { isBeforeToday } from '../../model/taskDay';
import { joiningDateSelector, weekDataSelector } from '../../state/accessors';
import { currentAvailableActivitiesSelector } from '../../state/tasks/activitySelectors';
import { taskSelector } from '../../state/tasks/currentTaskSelectors';
import { getHeader } from './TaskHeader';

/** Why the current task may not be edited, or undefined when it may (or there is none). */
export const taskEditRefusalSelector = createSelector(
  [taskSelector, weekDataSelector, joiningDateSelector],
  (task, weekData, joiningDate): string | undefined => {
    if (task === undefined) return undefined;
    const verdict = canEditTask(task, weekData, joiningDate);
    return verdict.isError() ? verdict.message : undefined;
  },
);

export const taskHeaderSelector = createSelector(
  [taskSelector, currentAvailableActivitiesSelector],
  (task, activities) => (task === undefined ? undefined : getHeader(task, activities)),
);

export const TIMER_REFUSALS = Object.freeze({
  NO_TASK: 'There is no task to time',
  PAST_DAY: 'A day before today cannot be timed',
  NOT_ON_SERVER: 'The timer starts once the task has reached the server',
});

/**
 * Why the timer cannot run, or undefined when it can: not on a task the user may not edit, on a
 * day before the user's today, or on a task the server has not numbered yet (its timer would have
 * nowhere to be kept).
 */
export function timerRefusal(state: RootState): string | undefined {
  const task = taskSelector(state);
  if (task === undefined) return TIMER_REFUSALS.NO_TASK;
  const editRefusal = taskEditRefusalSelector(state);
  if (editRefusal !== undefined) return editRefusal;
  if (isBeforeToday(task.Date)) return TIMER_REFUSALS.PAST_DAY;
  return task.Id ? undefined : TIMER_REFUSALS.NOT_ON_SERVER;
}
