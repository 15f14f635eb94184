/*
 * Feeds the absence record makers with server JSON, stored JSON and finished records, and checks
 * what comes out. Missing fields take defaults, dates are read as UTC, and unreadable parts are
 * dropped without losing the rest. A booking made from a request also gets a day count worked out
 * from its dates and halves.
 */
import {
  AbsenceFromRequestRecord,
  AbsenceRecord,
  AbsenceStateRecord,
  AbsenceTypeRecord,
  AbsenceYearRecord,
  CachedAbsenceRecord,
  EMPTY_CACHED_ABSENCE,
} from './absenceRecords';
import { ApprovalState } from './enums';
import { SyncAbsenceRecord } from './absenceSyncRecords';
import * as eg from '../test/exampleData';

/**
 * Turns a date into its UTC text, so two date objects can be compared by the moment they stand
 * for.
 */
const iso = (d: { toISOString(): string }) => d.toISOString();

describe('records from server answers', () => {
  test('missing fields take their defaults; dates without an offset are UTC', () => {
    expect(AbsenceTypeRecord({})).toEqual({
      CompanyId: 0,
      Id: 0,
      Name: '',
      PrintCharacter: '',
      IsAnnual: false,
      IsPublic: false,
    });
    const year = AbsenceYearRecord({ Id: 7, Start: '2020-04-01T00:00:00' });
    // Start carries no offset and must not shift with the machine's time zone; End was not given
    // and falls back to the epoch.
    expect([iso(year.Start), iso(year.End), year.Year]).toEqual([
      '2020-04-01T00:00:00.000Z',
      '1970-01-01T00:00:00.000Z',
      0,
    ]);
    const booking = AbsenceRecord({ HolidayId: 5 });
    expect(booking).toMatchObject({ HolidayId: 5, Days: 0, isPublic: false, ApprovalState: 0 });
    expect(iso(booking.From)).toBe('1970-01-01T00:00:00.000Z');
  });

  test('an absence state makes a booking of every list element and drops null holes', () => {
    const state = AbsenceStateRecord(
      eg.absenceStateJson({
        Requested: [eg.absenceBookingJson(), null],
        Approved: [eg.absenceBookingJson({ HolidayId: 9, isApproved: true })],
        Previous: 'garbage',
      }),
    );
    expect(state.Requested).toHaveLength(1);
    expect(iso(state.Requested[0].From)).toBe('2020-03-05T00:00:00.000Z');
    expect(state.Approved[0]).toMatchObject({ HolidayId: 9, isApproved: true });
    // Text in place of a list gives an empty list, so readers can still loop over it.
    expect(state.Previous).toEqual([]);
    // The list is frozen, so a change to it means building a new one.
    expect(Object.isFrozen(state.Requested)).toBe(true);
  });

  test('a record rebuilt from itself, or from its stored JSON form, keeps its dates', () => {
    const booking = eg.absenceBooking();
    // This asks for the very same object: a date that is already parsed is taken over as it is.
    expect(AbsenceRecord(booking).From).toBe(booking.From);
    // The JSON round trip turns the dates into text, which the maker has to parse again.
    const stored = JSON.parse(JSON.stringify(booking));
    expect(iso(AbsenceRecord(stored).To)).toBe(iso(booking.To));
  });
});

describe('a booking made from a request or a cancellation', () => {
  // Whole days truncated made a two-day request read "1 Day" and a one-day one "Pending
  // Approval" only; the count is the server's, halves included.
  test.each([
    ['one whole day', '2020-03-05T00:00:00', 0, '2020-03-05T00:00:00', 1, 1],
    ['one morning', '2020-03-05T00:00:00', 0, '2020-03-05T00:00:00', 0, 0.5],
    ['one afternoon', '2020-03-05T00:00:00', 1, '2020-03-05T00:00:00', 1, 0.5],
    ['two whole days', '2020-03-05T00:00:00', 0, '2020-03-06T00:00:00', 1, 2],
    ['afternoon to the next morning', '2020-03-05T00:00:00', 1, '2020-03-06T00:00:00', 0, 1],
    ['three halves', '2020-03-05T00:00:00', 1, '2020-03-06T00:00:00', 1, 1.5],
  ])('%s counts %#', (_name, From, From_IsStartPM, To, To_IsEndPM, days) => {
    // The expected counts are the dates touched, less a half for an afternoon start and a half for
    // a morning end. From the afternoon of the 5th to the morning of the 6th that is 2 - 0.5 - 0.5
    // = 1.
    const record = AbsenceFromRequestRecord({
      From,
      From_IsStartPM,
      To,
      To_IsEndPM,
      YearId: 7,
      TypeId: 2,
    });
    expect(record.Days).toBe(days);
  });

  test('takes only the request fields: the server fields are its own, the state SYNCING', () => {
    const cancelled = SyncAbsenceRecord(eg.absence({ YearId: 8, TypeId: 3, To_IsEndPM: 1 }));
    // The added values must not get through: HolidayId 77 becomes 0, Days 9 is counted anew as 2
    // (the 8th and the 9th, both whole), and the unknown field disappears.
    const record = AbsenceFromRequestRecord({ ...cancelled, HolidayId: 77, Days: 9, extra: 1 });
    // From and To are filled in from the record itself, so this comparison says nothing about
    // them; they are checked as UTC text below.
    expect(record).toEqual({
      HolidayId: 0,
      HolidayYearId: 0,
      PublicHolidayId: 0,
      From: record.From,
      From_IsStartPM: 0,
      To: record.To,
      To_IsEndPM: 1,
      YearId: 8,
      TypeId: 3,
      isApproved: false,
      isPublic: false,
      Days: 2,
      ApprovalState: ApprovalState.SYNCING,
    });
    expect([iso(record.From), iso(record.To)]).toEqual([
      '2020-01-08T00:00:00.000Z',
      '2020-01-09T00:00:00.000Z',
    ]);
  });
});

describe('the offline cache read back from its stored form', () => {
  test('both lists come back as absence records with the fields they had', () => {
    const request = AbsenceFromRequestRecord(SyncAbsenceRecord(eg.absence()));
    const stored = JSON.parse(JSON.stringify({ requests: [request], cancels: [] }));
    const cache = CachedAbsenceRecord(stored);
    expect(cache.requests).toHaveLength(1);
    // The dates were parsed anew and are other objects than the request's, so they are set aside
    // here; From is then compared by its moment.
    expect(cache.requests[0]).toEqual({
      ...request,
      From: cache.requests[0].From,
      To: cache.requests[0].To,
    });
    expect(iso(cache.requests[0].From)).toBe(iso(request.From));
    expect(cache.cancels).toEqual([]);
  });

  test('a corrupt copy loses only what cannot be read', () => {
    // A missing copy yields the shared empty cache itself, not a new object equal to it.
    expect(CachedAbsenceRecord(null)).toBe(EMPTY_CACHED_ABSENCE);
    const cache = CachedAbsenceRecord({
      requests: [null, { From: 'not a date', To: '2020-01-01T00:00:00' }, eg.absenceBookingJson()],
      cancels: 'garbage',
    });
    // Of three requests the null and the one with an unreadable date are dropped; 501 is the
    // example booking's id.
    expect(cache.requests.map((r) => r.HolidayId)).toEqual([501]);
    expect(cache.cancels).toEqual([]);
  });
});
