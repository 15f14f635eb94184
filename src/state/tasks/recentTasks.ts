/** The tasks the user booked recently, as the last sync answer listed them. */
import { objectAnswerOf } from '../requests/actionData';
import { SYNC } from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';
import { RecentTask } from '../../model/activityRecords';
import { buildList } from '../../model/record';

export type RecentTasksState = readonly RecentTask[];

const EMPTY: RecentTasksState = Object.freeze([]);

/** An answer without `RecentTasks` lists none; an action without an answer changes nothing. */
export function recentTasks(state: RecentTasksState = EMPTY, action: AppAction): RecentTasksState {
  if (action.type !== SYNC.SUCCESS) return state;
  const answer = objectAnswerOf(action);
  if (answer === undefined) return state;
  const next = buildList(answer.RecentTasks, RecentTask);
  return next.length === 0 && state.length === 0 ? state : next;
}
