/**
 * Changes made offline that the server has not seen yet: task items in the offline task cache and
 * absence requests and cancellations in the offline absence cache. A logout discards them, so the
 * screens show how many there are.
 */
import { createSelector } from 'reselect';

import type { TaskListState } from '../tasks/taskListShape';
import type { CachedAbsenceRecord } from '../../model/absenceRecords';
import { pluralise } from '../../model/wording';

const cachedTasksSelector = (state: { cachedTasks: TaskListState }) => state.cachedTasks;
const cachedAbsenceSelector = (state: { cachedAbsence: CachedAbsenceRecord }) =>
  state.cachedAbsence;

function countTaskItems(cache: TaskListState): number {
  let count = 0;
  for (const week of Object.values(cache)) {
    for (const items of Object.values(week)) count += items.length;
  }
  return count;
}

/** Cached task items plus cached absence requests and cancellations. */
export const unsentChangesCountSelector = createSelector(
  [cachedTasksSelector, cachedAbsenceSelector],
  (tasks, absence): number =>
    countTaskItems(tasks) + absence.requests.length + absence.cancels.length,
);

/** "1 unsent change", "3 unsent changes". */
export const unsentChangesText = (count: number): string =>
  `${count} unsent ${pluralise('change', count)}`;

/**
 * Home's line about unsent changes: "2 unsent changes", or with the reason once a
 * synchronisation failed to carry them, "2 unsent changes, not sent: the server did not answer".
 */
export function unsentChangesLine(count: number, lastFailure: string | undefined): string {
  const text = unsentChangesText(count);
  return lastFailure === undefined ? text : `${text}, not sent: ${lastFailure}`;
}
