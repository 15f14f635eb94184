/** What the seed's users share: their task items, week states and bookings are built alike. */
import { addDays, DAY_MS, formatUrlDate, HALF_DAY_MS, startOfUtcDay, WEEK_MS } from '../dates';
import { nextTimeStamp } from '../timeStamps';
import type { LevelIds, StoreData, TaskItem, User, WeekState } from '../types';

export interface Draft {
  data: StoreData;
  now: number;
}

export function addItem(
  draft: Draft,
  user: User,
  CompanyId: number,
  levels: LevelIds,
  day: number,
  Hours: number,
  Note = '',
  AbsenceReason = '',
): void {
  const { data } = draft;
  const stamp = day + 17 * 60 * 60 * 1000;
  const item: TaskItem = {
    Id: data.nextTaskId++,
    userId: user.id,
    CompanyId,
    levels,
    date: day,
    Hours,
    Note,
    AbsenceReason,
    createdOn: stamp,
    modifiedOn: stamp,
    TimeStamp: nextTimeStamp(data),
    State: 0,
  };
  data.taskItems.push(item);
}

export function isWeekday(day: number): boolean {
  const weekday = new Date(day).getUTCDay();
  return weekday >= 1 && weekday <= 5;
}

/** Weekdays from the joining day up to yesterday, each given to `book` with its own random. */
export function eachWorkingDay(
  draft: Draft,
  user: User,
  skip: Set<number>,
  book: (day: number) => void,
) {
  const today = startOfUtcDay(draft.now);
  for (let day = startOfUtcDay(user.joiningDate); day < today; day = addDays(day, 1)) {
    if (isWeekday(day) && !skip.has(day)) book(day);
  }
}

export function weekStates(
  currentWeek: number,
  plan: { from: number; to: number; state: number; posted: boolean; message?: string }[],
): Record<string, WeekState> {
  const weeks: Record<string, WeekState> = {};
  for (const { from, to, state, posted, message } of plan) {
    for (let k = from; k >= to; k--) {
      const week = currentWeek - k * WEEK_MS;
      weeks[formatUrlDate(week)] = {
        IsPosted: posted,
        ApprovalState: state,
        postedDate: week + WEEK_MS + 9 * 60 * 60 * 1000,
        ErrorMessage: message ?? null,
      };
    }
  }
  return weeks;
}

/** Days of a booking counted in half days, the way the app counts a request. */
export function bookingDays(from: number, to: number, fromPM: boolean, toPM: boolean): number {
  const start = from + (fromPM ? HALF_DAY_MS : 0);
  const end = to + (toPM ? DAY_MS : HALF_DAY_MS);
  return (end - start) / DAY_MS;
}
