/**
 * The task list the screens see: the server's list with the offline cache laid over it. It is
 * memoised per week: after one cached change only that week is merged again (and within it only
 * the company whose lists changed), and every other week keeps the identical object, so the
 * selectors of untouched weeks keep their results.
 */
import { createSelector } from 'reselect';

import {
  entryOf,
  innerCachedTaskListSelector,
  taskListSelector,
  wcDatePropSelector,
} from '../accessors';
import type { CompanyTasks, TaskListState } from './taskListShape';
import type { TaskItemRecord } from '../../model/taskRecords';
import { getTaskAppId, taskAppIdsMatch } from '../../model/taskRules';

const NO_ITEMS: readonly TaskItemRecord[] = Object.freeze([]);

/**
 * One company's week: the server's items that no cached item stands for (same task and day,
 * whatever either's state), then the cached items. A cached deleted item thus hides the server's.
 */
export function mergeCompanyWeek(
  server: readonly TaskItemRecord[] | undefined,
  cached: readonly TaskItemRecord[],
): readonly TaskItemRecord[] {
  if (server === undefined || server.length === 0) return cached;
  if (cached.length === 0) return server;
  const cachedIds = cached.map(getTaskAppId);
  const kept = server.filter((item) => {
    const id = getTaskAppId(item);
    return !cachedIds.some((cachedId) => taskAppIdsMatch(id, cachedId));
  });
  return Object.freeze([...kept, ...cached]);
}

interface WeekMemo {
  readonly server: CompanyTasks | undefined;
  readonly cached: CompanyTasks | undefined;
  readonly result: CompanyTasks;
}

function mergeWeek(
  server: CompanyTasks | undefined,
  cached: CompanyTasks | undefined,
  memo: WeekMemo | undefined,
): CompanyTasks {
  if (cached === undefined && server !== undefined) return server;
  const result: Record<string, readonly TaskItemRecord[]> = {};
  let same = memo !== undefined;
  for (const companyKey of new Set([...Object.keys(server ?? {}), ...Object.keys(cached ?? {})])) {
    const serverList = entryOf(server ?? {}, companyKey);
    const cachedList = entryOf(cached ?? {}, companyKey);
    const unchanged =
      memo !== undefined &&
      entryOf(memo.server ?? {}, companyKey) === serverList &&
      entryOf(memo.cached ?? {}, companyKey) === cachedList;
    const merged =
      unchanged && memo.result[companyKey] !== undefined
        ? memo.result[companyKey]
        : cachedList === undefined
          ? (serverList ?? NO_ITEMS)
          : mergeCompanyWeek(serverList, cachedList);
    result[companyKey] = merged;
    same &&= memo?.result[companyKey] === merged;
  }
  if (
    same &&
    memo !== undefined &&
    Object.keys(memo.result).length === Object.keys(result).length
  ) {
    return memo.result;
  }
  return Object.freeze(result);
}

/** A merge function that remembers, per week, its inputs and result of the previous call. */
export function createTaskListMerger(): (
  server: TaskListState,
  cached: TaskListState,
) => TaskListState {
  let memos = new Map<string, WeekMemo>();
  return (server, cached) => {
    const next = new Map<string, WeekMemo>();
    const result: Record<string, CompanyTasks> = {};
    for (const weekKey of new Set([...Object.keys(server), ...Object.keys(cached)])) {
      const serverWeek = entryOf(server, weekKey);
      const cachedWeek = entryOf(cached, weekKey);
      const memo = memos.get(weekKey);
      const week =
        memo !== undefined && memo.server === serverWeek && memo.cached === cachedWeek
          ? memo.result
          : mergeWeek(serverWeek, cachedWeek, memo);
      next.set(weekKey, { server: serverWeek, cached: cachedWeek, result: week });
      result[weekKey] = week;
    }
    memos = next;
    return Object.freeze(result);
  };
}

/** Week key → company key → items, the offline changes applied. */
export const cachedTaskListSelector = createSelector(
  [taskListSelector, innerCachedTaskListSelector],
  createTaskListMerger(),
);

/**
 * Every item of the merged list in one list: weeks ascending, companies ascending, list order.
 * Deleted items are included; callers that want live items leave them out.
 */
export const flattenedCachedTaskListSelector = createSelector(
  [cachedTaskListSelector],
  (merged): readonly TaskItemRecord[] =>
    Object.freeze(Object.values(merged).flatMap((week) => Object.values(week).flat())),
);

/** The merged entry of the week key given as the screen input `wcDate`, or undefined. */
export const weekTasksSelector = createSelector(
  [cachedTaskListSelector, wcDatePropSelector],
  (merged, wcDate): CompanyTasks | undefined => entryOf(merged, wcDate),
);
