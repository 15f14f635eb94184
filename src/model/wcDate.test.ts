/*
 * Checks how a date and a start weekday lead to the first day of a week, its key and its bounds.
 * Fixed dates cover the edges of days and weeks, and random instants check the rules that hold for
 * each week. The key is worked out separately from `toMoment`, so the two are compared with each
 * other.
 */
import * as fc from 'fast-check';

import { dayjs, readDateTime, utcFromMillis } from './dates';
import { WCStartDay } from './enums';
import { WCDate, toUrlDate } from './wcDate';

const DAY = 86_400_000;
const { MONDAY, SUNDAY, SATURDAY } = WCStartDay;

describe('WCDate', () => {
  // 6 January 2020 is a Monday. The Sunday before it therefore goes back six days to 30 December
  // in a Monday week, but starts its own week when weeks start on Sunday.
  it.each([
    ['2020-01-06T23:59:59Z', MONDAY, '2020-01-06'],
    ['2020-01-05T23:59:59Z', MONDAY, '2019-12-30'],
    // 00:30 local at UTC+2 is still the Sunday in UTC.
    ['2020-01-06T00:30:00+02:00', MONDAY, '2019-12-30'],
    ['2020-01-08T00:00:00', MONDAY, '2020-01-06'],
    ['2020-01-06T00:00:00', MONDAY, '2020-01-06'],
    ['2020-01-12T00:00:00', MONDAY, '2020-01-06'],
    ['2020-01-10T00:00:00', SATURDAY, '2020-01-04'],
    ['2020-01-05T00:00:00', SATURDAY, '2020-01-04'],
    ['2020-01-05T12:00:00', SUNDAY, '2020-01-05'],
    ['2020-01-11T23:00:00', SUNDAY, '2020-01-05'],
  ])('week of %s starting on day %d commences %s', (date, startDay, start) => {
    const week = new WCDate(date, startDay);
    expect(week.toMoment().toISOString()).toBe(`${start}T00:00:00.000Z`);
    expect(week.toUrlDate()).toBe(start.replace(/-/g, ''));
  });

  it('holds its date in UTC whatever it was given', () => {
    // A Sunday evening in UTC is already Monday in zones far enough east. A week taken from the
    // local day would give 20200106 there.
    const millis = Date.UTC(2020, 0, 5, 22, 30);
    for (const input of [dayjs(millis), new Date(millis), '2020-01-05T22:30:00']) {
      const week = new WCDate(input, MONDAY);
      expect(week.date.isUTC()).toBe(true);
      expect(week.date.valueOf()).toBe(millis);
      expect(week.toUrlDate()).toBe('20191230');
    }
  });

  it('excludes the first instant of the next week', () => {
    const week = new WCDate('2020-01-08T10:00:00', MONDAY);
    const start = week.toMoment().valueOf();
    expect(
      [start - 1, start, start + 7 * DAY - 1, start + 7 * DAY].map((t) =>
        week.contains(utcFromMillis(t)),
      ),
    ).toEqual([false, true, true, false]);
  });

  it('falls back to Monday for a start day that is no weekday, and reads number texts', () => {
    const date = '2020-01-08T00:00:00';
    expect(new WCDate(date, 9).startDay).toBe(MONDAY);
    expect(new WCDate(date, null as unknown as number).startDay).toBe(MONDAY);
    // The text "6" is read as Saturday. 8 January is a Wednesday, so the week goes back (3 - 6 +
    // 7) % 7 = 4 days, to the 4th.
    expect(new WCDate(date, '6' as unknown as number).toUrlDate()).toBe('20200104');
  });

  it('gives no week for an unreadable date', () => {
    expect(new WCDate('', MONDAY).toMoment().isValid()).toBe(false);
  });

  // Reaches back before 1970, where milliseconds are negative and a remainder in JavaScript can be
  // negative too.
  const instant = fc.integer({ min: Date.UTC(1900, 0, 1), max: Date.UTC(2200, 0, 1) });
  const startDay = fc.integer({ min: 0, max: 6 });

  it('starts on the latest start weekday not after the UTC day, at 00:00 UTC', () => {
    fc.assert(
      fc.property(instant, startDay, (t, s) => {
        const week = new WCDate(utcFromMillis(t), s);
        const start = week.toMoment();
        // Rounding down, not toward zero, finds the start of the day for instants before 1970 as
        // well.
        const dayStart = Math.floor(t / DAY) * DAY;
        expect(start.day()).toBe(s);
        expect(start.format('HH:mm:ss.SSS')).toBe('00:00:00.000');
        expect(dayStart - start.valueOf()).toBeGreaterThanOrEqual(0);
        expect(dayStart - start.valueOf()).toBeLessThan(7 * DAY);
        expect(week.contains(utcFromMillis(t))).toBe(true);
      }),
    );
  });

  it("keys a week as its first day's calendar date, in any year", () => {
    const anyYear = fc.integer({ min: Date.UTC(1, 0, 1), max: Date.UTC(12000, 0, 1) });
    fc.assert(
      fc.property(fc.oneof(instant, anyYear), startDay, (t, s) => {
        const week = new WCDate(utcFromMillis(t), s);
        // Four-digit years use the millisecond arithmetic and later ones the date library; both
        // must agree with the formatted first day.
        expect(week.toUrlDate()).toBe(week.toMoment().format('YYYYMMDD'));
      }),
    );
    // An unreadable date has no finite milliseconds, so its key is whatever the library writes for
    // an invalid date.
    expect(new WCDate('', MONDAY).toUrlDate()).toBe(toUrlDate(utcFromMillis(NaN)));
  });

  it('gives every instant of a week the same start and key', () => {
    fc.assert(
      fc.property(instant, startDay, fc.integer({ min: 0, max: 7 * DAY - 1 }), (t, s, offset) => {
        // The offset stays below seven days; a full seven would already belong to the next week.
        const week = new WCDate(utcFromMillis(t), s);
        const other = new WCDate(week.toMoment().add(offset, 'millisecond'), s);
        expect(other.toMoment().valueOf()).toBe(week.toMoment().valueOf());
        expect(other.toUrlDate()).toBe(week.toUrlDate());
      }),
    );
  });
});

describe('toUrlDate', () => {
  it('writes the calendar date in the value own zone', () => {
    expect(toUrlDate(readDateTime('2019-12-30T00:00:00'))).toBe('20191230');
    // Half past midnight local time keeps its local date, even where UTC is still on the day
    // before. Only `WCDate` moves to the UTC day.
    expect(toUrlDate(dayjs(new Date(2020, 0, 6, 0, 30)))).toBe('20200106');
  });
});
