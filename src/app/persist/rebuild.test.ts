/**
 * The read-back takes shortcuts: dates read once per distinct text and shared between records,
 * task lists kept as their text and built on first access. Whatever comes out must be exactly what
 * building each stored value at once with its record builder gives, whatever the stored texts say.
 */
import * as fc from 'fast-check';

import { REBUILD, createRebuildContext, type KeyedSlice } from './rebuild';
import {
  AbsenceStateRecord,
  AbsenceYearRecord,
  CachedAbsenceRecord,
} from '../../model/absenceRecords';
import { INVALID_HOURS } from '../../model/bookedHours';
import { isDateTime } from '../../model/dates';
import { buildList, isPlainObject } from '../../model/record';
import { TaskItemRecord, TimesheetRecord, WeekDataItemRecord } from '../../model/taskRecords';
import type { TaskListState } from '../../state/tasks/taskListShape';

/** The value with every date-time spelt out, its zone mode included, in a form JSON keeps. */
function spelt(value: unknown): unknown {
  // Tested before the object check, so a date never falls apart into its members. 2024-01-01 at
  // midnight UTC becomes "utc 1704067200000", and an unreadable date becomes "utc NaN", where JSON
  // by itself would give null and lose the mode.
  if (isDateTime(value)) return `${value.isUTC() ? 'utc' : 'local'} ${String(value.valueOf())}`;
  if (Array.isArray(value)) return value.map(spelt);
  if (!isPlainObject(value)) return value;
  // Entries keep their order, so the compared JSON also differs when members come in another
  // order. `Object.fromEntries` defines each key as an own member, a "__proto__" key included.
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, spelt(member)]));
}

/** Same members in the same order, same dates in the same mode. */
const expectSame = (read: unknown, eager: unknown) =>
  expect(JSON.stringify(spelt(read))).toBe(JSON.stringify(spelt(eager)));

// The writer's own form first, then what earlier versions and the server wrote, then nonsense.
const dateValue = fc.oneof(
  fc
    .date({ min: new Date('0001-01-01'), max: new Date('2200-12-31'), noInvalidDate: true })
    .map((date) => date.toISOString()),
  fc.constantFrom(
    '2024-01-31T00:00:00.000Z',
    '2024-02-29T23:59:59.999Z',
    '2023-02-30T00:00:00.000Z',
    '2024-01-06T00:00:00',
    '0001-01-01T00:00:00',
    '2024-03-05T10:00:00+02:00',
    ' 2024-01-08T00:00:00.000Z ',
    '',
    '   ',
    'soon',
  ),
  fc.constantFrom(null, 0, 1_704_067_200_000, true),
  fc.string({ maxLength: 6 }),
);

/**
 * Only Date is sure to be there, so the builder's answer to a missing member is compared too. A
 * NaN or an infinity from `fc.double()` is null once it is in the JSON text.
 */
const taskItem = fc.record(
  {
    CompanyId: fc.integer({ min: 0, max: 9 }),
    Level1Id: fc.integer(),
    Hours: fc.oneof(fc.double(), fc.constantFrom('1.5', ' 2 ', 'x', null)),
    Note: fc.string(),
    CreatedOn: dateValue,
    Date: dateValue,
    ModifiedOn: dateValue,
    State: fc.integer({ min: 0, max: 9 }),
    Id: fc.integer(),
    OldId: fc.constantFrom(0, null),
  },
  { requiredKeys: ['Date'] },
);

const booking = fc.record(
  {
    HolidayId: fc.integer(),
    From: dateValue,
    From_IsStartPM: fc.constantFrom(0, 1),
    To: dateValue,
    To_IsEndPM: fc.constantFrom(0, 1),
    YearId: fc.integer({ min: 0, max: 3 }),
    TypeId: fc.integer({ min: 0, max: 3 }),
    Days: fc.double(),
    ApprovalState: fc.integer({ min: 0, max: 6 }),
  },
  { requiredKeys: ['From', 'To'] },
);

/**
 * The null among the bookings and the text in place of a list are passed over when dates are read
 * ahead, and must reach the builder untouched.
 */
const absenceState = fc.record({
  YearId: fc.integer(),
  TypeId: fc.integer(),
  Remaining: fc.double(),
  Requested: fc.array(booking, { maxLength: 3 }),
  Approved: fc.array(fc.oneof(booking, fc.constant(null)), { maxLength: 4 }),
  Previous: fc.oneof(fc.array(booking, { maxLength: 3 }), fc.constant('none')),
});

const weekDataItem = fc.record({
  ApprovalState: fc.integer({ min: 0, max: 6 }),
  IsPosted: fc.boolean(),
  PostedDate: dateValue,
  WcDate: dateValue,
});

/**
 * With no required key even `{}` comes up: a missing date must stay missing and not be added by
 * the read.
 */
const timesheet = fc.record(
  {
    StdHours: fc.double(),
    LastPostedTimesheetDate: dateValue,
    PostedDate: dateValue,
    WCDate: dateValue,
  },
  { requiredKeys: [] },
);

const absenceYear = fc.record({ Id: fc.integer(), Start: dateValue, End: dateValue });

/** A stored list of task items read back as the copy's reader does: put, finish, then asked for. */
function readTaskList(texts: readonly string[]): TaskListState {
  const rule = REBUILD.taskList as KeyedSlice<TaskListState>;
  // One context for all the texts, as in a real read, so the same date text in two companies'
  // lists gives one shared date value.
  const context = createRebuildContext();
  let draft = rule.start();
  texts.forEach((text, company) => {
    // The keys must have the form `put` accepts, eight digits and a plain number, or it throws. It
    // checks the parsed value but keeps the text, from which the list is built later.
    draft = rule.put(draft, ['20240101', String(company)], JSON.parse(text), context, text);
  });
  return rule.finish(draft);
}

describe('a stored value read back', () => {
  // An item created on the device gets the time of its build for an unreadable creation time.
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 9, 30) }));
  afterEach(() => jest.useRealTimers());

  it('gives the task lists a build at once would give, however often and late they are asked for', () => {
    fc.assert(
      fc.property(fc.array(fc.array(taskItem, { maxLength: 8 }), { maxLength: 4 }), (lists) => {
        const texts = lists.map((list) => JSON.stringify(list));
        // With no lists nothing was put, and `finish` gives the empty task list, which has no such
        // week.
        const week = readTaskList(texts)['20240101'] ?? {};
        // The clock moves between the read and the first access. A list built already in `put`
        // would give an item that takes its build time a time one minute too early, and the
        // comparison below would fail.
        jest.advanceTimersByTime(60_000);
        const eager = texts.map((text) => buildList(JSON.parse(text), TaskItemRecord));
        expectSame(
          texts.map((_, company) => week[company]),
          eager,
        );
        // The comparison above has already built each list; asking again must give that very list,
        // not an equal one built anew.
        texts.forEach((_, company) => expect(week[company]).toBe(week[company]));
      }),
    );
  });

  it.each([
    [
      'absence',
      fc.dictionary(
        fc.constantFrom('1', '2'),
        fc.dictionary(fc.constantFrom('1', '3'), absenceState),
      ),
    ],
    ['weekData', fc.array(weekDataItem, { maxLength: 6 })],
    ['absenceYears', fc.array(absenceYear, { maxLength: 3 })],
    ['cachedAbsence', fc.record({ requests: fc.array(booking), cancels: fc.array(booking) })],
  ] as const)('gives %s as its record builders would', (slice, stored) => {
    // The yardstick: each builder gets the parsed value directly, with no shared context. The key
    // type demands an entry for every slice in the table.
    const eagerBuild: Record<typeof slice, (value: unknown) => unknown> = {
      absence: (value) =>
        Object.fromEntries(
          Object.entries(value as Record<string, Record<string, unknown>>).map(([year, types]) => [
            year,
            Object.fromEntries(
              Object.entries(types).map(([type, state]) => [type, AbsenceStateRecord(state)]),
            ),
          ]),
        ),
      weekData: (value) => buildList(value, WeekDataItemRecord),
      absenceYears: (value) => buildList(value, AbsenceYearRecord),
      cachedAbsence: CachedAbsenceRecord,
    };
    const rule = REBUILD[slice];
    // Throwing narrows the type as well: only the `whole` layout has `rebuild`.
    if (rule.layout !== 'whole') throw new Error(`${slice} is kept whole`);
    fc.assert(
      fc.property(stored, (value) => {
        const text = JSON.stringify(value);
        const read = rule.rebuild(JSON.parse(text), createRebuildContext());
        // Parsed a second time because `rebuild` replaces date texts inside the object it is
        // given; sharing one object would hand the builder dates already read.
        expectSame(read, eagerBuild[slice](JSON.parse(text)));
      }),
    );
  });

  it('gives the timesheets as their record builder would, blank dates staying no date', () => {
    const rule = REBUILD.timesheets as KeyedSlice<Readonly<Record<string, TimesheetRecord>>>;
    fc.assert(
      fc.property(fc.array(timesheet, { maxLength: 4 }), (sheets) => {
        const context = createRebuildContext();
        const texts = sheets.map((sheet) => JSON.stringify(sheet));
        let draft = rule.start();
        texts.forEach((text, i) => {
          draft = rule.put(draft, [`2024010${i}`], JSON.parse(text), context, text);
        });
        // The keys run from 20240100 to 20240103. Keys that are whole numbers are listed in
        // ascending order, which here is the order they were put in, so the values line up with
        // `texts`.
        expectSame(
          Object.values(rule.finish(draft)),
          texts.map((text) => TimesheetRecord(JSON.parse(text))),
        );
      }),
    );
  });

  it('reads the hours of a copy written before unreadable hours were kept, and the mark of them', () => {
    const line = (Hours: unknown) => ({ Hours, Date: '2024-01-02T00:00:00.000Z' });
    // An earlier version wrote unreadable hours as 0, and NaN would have been written as null.
    const text = JSON.stringify([
      line(1.5),
      line(0),
      line(null),
      line('2.25'),
      line({ invalid: true }),
    ]);
    const week = readTaskList([text])['20240101'];
    // Null gives 0 just as a stored 0 does, and the text "2.25" is read as a number; only the `{
    // invalid: true }` object gives the mark.
    expect(week[0].map((item) => item.Hours)).toEqual([1.5, 0, 0, 2.25, INVALID_HOURS]);
  });

  it('builds an object with a "__proto__" key as the builder does, without taking it as prototype', () => {
    // Written out as text because `__proto__` in an object literal would set the prototype, while
    // `JSON.parse` makes it an ordinary own member.
    const text =
      '[{"__proto__":{"Hours":99},"Hours":1,"Date":"2024-01-02T00:00:00.000Z"},' +
      '{"Hours":2,"Date":"2024-01-02T00:00:00.000Z","CreatedOn":"2024-01-02T08:00:00.000Z"}]';
    // The first item skips the shared date reading because of its key, and the second goes through
    // it; both must match the builder.
    const [hostile, plain] = readTaskList([text])['20240101']['0'];
    expectSame([hostile, plain], buildList(JSON.parse(text), TaskItemRecord));
    expect(Object.getPrototypeOf(hostile)).toBe(Object.prototype);
    // Its date is still read, by the builder itself instead of through the context.
    expect(hostile.Date.toISOString()).toBe('2024-01-02T00:00:00.000Z');
  });
});
