import { taskItemJson, userConfigJson } from '../answers';
import { startOfUtcYear, utcYear, WEEK_MS, weekStart } from '../dates';
import { SYNC_WEEKS_BACK } from '../settings';
import type { Company, StoreData, TaskItem, User } from '../types';
import { absenceCollection, absenceListsOf } from './absence';
import { userCompanies } from './lookup';
import { itemsBetween } from './taskItems';
import { timesheetOf, weekDataRange } from './weeks';

const RECENT_TASK_COUNT = 10;

/** The tasks the user booked last, each named by its deepest activity, newest first. */
export function recentTasks(data: Readonly<StoreData>, user: User) {
  const items = data.taskItems
    .filter((i) => i.userId === user.id && i.AbsenceReason === '')
    .sort((a, b) => b.date - a.date || b.modifiedOn - a.modifiedOn);
  const seen = new Set<string>();
  const recent = [];
  for (const item of items) {
    const depth = deepestLevel(item);
    const key = `${item.CompanyId}:${depth}:${item.levels[depth - 1]}`;
    if (seen.has(key)) continue;
    seen.add(key);
    recent.push({ CompanyId: item.CompanyId, LevelId: item.levels[depth - 1], LevelNo: depth });
    if (recent.length === RECENT_TASK_COUNT) break;
  }
  return recent;
}

function deepestLevel(item: TaskItem): number {
  const depth = item.levels.indexOf(0);
  return depth === -1 ? 5 : depth;
}

/**
 * The answer to a synchronisation for `company` and the week that holds `day`. The app replaces
 * every week the answer's items touch, for all companies, so the answer carries whole weeks: all
 * of the user's items from some weeks back to the week after the requested one.
 */
export function syncAnswer(
  data: Readonly<StoreData>,
  user: User,
  company: Company,
  day: number,
  now: number,
) {
  const week = weekStart(day, company.timesheet.WCStartDay);
  const from = week - SYNC_WEEKS_BACK * WEEK_MS;
  const items = itemsBetween(data, user, from, (SYNC_WEEKS_BACK + 2) * 7);
  const weekDataFrom = Math.min(from, startOfUtcYear(utcYear(week)));
  return {
    UserConfig: userConfigJson(user, userCompanies(data, user)),
    TimesheetConfig: timesheetOf(data, user, day),
    TaskList: { TaskItems: items.map(taskItemJson) },
    WeekData: weekDataRange(data, user, weekDataFrom, now, now),
    RecentTasks: recentTasks(data, user),
    AbsenceItems: { AbsenceCollection: absenceCollection(data, user, now) },
    ...absenceListsOf(data, user),
  };
}
