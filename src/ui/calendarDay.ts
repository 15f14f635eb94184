import { dayjs, type Dayjs, type UtcDateTime } from '../model/dates';

/**
 * The system date dialogs work on the device's calendar, the app's dates are UTC days. These
 * helpers carry the calendar day itself across, never the instant, so no zone shifts a day.
 */

/** Local midnight of the day the date-time shows in its own zone. */
export function localDateOfDay(date: Dayjs): Date {
  const local = new Date(0);
  // setFullYear keeps years below 100 as they are, where the Date constructor would add 1900.
  local.setFullYear(date.year(), date.month(), date.date());
  local.setHours(0, 0, 0, 0);
  return local;
}

/** The local calendar day a dialog handed back, as that day at 00:00 UTC. */
export function utcDayOfLocalDate(picked: Date): UtcDateTime {
  const utc = new Date(0);
  utc.setUTCFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return dayjs.utc(utc.getTime());
}

const INPUT_DAY = 'YYYY-MM-DD';

/** The value of an HTML date input for the day the date-time shows. */
export function inputValueOfDay(date: Dayjs): string {
  return date.isValid() ? date.format(INPUT_DAY) : '';
}

/** An HTML date input's value as that day at 00:00 UTC; undefined when it holds no whole date. */
export function utcDayOfInputValue(value: string): UtcDateTime | undefined {
  const day = dayjs.utc(value, INPUT_DAY, true);
  return day.isValid() ? day : undefined;
}
