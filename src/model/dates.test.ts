/*
 * Pins down how date texts become UTC date-times, how these are formatted and how a UTC day is
 * taken from them. Reading comes first, with accepted and refused texts, then the stored form and
 * repeated reads, then the format patterns the app relies on. The last group compares the two ways
 * of finding a day's start, which have to agree for any code that mixes them. Local date-times
 * appear throughout to show that the machine's zone does not leak into UTC results.
 */
import { TIMESTAMP_FORMAT } from '../config/constants';

import {
  dayjs,
  readDateTime,
  readOptionalDateTime,
  startOfUtcDay,
  toServerDateText,
  utcDayMillis,
  utcFromMillis,
} from './dates';

/**
 * Turns an invalid date-time into null, since toISOString would throw on it.
 */
const iso = (value: unknown): string | null => {
  const d = readDateTime(value);
  return d.isValid() ? d.toISOString() : null;
};

describe('readDateTime', () => {
  // Text without a zone is taken as UTC, while an offset shifts the instant: 00:30 at +02:00 is
  // 22:30 of the day before. Years below 100 are listed because JavaScript's Date.UTC maps 0 to 99
  // onto 1900 to 1999.
  it.each([
    ['2020-01-06T00:00:00', '2020-01-06T00:00:00.000Z'],
    ['2020-01-06T13:45:10', '2020-01-06T13:45:10.000Z'],
    ['2020-01-06T13:45:10.5', '2020-01-06T13:45:10.500Z'],
    ['2020-01-06T00:00:00.123Z', '2020-01-06T00:00:00.123Z'],
    ['2020-01-06T00:30:00+02:00', '2020-01-05T22:30:00.000Z'],
    ['2020-01-05T20:00:00-0500', '2020-01-06T01:00:00.000Z'],
    ['2020-01-06', '2020-01-06T00:00:00.000Z'],
    ['2020-02-29T00:00:00', '2020-02-29T00:00:00.000Z'],
    ['0001-01-01T00:00:00', '0001-01-01T00:00:00.000Z'],
    ['0099-12-31T23:59:59', '0099-12-31T23:59:59.000Z'],
  ])('reads %s as %s', (text, expected) => {
    expect(iso(text)).toBe(expected);
    expect(readDateTime(text).isUTC()).toBe(true);
  });

  // Dates that do not exist must fail here, where a JavaScript Date built from parts would roll 30
  // February over into March. The number 0 is refused too, not read as the start of 1970.
  it.each([
    [''],
    ['   '],
    ['garbage'],
    ['2019-02-29T00:00:00'],
    ['2020-02-30T00:00:00'],
    ['2020-13-01T00:00:00'],
    ['2020-01-06T24:00:00'],
    ['2020-01-06T10:60:00'],
    ['2020-01-06T00:00:00+25:00'],
    ['20200106'],
    [null],
    [undefined],
    [0],
    [{}],
  ])('gives an invalid date-time for %p', (value) => {
    expect(iso(value)).toBeNull();
  });

  it('keeps a UTC date-time as it is and turns other values into UTC at the same instant', () => {
    const d = utcFromMillis(1578268800000);
    // The same object comes back, not a copy.
    expect(readDateTime(d)).toBe(d);
    const local = dayjs(1578268800000);
    expect(readDateTime(local).isUTC()).toBe(true);
    expect(readDateTime(local).valueOf()).toBe(1578268800000);
    expect(readDateTime(new Date(1578268800000)).toISOString()).toBe('2020-01-06T00:00:00.000Z');
  });

  it('reads back the stored form of every date, year one included', () => {
    for (const text of ['0001-01-01T00:00:00', '2020-01-06T23:59:59', '1970-01-01T00:00:00']) {
      const d = readDateTime(text);
      // Day.js serialises to an ISO text with milliseconds and Z, so the round trip goes through
      // another text form than the one first read.
      expect(readDateTime(JSON.parse(JSON.stringify(d)))).toEqual(d);
      expect(d.format(TIMESTAMP_FORMAT)).toBe(text);
    }
  });
});

test('a text read again gives the same date-time, which working with it leaves as it was', () => {
  const first = readDateTime('2026-01-05T00:00:00');
  // Day.js methods return new values, so these dropped results must leave the first date-time
  // untouched.
  first.add(1, 'day').startOf('month');
  first.utc().local();
  const again = readDateTime('2026-01-05T00:00:00');
  // Identity, not mere equality: a repeated text yields the very same object, which is sound only
  // while nobody changes it in place.
  expect(again).toBe(first);
  expect(again.toISOString()).toBe('2026-01-05T00:00:00.000Z');
});

describe('readOptionalDateTime', () => {
  it('gives null for empty values and a date-time otherwise', () => {
    expect([null, undefined, '', ' '].map(readOptionalDateTime)).toEqual([null, null, null, null]);
    expect(readOptionalDateTime('2020-01-06T00:00:00')?.toISOString()).toBe(
      '2020-01-06T00:00:00.000Z',
    );
    // Null stands for "no date given"; unreadable text stays a date-time that callers can find
    // invalid.
    expect(readOptionalDateTime('nonsense')?.isValid()).toBe(false);
  });
});

describe('formatting', () => {
  const d = readDateTime('2020-01-06T15:07:09'); // a Monday

  // The value has a single-digit day and hour and an afternoon time, so padded and unpadded
  // patterns differ. In the last row the brackets keep the first e as a letter, while the second
  // becomes weekday 1.
  it.each([
    ['YYYY', '2020'],
    ['YY', '20'],
    ['MM', '01'],
    ['MMM', 'Jan'],
    ['DD', '06'],
    ['Do', '6th'],
    ['ddd', 'Mon'],
    ['dddd', 'Monday'],
    ['e', '1'],
    ['HH', '15'],
    ['h', '3'],
    ['mm', '07'],
    ['ss', '09'],
    ['a', 'pm'],
    [TIMESTAMP_FORMAT, '2020-01-06T15:07:09'],
    ['ddd, MMM Do YYYY', 'Mon, Jan 6th 2020'],
    ['dddd MMM Do YYYY', 'Monday Jan 6th 2020'],
    ['h:mma on DD.MM.YY', '3:07pm on 06.01.20'],
    ['[e] e', 'e 1'],
  ])('formats %s as %s', (pattern, expected) => {
    expect(d.format(pattern)).toBe(expected);
  });

  it('writes English month names and weekday names with Sunday as weekday 0', () => {
    // Day 6 exists in every month, so changing the month never has to clamp the day.
    const months = Array.from({ length: 12 }, (_, i) => d.month(i).format('MMM'));
    expect(months.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
    const week = Array.from({ length: 7 }, (_, i) =>
      readDateTime('2020-01-05').add(i, 'day').format('e ddd dddd'),
    );
    expect(week).toEqual([
      '0 Sun Sunday',
      '1 Mon Monday',
      '2 Tue Tuesday',
      '3 Wed Wednesday',
      '4 Thu Thursday',
      '5 Fri Friday',
      '6 Sat Saturday',
    ]);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, whereas 21, 22 and 23 follow their
  // last digit.
  it('writes ordinal days', () => {
    const days = [1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 31];
    expect(days.map((n) => d.date(n).format('Do'))).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
      '11th',
      '12th',
      '13th',
      '21st',
      '22nd',
      '23rd',
      '31st',
    ]);
  });

  it('writes the 12-hour clock with 12 for midnight and noon', () => {
    const at = (h: number) => d.hour(h).minute(5).format('h:mm a');
    expect([0, 9, 12, 23].map(at)).toEqual(['12:05 am', '9:05 am', '12:05 pm', '11:05 pm']);
  });

  // Both dates are built from local parts, so the expected text holds in whatever zone the tests
  // run.
  it('formats a local date-time in the local zone', () => {
    const local = dayjs(new Date(2020, 0, 6, 15, 7));
    expect(local.format('h:mma on DD.MM.YY')).toBe('3:07pm on 06.01.20');
    expect(dayjs(new Date(2020, 0, 6, 0, 30)).format('DD')).toBe('06');
  });
});

describe('UTC helpers', () => {
  // At 22:30 UTC a zone two hours ahead is already on 6 January; the result must still be the 5th.
  it('send UTC wall time and take the UTC day, whatever the value zone', () => {
    const local = dayjs(new Date(Date.UTC(2020, 0, 5, 22, 30)));
    expect(toServerDateText(local)).toBe('2020-01-05T22:30:00');
    expect(startOfUtcDay(local).toISOString()).toBe('2020-01-05T00:00:00.000Z');
  });

  // Before 1970 the milliseconds are negative, so rounding must go down: noon on 31 December 1969
  // is -43200000 and its day starts at -86400000, where cutting toward zero would give 0.
  it.each([
    ['a local evening', dayjs(new Date(Date.UTC(2020, 0, 5, 22, 30)))],
    ['midnight itself', utcFromMillis(Date.UTC(2020, 0, 6))],
    ['the last millisecond of a day', utcFromMillis(Date.UTC(2020, 0, 6) - 1)],
    ['a day before 1970', utcFromMillis(Date.UTC(1969, 11, 31, 12))],
    ['the first year', readDateTime('0001-01-01T05:00:00')],
  ])('give the UTC day in milliseconds as startOfUtcDay does: %s', (_name, value) => {
    expect(utcDayMillis(value)).toBe(startOfUtcDay(value).valueOf());
  });

  // NaN equals nothing, itself included, so day comparisons such as sameDay in addTaskRules.ts
  // never match an invalid date.
  it('give no UTC day of an invalid date', () => {
    expect(utcDayMillis(readDateTime('garbage'))).toBeNaN();
  });
});
