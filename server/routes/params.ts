import { parseUrlDate } from '../dates';
import { badRequest } from '../errors';

/** A "YYYYMMDD" path segment as 00:00 UTC of its day. */
export function urlDateParam(text: string): number {
  const day = parseUrlDate(text);
  if (day === null) throw badRequest(`"${text}" is not a date.`);
  return day;
}

export function idParam(text: string): number {
  return Number.parseInt(text, 10);
}
