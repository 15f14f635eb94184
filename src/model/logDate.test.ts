/*
 * Checks which refusal `logDateRefusal` gives for a chosen day, with today fixed at Wednesday 15
 * January 2020 so that the clock plays no part. The shared weeks put an open week between two
 * posted ones, which lets a day break two rules at once and shows which rule is tested first.
 */
import { logDateRefusal } from './logDate';
import * as eg from '../test/exampleData';

const today = eg.utc('2020-01-15');
const weeks = [
  eg.weekData({ WcDate: eg.utc('2020-01-06'), IsPosted: true }),
  eg.weekData({ WcDate: eg.utc('2020-01-13'), IsPosted: false }),
  eg.weekData({ WcDate: eg.utc('2020-01-20'), IsPosted: true }),
];
const joined = eg.utc('2020-01-08');

// The posted check wins over the others: 21 January is also in the future and 7 January is also
// before joining on the 8th, yet both read as posted. The 16th lies in the open week, so it gets
// as far as the future check.
test.each([
  ['a day of a posted week', '2020-01-09', "Error - this date's timesheet has already been posted"],
  [
    'a future day of a posted week',
    '2020-01-21',
    "Error - this date's timesheet has already been posted",
  ],
  ['the day before joining', '2020-01-07', "Error - this date's timesheet has already been posted"],
  ['tomorrow', '2020-01-16', 'Error - cannot select future dates'],
  ['today', '2020-01-15', undefined],
])('%s', (_case, day, message) => {
  expect(logDateRefusal(eg.utc(day), weeks, joined, today)).toBe(message);
});

test('the joining day is accepted, the day before is not', () => {
  // The same week left open, so that the joining check is reached at all.
  const open = [eg.weekData({ WcDate: eg.utc('2020-01-06'), IsPosted: false })];
  expect(logDateRefusal(eg.utc('2020-01-08'), open, joined, today)).toBeUndefined();
  expect(logDateRefusal(eg.utc('2020-01-07'), open, joined, today)).toBe(
    'Error - selected date is before your joining date',
  );
});
