/*
 * Checks the text for bookings built from a day and a half marker at each end, where 0 is the
 * morning and 1 the afternoon.
 */
import { getDateText } from './absenceDateText';
import { invalidDateTime } from './dates';
import * as eg from '../test/exampleData';

describe('the date text of a booking', () => {
  // On one day, equal markers mean a single half: 0 and 0 read AM. Markers 0 and 1 differ, so a
  // whole day takes the form with two dates.
  test.each([
    ['an afternoon', '2020-03-05', 1, '2020-03-05', 1, '5th Mar PM'],
    ['a morning', '2020-03-05', 0, '2020-03-05', 0, '5th Mar AM'],
    ['a whole day, with both dates', '2020-03-05', 0, '2020-03-05', 1, '5th Mar  - 5th Mar '],
    ['several days, without halves', '2020-03-05', 1, '2020-03-07', 0, '5th Mar  - 7th Mar '],
    ['the 1st, 2nd, 3rd and 22nd', '2020-04-01', 0, '2020-04-22', 1, '1st Apr  - 22nd Apr '],
  ])('%s', (_case, from, fromPM, to, toPM, text) => {
    const booking = eg.absenceBooking({
      From: eg.utc(from),
      From_IsStartPM: fromPM,
      To: eg.utc(to),
      To_IsEndPM: toPM,
    });
    expect(getDateText(booking)).toBe(text);
  });

  test('is empty when a date is missing or unreadable', () => {
    expect(getDateText({ From: eg.utc('2020-03-05') })).toBe('');
    expect(getDateText({ From: eg.utc('2020-03-05'), To: invalidDateTime() })).toBe('');
  });
});
