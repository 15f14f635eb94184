import { absenceTypeJson, absenceYearJson, bookingJson } from '../answers';
import { DAY_MS, formatDay, HALF_DAY_MS, parseTimestamp, startOfUtcDay } from '../dates';
import { badRequest } from '../errors';
import type { AbsenceType, AbsenceYear, Booking, StoreData, User } from '../types';

/** An absence in the form the app sends it (requests, cancellations, the sync upload). */
export interface AbsenceBody {
  From: string;
  From_IsStartPM: number | boolean;
  To: string;
  To_IsEndPM: number | boolean;
  YearId: number;
  TypeId: number;
}

export interface AbsenceInput {
  /** 00:00 UTC of the first and the last day. */
  from: number;
  to: number;
  fromPM: boolean;
  toPM: boolean;
  year: AbsenceYear;
  type: AbsenceType;
}

export function absenceYearsOf(data: Readonly<StoreData>, user: User): AbsenceYear[] {
  return user.hasHR ? data.absenceYears.filter((y) => y.CompanyId === user.defaultCompanyId) : [];
}

export function absenceTypesOf(data: Readonly<StoreData>, user: User): AbsenceType[] {
  return user.hasHR ? data.absenceTypes.filter((t) => t.CompanyId === user.defaultCompanyId) : [];
}

/** Checks the form and the ids of an absence; the rules come later, on the data. */
export function readAbsence(
  data: Readonly<StoreData>,
  user: User,
  body: AbsenceBody,
  index: number,
): AbsenceInput {
  const fail = (message: string) => badRequest(`Absence ${index + 1}: ${message}`);
  const from = parseTimestamp(body.From);
  const to = parseTimestamp(body.To);
  if (from === null) throw fail(`"${body.From}" is not a date.`);
  if (to === null) throw fail(`"${body.To}" is not a date.`);
  const year = absenceYearsOf(data, user).find((y) => y.Id === body.YearId);
  if (year === undefined) throw fail(`unknown absence year ${body.YearId}.`);
  const type = absenceTypesOf(data, user).find((t) => t.Id === body.TypeId);
  if (type === undefined) throw fail(`unknown absence type ${body.TypeId}.`);
  return {
    from: startOfUtcDay(from),
    to: startOfUtcDay(to),
    // Any true value marks the afternoon.
    fromPM: Boolean(body.From_IsStartPM),
    toPM: Boolean(body.To_IsEndPM),
    year,
    type,
  };
}

/** The instants a booking covers: from midday when it starts PM, to midday when it ends AM. */
export function absenceSpan(a: {
  from: number;
  to: number;
  fromPM: boolean;
  toPM: boolean;
}): [number, number] {
  return [a.from + (a.fromPM ? HALF_DAY_MS : 0), a.to + (a.toPM ? DAY_MS : HALF_DAY_MS)];
}

function entitlementOf(data: Readonly<StoreData>, user: User, yearId: number, typeId: number) {
  return data.entitlements[user.id]?.[`${yearId}:${typeId}`] ?? 0;
}

/** Days left: the entitlement less every booking of that year and type but public holidays. */
export function remainingDays(
  data: Readonly<StoreData>,
  user: User,
  yearId: number,
  typeId: number,
): number {
  const used = data.bookings
    .filter((b) => b.userId === user.id && b.YearId === yearId && b.TypeId === typeId)
    .filter((b) => !b.isPublic)
    .reduce((sum, b) => sum + b.Days, 0);
  return entitlementOf(data, user, yearId, typeId) - used;
}

function plainDays(days: number): string {
  return `${days} ${days === 1 ? 'day' : 'days'}`;
}

/**
 * Books a request as waiting for approval, or gives the reason it is refused: it must cover time,
 * lie within its absence year, overlap none of the user's bookings (public holidays aside) and
 * fit in what is left of the entitlement.
 */
export function requestAbsence(draft: StoreData, user: User, input: AbsenceInput): string | null {
  const [start, end] = absenceSpan(input);
  if (end <= start) return 'The requested absence covers no time.';
  const { year, type } = input;
  if (input.from < year.start || input.to > year.end) {
    return `The requested absence must lie within the absence year ${year.Year}.`;
  }
  const clash = draft.bookings.find((b) => {
    if (b.userId !== user.id || b.isPublic) return false;
    const [bStart, bEnd] = absenceSpan(b);
    return start < bEnd && end > bStart;
  });
  if (clash !== undefined) {
    return `The requested absence overlaps the booking from ${formatDay(clash.from)} to ${formatDay(clash.to)}.`;
  }
  const days = (end - start) / DAY_MS;
  const remaining = remainingDays(draft, user, year.Id, type.Id);
  if (days > remaining) {
    return `Requested ${plainDays(days)} of ${type.Name}, but only ${plainDays(remaining)} remain.`;
  }
  draft.bookings.push({
    HolidayId: draft.nextBookingId++,
    userId: user.id,
    YearId: year.Id,
    TypeId: type.Id,
    from: input.from,
    to: input.to,
    fromPM: input.fromPM,
    toPM: input.toPM,
    isApproved: false,
    isPublic: false,
    PublicHolidayId: 0,
    Days: days,
  });
  return null;
}

/** Removes the booking the cancellation names, or gives the reason it cannot be cancelled. */
export function cancelAbsence(
  draft: StoreData,
  user: User,
  input: AbsenceInput,
  now: number,
): string | null {
  const booking = draft.bookings.find(
    (b) =>
      b.userId === user.id &&
      b.YearId === input.year.Id &&
      b.TypeId === input.type.Id &&
      b.from === input.from &&
      b.to === input.to &&
      b.fromPM === input.fromPM &&
      b.toPM === input.toPM,
  );
  if (booking === undefined) return 'There is no such booking to cancel.';
  if (booking.isPublic) return 'A public holiday cannot be cancelled.';
  if (absenceSpan(booking)[0] <= now) return 'An absence that has begun cannot be cancelled.';
  draft.bookings.splice(draft.bookings.indexOf(booking), 1);
  return null;
}

type Category = 'Requested' | 'Approved' | 'Previous';

function categoryOf(b: Booking, now: number): Category {
  if (absenceSpan(b)[1] <= now) return 'Previous';
  return b.isApproved ? 'Approved' : 'Requested';
}

/**
 * The absence states of the given years (all of the user's years when none are given), with one
 * entry for every type of each year: the app replaces a year wholesale with what it receives.
 */
export function absenceCollection(
  data: Readonly<StoreData>,
  user: User,
  now: number,
  yearIds?: readonly number[],
) {
  const years = absenceYearsOf(data, user).filter(
    (y) => yearIds === undefined || yearIds.includes(y.Id),
  );
  const states = [];
  for (const year of years) {
    for (const type of absenceTypesOf(data, user)) {
      const lists: Record<Category, ReturnType<typeof bookingJson>[]> = {
        Requested: [],
        Approved: [],
        Previous: [],
      };
      data.bookings
        .filter((b) => b.userId === user.id && b.YearId === year.Id && b.TypeId === type.Id)
        .sort((a, b) => a.from - b.from)
        .forEach((b) => lists[categoryOf(b, now)].push(bookingJson(b)));
      states.push({
        YearId: year.Id,
        TypeId: type.Id,
        Remaining: remainingDays(data, user, year.Id, type.Id),
        TotalAvailable: entitlementOf(data, user, year.Id, type.Id),
        ...lists,
      });
    }
  }
  return states;
}

export function absenceListsOf(data: Readonly<StoreData>, user: User) {
  return {
    AbsenceTypes: absenceTypesOf(data, user).map(absenceTypeJson),
    AbsenceYears: absenceYearsOf(data, user).map(absenceYearJson),
  };
}
