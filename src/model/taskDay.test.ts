/*
 * Pins down which task a date choice leads to, and which message comes back when there is none.
 * One fixed list serves the choices: the current task is the Monday entry, and the others differ
 * from it in day, state or line. The Wednesday entry then shows how the start day moves the week
 * key, and fixed dates show which days may be timed.
 */
import { isBeforeToday, onTimerDateChange, getTaskListWcDate } from './taskDay';
import { WCStartDay } from './enums';
import * as eg from '../test/exampleData';

const line = { CompanyId: 1, Level1Id: 11, Level2Id: 21 };
const monday = eg.taskItem({ ...line, Id: 1, Date: eg.utc('2020-01-06') });
const wednesday = eg.taskItem({ ...line, Id: 3, Date: eg.utc('2020-01-08') });
const thursdayDeleted = eg.taskItem({ ...line, Id: 4, Date: eg.utc('2020-01-09'), State: 5 });
/**
 * Only Level2Id sets this line apart, so a match on CompanyId and Level1Id alone would wrongly
 * accept it for Friday.
 */
const otherTaskFriday = eg.taskItem({
  CompanyId: 1,
  Level1Id: 11,
  Level2Id: 22,
  Date: eg.utc('2020-01-10'),
});
const tasks = [monday, wednesday, thursdayDeleted, otherTaskFriday];

test.each([
  ['a day of the line switches to that day', '2020-01-08', wednesday, undefined],
  ['a day the line lacks', '2020-01-07', undefined, 'This task has not been added on this day'],
  [
    'a day whose entry is deleted',
    '2020-01-09',
    undefined,
    'This task has not been added on this day',
  ],
  [
    'a day with only another task',
    '2020-01-10',
    undefined,
    'This task has not been added on this day',
  ],
  ['the last day of the week', '2020-01-12', undefined, 'This task has not been added on this day'],
  ['the next week', '2020-01-13', undefined, 'This day is outside of the selected week'],
  ['the week before', '2020-01-05', undefined, 'This day is outside of the selected week'],
])('choosing %s', (_case, day, found, message) => {
  const result = onTimerDateChange(eg.utc(day), monday, tasks, WCStartDay.MONDAY);
  // Identity is checked: the entry of the list itself must come back, not a copy.
  if (found) expect(result.isSuccess() && result.value).toBe(found);
  else expect(result.isError() && result.message).toBe(message);
});

test('without a current task the choice fails; the week is taken under the start day', () => {
  const result = onTimerDateChange(eg.utc('2020-01-08'), undefined, tasks, WCStartDay.MONDAY);
  expect(result.isError() && result.message).toBe('Tried changing date with non existent task');
  expect(getTaskListWcDate(wednesday, WCStartDay.MONDAY)).toBe('20200106');
  // 8 January 2020 is a Wednesday, so a Sunday start reaches back to the 5th.
  expect(getTaskListWcDate(wednesday, WCStartDay.SUNDAY)).toBe('20200105');
});

test("a task of yesterday cannot be timed, today's and tomorrow's can", () => {
  // Passed in explicitly, so the result does not depend on the clock.
  const today = eg.utc('2020-01-08');
  expect(
    [eg.utc('2020-01-07'), today, eg.utc('2020-01-09')].map((d) => isBeforeToday(d, today)),
  ).toEqual([true, false, false]);
});
