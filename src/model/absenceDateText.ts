/** How a booking's dates read in the absence lists. Dates are shown as their UTC day. */
import { isPM } from './absenceRecords';
import type { AbsenceEnds } from './absenceSpan';
import { type Dayjs, isValidDateTime } from './dates';

const BOOKING_DAY_FORMAT = 'Do MMM';

/** "5th Mar PM", or "5th Mar " (with its blank) when no half is given. */
export function formatDateAmPm(date: Dayjs, marker?: unknown): string {
  const day = `${date.utc().format(BOOKING_DAY_FORMAT)} `;
  if (marker === undefined) return day;
  return `${day}${isPM(marker) ? 'PM' : 'AM'}`;
}

/**
 * One half of one day reads as that day and half ("5th Mar PM"); anything longer as its first and
 * last day without halves ("5th Mar  - 7th Mar "). Empty when a date is missing or unreadable.
 */
export function getDateText(booking: Partial<AbsenceEnds>): string {
  const { From, To } = booking;
  if (From === undefined || To === undefined || !isValidDateTime(From) || !isValidDateTime(To)) {
    return '';
  }
  const sameDay = From.utc().isSame(To.utc(), 'day');
  if (sameDay && isPM(booking.From_IsStartPM) === isPM(booking.To_IsEndPM)) {
    return formatDateAmPm(From, booking.From_IsStartPM);
  }
  return `${formatDateAmPm(From)} - ${formatDateAmPm(To)}`;
}
