/** The day a stored timer is to be booked on, as the stopwatch edit screen lets the user move it. */
import { readDateTime, readOptionalDateTime, startOfUtcDay, todayUtc, type Dayjs } from './dates';
import type { WeekDataItemRecord } from './taskRecords';
import { getNearestDate } from './timeUnits';

export const LOG_DATE_MESSAGES = Object.freeze({
  POSTED: "Error - this date's timesheet has already been posted",
  BEFORE_JOINING: 'Error - selected date is before your joining date',
  FUTURE: 'Error - cannot select future dates',
});

/**
 * Why the chosen day (00:00 UTC) cannot take the timer's time, or undefined when it can. The
 * tests run in this order; the first that fails decides. "Future" is measured from the user's
 * own today, so today is never refused.
 */
export function logDateRefusal(
  chosen: Dayjs,
  weekData: readonly Pick<WeekDataItemRecord, 'WcDate' | 'IsPosted'>[],
  joiningDate: Dayjs | null | undefined,
  today: Dayjs = todayUtc(),
): string | undefined {
  const day = startOfUtcDay(readDateTime(chosen));
  const week = getNearestDate(day, weekData, (entry) => readDateTime(entry.WcDate));
  if (week?.IsPosted === true) return LOG_DATE_MESSAGES.POSTED;
  const joined = readOptionalDateTime(joiningDate);
  if (joined?.isValid() && day.isBefore(startOfUtcDay(joined))) {
    return LOG_DATE_MESSAGES.BEFORE_JOINING;
  }
  if (day.valueOf() >= startOfUtcDay(today).add(1, 'day').valueOf())
    return LOG_DATE_MESSAGES.FUTURE;
  return undefined;
}
