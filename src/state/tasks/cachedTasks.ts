/**
 * The offline cache: task items changed while the device was offline and not sent yet, in the
 * shape of the task list. The screens see it laid over the server's list.
 */
import { answerOf, listOf, metaOf, tagPartsOf } from '../requests/actionData';
import { EMPTY_TASK_LIST, type CompanyTasks, type TaskListState } from './taskListShape';
import { PUT_TASK_LIST, SYNC } from '../../actions/actionSets';
import { defineAction, type AppAction } from '../../actions/appActions';
import { buildList } from '../../model/record';
import { TaskItemRecord } from '../../model/taskRecords';
import { tasksMatch } from '../../model/taskRules';

/**
 * What a synchronisation request puts into its meta data about the cache: the cached records its
 * body was made from, exactly as they stood in `cachedTasks` when the extract was taken.
 */
export interface SyncSentTasksMeta {
  readonly sentTasks: readonly TaskItemRecord[];
}

/**
 * An upload recorded offline: its items first, then the earlier cached items of that company and
 * week that none of them replaces. A later change of the same task and day thus wins, and changes
 * of other tasks and days accumulate.
 */
function mergeOfflineUpload(state: TaskListState, action: AppAction): TaskListState {
  const [companyKey, weekKey] = tagPartsOf(action);
  const body = listOf(answerOf(action));
  if (!companyKey || !weekKey || body === undefined) return state;
  const sent = buildList(body, TaskItemRecord);
  const earlier = state[weekKey]?.[companyKey] ?? [];
  const kept = earlier.filter((old) => !sent.some((item) => tasksMatch(item, old)));
  const week: CompanyTasks = Object.freeze({
    ...state[weekKey],
    [companyKey]: Object.freeze([...sent, ...kept]),
  });
  return Object.freeze({ ...state, [weekKey]: week });
}

function sentTasksOf(action: AppAction): ReadonlySet<unknown> {
  const sentTasks = listOf(metaOf(action).sentTasks) ?? [];
  return new Set(sentTasks);
}

/**
 * A synchronisation answer removes what its own request carried, and only where the cache still
 * holds the very record that was sent: an item changed offline after the extract was taken is a
 * newer record and waits for the next synchronisation. Lists and weeks left empty are dropped;
 * untouched weeks keep their identity.
 */
function removeSentTasks(state: TaskListState, action: AppAction): TaskListState {
  return withoutItems(state, sentTasksOf(action));
}

function withoutItems(state: TaskListState, sent: ReadonlySet<unknown>): TaskListState {
  if (sent.size === 0) return state;
  let changed = false;
  const next: Record<string, CompanyTasks> = {};
  for (const [weekKey, week] of Object.entries(state)) {
    let weekChanged = false;
    const companies: Record<string, readonly TaskItemRecord[]> = {};
    for (const [companyKey, list] of Object.entries(week)) {
      const left = list.filter((item) => !sent.has(item));
      if (left.length === list.length) {
        companies[companyKey] = list;
      } else {
        weekChanged = true;
        if (left.length > 0) companies[companyKey] = Object.freeze(left);
      }
    }
    if (!weekChanged) {
      next[weekKey] = week;
    } else {
      changed = true;
      if (Object.keys(companies).length > 0) next[weekKey] = Object.freeze(companies);
    }
  }
  return changed ? Object.freeze(next) : state;
}

/**
 * What an upload sent online makes out of date in the cache: the cached items of its company and
 * week for the same task and day as an item it carries, as they stand when it is sent. Its
 * success removes exactly these records; a change cached after it was sent is newer and stays.
 */
export function cachedItemsSupersededBy(
  cache: TaskListState,
  weekKey: string,
  companyKey: string,
  items: readonly TaskItemRecord[],
): readonly TaskItemRecord[] {
  const cached = Object.prototype.hasOwnProperty.call(cache, weekKey)
    ? (cache[weekKey][companyKey] ?? [])
    : [];
  return cached.filter((old) => items.some((item) => tasksMatch(item, old)));
}

/** What an online upload puts into its meta data about the cache. */
export interface UploadSupersededMeta {
  readonly supersededCache?: readonly TaskItemRecord[];
}

/**
 * The user gave up a change that never reached the server. It names the very record the screen
 * showed: a newer change of the same task and day, made meanwhile, stays.
 */
export const discardCachedTask = defineAction('DISCARD_CACHED_TASK', (item: TaskItemRecord) => ({
  item,
}));

export function cachedTasks(
  state: TaskListState = EMPTY_TASK_LIST,
  action: AppAction,
): TaskListState {
  switch (action.type) {
    case PUT_TASK_LIST.OFFLINE:
      return mergeOfflineUpload(state, action);
    case SYNC.SUCCESS:
      return removeSentTasks(state, action);
    case PUT_TASK_LIST.SUCCESS:
      // The server now holds a newer change of these tasks and days: a later synchronisation
      // must not send the older cached one over it.
      return withoutItems(state, new Set(listOf(metaOf(action).supersededCache) ?? []));
    case discardCachedTask.type:
      return withoutItems(state, new Set([discardCachedTask.payloadOf(action).item]));
    default:
      return state;
  }
}
