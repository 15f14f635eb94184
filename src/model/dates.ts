/**
 * The one place where dayjs is set up. Import `dayjs` and the date helpers from here, so that the
 * plugins are always installed: the system's patterns ("ddd, MMM Do YYYY", "h:mma on DD.MM.YY",
 * "e") need `advancedFormat` and the weekday token below, and UTC values need `utc`.
 *
 * Every record date, week and key is a UTC date-time (a dayjs value in UTC mode); only what is
 * shown as the user's current time is local. A date-time formats in its own zone.
 */
import dayjs, { type Dayjs, type PluginFunc } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { TIMESTAMP_FORMAT } from '../config/constants';

/**
 * "e" is the locale weekday number (Sunday 0). dayjs has no such format token, so it is turned
 * into an escaped literal before the other formatters see the pattern; escaped text stays as is.
 */
const weekdayToken: PluginFunc = (_options, dayjsClass) => {
  const proto = dayjsClass.prototype;
  const format = proto.format;
  proto.format = function (this: Dayjs, template?: string): string {
    if (template === undefined || Number.isNaN(this.valueOf())) return format.call(this, template);
    const day = this.day();
    return format.call(
      this,
      template.replace(/\[[^\]]*]|e/g, (match) => (match === 'e' ? `[${day}]` : match)),
    );
  };
};

dayjs.extend(utc);
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(weekdayToken);

export { dayjs };
export type { Dayjs };

/** A dayjs value in UTC mode. The alias documents intent; the type cannot enforce the mode. */
export type UtcDateTime = Dayjs;

/** What the date readers accept: a date-time (any zone), a JS date, or a text. */
export type DateInput = Dayjs | Date | string;

export const isDateTime = (value: unknown): value is Dayjs => dayjs.isDayjs(value);

export const nowUtc = (): UtcDateTime => dayjs.utc();

export const utcFromMillis = (millis: number): UtcDateTime => dayjs.utc(millis);

export const invalidDateTime = (): UtcDateTime => dayjs.utc(NaN);

/** `isValid()` without the text rendering dayjs does for it: cheap enough for bulk reads. */
export const isValidDateTime = (value: Dayjs): boolean => !Number.isNaN(value.valueOf());

// Server texts are "YYYY-MM-DDTHH:mm:ss" without an offset; the stored copy adds milliseconds and Z.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function offsetMinutes(offset: string | undefined): number | undefined {
  if (offset === undefined || offset.toUpperCase() === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return hours <= 23 && minutes <= 59 ? sign * (hours * 60 + minutes) : undefined;
}

/**
 * Date-times read from texts, by the text. A server answer or a stored copy names the same few
 * days thousands of times (every item of a week has one of its seven dates), and a date-time is
 * never changed in place, so one value serves them all. Emptied when it grows large.
 */
const readTexts = new Map<string, UtcDateTime>();
const READ_TEXTS_LIMIT = 4096;

function readDateText(text: string): UtcDateTime {
  const known = readTexts.get(text);
  if (known !== undefined) return known;
  const read = parseDateText(text);
  if (readTexts.size >= READ_TEXTS_LIMIT) readTexts.clear();
  readTexts.set(text, read);
  return read;
}

/**
 * Reads a date text strictly: no offset means UTC wall time, an offset or Z means that instant.
 * Impossible dates (30 February, hour 25) are unreadable rather than rolled over, and years below
 * 100 (the server's "0001-01-01T00:00:00") keep their value, which `Date.UTC` would not do.
 */
function parseDateText(text: string): UtcDateTime {
  const m = DATE_TEXT.exec(text.trim());
  if (m === null) return invalidDateTime();
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(
    (part) => Number(part ?? 0),
  );
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const offset = offsetMinutes(m[8]);
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!inRange || offset === undefined) return invalidDateTime();
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millis);
  return utcFromMillis(d.getTime() - offset * 60_000);
}

/**
 * Turns a record field into a UTC date-time, keeping the instant. A UTC date-time is returned as
 * it is, so a record rebuilt from itself keeps its dates; anything unreadable (an empty or
 * malformed text, null, a number) gives an invalid date-time, which the record decides about.
 */
export function readDateTime(value: unknown): UtcDateTime {
  if (isDateTime(value)) return value.isUTC() ? value : value.utc();
  if (value instanceof Date) return utcFromMillis(value.getTime());
  if (typeof value === 'string') return readDateText(value);
  return invalidDateTime();
}

/** As `readDateTime`, but an empty value (null, missing, blank text) is no date at all. */
export function readOptionalDateTime(value: unknown): UtcDateTime | null {
  const empty =
    value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
  return empty ? null : readDateTime(value);
}

/** 00:00:00.000 UTC of the value's UTC calendar day. */
export const startOfUtcDay = (value: Dayjs): UtcDateTime => value.utc().startOf('day');

/** A UTC day is always this long: no daylight saving, no leap seconds in these instants. */
export const UTC_DAY_MS = 24 * 60 * 60 * 1000;

/**
 * `startOfUtcDay(value).valueOf()` (NaN for an invalid date) without building two dates: the
 * week's filters take it for each of a thousand items. A UTC day is always this long.
 */
export function utcDayMillis(value: Dayjs): number {
  const millis = value.valueOf();
  if (!Number.isFinite(millis)) return Number.NaN;
  return millis - (((millis % UTC_DAY_MS) + UTC_DAY_MS) % UTC_DAY_MS);
}

/** The form every date-time sent to the server takes: UTC wall time without an offset. */
export const toServerDateText = (value: Dayjs): string => value.utc().format(TIMESTAMP_FORMAT);

/**
 * Today as the user means it: their local calendar date, held as that day at 00:00 UTC, the form
 * of every date that stands for a day. The present UTC day would be yesterday for a user east of
 * UTC in the morning and tomorrow for one west of it in the evening.
 */
export function todayUtc(now: Date = new Date()): UtcDateTime {
  const d = new Date(0);
  d.setUTCFullYear(now.getFullYear(), now.getMonth(), now.getDate());
  return utcFromMillis(d.getTime());
}
