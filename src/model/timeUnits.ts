/**
 * Conversions between decimal hours and a company's time unit. The arithmetic runs on exact
 * decimals (big.js), so an hours value such as 0.3 or 2.05 is not nudged below a unit boundary by
 * binary floating point: 0.3 hours is 3 six-minute units under every rounding.
 */
import { Big } from 'big.js';

import type { Dayjs } from './dates';
import { Rounding, TimeUnit } from './enums';

/** What `getTimeUnitFromHours` gives: a number for units 1, 2, 5 and unknown units, text for 3 and 4. */
export type UnitValue = number | string;

export interface TimeParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export interface TimeUnitText {
  readonly caption: string;
  readonly noun: string;
}

const SECONDS_PER_HOUR = 3600;

/** Hours arrive from records and inputs; anything that is not a finite number counts as 0. */
function toBig(value: number | string): Big {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? new Big(n) : new Big(0);
}

/** Rounds to a whole number; -0 from rounding a small negative amount is plain 0. */
function roundWhole(x: Big, rounding: number): Big {
  let r: Big;
  if (rounding === Rounding.NEAREST) {
    r = x.plus(0.5).round(0, x.plus(0.5).gte(0) ? Big.roundDown : Big.roundUp);
  } else if (rounding === Rounding.FLOOR) {
    r = x.round(0, x.gte(0) ? Big.roundDown : Big.roundUp);
  } else {
    r = x.round(0, x.gte(0) ? Big.roundUp : Big.roundDown);
  }
  return r.eq(0) ? new Big(0) : r;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Every whole hour (not limited to 24), then the remaining whole minutes and seconds. */
export function extractTimeFromSeconds(totalSeconds: number): TimeParts {
  const whole = Math.trunc(Number.isFinite(totalSeconds) ? totalSeconds : 0);
  const sign = whole < 0 ? -1 : 1;
  const s = Math.abs(whole);
  return {
    hours: sign * Math.floor(s / SECONDS_PER_HOUR) || 0,
    minutes: sign * Math.floor((s % SECONDS_PER_HOUR) / 60) || 0,
    seconds: sign * (s % 60) || 0,
  };
}

function hoursAndMinutesText(seconds: Big): string {
  const { hours, minutes } = extractTimeFromSeconds(Math.abs(seconds.toNumber()));
  return `${seconds.lt(0) ? '-' : ''}${pad2(hours)}:${pad2(minutes)}`;
}

/** Hours as the company's unit shows them; screens use the default `CEILING`. */
export function getTimeUnitFromHours(
  hours: number,
  unit: number,
  rounding: number = Rounding.CEILING,
): UnitValue {
  if (!UNITS.has(unit)) return hours;
  // A week's rows and days ask for the same few values again and again, and the exact
  // arithmetic is the dearest part of drawing them.
  const key = `${unit}:${rounding}:${hours}`;
  const known = converted.get(key);
  if (known !== undefined) return known;
  const value = unitValue(toBig(hours), unit, rounding);
  if (converted.size >= CONVERTED_LIMIT) converted.clear();
  converted.set(key, value);
  return value;
}

const UNITS: ReadonlySet<number> = new Set([
  TimeUnit.HOURS_TO_NEAREST_QUARTER,
  TimeUnit.UNITS_OF_15_MINS,
  TimeUnit.UNITS_OF_10_MINS,
  TimeUnit.HOURS_AND_MINUTES,
  TimeUnit.UNITS_OF_6_MINUTES,
]);

/** Conversions already made, by unit, rounding and hours; emptied when it grows this large. */
const converted = new Map<string, UnitValue>();
const CONVERTED_LIMIT = 4096;

function unitValue(h: Big, unit: number, rounding: number): UnitValue {
  switch (unit) {
    case TimeUnit.HOURS_TO_NEAREST_QUARTER:
      return roundWhole(h.times(4), rounding).div(4).toNumber();
    case TimeUnit.UNITS_OF_15_MINS:
      return roundWhole(h.div(0.25), rounding).toNumber();
    case TimeUnit.UNITS_OF_10_MINS:
      return roundWhole(h.times(6), rounding).toFixed(1);
    case TimeUnit.HOURS_AND_MINUTES:
      // The seconds are rounded; the minutes are then cut off, not rounded.
      return hoursAndMinutesText(roundWhole(h.times(SECONDS_PER_HOUR), rounding));
    default:
      // UNITS_OF_6_MINUTES, the last of UNITS.
      return roundWhole(h.div(0.1), rounding).toNumber();
  }
}

function hoursFromHoursAndMinutes(text: string): Big {
  const negative = text.startsWith('-');
  const [h, m] = text.replace('-', '').split(':');
  const value = toBig(h).plus(toBig(m).div(60));
  return negative ? value.neg() : value;
}

/** Hours taken to the unit grid, as the text of a decimal number; callers send its number. */
export function roundHours(
  hours: number,
  unit: number,
  rounding: number = Rounding.CEILING,
): string {
  const v = getTimeUnitFromHours(hours, unit, rounding);
  switch (unit) {
    case TimeUnit.UNITS_OF_15_MINS:
      return toBig(v).times(0.25).toFixed(2, Big.roundHalfUp);
    case TimeUnit.UNITS_OF_10_MINS:
      return toBig(v).div(6).toFixed(3, Big.roundHalfUp);
    case TimeUnit.HOURS_AND_MINUTES:
      return hoursFromHoursAndMinutes(String(v)).toFixed(4, Big.roundHalfUp);
    case TimeUnit.UNITS_OF_6_MINUTES:
      return toBig(v).times(0.1).toFixed(2, Big.roundHalfUp);
    default:
      return String(v);
  }
}

/** Timer seconds as task hours: whole minutes, rounded up, in hours to four decimals. */
export function getTaskHoursFromSeconds(seconds: number): number {
  const minutes = roundWhole(toBig(seconds).div(60), Rounding.CEILING);
  const hours = minutes.div(60).round(4, Big.roundHalfUp).toNumber();
  return hours === 0 ? 0 : hours;
}

const UNIT_TEXTS: Readonly<Record<number, readonly [caption: string, one: string, many: string]>> =
  {
    [TimeUnit.HOURS_TO_NEAREST_QUARTER]: ['(Hours)', 'hour', 'hours'],
    [TimeUnit.UNITS_OF_15_MINS]: ['(Units of 15 min)', 'unit', 'units'],
    [TimeUnit.UNITS_OF_10_MINS]: ['(Units of 10 min)', 'unit', 'units'],
    [TimeUnit.HOURS_AND_MINUTES]: ['(HH:MM)', 'hours', 'hours'],
    [TimeUnit.UNITS_OF_6_MINUTES]: ['(Units of 6 min)', 'unit', 'units'],
  };

/** The caption of a unit and the noun that agrees with the count (singular only for the number 1). */
export function getTimeUnitText(unit: number, count: unknown): TimeUnitText {
  const [caption, one, many] = UNIT_TEXTS[unit] ?? UNIT_TEXTS[TimeUnit.HOURS_TO_NEAREST_QUARTER];
  return { caption, noun: count === 1 ? one : many };
}

/** As `getTimeUnitText` for the week's unit; a count that is not a number (text of units 3, 4) is 0. */
export function getTimesheetTimeUnitText(
  timesheet: { readonly TimeUnitsId: number },
  count: unknown = 0,
): TimeUnitText {
  return getTimeUnitText(timesheet.TimeUnitsId, typeof count === 'number' ? count : 0);
}

/**
 * The entry with the latest date on or before `date`; ties keep the entry met first. A dictionary
 * is walked in its iteration order (integer keys ascending, then insertion order).
 */
export function getNearestDate<T>(
  date: Dayjs,
  entries: readonly T[] | Readonly<Record<string, T>>,
  dateOf: (entry: T) => Dayjs,
): T | undefined {
  const limit = date.valueOf();
  const list: readonly T[] = Array.isArray(entries) ? entries : Object.values(entries);
  let best: T | undefined;
  let bestTime = -Infinity;
  let found = false;
  for (const entry of list) {
    const t = dateOf(entry).valueOf();
    if (t <= limit && (!found || t > bestTime)) {
      best = entry;
      bestTime = t;
      found = true;
    }
  }
  return best;
}
