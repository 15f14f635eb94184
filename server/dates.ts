/**
 * UTC date arithmetic for the server. Every date the server stores is an instant in
 * milliseconds; calendar days are 00:00 UTC, and texts go out as UTC wall time without an
 * offset, the way the app reads them.
 */

export const DAY_MS = 24 * 60 * 60 * 1000;
export const HALF_DAY_MS = DAY_MS / 2;
export const WEEK_MS = 7 * DAY_MS;

/** "0001-01-01T00:00:00": the server's "no date" for week data. */
export const NO_DATE_TEXT = '0001-01-01T00:00:00';

const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,9})?Z?$/;
const URL_DATE = /^(\d{4})(\d{2})(\d{2})$/;

function validUtc(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number | null {
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(ms);
  // Date.UTC rolls 30 February over into March; a real date reads back unchanged.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1) return null;
  if (back.getUTCDate() !== day) return null;
  return ms;
}

/** Reads "YYYY-MM-DDTHH:mm:ss" (optionally with fractions and Z) as UTC; null when invalid. */
export function parseTimestamp(text: string): number | null {
  const m = TIMESTAMP.exec(text);
  if (m === null) return null;
  const ms = validUtc(+m[1], +m[2], +m[3], +m[4], +m[5], +m[6]);
  if (ms === null) return null;
  return m[7] === undefined ? ms : ms + Math.floor(Number(m[7]) * 1000);
}

/** Reads a URL date "YYYYMMDD" as 00:00 UTC of that day; null when invalid. */
export function parseUrlDate(text: string): number | null {
  const m = URL_DATE.exec(text);
  return m === null ? null : validUtc(+m[1], +m[2], +m[3]);
}

export function formatTimestamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

export function formatUrlDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10).replace(/-/g, '');
}

/** "YYYY-MM-DD", for messages. */
export function formatDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function startOfUtcDay(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

export function addDays(ms: number, days: number): number {
  return ms + days * DAY_MS;
}

/** The latest day with weekday `startDay` (Sunday 0) on or before the UTC day of `ms`. */
export function weekStart(ms: number, startDay: number): number {
  const day = startOfUtcDay(ms);
  const weekday = new Date(day).getUTCDay();
  return addDays(day, -((weekday - startDay + 7) % 7));
}

export function utcYear(ms: number): number {
  return new Date(ms).getUTCFullYear();
}

export function startOfUtcYear(year: number): number {
  return Date.UTC(year, 0, 1);
}

/** 00:00 UTC of 31 December of the year. */
export function lastDayOfUtcYear(year: number): number {
  return Date.UTC(year, 11, 31);
}
