/*
 * Exercises the rules of the request form by feeding them fixed dates and comparing the resulting
 * ends, notices and messages. Most cases go through pure functions with one fixed clock and three
 * absence years, so they depend on neither the machine's date nor each other. Form values flow
 * from the change functions into `requestedHours` and `checkAbsenceRequest`, whose accepted value
 * is the record that would be sent. The last group builds real stores, dispatches unsent requests
 * and checks new ones against what the selectors then return, so the order of dispatches matters
 * there.
 */
import {
  type AbsenceClock,
  type AbsenceRequestForm,
  checkAbsenceRequest,
  dateChosen,
  endChosen,
  halfChosen,
  initialAbsenceRequestForm,
  isPmEnd,
  requestedHours,
  startChosen,
  yearChosen,
} from './absenceRequest';
import { buildAbsenceCollection } from './absenceRules';
import { SyncAbsenceRecord } from './absenceSyncRecords';
import { REQUEST_ABSENCE } from '../actions/actionSets';
import { createAppStore } from '../app/store';
import {
  absenceRemainingSelector,
  cachedAbsenceItemsSelector,
} from '../state/absence/absenceSelectors';
import * as eg from '../test/exampleData';

/**
 * A text without a time stands for midnight, which the form reads as AM; `T12:00` makes the same
 * day PM. The cases below choose a half this way.
 */
const at = (text: string) => eg.utc(text);
/** An end written as its day and half: "2021-06-14 PM". */
const end = (d: AbsenceRequestForm['from']) =>
  `${d.toISOString().slice(0, 10)} ${isPmEnd(d) ? 'PM' : 'AM'}`;

/**
 * Today is a Monday in the middle of 2021, so earlier dates of the same year test the past-day
 * clamp and other years test the year clamp separately.
 */
const clock: AbsenceClock = { today: at('2021-06-14'), calendarYear: 2021 };
/**
 * One past, one current and one later year relative to the clock. The ids differ from the year
 * numbers, so code that confuses `Id` with `Year` fails here.
 */
const years = [
  eg.absenceYear({ Id: 6, Year: 2020 }),
  eg.absenceYear({ Id: 7, Year: 2021 }),
  eg.absenceYear({ Id: 8, Year: 2022 }),
];
/**
 * The overrides are spread last, so an explicit `typeId: undefined` really replaces the default 2.
 * Year id 7 is 2021, the clock's current year.
 */
const form = (from: string, to: string, overrides: Partial<AbsenceRequestForm> = {}) => ({
  from: at(from),
  to: at(to),
  typeId: 2,
  yearId: 7,
  ...overrides,
});

describe('the values the form opens with', () => {
  const types = [eg.absenceType({ Id: 3, IsAnnual: false }), eg.absenceType({ Id: 2 })];

  // Local clock times: the form must propose the user's own day in every time zone. In Los
  // Angeles on a Monday evening the UTC day is already Tuesday; in Auckland on the morning of
  // 1 January it is still 31 December.
  test.each([
    ['a morning: the whole day', new Date(2021, 5, 14, 9), '2021-06-14 AM', 7],
    ['an afternoon: from midday', new Date(2021, 5, 14, 15), '2021-06-14 PM', 7],
    ['a Monday evening: still Monday', new Date(2021, 5, 14, 20), '2021-06-14 PM', 7],
    ['New Year morning: the new year', new Date(2022, 0, 1, 8), '2022-01-01 AM', 8],
  ])('%s', (_case, now, from, yearId) => {
    // The start half comes from the local hour: 9 is below 13 and gives AM, 15 and 20 give PM. The
    // end is PM in each case, so a form opened in the afternoon asks for half a day.
    const initial = initialAbsenceRequestForm(types, years, now);
    expect(end(initial.from)).toBe(from);
    expect(end(initial.to)).toBe(`${from.slice(0, 10)} PM`);
    // The type that is not annual comes first in the list, so 2 shows that the choice goes by
    // `IsAnnual` and not by position.
    expect(initial.typeId).toBe(2);
    expect(initial.yearId).toBe(yearId);
  });

  test('without types or years nothing is chosen; another year falls back to the last one', () => {
    const empty = initialAbsenceRequestForm([], [], new Date(2021, 5, 14, 9));
    expect([empty.typeId, empty.yearId]).toEqual([undefined, undefined]);
    // No listed year is 2030, so the last entry, id 8 for 2022, is taken.
    expect(initialAbsenceRequestForm(types, years, new Date(2030, 5, 1, 9)).yearId).toBe(8);
  });
});

describe('a chosen start', () => {
  test.each([
    ['a later day in the year is taken', 2021, '2021-07-01', '2021-07-01 AM', '2021-07-05 AM'],
    [
      'a day after the end moves the end to it',
      2021,
      '2021-07-09T12:00',
      '2021-07-09 PM',
      '2021-07-09 PM',
    ],
    ['a past day becomes today', 2021, '2021-06-12', '2021-06-14 AM', '2021-07-05 AM'],
    [
      'another year, chosen year current: today',
      2021,
      '2022-02-01',
      '2021-06-14 AM',
      '2021-07-05 AM',
    ],
    [
      'another year, chosen year next: its 1 January',
      2022,
      '2021-07-01',
      '2022-01-01 AM',
      '2022-01-01 AM',
    ],
  ])('%s', (_case, chosenYear, value, from, to) => {
    // The end changes only if the resulting start lies after it. With 2022 chosen, a value in 2021
    // becomes 1 January 2022, which is past 5 July 2021, so the end takes that same instant; a
    // start clamped to 14 June 2021 leaves the end alone.
    const next = startChosen(form('2021-07-01', '2021-07-05'), at(value), chosenYear, clock);
    expect([end(next.from), end(next.to)]).toEqual([from, to]);
  });
});

describe('a chosen end', () => {
  test.each([
    ['a later day is taken', 2021, '2021-07-09T12:00', '2021-07-01 AM', '2021-07-09 PM'],
    [
      'a day before the start moves the start to it',
      2021,
      '2021-06-20',
      '2021-06-20 AM',
      '2021-06-20 AM',
    ],
    ['a past day becomes this morning', 2021, '2021-06-01', '2021-06-14 AM', '2021-06-14 AM'],
    // Its last instant (23:59:59.999) read as a morning while counting most of a day.
    [
      'another year: the afternoon of 31 December',
      2021,
      '2022-03-01',
      '2021-07-01 AM',
      '2021-12-31 PM',
    ],
  ])('%s', (_case, chosenYear, value, from, to) => {
    // The mirror of the start rule: an end clamped to 14 June 00:00 lies before the start of 1
    // July, so the start is pulled back to it. An end clamped to 31 December stays after the
    // start, which keeps its value.
    const next = endChosen(form('2021-07-01', '2021-07-05'), at(value), chosenYear, clock);
    expect([end(next.from), end(next.to)]).toEqual([from, to]);
  });

  test('the year-end clamp shows, counts and sends the same afternoon', () => {
    const next = endChosen(form('2021-12-31', '2021-12-31'), at('2022-01-03'), 2021, clock);
    // From 00:00 to 12:00 on 31 December is a difference of 12 hours, plus 12 for the half day the
    // end itself stands for, so 24.
    expect(requestedHours(next)).toBe(24);
    const result = checkAbsenceRequest({ form: next, remaining: 5, years, items: {} });
    expect(result.isSuccess() && result.value.To_IsEndPM).toBe(1);
  });
});

test('a chosen half moves its own end and keeps the two in order', () => {
  const day = form('2021-07-01', '2021-07-01T12:00');
  // Midday equals the end's instant and is not after it, so the end stays put and the request
  // shrinks to one afternoon.
  expect(end(halfChosen(day, 'from', true, 2021, clock).form.from)).toBe('2021-07-01 PM');
  const morning = halfChosen(day, 'to', false, 2021, clock);
  expect([end(morning.form.from), end(morning.form.to)]).toEqual([
    '2021-07-01 AM',
    '2021-07-01 AM',
  ]);
  // `morning` ends at 00:00, so a start at 12:00 would lie after it. The end is therefore set to
  // the start's instant, which turns its half to PM too.
  const afternoonStart = halfChosen(morning.form, 'from', true, 2021, clock);
  expect([end(afternoonStart.form.from), end(afternoonStart.form.to)]).toEqual([
    '2021-07-01 PM',
    '2021-07-01 PM',
  ]);
  expect(afternoonStart.notice).toBe(
    'To was moved to Thu, Jul 1st 2021 PM to keep the dates in order.',
  );
});

describe("a date picked for an end keeps that end's half", () => {
  test.each([
    [
      'To, a later day: the whole day',
      'to',
      '2021-07-09',
      '2021-07-01 AM',
      '2021-07-09 PM',
      undefined,
    ],
    [
      'From, a later day: from its morning',
      'from',
      '2021-07-02',
      '2021-07-02 AM',
      '2021-07-05 PM',
      undefined,
    ],
    [
      'From after To: To follows, with its own half',
      'from',
      '2021-07-08',
      '2021-07-08 AM',
      '2021-07-08 AM',
      'To was moved to Thu, Jul 8th 2021 AM to keep the dates in order.',
    ],
    [
      'To in the past: clamped to this morning, and said so',
      'to',
      '2021-06-01',
      '2021-06-14 AM',
      '2021-06-14 AM',
      'To was set to Mon, Jun 14th 2021 AM: absence cannot be requested for a past day.',
    ],
    [
      'To in another year: its 31 December, and said so',
      'to',
      '2022-02-01',
      '2021-07-01 AM',
      '2021-12-31 PM',
      'To was set to Fri, Dec 31st 2021 PM: the absence year is 2021.',
    ],
  ] as const)('%s', (_case, which, day, from, to, notice) => {
    // The picked day gets the half that end already had, then the clamps run. An end that follows
    // takes the instant of the one that was moved: a From of 8 July AM turns To from 5 July PM
    // into 8 July AM. A clamp notice takes precedence, so with To set to 14 June the text does not
    // mention that From moved as well.
    const next = dateChosen(form('2021-07-01', '2021-07-05T12:00'), which, at(day), 2021, clock);
    expect([end(next.form.from), end(next.form.to), next.notice]).toEqual([from, to, notice]);
  });
});

describe('a year chosen in the ribbon', () => {
  test.each([
    ['a past year: its 31 December', 6, '2020-12-31'],
    ['the current year: its 1 January', 7, '2021-01-01'],
    ['a later year: its 1 January', 8, '2022-01-01'],
  ])('%s, as a whole day', (_case, id, day) => {
    // Each id in the table must exist in `years`, since the assertion hides a failed lookup from
    // the type checker.
    const year = years.find((y) => y.Id === id)!;
    const next = yearChosen(form('2021-07-01', '2021-07-05'), year, clock);
    // Both old ends are discarded along with their halves, so no date of the previously chosen
    // year can remain in the form.
    expect([next.yearId, end(next.from), end(next.to)]).toEqual([id, `${day} AM`, `${day} PM`]);
  });

  // The Part's own order of steps sent a request ending before it began: a past year, then a
  // start that is clamped to today, left the end on the old 31 December.
  test('then a start in that year is clamped to today and the end follows it', () => {
    const past = yearChosen(form('2021-07-01', '2021-07-05'), years[0], clock);
    // The value lies within the chosen year 2020, so the past-day branch applies and gives 14 June
    // 2021. The end on 31 December 2020 is now earlier and is set to the same instant, leaving one
    // half day of 12 hours.
    const next = startChosen(past, at('2020-11-02'), 2020, clock);
    expect([end(next.from), end(next.to)]).toEqual(['2021-06-14 AM', '2021-06-14 AM']);
    expect(requestedHours(next)).toBeGreaterThan(0);
  });
});

test.each([
  ['morning to afternoon of one day', '2021-07-01T00:00', '2021-07-01T12:00', 24],
  ['one morning', '2021-07-01T00:00', '2021-07-01T00:00', 12],
  ['one afternoon', '2021-07-01T12:00', '2021-07-01T12:00', 12],
  ['an afternoon to the next morning', '2021-07-01T12:00', '2021-07-02T00:00', 24],
  ['three half days', '2021-07-01T12:00', '2021-07-02T12:00', 36],
  ['afternoon to the morning of one day', '2021-07-01T12:00', '2021-07-01T00:00', 0],
  ['an end a day before the start', '2021-07-02T00:00', '2021-07-01T00:00', -12],
])('the requested length of %s is %#', (_case, from, to, hours) => {
  // The result is the difference between the ends plus 12. Midday to midday of the next day is 24
  // + 12 = 36, while an end one day before the start is -24 + 12 = -12. Zero and negative results
  // are what the request check refuses.
  expect(requestedHours(form(from, to))).toBe(hours);
});

describe('the tests of a request, in order', () => {
  const none = {};
  test.each([
    [
      'no type',
      form('2021-07-01', '2021-07-01T12:00', { typeId: undefined }),
      0,
      'Absence Type must be selected',
    ],
    [
      'no time, before the entitlement',
      form('2021-07-01T12:00', '2021-07-01'),
      0,
      'No time requested',
    ],
    ['an end before the start', form('2021-07-02', '2021-07-01'), 5, 'No time requested'],
    [
      'one day of half a day left',
      form('2021-07-01', '2021-07-01T12:00'),
      0.5,
      'Requested 1 day, but you only have 0.5 days remaining.',
    ],
    // Rounded to whole days this read "Requested 2 days".
    [
      'three halves of one day left',
      form('2021-07-01T12:00', '2021-07-02T12:00'),
      1,
      'Requested 1.5 days, but you only have 1 day remaining.',
    ],
    [
      'a year that does not exist',
      form('2023-01-02', '2023-01-02T12:00'),
      undefined,
      'You cannot request absence for year 2023',
    ],
  ])('%s', (_case, f, remaining, message) => {
    // The items are empty, so no row can fail on an overlap. In the first row the missing type is
    // reported even though nothing remains. The entitlement rows compare days, not hours: 36 / 24
    // = 1.5 against 1. The last row leaves `remaining` undefined to get past that test and reach
    // the year lookup.
    const result = checkAbsenceRequest({ form: f, remaining, years, items: none });
    expect(result.isError() && result.message).toBe(message);
  });

  // 1 July AM to 9 July PM is 216 hours, or 9 days. An undefined `remaining` must be kept apart
  // from 0, which would refuse this request.
  test('without a state for the year and type the entitlement is not tested', () => {
    const f = form('2021-07-01', '2021-07-09T12:00');
    expect(
      checkAbsenceRequest({ form: f, remaining: undefined, years, items: none }).isSuccess(),
    ).toBe(true);
  });

  // The form says year id 7, but its last day falls in 2022, so the result carries id 8. Midday of
  // 30 December is split into a 00:00 date and a PM marker. The length is 84 + 12 = 96 hours, 4 of
  // the 10 days remaining.
  test('a request that passes belongs to the year of its last day, with its halves', () => {
    const f = form('2021-12-30T12:00', '2022-01-03', { yearId: 7 });
    const result = checkAbsenceRequest({ form: f, remaining: 10, years, items: none });
    // Throwing here also narrows the result type, so `value` can be read below.
    if (!result.isSuccess()) throw new Error('refused');
    expect(SyncAbsenceRecord(result.value)).toEqual({
      From: '2021-12-30T00:00:00',
      From_IsStartPM: 1,
      To: '2022-01-03T00:00:00',
      To_IsEndPM: 0,
      YearId: 8,
      TypeId: 2,
    });
  });
});

describe('the overlap test', () => {
  // 2021-06-21 is a Monday.
  const items = (list: 'Requested' | 'Approved', ...bookings: Record<string, unknown>[]) =>
    buildAbsenceCollection([
      eg.absenceStateJson({ YearId: 7, TypeId: 2, [list]: bookings }),
      eg.absenceStateJson({ YearId: 7, TypeId: 3 }),
    ]);
  // Bookings keep the day and the half apart, as the server reports them, while the form holds
  // both in one instant. The two meet only after the form has been turned into a request.
  const booking = (From: string, fromPM: number, To: string, toPM: number, TypeId = 2) =>
    eg.absenceBookingJson({
      From: `${From}T00:00:00`,
      From_IsStartPM: fromPM,
      To: `${To}T00:00:00`,
      To_IsEndPM: toPM,
      TypeId,
    });
  const overlaps = (f: AbsenceRequestForm, collection: ReturnType<typeof items>) => {
    // 20 days remaining keeps the entitlement test out of the way. Comparing the exact message
    // means a refusal for another reason counts as no overlap.
    const result = checkAbsenceRequest({ form: f, remaining: 20, years, items: collection });
    return (
      result.isError() &&
      result.message === 'The requested holiday overlaps an existing holiday booking'
    );
  };

  test.each([
    // The booking's end was taken 12 hours early, so the very same half day passed.
    [
      'the same morning',
      '2021-06-21',
      '2021-06-21',
      booking('2021-06-21', 0, '2021-06-21', 0),
      true,
    ],
    [
      'Monday AM to Tuesday AM over Monday PM to Tuesday PM',
      '2021-06-21',
      '2021-06-22',
      booking('2021-06-21', 1, '2021-06-22', 1),
      true,
    ],
    [
      'all of Monday over Monday afternoon',
      '2021-06-21',
      '2021-06-21T12:00',
      booking('2021-06-21', 1, '2021-06-21', 1),
      true,
    ],
    [
      'Monday afternoon after Monday morning',
      '2021-06-21T12:00',
      '2021-06-21T12:00',
      booking('2021-06-21', 0, '2021-06-21', 0),
      false,
    ],
    [
      'Monday after a booking ending the Friday before, AM',
      '2021-06-21',
      '2021-06-21T12:00',
      booking('2021-06-14', 0, '2021-06-18', 0),
      false,
    ],
    [
      'Monday over a booking of another type',
      '2021-06-21',
      '2021-06-21T12:00',
      booking('2021-06-21', 0, '2021-06-21', 1, 3),
      true,
    ],
  ])('%s: %p', (_case, from, to, b, expected) => {
    // The comparisons are strict, so spans that merely touch do not overlap: a Monday morning
    // booking ends at 12:00, exactly where a Monday afternoon request starts. Whatever its type, a
    // booking counts if its state belongs to the request's year.
    expect(overlaps(form(from, to), items('Requested', b))).toBe(expected);
  });

  test('approved bookings count as well, those of another year do not', () => {
    const monday = booking('2021-06-21', 0, '2021-06-21', 1);
    expect(overlaps(form('2021-06-21', '2021-06-21T12:00'), items('Approved', monday))).toBe(true);
    const elsewhere = buildAbsenceCollection([
      eg.absenceStateJson({ YearId: 6, TypeId: 2, Approved: [monday] }),
    ]);
    // The same Monday booking is stored under year id 6, while the request resolves to id 7, so
    // its state is never looked at. The year key decides this, not the booking's dates.
    expect(overlaps(form('2021-06-21', '2021-06-21T12:00'), elsewhere)).toBe(false);
  });
});

describe('requests made offline, through a real store', () => {
  // The request is first checked against empty items, independent of the store, so that a test can
  // queue it whatever the store already holds. The cached form is the record as
  // `SyncAbsenceRecord` prepares it for sending.
  const offlineRequest = (f: AbsenceRequestForm, yearId = 7) => {
    const result = checkAbsenceRequest({ form: f, remaining: 20, years, items: {} });
    if (!result.isSuccess()) throw new Error('refused');
    return eg.action.offline(REQUEST_ABSENCE, [SyncAbsenceRecord(result.value)], `${yearId}:2`);
  };
  // Reads the state anew on each call, so a check sees the requests dispatched before it, both in
  // the remaining days and in the items.
  const check = (store: ReturnType<typeof createAppStore>, f: AbsenceRequestForm) => {
    const state = store.getState();
    return checkAbsenceRequest({
      form: f,
      remaining: absenceRemainingSelector(state, { yearId: 7, typeId: 2 }),
      years,
      items: cachedAbsenceItemsSelector(state),
    });
  };
  const message = (result: ReturnType<typeof check>) => (result.isError() ? result.message : 'ok');

  test('an unsent request is caught by the overlap test', () => {
    const store = createAppStore();
    const monday = form('2021-06-21T12:00', '2021-06-21T12:00');
    store.dispatch(offlineRequest(monday));
    // The identical afternoon is asked for twice. It passed when it was queued, so the refusal
    // comes from the unsent copy in the store.
    expect(message(check(store, monday))).toBe(
      'The requested holiday overlaps an existing holiday booking',
    );
  });

  // The overlay made up a state with nothing remaining for the first request's year and type,
  // which refused the second; where the server gave a figure, each request counts once.
  test('a second request is refused only by what the first one really used', () => {
    const store = createAppStore();
    store.dispatch(offlineRequest(form('2021-06-21', '2021-06-21T12:00')));
    // The server has given no figure for this year and type, so the entitlement test must be
    // skipped. The requests lie on different days to keep the overlap test from interfering.
    expect(message(check(store, form('2021-06-22', '2021-06-22T12:00')))).toBe('ok');

    const synced = createAppStore();
    synced.dispatch(
      eg.action.success(
        REQUEST_ABSENCE,
        eg.absenceAnswerJson({
          AbsenceCollection: [eg.absenceStateJson({ YearId: 7, TypeId: 2, Remaining: 2 })],
        }),
      ),
    );
    synced.dispatch(offlineRequest(form('2021-06-21', '2021-06-21T12:00')));
    // One unsent day leaves 2 - 1 = 1, and a request that uses up exactly what is left passes,
    // because only a negative balance is refused.
    expect(message(check(synced, form('2021-06-22', '2021-06-22T12:00')))).toBe('ok');
    synced.dispatch(offlineRequest(form('2021-06-22', '2021-06-22T12:00')));
    // Two unsent days leave 0, so even a single morning of 12 hours, 0.5 days, is too much.
    expect(message(check(synced, form('2021-06-23', '2021-06-23')))).toBe(
      'Requested 0.5 days, but you only have 0 days remaining.',
    );
  });
});
