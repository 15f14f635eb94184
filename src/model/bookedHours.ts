/**
 * The hours of a task item as the app holds them: a decimal number of hours, or the mark of hours
 * the server sent that no day can hold (not a number, negative, or more than a day). Such hours
 * are shown as "?", add nothing to any total and are never sent back: read as 0 they would sit
 * beside a week's totals as if nothing were booked, and an upload would write the 0 over the
 * server's value.
 *
 * The mark is an object, so arithmetic on a task's hours does not compile until the invalid case
 * is handled, and so it survives the stored copy: its JSON is an object again, which the reader
 * takes for invalid hours as it takes any other value that is not a number.
 */
import { getTimeUnitFromHours } from './timeUnits';

/** A day holds at most this many hours, in every company's unit. */
export const MAX_DAY_HOURS = 24;

export interface InvalidHours {
  readonly invalid: true;
}

export const INVALID_HOURS: InvalidHours = Object.freeze({ invalid: true });

export type TaskHours = number | InvalidHours;

/** What the line shows in place of hours it cannot read. */
export const INVALID_HOURS_TEXT = '?';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

export function isValidHours(hours: TaskHours): hours is number {
  return typeof hours === 'number';
}

/**
 * Hours may come as a number or a number text ("1.5"); a missing value or null is 0. Anything
 * else, and any number outside 0 to 24, is invalid.
 */
export function readHours(value: unknown): TaskHours {
  if (value === null || value === undefined) return 0;
  let n: number = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) n = Number(value.trim());
  if (!Number.isFinite(n) || n < 0 || n > MAX_DAY_HOURS) return INVALID_HOURS;
  // -0 is plain 0.
  return n === 0 ? 0 : n;
}

/** Narrows an item to one whose hours may be sent. */
export function hasValidHours<T extends { readonly Hours: TaskHours }>(
  item: T,
): item is T & { readonly Hours: number } {
  return isValidHours(item.Hours);
}

/** What the hours add to a total: invalid hours are left out. */
export const countedHours = (hours: TaskHours): number => (isValidHours(hours) ? hours : 0);

/** The hours as the line shows them in the company's unit (screens round up), or "?". */
export const hoursValueText = (hours: TaskHours, unit: number): string =>
  isValidHours(hours) ? String(getTimeUnitFromHours(hours, unit)) : INVALID_HOURS_TEXT;
