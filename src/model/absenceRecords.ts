/**
 * Absence as the server reports it: types, years, bookings and the state of each year and type,
 * plus the bookings the device makes itself (a request on the request screen, an offline request
 * or cancellation waiting for the next synchronisation).
 *
 * Dates are UTC date-times, normally 00:00 of a day. The half-day markers are `AM_OR_PM` numbers;
 * wherever one is tested any non-zero value counts as PM (`isPM`).
 */
import { absenceDays } from './absenceSpan';
import { type UtcDateTime, readDateTime } from './dates';
import { AM_OR_PM, ApprovalState } from './enums';
import { RecordWithConstructor, SimpleRecord, buildList, isPlainObject } from './record';

/** The server's "no date" in absence records. */
const EPOCH_TEXT = '1970-01-01T00:00:00';

export const isPM = (marker: unknown): boolean => Boolean(marker);

export interface AbsenceTypeRecord {
  readonly CompanyId: number;
  readonly Id: number;
  readonly Name: string;
  /** Kept; the app does not show it. */
  readonly PrintCharacter: string;
  /** Annual leave: the screens choose the first annual type by default. */
  readonly IsAnnual: boolean;
  readonly IsPublic: boolean;
}

export const AbsenceTypeRecord = SimpleRecord<AbsenceTypeRecord>(
  {
    CompanyId: 0,
    Id: 0,
    Name: '',
    PrintCharacter: '',
    IsAnnual: false,
    IsPublic: false,
  },
  { texts: ['Name', 'PrintCharacter'] },
);

export interface AbsenceYearRecord {
  readonly CompanyId: number;
  /** The key of the absence state. */
  readonly Id: number;
  /** The calendar year number. */
  readonly Year: number;
  /** First day of the absence year. */
  readonly Start: UtcDateTime;
  /** Last day of the absence year. */
  readonly End: UtcDateTime;
}

export const AbsenceYearRecord = RecordWithConstructor(
  { CompanyId: 0, Id: 0, Year: 0, Start: EPOCH_TEXT as unknown, End: EPOCH_TEXT as unknown },
  (year): AbsenceYearRecord => {
    year.Start = readDateTime(year.Start);
    year.End = readDateTime(year.End);
    return year as AbsenceYearRecord;
  },
);

/** The fields of an absence that a request names; the rest of a booking is the server's. */
export interface AbsenceRequestRecord {
  /** First day, 00:00 UTC. */
  readonly From: UtcDateTime;
  /** PM: the absence starts at midday of its first day. */
  readonly From_IsStartPM: number;
  /** Last day, 00:00 UTC. */
  readonly To: UtcDateTime;
  /** PM: the absence runs to the end of its last day; AM: it ends at midday. */
  readonly To_IsEndPM: number;
  readonly YearId: number;
  readonly TypeId: number;
}

const REQUEST_DEFAULTS = {
  From: EPOCH_TEXT as unknown,
  From_IsStartPM: AM_OR_PM.AM as number,
  To: EPOCH_TEXT as unknown,
  To_IsEndPM: AM_OR_PM.AM as number,
  YearId: 0,
  TypeId: 0,
};

export const AbsenceRequestRecord = RecordWithConstructor(
  REQUEST_DEFAULTS,
  (request): AbsenceRequestRecord => {
    request.From = readDateTime(request.From);
    request.To = readDateTime(request.To);
    return request as AbsenceRequestRecord;
  },
);

/** One booking as the server reports it. */
export interface AbsenceRecord extends AbsenceRequestRecord {
  readonly HolidayId: number;
  readonly HolidayYearId: number;
  readonly PublicHolidayId: number;
  readonly isApproved: boolean;
  /** A public holiday: the user cannot cancel it. */
  readonly isPublic: boolean;
  /** Length in days as the server counts it; 0 reads "Pending Approval". */
  readonly Days: number;
  /** An `ApprovalState` number; `SYNCING` for a booking the server has not seen yet. */
  readonly ApprovalState: number;
}

export const AbsenceRecord = RecordWithConstructor(
  {
    HolidayId: 0,
    HolidayYearId: 0,
    PublicHolidayId: 0,
    ...REQUEST_DEFAULTS,
    isApproved: false,
    isPublic: false,
    Days: 0,
    ApprovalState: ApprovalState.NO_APPROVAL_REQUIRED as number,
  },
  (booking): AbsenceRecord => {
    booking.From = readDateTime(booking.From);
    booking.To = readDateTime(booking.To);
    return booking as AbsenceRecord;
  },
);

/**
 * A booking made on the device from a request or a cancellation, as it waits in the offline
 * cache. Only the six request fields are taken; the rest is what the server has not said yet.
 * `Days` is the length as the server will count it, halves included (one day is 1, an afternoon
 * 0.5), so that the lists and the remaining days read right before the server has answered.
 */
export function AbsenceFromRequestRecord(input?: unknown): AbsenceRecord {
  const request = AbsenceRequestRecord(input);
  const days = absenceDays(request);
  return AbsenceRecord({
    HolidayId: 0,
    HolidayYearId: 0,
    PublicHolidayId: 0,
    From: request.From,
    From_IsStartPM: request.From_IsStartPM,
    To: request.To,
    To_IsEndPM: request.To_IsEndPM,
    YearId: request.YearId,
    TypeId: request.TypeId,
    isApproved: false,
    isPublic: false,
    Days: Number.isFinite(days) ? days : 0,
    ApprovalState: ApprovalState.SYNCING,
  });
}

/** Whether both dates of an absence can be read; one that cannot is neither shown nor sent. */
export const hasReadableDates = (absence: AbsenceRequestRecord): boolean =>
  absence.From.isValid() && absence.To.isValid();

/** The absence state of one year and type: entitlement, what is left, and the bookings. */
export interface AbsenceStateRecord {
  readonly YearId: number;
  readonly TypeId: number;
  /** Days left; may be fractional (12.5). */
  readonly Remaining: number;
  readonly TotalAvailable: number;
  readonly Requested: readonly AbsenceRecord[];
  readonly Approved: readonly AbsenceRecord[];
  readonly Previous: readonly AbsenceRecord[];
}

export const AbsenceStateRecord = RecordWithConstructor(
  {
    YearId: 0,
    TypeId: 0,
    Remaining: 0,
    TotalAvailable: 0,
    Requested: [] as unknown,
    Approved: [] as unknown,
    Previous: [] as unknown,
  },
  (state): AbsenceStateRecord => {
    state.Requested = buildList(state.Requested, AbsenceRecord);
    state.Approved = buildList(state.Approved, AbsenceRecord);
    state.Previous = buildList(state.Previous, AbsenceRecord);
    return state as AbsenceStateRecord;
  },
);

/** The `absence` slice's shape: year id → type id → the absence state of that year and type. */
export type AbsenceCollection = Readonly<
  Record<string, Readonly<Record<string, AbsenceStateRecord>>>
>;

/** The offline cache: absence requests and cancellations not sent yet, in order of arrival. */
export interface CachedAbsenceRecord {
  readonly requests: readonly AbsenceRecord[];
  readonly cancels: readonly AbsenceRecord[];
}

export const EMPTY_CACHED_ABSENCE: CachedAbsenceRecord = Object.freeze({
  requests: Object.freeze([]),
  cancels: Object.freeze([]),
});

const readCachedList = (value: unknown): readonly AbsenceRecord[] =>
  Object.freeze(buildList(value, AbsenceRecord).filter(hasReadableDates));

/**
 * The offline cache rebuilt from its stored form (dates as texts): every entry an `AbsenceRecord`
 * with the fields it was stored with. Anything that is not such a record is dropped.
 */
export function CachedAbsenceRecord(input?: unknown): CachedAbsenceRecord {
  if (!isPlainObject(input)) return EMPTY_CACHED_ABSENCE;
  return Object.freeze({
    requests: readCachedList(input.requests),
    cancels: readCachedList(input.cancels),
  });
}
