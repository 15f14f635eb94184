/*
 * Checks that a calendar day survives the trip between UTC dates and the device's local calendar,
 * and that text from a date input becomes a day only when it is complete and real.
 */
import { dayjs } from '../model/dates';
import {
  inputValueOfDay,
  localDateOfDay,
  utcDayOfInputValue,
  utcDayOfLocalDate,
} from './calendarDay';

describe('calendar days across the device zone', () => {
  test.each([
    ['2020-01-06T00:00:00Z'],
    ['2020-03-29T00:00:00Z'], // a spring-forward Sunday in Europe
    ['2019-12-31T00:00:00Z'],
    ['0001-01-01T00:00:00Z'], // the server's empty date
  ])('%s goes to the local calendar and back unchanged', (text) => {
    const day = dayjs.utc(text);
    const local = localDateOfDay(day);
    expect([local.getFullYear(), local.getMonth(), local.getDate()]).toEqual([
      day.year(),
      day.month(),
      day.date(),
    ]);
    expect(utcDayOfLocalDate(local).valueOf()).toBe(day.valueOf());
  });

  test('a date-time that is not midnight gives the day it shows, in its own zone', () => {
    const lateEvening = dayjs.utc('2020-01-06T23:30:00Z');
    // Carried over as an instant, 23:30 UTC would already be the 7th in a zone one hour east; the
    // helper copies the shown day instead.
    expect(localDateOfDay(lateEvening).getDate()).toBe(6);
    expect(inputValueOfDay(lateEvening)).toBe('2020-01-06');
  });

  test('the date input reads only whole, real dates', () => {
    expect(utcDayOfInputValue('2024-02-29')?.toISOString()).toBe('2024-02-29T00:00:00.000Z');
    // Strict parsing refuses 29 February 2023 rather than rolling it over to 1 March.
    expect(utcDayOfInputValue('2023-02-29')).toBeUndefined();
    expect(utcDayOfInputValue('')).toBeUndefined();
    expect(inputValueOfDay(dayjs.utc(NaN))).toBe('');
  });
});
