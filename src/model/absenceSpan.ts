/**
 * The time an absence covers. A day has two halves: the morning runs from 00:00 to 12:00 and the
 * afternoon from 12:00 to 24:00 (UTC, as every absence date is held). An absence starts at its
 * first day's 00:00, or 12:00 when it starts PM, and ends at its last day's 12:00 when it ends AM,
 * or 24:00 when it ends PM. The server counts days the same way, halves included.
 */
import type { Dayjs, UtcDateTime } from './dates';

export const HALF_DAY_HOURS = 12;
const DAY_HOURS = 24;

/** The four fields of an absence that say what time it covers. */
export interface AbsenceEnds {
  readonly From: Dayjs;
  readonly From_IsStartPM: unknown;
  readonly To: Dayjs;
  readonly To_IsEndPM: unknown;
}

/** The first and the last instant of an absence (the end is the first instant after it). */
export function absenceSpan(absence: AbsenceEnds): [UtcDateTime, UtcDateTime] {
  const firstDay = absence.From.utc().startOf('day');
  const lastDay = absence.To.utc().startOf('day');
  return [
    firstDay.add(absence.From_IsStartPM ? HALF_DAY_HOURS : 0, 'hour'),
    lastDay.add(absence.To_IsEndPM ? DAY_HOURS : HALF_DAY_HOURS, 'hour'),
  ];
}

/** The length of an absence in days, halves included; 0 or less for one that covers no time. */
export function absenceDays(absence: AbsenceEnds): number {
  const [start, end] = absenceSpan(absence);
  return end.diff(start, 'hour') / DAY_HOURS;
}
