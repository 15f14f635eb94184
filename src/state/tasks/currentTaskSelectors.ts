/**
 * The current task of the task detail and edit screens, found again in the merged list by its app
 * id each time, with its week, its task line and its timer.
 */
import { createSelector } from 'reselect';

import {
  currentTaskAppIdSelector,
  entryOf,
  stopwatchSelector,
  wcStartDaySelector,
} from '../accessors';
import { cachedTaskListSelector, flattenedCachedTaskListSelector } from './mergedTaskList';
import { todayUtc } from '../../model/dates';
import type { TaskItemRecord } from '../../model/taskRecords';
import { getTaskAppId, taskAppIdsMatch } from '../../model/taskRules';
import {
  initializeStopwatchFromTask,
  initializeTimer,
  type TimerStateRecord,
} from '../../model/timer';
import { WCDate } from '../../model/wcDate';

const NO_ITEMS: readonly TaskItemRecord[] = Object.freeze([]);

const LEVELS = ['Level1Id', 'Level2Id', 'Level3Id', 'Level4Id', 'Level5Id'] as const;

/**
 * The newest known state of the current task (a cached item stands in the merged list instead of
 * the server's), possibly a deleted one; undefined without a current task or when none matches.
 */
export const taskSelector = createSelector(
  [flattenedCachedTaskListSelector, currentTaskAppIdSelector],
  (items, appId): TaskItemRecord | undefined =>
    appId === null ? undefined : items.find((item) => taskAppIdsMatch(getTaskAppId(item), appId)),
);

/** The week of the current task, or of today without one, by the company's start day. */
export const currentTaskWcDateSelector = createSelector(
  [taskSelector, wcStartDaySelector],
  (task, startDay) => new WCDate(task ? task.Date : todayUtc(), startDay),
);

/** The items of the current task's company in the current task's week. */
export const currentCompanyTaskListSelector = createSelector(
  [cachedTaskListSelector, currentTaskAppIdSelector, currentTaskWcDateSelector],
  (merged, appId, wcDate): readonly TaskItemRecord[] => {
    if (appId === null) return NO_ITEMS;
    const week = entryOf(merged, wcDate.toUrlDate());
    return (week && entryOf(week, String(appId.CompanyId))) ?? NO_ITEMS;
  },
);

/** The current task line on every day of its week that has an item, deleted items included. */
export const currentCompanyWeekTasksSelector = createSelector(
  [currentCompanyTaskListSelector, currentTaskAppIdSelector],
  (items, appId): readonly TaskItemRecord[] => {
    if (appId === null) return NO_ITEMS;
    return Object.freeze(
      items.filter((item) => LEVELS.every((level) => (item[level] ?? 0) === appId[level])),
    );
  },
);

/** The stored timer of the current task, kept under its `Id`; undefined when there is none. */
const storedTaskTimerSelector = createSelector(
  [taskSelector, stopwatchSelector],
  (task, stopwatch): TimerStateRecord | undefined =>
    task?.Id ? entryOf(stopwatch, String(task.Id)) : undefined,
);

/**
 * The timer of the current task: its stored timer, or one made from its hours. It depends on the
 * task's own entry only, so updates of other timers leave it the identical value.
 */
export const taskStopwatchSelector = createSelector(
  [taskSelector, storedTaskTimerSelector],
  (task, stored): TimerStateRecord => {
    if (task === undefined) return initializeTimer();
    return stored ?? initializeStopwatchFromTask(task);
  },
);
