/**
 * Changes made offline that the server has not seen yet: task items in the offline task cache and
 * absence requests and cancellations in the offline absence cache. A logout discards them, so the
 * screens show how many there are. Login reads the count too (to ask for a login that sends
 * them), so this module stays light: no memoising library, and a tree without the caches (the
 * store as it starts, before the data layer has arrived) counts none.
 */
import type { TaskListState } from '../tasks/taskListShape';
import type { CachedAbsenceRecord } from '../../model/absenceRecords';
import type { TaskItemRecord } from '../../model/taskRecords';
import { pluralise } from '../../model/wording';

interface CacheSlices {
  readonly cachedTasks?: TaskListState;
  readonly cachedAbsence?: CachedAbsenceRecord;
}

/**
 * The task lines changed: a task added for a week is one change, however many of its days the
 * cache holds.
 */
function countTaskLines(cache: TaskListState): number {
  let count = 0;
  for (const week of Object.values(cache)) {
    for (const items of Object.values(week)) {
      count += new Set(items.map((item) => taskLineKey(item))).size;
    }
  }
  return count;
}

const taskLineKey = (item: TaskItemRecord): string =>
  [item.Level1Id, item.Level2Id, item.Level3Id, item.Level4Id, item.Level5Id].join(':');

/** Cached task lines (per week and company) plus cached absence requests and cancellations. */
export function unsentChangesCountSelector({ cachedTasks, cachedAbsence }: CacheSlices): number {
  const absence =
    cachedAbsence === undefined ? 0 : cachedAbsence.requests.length + cachedAbsence.cancels.length;
  return (cachedTasks === undefined ? 0 : countTaskLines(cachedTasks)) + absence;
}

/** "1 unsent change", "3 unsent changes". */
export const unsentChangesText = (count: number): string =>
  `${count} unsent ${pluralise('change', count)}`;

export const SESSION_ENDED_TEXT = 'Your session has ended.';

/** The offer of a login once the session has ended: "Log in again to send 2 unsent changes". */
export const logInAgainText = (count: number): string =>
  count === 0 ? 'Log in again' : `Log in again to send ${unsentChangesText(count)}`;

/**
 * Home's line about unsent changes: "2 unsent changes"; offline "2 unsent changes, waiting for a
 * connection", as the Unsent Changes screen says (a failure of the last attempt is not what holds
 * them now); online, once a synchronisation failed to carry them, "2 unsent changes, not sent:
 * the server did not answer".
 */
export function unsentChangesLine(
  count: number,
  lastFailure: string | undefined,
  connected = true,
): string {
  const text = unsentChangesText(count);
  if (!connected) return `${text}, waiting for a connection`;
  return lastFailure === undefined ? text : `${text}, not sent: ${lastFailure}`;
}
