/*
 * Checks the conversions between hours and time units in two ways: against rows with written-out
 * results, and against whole-number arithmetic on generated hours. The rows are kept compact, one
 * entry for several roundings, and are spread into one flat table that tests the unit value and
 * the rounded text together, since the text is computed from the value. Smaller tables then cover
 * timer seconds, the splitting of seconds and the unit captions. The last group looks for the
 * nearest earlier date in lists and in a dictionary.
 */
import * as fc from 'fast-check';

import { readDateTime } from './dates';
import { Rounding, TimeUnit } from './enums';
import {
  extractTimeFromSeconds,
  getNearestDate,
  getTaskHoursFromSeconds,
  getTimeUnitFromHours,
  getTimesheetTimeUnitText,
  getTimeUnitText,
  roundHours,
} from './timeUnits';

const { CEILING, FLOOR, NEAREST } = Rounding;
type Row = [hours: number, unit: number, rounding: number, value: number | string, text: string];

// Per hours value and unit: [unit value, rounded text] under CEILING, FLOOR, NEAREST.
const byRounding: [number, number, [number | string, string][]][] = [
  [
    1.3,
    1,
    [
      [1.5, '1.5'],
      [1.25, '1.25'],
      [1.25, '1.25'],
    ],
  ],
  [
    1.3,
    2,
    [
      [6, '1.50'],
      [5, '1.25'],
      [5, '1.25'],
    ],
  ],
  [
    1.3,
    3,
    [
      ['8.0', '1.333'],
      ['7.0', '1.167'],
      ['8.0', '1.333'],
    ],
  ],
  [
    1.3,
    4,
    [
      ['01:18', '1.3000'],
      ['01:18', '1.3000'],
      ['01:18', '1.3000'],
    ],
  ],
  [
    1.3,
    5,
    [
      [13, '1.30'],
      [13, '1.30'],
      [13, '1.30'],
    ],
  ],
  [
    0.1667,
    1,
    [
      [0.25, '0.25'],
      [0, '0'],
      [0.25, '0.25'],
    ],
  ],
  [
    0.1667,
    2,
    [
      [1, '0.25'],
      [0, '0.00'],
      [1, '0.25'],
    ],
  ],
  [
    0.1667,
    3,
    [
      ['2.0', '0.333'],
      ['1.0', '0.167'],
      ['1.0', '0.167'],
    ],
  ],
  [
    0.1667,
    4,
    [
      ['00:10', '0.1667'],
      ['00:10', '0.1667'],
      ['00:10', '0.1667'],
    ],
  ],
  [
    0.1667,
    5,
    [
      [2, '0.20'],
      [1, '0.10'],
      [2, '0.20'],
    ],
  ],
];
// Values that are the same under every rounding.
const exact: [number, number, number | string, string][] = [
  [0, 1, 0, '0'],
  [0, 2, 0, '0.00'],
  [0, 3, '0.0', '0.000'],
  [0, 4, '00:00', '0.0000'],
  [0, 5, 0, '0.00'],
  [8, 1, 8, '8'],
  [8, 2, 32, '8.00'],
  [8, 3, '48.0', '8.000'],
  [8, 4, '08:00', '8.0000'],
  [8, 5, 80, '8.00'],
];
/**
 * The order matters: the results in `byRounding` are matched to these by position, so both must
 * stay CEILING, FLOOR, NEAREST.
 */
const roundings = [CEILING, FLOOR, NEAREST];
/**
 * An entry of `byRounding` becomes three rows. For 1.3 hours in unit 2, 1.3 ÷ 0.25 = 5.2 gives 6
 * units under CEILING and 5 under FLOOR and NEAREST, so the texts are 1.50, 1.25 and 1.25. An
 * entry of `exact` is repeated with the same result for each rounding.
 */
const table: Row[] = [
  ...byRounding.flatMap(([h, unit, results]) =>
    results.map(([value, text], i): Row => [h, unit, roundings[i], value, text]),
  ),
  ...exact.flatMap(([h, unit, value, text]) =>
    roundings.map((r): Row => [h, unit, r, value, text]),
  ),
  // Exact decimal arithmetic: binary floating point would give 2 units, "02:02" and 2 units.
  [0.3, 5, FLOOR, 3, '0.30'],
  [2.05, 4, FLOOR, '02:03', '2.0500'],
  [0.25, 5, NEAREST, 3, '0.30'],
  // Any positive amount is at least one unit under CEILING, the default and fallback rounding.
  [1 / 3600, 3, CEILING, '1.0', '0.167'],
  [0.01, 2, 0, 1, '0.25'],
  [0.01, 5, 7, 1, '0.10'],
  [100, 4, CEILING, '100:00', '100.0000'],
  [1.3, 9, CEILING, 1.3, '1.3'],
];

describe('getTimeUnitFromHours and roundHours', () => {
  // In unit 4 the seconds are rounded but the minutes are cut off, so 0.1667 hours (600.12 s) is
  // 601 or 600 s and reads 00:10 either way. For the known units, `roundHours` gets the value kept
  // by the call just before it.
  it.each(table)('%p hours in unit %d under rounding %d: %p, %p', (h, unit, r, value, text) => {
    expect(getTimeUnitFromHours(h, unit, r)).toBe(value);
    expect(roundHours(h, unit, r)).toBe(text);
  });

  it('round up by default', () => {
    // 1.3 hours is 5.2 quarters, rounded up to 6; in the next line it is 7.8 ten-minute units,
    // rounded up to 8, and 8 ÷ 6 gives 1.333.
    expect(getTimeUnitFromHours(1.3, TimeUnit.UNITS_OF_15_MINS)).toBe(6);
    expect(roundHours(1.3, TimeUnit.UNITS_OF_10_MINS)).toBe('1.333');
  });

  it('take a value that is not a number as 0 hours', () => {
    expect(getTimeUnitFromHours(NaN, TimeUnit.UNITS_OF_6_MINUTES)).toBe(0);
    expect(roundHours(Infinity, TimeUnit.HOURS_AND_MINUTES)).toBe('0.0000');
  });

  // An hours value with four decimals is k / 10000 hours, so each unit count is a ratio of
  // integers that integer division rounds exactly.
  const floorDiv = (a: number, b: number) => Math.floor(a / b);
  // Negating twice turns floor into ceiling. It also gives plain 0 for a = 0, which matters
  // because `toBe` tells 0 from -0.
  const ceilDiv = (a: number, b: number) => -Math.floor(-a / b);
  // This is the floor of a/b + 1/2 in whole numbers, so halves go up: 2500 over 1000 gives
  // floor(6000 / 2000) = 3.
  const nearestDiv = (a: number, b: number) => Math.floor((2 * a + b) / (2 * b));
  const oracle: Record<number, (a: number, b: number) => number> = {
    [CEILING]: ceilDiv,
    [FLOOR]: floorDiv,
    [NEAREST]: nearestDiv,
  };

  it('round every four-decimal hours value exactly', () => {
    // The range of k covers 0 to 200 hours, so hours beyond a single day, and beyond two digits,
    // are drawn as well.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2_000_000 }), fc.constantFrom(...roundings), (k, r) => {
        const h = k / 10000;
        const R = oracle[r];
        // A quarter hour is 2500 ten-thousandths, so R counts quarters and the division by 4 turns
        // them back into hours: k = 13000 under CEILING gives 6 / 4 = 1.5.
        expect(getTimeUnitFromHours(h, 1, r)).toBe(R(k, 2500) / 4);
        expect(getTimeUnitFromHours(h, 2, r)).toBe(R(k, 2500));
        // Six units to the hour make 6k / 10000, reduced to 3k / 5000. The value is text with one
        // decimal, hence the added `.0`.
        expect(getTimeUnitFromHours(h, 3, r)).toBe(`${R(3 * k, 5000)}.0`);
        // The whole seconds, 3600k / 10000 reduced to 9k / 25, are the only thing rounded here;
        // the line below drops what is left under a minute. For k = 20500 this is 7380 s, or
        // 02:03.
        const s = R(9 * k, 25);
        const hm = `${String(Math.floor(s / 3600)).padStart(2, '0')}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}`;
        expect(getTimeUnitFromHours(h, 4, r)).toBe(hm);
        expect(getTimeUnitFromHours(h, 5, r)).toBe(R(k, 1000));
      }),
    );
  });
});

describe('getTaskHoursFromSeconds', () => {
  // Minutes are rounded up before they become hours: 601 s counts as 11 minutes, and 11 / 60 is
  // 0.1833 to four decimals, while a single second already counts as a full minute.
  it.each([
    [600, 0.1667],
    [601, 0.1833],
    [59, 0.0167],
    [1, 0.0167],
    [5400, 1.5],
    [3600, 1],
    [0, 0],
  ])('%d s is %p hours', (seconds, hours) => {
    expect(getTaskHoursFromSeconds(seconds)).toBe(hours);
  });
});

describe('extractTimeFromSeconds', () => {
  // Hours run on past 24 and past 99 instead of turning into days: 90061 s is 25 × 3600 + 61.
  it.each([
    [90061, { hours: 25, minutes: 1, seconds: 1 }],
    [3599, { hours: 0, minutes: 59, seconds: 59 }],
    [360000, { hours: 100, minutes: 0, seconds: 0 }],
    [0, { hours: 0, minutes: 0, seconds: 0 }],
  ])('splits %d s', (seconds, parts) => {
    expect(extractTimeFromSeconds(seconds)).toEqual(parts);
  });
});

describe('unit texts', () => {
  // Unit 4 has the same noun for both counts, and the unknown unit 0 falls back to the texts of
  // unit 1.
  it.each([
    [1, '(Hours)', 'hour', 'hours'],
    [2, '(Units of 15 min)', 'unit', 'units'],
    [3, '(Units of 10 min)', 'unit', 'units'],
    [4, '(HH:MM)', 'hours', 'hours'],
    [5, '(Units of 6 min)', 'unit', 'units'],
    [0, '(Hours)', 'hour', 'hours'],
  ])('unit %d reads %s with %s for 1 and %s otherwise', (unit, caption, one, many) => {
    expect(getTimeUnitText(unit, 1)).toEqual({ caption, noun: one });
    // The text '1' is in the list because only the number 1 takes the singular.
    for (const count of [0, 2, 0.5, '1']) {
      expect(getTimeUnitText(unit, count)).toEqual({ caption, noun: many });
    }
  });

  it('count only a number for a timesheet, so a text value gives the plural', () => {
    const timesheet = { TimeUnitsId: TimeUnit.UNITS_OF_10_MINS };
    // The text '1.0' is replaced by a count of 0, and a missing count defaults to 0, so both read
    // as plural.
    expect(getTimesheetTimeUnitText(timesheet, '1.0').noun).toBe('units');
    expect(getTimesheetTimeUnitText(timesheet).noun).toBe('units');
    expect(getTimesheetTimeUnitText({ TimeUnitsId: 2 }, 1)).toEqual({
      caption: '(Units of 15 min)',
      noun: 'unit',
    });
  });
});

describe('getNearestDate', () => {
  type Entry = { name: string; at: string };
  const entry = (name: string, at: string): Entry => ({ name, at });
  const dateOf = (e: Entry) => readDateTime(e.at);
  const on = (text: string) => readDateTime(text);
  const weeks = [
    entry('6th', '2020-01-06'),
    entry('13th', '2020-01-13'),
    entry('20th', '2020-01-20'),
  ];

  it('picks the latest entry on or before the date', () => {
    expect(getNearestDate(on('2020-01-15'), weeks, dateOf)?.name).toBe('13th');
    expect(getNearestDate(on('2020-01-13'), weeks, dateOf)?.name).toBe('13th');
    expect(getNearestDate(on('2020-01-01'), weeks, dateOf)).toBeUndefined();
    expect(getNearestDate(on('2020-01-15'), [], dateOf)).toBeUndefined();
  });

  // Only a strictly later date replaces the best entry so far, so the second of two equal dates
  // loses.
  it('keeps the entry met first on a tie', () => {
    const twins = [entry('first', '2020-01-13'), entry('second', '2020-01-13')];
    expect(getNearestDate(on('2020-01-15'), twins, dateOf)?.name).toBe('first');
  });

  // Keys that look like integers are walked first, in ascending order, so '20200113' comes before
  // `temp` although it was added last. Both hold the same date, and the tie therefore goes to
  // 13th; in insertion order it would go to `temp`.
  it('walks a dictionary in its iteration order', () => {
    const dict: Record<string, Entry> = {};
    dict.temp = entry('temp', '2020-01-13');
    dict['20200120'] = weeks[2];
    dict['20200113'] = weeks[1];
    expect(getNearestDate(on('2020-01-15'), dict, dateOf)?.name).toBe('13th');
    expect(getNearestDate(on('2020-01-25'), dict, dateOf)?.name).toBe('20th');
  });

  it('passes over entries whose date is unreadable', () => {
    // The unreadable entry stands first, so the test would fail if it were taken as the best one
    // and kept the later, valid entry out.
    const list = [entry('bad', 'nonsense'), weeks[0]];
    expect(getNearestDate(on('2020-01-15'), list, dateOf)?.name).toBe('6th');
  });
});
