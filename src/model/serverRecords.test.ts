/*
 * Runs the builders of the server's records on malformed, random and stored input. A table pins
 * what single fields become when their value is missing, of the wrong kind or unreadable.
 * Generated answers then show that building again from a record, or from its JSON form, changes
 * nothing, which is what lets a stored copy be read back with the same builders as a server
 * answer. The clock is held fixed because one of the fallbacks is the current time.
 */
import * as fc from 'fast-check';

import * as eg from '../test/exampleData';

import { INVALID_HOURS } from './bookedHours';
import { type Dayjs, isDateTime } from './dates';
import type { RecordBuilder } from './record';
import {
  ActivityRecord,
  AvailableActivitiesRecord,
  CompanyListRecord,
  CompanyRecord,
  DefaultNamesRecord,
  ErrorMessageRecord,
  RecentTask,
  SyncStateRecord,
  TaskItemRecord,
  TimesheetRecord,
  UserConfigRecord,
  WeekDataItemRecord,
} from './serverRecords';

/**
 * An unreadable `CreatedOn` becomes the current time, so the clock must stand still for the table
 * to name the expected value. `Date.UTC` counts months from 0, so this is a day in January.
 */
const NOW = Date.UTC(2020, 0, 8, 12, 0, 0);
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

/** Dates as ISO texts (null when invalid), everything else as it is: what a test can compare. */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
/**
 * Follows a dotted path one key at a time: 'CompanyList.Companies' reads `CompanyList`, then its
 * `Companies`. A step missing before the last one throws instead of giving undefined.
 */
const at = (record: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((v, key) => (v as Record<string, unknown>)[key], record);

// [record, input, field path, expected value in plain form]
const nasty: [string, RecordBuilder<unknown>, unknown, string, unknown][] = [
  ['TaskItemRecord', TaskItemRecord, null, 'Hours', 0],
  ['TaskItemRecord', TaskItemRecord, 'not an object', 'CompanyId', 0],
  ['TaskItemRecord', TaskItemRecord, { Hours: null }, 'Hours', 0],
  ['TaskItemRecord', TaskItemRecord, { Hours: ' 1.5 ' }, 'Hours', 1.5],
  ['TaskItemRecord', TaskItemRecord, { Hours: 'abc' }, 'Hours', INVALID_HOURS],
  ['TaskItemRecord', TaskItemRecord, { Hours: '1e999' }, 'Hours', INVALID_HOURS],
  ['TaskItemRecord', TaskItemRecord, { Hours: true }, 'Hours', INVALID_HOURS],
  ['TaskItemRecord', TaskItemRecord, { Note: null }, 'Note', ''],
  ['TaskItemRecord', TaskItemRecord, { CompanyId: '3' }, 'CompanyId', '3'],
  ['TaskItemRecord', TaskItemRecord, { Date: 'garbage' }, 'Date', null],
  ['TaskItemRecord', TaskItemRecord, { Date: null }, 'Date', null],
  ['TaskItemRecord', TaskItemRecord, { Date: 20200106 }, 'Date', null],
  [
    'TaskItemRecord',
    TaskItemRecord,
    { CreatedOn: '2020-02-30T00:00:00' },
    'CreatedOn',
    '2020-01-08T12:00:00.000Z',
  ],
  ['TimesheetRecord', TimesheetRecord, { WCDate: '' }, 'WCDate', null],
  [
    'TimesheetRecord',
    TimesheetRecord,
    { LastPostedTimesheetDate: 'soon' },
    'LastPostedTimesheetDate',
    null,
  ],
  ['TimesheetRecord', TimesheetRecord, { TimeUnitsId: null }, 'TimeUnitsId', null],
  ['WeekDataItemRecord', WeekDataItemRecord, { WcDate: {} }, 'WcDate', null],
  ['UserConfigRecord', UserConfigRecord, { CompanyList: null }, 'CompanyList', { Companies: [] }],
  ['UserConfigRecord', UserConfigRecord, { CompanyList: 'x' }, 'CompanyList', { Companies: [] }],
  [
    'UserConfigRecord',
    UserConfigRecord,
    { CompanyList: { Companies: null } },
    'CompanyList.Companies',
    [],
  ],
  [
    'UserConfigRecord',
    UserConfigRecord,
    { CompanyList: { Companies: [null, 4, { Id: 3 }] } },
    'CompanyList.Companies',
    [{ Id: 3, IsDefault: false, Name: '' }],
  ],
  [
    'UserConfigRecord',
    UserConfigRecord,
    { ErrorMessage: null },
    'ErrorMessage',
    { _Key: '', _Value: '' },
  ],
  ['UserConfigRecord', UserConfigRecord, { JoiningDate: '' }, 'JoiningDate', null],
  ['SyncStateRecord', SyncStateRecord, { UserConfig: null }, 'UserConfig.DefaultCompanyId', 0],
  [
    'SyncStateRecord',
    SyncStateRecord,
    { TimesheetConfig: [1, 2] },
    'TimesheetConfig.TimeUnitsId',
    1,
  ],
  ['AvailableActivitiesRecord', AvailableActivitiesRecord, { Level3: 'x' }, 'Level3', []],
  [
    'AvailableActivitiesRecord',
    AvailableActivitiesRecord,
    { DefaultNames: null },
    'DefaultNames.Level1',
    '',
  ],
];

describe('server records from bad answers', () => {
  // The table holds inputs, not records, so building happens here, after `beforeEach` has set the
  // clock. The list `[1, 2]` as `TimesheetConfig` counts as {} and gives the default `TimeUnitsId`
  // 1, whereas a null `TimeUnitsId` is a value the input carries and stays null.
  it.each(nasty)('%s of %j has %s = %j', (_name, build, input, path, expected) => {
    // An invalid date-time turns into null in JSON, so a null expected for a date field stands for
    // an invalid date-time.
    expect(plain(at(build(input), path))).toEqual(expected);
  });
});

/**
 * Each example comes from a function, so it is made when a test asks for it, with the fixed clock
 * in place.
 */
const builders: [string, RecordBuilder<unknown>, () => Readonly<Record<string, unknown>>][] = [
  ['TaskItemRecord', TaskItemRecord, () => eg.taskItemJson()],
  ['TimesheetRecord', TimesheetRecord, () => eg.timesheetJson()],
  ['WeekDataItemRecord', WeekDataItemRecord, () => eg.weekDataJson()],
  ['SyncStateRecord', SyncStateRecord, () => eg.syncAnswer()],
  ['UserConfigRecord', UserConfigRecord, () => eg.userConfigJson()],
  ['CompanyListRecord', CompanyListRecord, () => ({ Companies: [eg.companyJson()] })],
  ['CompanyRecord', CompanyRecord, () => eg.companyJson()],
  ['ErrorMessageRecord', ErrorMessageRecord, () => ({ _Key: 'k', _Value: 'v' })],
  ['ActivityRecord', ActivityRecord, () => eg.activityJson()],
  ['DefaultNamesRecord', DefaultNamesRecord, () => ({ CompanyId: 1, Level1: 'Client' })],
  ['AvailableActivitiesRecord', AvailableActivitiesRecord, () => eg.availableActivitiesJson()],
  ['RecentTask', RecentTask, () => ({ CompanyId: 1, LevelId: 21, LevelNo: 2 })],
];

/**
 * Each instant is offered in one of three forms: with milliseconds and Z, cut to 19 characters as
 * a time without a zone, or cut to 10 as a bare date. The years have four digits, so the cuts fall
 * after the seconds and after the day.
 */
const dateText = fc
  .date({
    min: new Date(Date.UTC(1, 0, 1)),
    max: new Date(Date.UTC(2200, 0, 1)),
    noInvalidDate: true,
  })
  .chain((d) =>
    fc.constantFrom(d.toISOString(), d.toISOString().slice(0, 19), d.toISOString().slice(0, 10)),
  );
/**
 * Date texts are mixed in because random JSON would hardly ever hit a readable date.
 */
const serverValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), dateText);

/** An answer: the example answer with some of its fields (and some extra ones) replaced. */
const answerFor = (base: () => Readonly<Record<string, unknown>>) =>
  fc
    .dictionary(fc.constantFrom(...Object.keys(base()), 'Extra', 'OldId'), serverValue, {
      maxKeys: 4,
    })
    .map((overrides) => ({ ...base(), ...overrides }));

describe.each(builders)('%s', (_name, build, base) => {
  it('builds a frozen record from the example answer', () => {
    const record = build(base());
    expect(Object.isFrozen(record)).toBe(true);
    expect(build(record)).toEqual(record);
  });

  it('is unchanged when rebuilt from itself or from its stored form', () => {
    fc.assert(
      fc.property(answerFor(base), (answer) => {
        const record = build(answer);
        // This rebuild meets values already converted, such as date-times and built lists; the
        // next one meets them as JSON holds them, with dates as texts and invalid dates as null.
        expect(build(record)).toEqual(record);
        expect(plain(build(plain(record)))).toEqual(plain(record));
      }),
      { numRuns: 50 },
    );
  });
});

/**
 * The date-time check comes first, since a date-time is itself an object and would otherwise be
 * searched for its inner values.
 */
const datesIn = (value: unknown): Dayjs[] =>
  isDateTime(value)
    ? [value]
    : typeof value === 'object' && value !== null
      ? Object.values(value).flatMap(datesIn)
      : [];

describe('stored records', () => {
  it.each([
    ['task item', eg.taskItem(), TaskItemRecord],
    ['timesheet', eg.timesheet({ PostedDate: eg.utc('2020-01-10T16:30:00') }), TimesheetRecord],
    ['week data', eg.weekData({ IsPosted: true }), WeekDataItemRecord],
    ['sync state', eg.syncState(), SyncStateRecord],
  ])('a %s comes back equal, with dates as UTC date-times', (_name, record, build) => {
    const rebuilt = build(plain(record));
    expect(rebuilt).toEqual(record);
    const dates = datesIn(rebuilt);
    // `every` holds for an empty list, so without this line a record that lost its dates would
    // pass the next check.
    expect(dates.length).toBeGreaterThan(0);
    expect(dates.every((d) => d.isUTC())).toBe(true);
  });
});
