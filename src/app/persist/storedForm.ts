/**
 * What a slice looks like in the stored copy. Every slice is written as its JSON (records as plain
 * objects, dates as ISO 8601 texts in UTC) except `authentication`, whose token never enters the
 * copy (see storedAuthentication.ts).
 */
import { storedAuthentication } from './storedAuthentication';
import { isDateTime } from '../../model/dates';
import { isPlainObject } from '../../model/record';

// Records read from the same text share one date-time (see the date reader), so its text is
// made once for all of them.
const dateTexts = new WeakMap<object, string | null>();

function dateText(value: { valueOf(): number }): string | null {
  let text = dateTexts.get(value);
  if (text === undefined) {
    const millis = value.valueOf();
    text = Number.isNaN(millis) ? null : new Date(millis).toISOString();
    dateTexts.set(value, text);
  }
  return text;
}

/**
 * The value with every date-time as its ISO 8601 text in UTC (null when invalid), which is what
 * JSON.stringify makes of a date-time too, only faster: the date library's own conversion first
 * asks whether the date is valid by rendering it as a text.
 */
function withDateTexts(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (isDateTime(value)) return dateText(value);
  if (Array.isArray(value)) return value.map(withDateTexts);
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) copy[key] = withDateTexts(value[key]);
  return copy;
}

/** The text of one entry of the stored copy. */
export function storedText(slice: string, value: unknown): string {
  const stored = slice === 'authentication' ? storedAuthentication(value) : value;
  return JSON.stringify(withDateTexts(stored)) ?? 'null';
}
