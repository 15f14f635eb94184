/*
 * Checks the week arithmetic and the text formats of the server's dates against fixed UTC
 * instants, so the machine's time zone cannot change the results.
 */
import { formatTimestamp, parseTimestamp, parseUrlDate, weekStart } from './dates';

const day = (text: string) => Date.parse(`${text}T00:00:00Z`);

describe('server dates', () => {
  // Sunday 5 January with start day 1 goes back (0 - 1 + 7) % 7 = 6 days, across the year's end.
  it.each([
    ['2020-01-08T13:00:00Z', 1, '2020-01-06'],
    ['2020-01-06T00:00:00Z', 1, '2020-01-06'],
    ['2020-01-05T23:59:59Z', 1, '2019-12-30'],
    ['2020-01-05T10:00:00Z', 0, '2020-01-05'],
    ['2020-01-10T10:00:00Z', 6, '2020-01-04'],
  ])('puts %s with start day %s in the week of %s', (instant, startDay, start) => {
    expect(weekStart(Date.parse(instant), startDay)).toBe(day(start));
  });

  it('reads server texts as UTC and refuses impossible dates', () => {
    expect(parseTimestamp('2025-06-11T15:30:00')).toBe(Date.UTC(2025, 5, 11, 15, 30));
    expect(parseTimestamp('2025-06-11T15:30:00.250Z')).toBe(Date.UTC(2025, 5, 11, 15, 30, 0, 250));
    // The first matches the pattern but rolls over to 1 March, hour 24 fails the range check, and
    // the last two miss the pattern.
    for (const bad of ['2025-02-29T00:00:00', '2025-06-11T24:00:00', '2025-06-11', '']) {
      expect(parseTimestamp(bad)).toBeNull();
    }
    expect(parseUrlDate('20240229')).toBe(day('2024-02-29'));
    expect(parseUrlDate('20250229')).toBeNull();
    // The 600 ms are cut off, not rounded up.
    expect(formatTimestamp(Date.UTC(2025, 0, 2, 3, 4, 5, 600))).toBe('2025-01-02T03:04:05');
  });
});
