/**
 * Week-commencing dates. A company's weeks start on its `WCStartDay`; a week is always taken from
 * the UTC calendar day of a date, so a local time just after midnight east of UTC still belongs to
 * the previous UTC day's week.
 */
import { URL_DATE } from '../config/constants';

import {
  type DateInput,
  type Dayjs,
  type UtcDateTime,
  readDateTime,
  startOfUtcDay,
  todayUtc,
} from './dates';
import { WCStartDay } from './enums';

const DAYS_PER_WEEK = 7;
const DAY_MS = 86_400_000;

/** A start day from a server record may be a number text, null or out of range: use Monday then. */
function normaliseStartDay(value: unknown): WCStartDay {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 6
    ? (n as WCStartDay)
    : WCStartDay.MONDAY;
}

export class WCDate {
  /** Any date within the week, in UTC. */
  readonly date: UtcDateTime;
  readonly startDay: WCStartDay;

  constructor(date: DateInput, startDay: number) {
    this.date = readDateTime(date);
    this.startDay = normaliseStartDay(startDay);
    Object.freeze(this);
  }

  /** The first day of the week at 00:00 UTC: the latest start weekday not after the UTC day. */
  toMoment(): UtcDateTime {
    const day = startOfUtcDay(this.date);
    const back = (day.day() - this.startDay + DAYS_PER_WEEK) % DAYS_PER_WEEK;
    return day.subtract(back, 'day');
  }

  /**
   * The week key, "YYYYMMDD" of the first day. Worked out on the instant's milliseconds, as
   * `toMoment` would give it: keys are made by the hundred (each day of a synchronisation's
   * year), and the date library's way takes many times longer. Other years than four-digit ones,
   * and an unreadable date, go the library's way.
   */
  toUrlDate(): string {
    const millis = this.date.valueOf();
    if (Number.isFinite(millis)) {
      const day = Math.floor(millis / DAY_MS);
      // Day 0, 1 January 1970, was a Thursday.
      const weekday = (((day + 4) % DAYS_PER_WEEK) + DAYS_PER_WEEK) % DAYS_PER_WEEK;
      const back = (weekday - this.startDay + DAYS_PER_WEEK) % DAYS_PER_WEEK;
      const start = new Date((day - back) * DAY_MS);
      const year = start.getUTCFullYear();
      if (year >= 1000 && year <= 9999) {
        const [month, date] = [start.getUTCMonth() + 1, start.getUTCDate()];
        return `${year}${month < 10 ? '0' : ''}${month}${date < 10 ? '0' : ''}${date}`;
      }
    }
    return toUrlDate(this.toMoment());
  }

  /** Whether the instant falls in [start, start + 7 days). */
  contains(value: Dayjs): boolean {
    const start = this.toMoment();
    const t = value.valueOf();
    return t >= start.valueOf() && t < start.add(DAYS_PER_WEEK, 'day').valueOf();
  }
}

/** The calendar date of the value in its own zone as "YYYYMMDD". */
export const toUrlDate = (value: Dayjs): string => value.format(URL_DATE);

/** A configuration without a start day has Monday weeks; Sunday (0) is a start day like any. */
export const startDayOf = (config: { readonly WCStartDay?: number | null }): number =>
  config.WCStartDay ?? WCStartDay.MONDAY;

/** The first day of the week that contains today (the user's calendar day). */
export const currentWeekStart = (startDay: number): UtcDateTime =>
  new WCDate(todayUtc(), startDay).toMoment();

/**
 * A week the server named, as its first day. Before the first synchronisation answer the
 * configuration holds only its default date at the epoch, which is no week the user works in: the
 * current week stands in.
 */
export function knownWeekOr(date: UtcDateTime | null | undefined, startDay: number): UtcDateTime {
  const known = date !== null && date !== undefined && date.isValid() && date.valueOf() > 0;
  return known ? new WCDate(date, startDay).toMoment() : currentWeekStart(startDay);
}
