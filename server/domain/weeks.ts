import { timesheetJson, weekDataJson } from '../answers';
import { formatDay, formatUrlDate, startOfUtcDay, WEEK_MS, weekStart } from '../dates';
import { badRequest } from '../errors';
import type { StoreData, User, WeekState } from '../types';
import { defaultCompany, userStartDay } from './lookup';

/** Approval states of a week. */
export const NO_APPROVAL_REQUIRED = 0;
export const PENDING = 1;

export function weekStateOf(
  data: Readonly<StoreData>,
  user: User,
  week: number,
): WeekState | undefined {
  return data.weeks[user.id]?.[formatUrlDate(week)];
}

/** The first day of the user's week that holds `day`. */
export function userWeekOf(data: Readonly<StoreData>, user: User, day: number): number {
  return weekStart(day, userStartDay(data, user));
}

/** A posted week, or one waiting for approval, takes no more changes. */
export function isWeekLocked(data: Readonly<StoreData>, user: User, day: number): boolean {
  const state = weekStateOf(data, user, userWeekOf(data, user, day));
  return state !== undefined && (state.IsPosted || state.ApprovalState === PENDING);
}

export function lastPostedWeek(data: Readonly<StoreData>, user: User): number | null {
  let last: number | null = null;
  for (const [key, state] of Object.entries(data.weeks[user.id] ?? {})) {
    if (!state.IsPosted) continue;
    const week = Date.UTC(+key.slice(0, 4), +key.slice(4, 6) - 1, +key.slice(6, 8));
    if (last === null || week > last) last = week;
  }
  return last;
}

/**
 * The user's timesheet configuration for the week that holds `day`: that of the default company,
 * whichever company's list is uploaded or read, since the app keeps one configuration per week.
 */
export function timesheetOf(data: Readonly<StoreData>, user: User, day: number) {
  const company = defaultCompany(data, user);
  const week = weekStart(day, company.timesheet.WCStartDay);
  const state = weekStateOf(data, user, userWeekOf(data, user, day));
  return timesheetJson(company, week, state, lastPostedWeek(data, user));
}

export function weekDataOf(data: Readonly<StoreData>, user: User, day: number) {
  const week = userWeekOf(data, user, day);
  return weekDataJson(week, weekStateOf(data, user, week));
}

/**
 * Week data of every week of the user from `from` to `to` (both days included, as far as they
 * are weeks since joining and not after the current week), in date order.
 */
export function weekDataRange(
  data: Readonly<StoreData>,
  user: User,
  from: number,
  to: number,
  now: number,
) {
  const first = Math.max(userWeekOf(data, user, from), userWeekOf(data, user, user.joiningDate));
  const last = Math.min(userWeekOf(data, user, to), userWeekOf(data, user, now));
  const list = [];
  for (let week = first; week <= last; week += WEEK_MS) {
    list.push(weekDataJson(week, weekStateOf(data, user, week)));
  }
  return list;
}

/** Posts the user's week that holds `day` for approval. */
export function postWeek(draft: StoreData, user: User, day: number, now: number) {
  const week = userWeekOf(draft, user, day);
  if (week > startOfUtcDay(now)) throw badRequest('A week that has not begun cannot be posted.');
  if (week < userWeekOf(draft, user, user.joiningDate)) {
    throw badRequest('A week before the joining date cannot be posted.');
  }
  const weeks = (draft.weeks[user.id] ??= {});
  const key = formatUrlDate(week);
  const state = weeks[key];
  if (state !== undefined && (state.IsPosted || state.ApprovalState === PENDING)) {
    throw badRequest(`The week commencing ${formatDay(week)} has been posted already.`);
  }
  const posted: WeekState = {
    IsPosted: true,
    ApprovalState: PENDING,
    postedDate: now,
    ErrorMessage: null,
  };
  weeks[key] = posted;
  return weekDataJson(week, posted);
}
