/**
 * The viewed week as the timesheet screens show it: its configuration and time unit, its week
 * data, its items across all companies with the offline cache laid over them, their total and
 * their grouping by client (the item's `Level1Id`).
 */
import { createSelector } from 'reselect';

import { currentDateSelector, entryOf, timesheetsSelector, weekDataSelector } from '../accessors';
import { cachedTaskListSelector } from '../tasks/mergedTaskList';
import type { CompanyTasks } from '../tasks/taskListShape';
import { countedHours } from '../../model/bookedHours';
import { isDateTime, startOfUtcDay } from '../../model/dates';
import { ApprovalState } from '../../model/enums';
import {
  WeekDataItemRecord,
  type TaskItemRecord,
  type TimesheetRecord,
} from '../../model/taskRecords';
import { sumHours } from '../../model/hoursSum';
import { toUrlDate } from '../../model/wcDate';

/** Client key ("<CompanyId>:<Level1Id>") → the live items of that client. */
export type TasksByClient = Readonly<Record<string, readonly TaskItemRecord[]>>;

const NO_COMPANIES: CompanyTasks = Object.freeze({});

const isLive = (item: TaskItemRecord) => item.State !== ApprovalState.DELETED;

/** The timesheet configurations in ascending order of their week keys. */
export const timesheetArraySelector = createSelector(
  [timesheetsSelector],
  (timesheets): readonly TimesheetRecord[] =>
    Object.freeze(
      Object.keys(timesheets)
        .sort((a, b) => Number(a) - Number(b))
        .map((key) => timesheets[key]),
    ),
);

/**
 * The viewed week's key: the URL date of `currentDate` in its own zone, which is UTC. A text, so
 * that choosing the same week again recomputes nothing downstream.
 */
export const currentWeekKeySelector = createSelector(
  [currentDateSelector],
  (date): string | undefined => (isDateTime(date) && date.isValid() ? toUrlDate(date) : undefined),
);

export const currentTimesheetSelector = createSelector(
  [currentWeekKeySelector, timesheetsSelector],
  (weekKey, timesheets): TimesheetRecord | null => entryOf(timesheets, weekKey) ?? null,
);

/** Undefined without a configuration for the week; the screens then use quarter hours. */
export const currentTimeUnitSelector = createSelector(
  [currentTimesheetSelector],
  (timesheet): number | undefined => timesheet?.TimeUnitsId,
);

/**
 * The viewed week's data, matched by UTC day; a week the list lacks is not posted and needs no
 * approval, so the result is never missing.
 */
export const currentWeekDataSelector = createSelector(
  [currentDateSelector, weekDataSelector],
  (date, weekData): WeekDataItemRecord => {
    if (!isDateTime(date) || !date.isValid()) return WeekDataItemRecord({});
    const day = startOfUtcDay(date).valueOf();
    const found = weekData.find(
      (week) => week.WcDate.isValid() && startOfUtcDay(week.WcDate).valueOf() === day,
    );
    return found ?? WeekDataItemRecord({ WcDate: date });
  },
);

/** Company key → items of the viewed week, offline changes applied. */
export const tasksForDateSelector = createSelector(
  [currentWeekKeySelector, cachedTaskListSelector],
  (weekKey, merged): CompanyTasks => entryOf(merged, weekKey) ?? NO_COMPANIES,
);

export const tasksForDateFlattenedSelector = createSelector(
  [tasksForDateSelector],
  (companies): readonly TaskItemRecord[] => Object.freeze(Object.values(companies).flat()),
);

/** The week's hours over its live items: the exact sum, to the nearest thousandth of an hour. */
export const totalHoursSelector = createSelector([tasksForDateFlattenedSelector], (items) =>
  sumHours(items.filter(isLive).map((item) => countedHours(item.Hours))),
);

const clientKey = (item: TaskItemRecord) => `${item.CompanyId}:${item.Level1Id}`;

/** Live items by company and client, each list in the flattened order. */
export const tasksByClientSelector = createSelector(
  [tasksForDateFlattenedSelector],
  (items): TasksByClient => {
    const byClient: Record<string, TaskItemRecord[]> = {};
    for (const item of items) {
      if (isLive(item)) (byClient[clientKey(item)] ??= []).push(item);
    }
    for (const list of Object.values(byClient)) Object.freeze(list);
    return Object.freeze(byClient);
  },
);

/** (client key, items) pairs in ascending order of `Level1Id`, then of company id. */
export const tasksByClientAsProplistSelector = createSelector(
  [tasksByClientSelector],
  (byClient): readonly (readonly [string, readonly TaskItemRecord[]])[] =>
    Object.freeze(
      Object.entries(byClient)
        .sort(([, a], [, b]) => a[0].Level1Id - b[0].Level1Id || a[0].CompanyId - b[0].CompanyId)
        .map(([key, items]) => Object.freeze([key, items] as const)),
    ),
);
