/**
 * The rules of the absence request form: the values it proposes, how a chosen date, half or year
 * moves its two ends, and the tests a request must pass before it is sent.
 *
 * The form holds its ends as instants: `from` is the first day at 00:00 (AM, the whole day) or
 * 12:00 (PM, from midday); `to` is the last day at 00:00 (AM, the morning only) or 12:00 (PM, the
 * whole day). An end's half is read from its hour. Every value the rules produce lies on one of
 * those two hours, so what the form shows, counts and sends always agree.
 */
import {
  type AbsenceCollection,
  type AbsenceTypeRecord,
  type AbsenceYearRecord,
  AbsenceRequestRecord,
} from './absenceRecords';
import { getAnnualType, getCurrentYear } from './absenceRules';
import { ABSENCE_VIEW_DATE_FORMAT } from '../config/constants';
import { pluralise } from './wording';
import { absenceSpan, HALF_DAY_HOURS } from './absenceSpan';
import { type Dayjs, type UtcDateTime, dayjs, startOfUtcDay, todayUtc } from './dates';
import { AM_OR_PM } from './enums';
import { ErrorValue, type Result, SuccessValue } from './result';

export interface AbsenceRequestForm {
  readonly from: UtcDateTime;
  readonly to: UtcDateTime;
  readonly typeId: number | undefined;
  readonly yearId: number | undefined;
}

/**
 * The user's today (their local calendar date at 00:00 UTC) and its calendar year. Taken from one
 * clock reading, so that the two cannot disagree around midnight.
 */
export interface AbsenceClock {
  readonly today: UtcDateTime;
  readonly calendarYear: number;
}

export function absenceClock(now: Date = new Date()): AbsenceClock {
  const today = todayUtc(now);
  return { today, calendarYear: today.year() };
}

/** The local hour from which a new request starts at midday instead of in the morning. */
const AFTERNOON_FROM_HOUR = 13;

const atHalf = (day: Dayjs, pm: boolean): UtcDateTime =>
  startOfUtcDay(day).add(pm ? HALF_DAY_HOURS : 0, 'hour');

export const isPmEnd = (end: Dayjs): boolean => end.utc().hour() === HALF_DAY_HOURS;

/** The marker a form end is sent with. */
const markerOf = (end: Dayjs): number => (isPmEnd(end) ? AM_OR_PM.PM : AM_OR_PM.AM);

/**
 * The form as the screen opens: from today (from midday once the local afternoon is under way) to
 * the end of today, the first annual type, and the year of the current calendar year (else the
 * last year).
 */
export function initialAbsenceRequestForm(
  types: readonly AbsenceTypeRecord[] | undefined,
  years: readonly AbsenceYearRecord[] | undefined,
  now: Date = new Date(),
): AbsenceRequestForm {
  const { today } = absenceClock(now);
  return {
    from: atHalf(today, now.getHours() >= AFTERNOON_FROM_HOUR),
    to: atHalf(today, true),
    typeId: getAnnualType(types),
    yearId: getCurrentYear(years, dayjs(now)),
  };
}

/** The calendar year the form's dates are kept in: its absence year's, else the current one. */
export function chosenYearOf(
  form: AbsenceRequestForm,
  years: readonly AbsenceYearRecord[],
  clock: AbsenceClock,
): number {
  return years.find((year) => year.Id === form.yearId)?.Year ?? clock.calendarYear;
}

const firstDayOf = (year: number): UtcDateTime =>
  dayjs.utc(`${String(year).padStart(4, '0')}-01-01T00:00:00Z`);
const lastDayOf = (year: number): UtcDateTime => firstDayOf(year + 1).subtract(1, 'day');

/**
 * A new start. A day outside the chosen year becomes that year's 1 January (today when the chosen
 * year is the current one), a day before today becomes today; then the end is moved to the start
 * when it lies before it, whichever way the start was found.
 */
export function startChosen(
  form: AbsenceRequestForm,
  value: UtcDateTime,
  chosenYear: number,
  clock: AbsenceClock,
): AbsenceRequestForm {
  let from = value;
  if (value.utc().year() !== chosenYear) {
    from = clock.calendarYear !== chosenYear ? firstDayOf(chosenYear) : clock.today;
  } else if (value.isBefore(clock.today)) {
    from = clock.today;
  }
  return { ...form, from, to: from.isAfter(form.to) ? from : form.to };
}

/**
 * A new end. A day outside the chosen year becomes the afternoon of that year's 31 December, a day
 * before today becomes today's morning; then the start is moved to the end when it lies after it.
 */
export function endChosen(
  form: AbsenceRequestForm,
  value: UtcDateTime,
  chosenYear: number,
  clock: AbsenceClock,
): AbsenceRequestForm {
  let to = value;
  if (value.utc().year() !== chosenYear) {
    to = atHalf(lastDayOf(chosenYear), true);
  } else if (value.isBefore(clock.today)) {
    to = clock.today;
  }
  return { ...form, to, from: form.from.isAfter(to) ? to : form.from };
}

export type FormEnd = 'from' | 'to';

/** A change of the form, with what the form says about an end it moved on its own. */
export interface AbsenceFormChange {
  readonly form: AbsenceRequestForm;
  readonly notice?: string;
}

const END_LABEL: Readonly<Record<FormEnd, string>> = { from: 'From', to: 'To' };

/** An end as the form shows it: its day and its half. */
const endText = (value: Dayjs): string =>
  `${value.utc().format(ABSENCE_VIEW_DATE_FORMAT)} ${isPmEnd(value) ? 'PM' : 'AM'}`;

/**
 * The notice for a value asked for one end: the end was clamped (into the chosen year, or out of
 * the past), or the other end followed it to keep the two in order; nothing when neither moved.
 */
function moveNotice(
  before: AbsenceRequestForm,
  after: AbsenceRequestForm,
  end: FormEnd,
  asked: Dayjs,
  chosenYear: number,
): string | undefined {
  const other: FormEnd = end === 'from' ? 'to' : 'from';
  if (after[end].valueOf() !== asked.valueOf()) {
    const why =
      asked.utc().year() !== chosenYear
        ? `the absence year is ${chosenYear}`
        : 'absence cannot be requested for a past day';
    return `${END_LABEL[end]} was set to ${endText(after[end])}: ${why}.`;
  }
  if (after[other].valueOf() !== before[other].valueOf()) {
    return `${END_LABEL[other]} was moved to ${endText(after[other])} to keep the dates in order.`;
  }
  return undefined;
}

/** A value asked for one end, kept in the year, out of the past and in order. */
function endValueChosen(
  form: AbsenceRequestForm,
  end: FormEnd,
  asked: UtcDateTime,
  chosenYear: number,
  clock: AbsenceClock,
): AbsenceFormChange {
  const next =
    end === 'from'
      ? startChosen(form, asked, chosenYear, clock)
      : endChosen(form, asked, chosenYear, clock);
  return { form: next, notice: moveNotice(form, next, end, asked, chosenYear) };
}

/**
 * A date picked for one end: that day at the end's own half. Only the half picker changes a
 * half, so a Monday-morning-to-Friday request stays a whole Friday.
 */
export function dateChosen(
  form: AbsenceRequestForm,
  end: FormEnd,
  day: UtcDateTime,
  chosenYear: number,
  clock: AbsenceClock,
): AbsenceFormChange {
  return endValueChosen(form, end, atHalf(day, isPmEnd(form[end])), chosenYear, clock);
}

/** A half chosen for one end: that end's day at the half, then kept in order like a date. */
export function halfChosen(
  form: AbsenceRequestForm,
  end: FormEnd,
  pm: boolean,
  chosenYear: number,
  clock: AbsenceClock,
): AbsenceFormChange {
  return endValueChosen(form, end, atHalf(form[end], pm), chosenYear, clock);
}

/**
 * A year chosen in the ribbon: one day of it, 31 December for a past year, 1 January otherwise,
 * as a whole day.
 */
export function yearChosen(
  form: AbsenceRequestForm,
  year: AbsenceYearRecord,
  clock: AbsenceClock,
): AbsenceRequestForm {
  const day = clock.calendarYear > year.Year ? lastDayOf(year.Year) : firstDayOf(year.Year);
  return { ...form, yearId: year.Id, from: atHalf(day, false), to: atHalf(day, true) };
}

/**
 * The hours the form asks for: every half day counts 12. Morning to afternoon of one day is 24,
 * one half is 12; an end before the start gives 0 or less.
 */
export function requestedHours(form: Pick<AbsenceRequestForm, 'from' | 'to'>): number {
  return form.to.diff(form.from, 'hour') + HALF_DAY_HOURS;
}

/** The request the form stands for, in the form the server takes. */
export function requestOfForm(
  form: AbsenceRequestForm,
  typeId: number,
  yearId: number,
): AbsenceRequestRecord {
  return AbsenceRequestRecord({
    From: startOfUtcDay(form.from),
    From_IsStartPM: markerOf(form.from),
    To: startOfUtcDay(form.to),
    To_IsEndPM: markerOf(form.to),
    TypeId: typeId,
    YearId: yearId,
  });
}

/**
 * Whether a request overlaps a requested or approved booking of its absence year, of any type:
 * nobody is away twice at once, and the server refuses such a request too. The items carry the
 * requests not sent yet, so a request made twice offline is caught as well.
 */
export function overlapsBooking(request: AbsenceRequestRecord, items: AbsenceCollection): boolean {
  const [start, end] = absenceSpan(request);
  const states = Object.values(items[String(request.YearId)] ?? {});
  return states.some((state) =>
    [...state.Requested, ...state.Approved].some((booking) => {
      const [bookingStart, bookingEnd] = absenceSpan(booking);
      return start.isBefore(bookingEnd) && end.isAfter(bookingStart);
    }),
  );
}

export const MESSAGES = {
  noType: 'Absence Type must be selected',
  noTime: 'No time requested',
  overlap: 'The requested holiday overlaps an existing holiday booking',
} as const;

const daysText = (days: number) => `${days} ${pluralise('day', days)}`;

export interface AbsenceRequestInputs {
  readonly form: AbsenceRequestForm;
  /** What is left of the chosen year and type; nothing when the server has not said. */
  readonly remaining: number | undefined;
  readonly years: readonly AbsenceYearRecord[];
  /** The absence states with the unsent changes laid over them. */
  readonly items: AbsenceCollection;
}

/**
 * The tests of a request, in order; the first that fails gives the message shown. A request that
 * passes is the one to send: it belongs to the absence year of its last day.
 */
export function checkAbsenceRequest({
  form,
  remaining,
  years,
  items,
}: AbsenceRequestInputs): Result<AbsenceRequestRecord> {
  const { typeId } = form;
  if (typeId === undefined) return new ErrorValue(MESSAGES.noType);
  const hours = requestedHours(form);
  if (hours <= 0) return new ErrorValue(MESSAGES.noTime);
  const days = hours / 24;
  if (remaining !== undefined && remaining - days < 0) {
    return new ErrorValue(
      `Requested ${daysText(days)}, but you only have ${daysText(remaining)} remaining.`,
    );
  }
  const lastDayYear = form.to.utc().year();
  const year = years.find((y) => y.Year === lastDayYear);
  if (year === undefined) {
    return new ErrorValue(`You cannot request absence for year ${lastDayYear}`);
  }
  const request = requestOfForm(form, typeId, year.Id);
  if (overlapsBooking(request, items)) return new ErrorValue(MESSAGES.overlap);
  return new SuccessValue(request);
}
