/*
 * Exercises the absence request and cancel routes over HTTP as the seeded demo user. A helper
 * builds an absence in upload form, and the tests send a list of them, since both routes take one.
 * A refusal by a booking rule comes back with status 200 and an `ErrorMessage`, while a body that
 * cannot be read gets 400; the tests keep the two apart. To see what is stored, they send an empty
 * synchronisation and read the annual leave state from its answer.
 */
import { ABSENCE_TYPE_IDS, ABSENCE_YEAR_IDS } from '../seed';
import { DEMO_USER, SOLO_USER } from '../settings';
import { asUser, startServer, type Client, type TestServer } from '../testSupport';

/**
 * The demo user's annual leave of 2025 at the test clock (11 June 2025): 25 days, with
 * 30 April to 1 May taken, 16 to 18 June approved, 11 July and the afternoon of 24 July
 * requested, and the public holidays, which do not count.
 */
const YEAR = ABSENCE_YEAR_IDS.current;
const ANNUAL = ABSENCE_TYPE_IDS.annual;

let server: TestServer;
let demo: Client;
beforeEach(async () => {
  server = await startServer();
  demo = await asUser(server, DEMO_USER);
});
afterEach(() => server.close());

/**
 * The markers are 0 or 1: on one day, 0 to 1 is the whole day, 1 to 1 its afternoon, 0 to 0 its
 * morning, and 1 to 0 no time. `fields` is spread last so that a test can replace a member such as
 * `YearId`.
 */
function absence(from: string, fromPM: number, to: string, toPM: number, fields = {}) {
  return {
    From: `${from}T00:00:00`,
    From_IsStartPM: fromPM,
    To: `${to}T00:00:00`,
    To_IsEndPM: toPM,
    YearId: YEAR,
    TypeId: ANNUAL,
    ...fields,
  };
}

const request = (...items: unknown[]) => demo.post('/v1/absence/0', items);
const cancel = (...items: unknown[]) => demo.post('/v1/absence/cancel/0', items);

interface State {
  YearId: number;
  TypeId: number;
  Remaining: number;
  TotalAvailable: number;
  Requested: { From: string; To: string; Days: number }[];
  Approved: { From: string; To: string; isPublic: boolean }[];
  Previous: unknown[];
}

/**
 * All three lists are empty, so the synchronisation changes nothing and serves as a plain read.
 * Its answer covers several years and types, hence the search by both ids.
 */
async function annualState(): Promise<State> {
  const body = { TaskItems: [], AbsenceItems: [], AbsenceCancelledItems: [] };
  const collection: State[] = (await demo.post('/v1/Sync/0/20250609', body)).json().AbsenceItems
    .AbsenceCollection;
  return collection.find((s) => s.YearId === YEAR && s.TypeId === ANNUAL) as State;
}

describe('absence requests', () => {
  it('books a free day as requested and answers with every type of its year', async () => {
    const answer = await request(absence('2025-08-05', 0, '2025-08-05', 1));
    expect(answer.status).toBe(200);
    const { ErrorMessage, AbsenceCollection } = answer.json();
    expect(ErrorMessage).toBeNull();
    expect(AbsenceCollection).toHaveLength(4);
    expect(AbsenceCollection.every((s: State) => s.YearId === YEAR)).toBe(true);
    const annual = AbsenceCollection.find((s: State) => s.TypeId === ANNUAL);
    // 18.5 days were left: 25 less 2 taken, 3 approved, 1 and 0.5 requested. The new whole day
    // brings that to 17.5, so a request counts before it is approved.
    expect(annual).toMatchObject({ TotalAvailable: 25, Remaining: 17.5 });
    expect(annual.Requested.at(-1)).toMatchObject({
      From: '2025-08-05T00:00:00',
      To: '2025-08-05T00:00:00',
      To_IsEndPM: 1,
      Days: 0,
      ApprovalState: 1,
    });
  });

  // Half days decide two cases: the booking of 16 to 18 June still holds the afternoon on which
  // the first request starts, and 1 to 0 on one day ends where it begins. August counts as 31
  // days, weekends included, against the 18.5 left.
  it.each([
    [
      'overlaps an approved booking',
      absence('2025-06-18', 1, '2025-06-19', 1),
      /overlaps the booking from 2025-06-16 to 2025-06-18/,
    ],
    ['overlaps a requested half day', absence('2025-07-24', 1, '2025-07-24', 1), /overlaps/],
    [
      'exceeds the entitlement',
      absence('2025-08-01', 0, '2025-08-31', 1),
      /Requested 31 days of Annual Leave, but only 18.5 days remain/,
    ],
    ['covers no time', absence('2025-08-05', 1, '2025-08-05', 0), /covers no time/],
    [
      'lies outside its absence year',
      absence('2025-12-31', 0, '2026-01-02', 1),
      /within the absence year 2025/,
    ],
  ])('refuses a request that %s with an ErrorMessage', async (_case, item, message) => {
    const before = await annualState();
    const answer = await request(item);
    expect(answer.status).toBe(200);
    expect(answer.json().ErrorMessage).toMatch(message);
    expect(answer.json().AbsenceCollection).toEqual([]);
    expect(await annualState()).toEqual(before);
  });

  it('takes half days that only touch as free', async () => {
    // The afternoon of 24 July is booked; its morning is not.
    const answer = await request(absence('2025-07-24', 0, '2025-07-24', 0));
    expect(answer.json().ErrorMessage).toBeNull();
  });

  it('books a body of several absences whole or not at all', async () => {
    const before = await annualState();
    // The second absence starts on the afternoon of a day the first one takes whole. The clash is
    // found because both are applied in turn to the same draft, and refusing the second drops the
    // first too.
    const answer = await request(
      absence('2025-09-01', 0, '2025-09-01', 1),
      absence('2025-09-01', 1, '2025-09-02', 1),
    );
    expect(answer.json().ErrorMessage).toMatch(/overlaps the booking from 2025-09-01/);
    expect(await annualState()).toEqual(before);
  });

  // These end in an error answer without an `ErrorMessage`, unlike the rule refusals above.
  // `TypeId: undefined` makes a missing member because JSON leaves such members out.
  it.each([
    ['an empty list', []],
    ['an unknown year', [absence('2025-08-05', 0, '2025-08-05', 1, { YearId: 999 })]],
    ['an unknown type', [absence('2025-08-05', 0, '2025-08-05', 1, { TypeId: 99 })]],
    ['a missing member', [{ ...absence('2025-08-05', 0, '2025-08-05', 1), TypeId: undefined }]],
    ['a half-day marker of 2', [absence('2025-08-05', 2, '2025-08-05', 1)]],
    ['a date that is no date', [absence('2025-02-30', 0, '2025-02-30', 1)]],
  ])('refuses a body with %s with 400', async (_case, items) => {
    const answer = await demo.post('/v1/absence/0', items);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses absence to a user without HR access', async () => {
    const solo = await asUser(server, SOLO_USER);
    const answer = await solo.post('/v1/absence/0', [absence('2025-08-05', 0, '2025-08-05', 1)]);
    expect(answer.status).toBe(400);
  });
});

describe('absence cancellations', () => {
  it('removes a future booking and gives its days back', async () => {
    const answer = await cancel(absence('2025-06-16', 0, '2025-06-18', 1));
    expect(answer.status).toBe(200);
    expect(answer.json().ErrorMessage).toBeNull();
    const annual = answer.json().AbsenceCollection.find((s: State) => s.TypeId === ANNUAL);
    // The 18.5 days left plus the 3 from 16 to 18 June.
    expect(annual.Remaining).toBe(21.5);
    expect(annual.Approved.map((b: { From: string }) => b.From)).not.toContain(
      '2025-06-16T00:00:00',
    );
  });

  // 25 December lies after the test clock, so it is refused as a holiday and not as begun. The
  // last case has the right dates but starts at midday of 16 June, which matches no booking.
  it.each([
    ['a public holiday', absence('2025-12-25', 0, '2025-12-25', 1), /public holiday/],
    ['a booking that has begun', absence('2025-04-30', 0, '2025-05-01', 1), /has begun/],
    ['a booking that does not exist', absence('2025-10-01', 0, '2025-10-01', 1), /no such booking/],
    [
      'a booking named with other half days',
      absence('2025-06-16', 1, '2025-06-18', 1),
      /no such booking/,
    ],
  ])('refuses to cancel %s with an ErrorMessage', async (_case, item, message) => {
    const answer = await cancel(item);
    expect(answer.status).toBe(200);
    expect(answer.json().ErrorMessage).toMatch(message);
  });

  it('lists public holidays among the approved bookings, past ones among the previous', async () => {
    const annual = await annualState();
    expect(annual.Approved).toContainEqual(
      expect.objectContaining({ From: '2025-12-25T00:00:00', isPublic: true }),
    );
    expect(annual.Previous).toContainEqual(
      expect.objectContaining({ From: '2025-01-01T00:00:00', isPublic: true }),
    );
    // Still 18.5: the public holidays in both lists take nothing from the entitlement.
    expect(annual.Remaining).toBe(18.5);
  });
});
