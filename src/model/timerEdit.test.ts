/*
 * Follows a timer into the edit panel's values and back, where its laps collapse into one closed
 * lap that starts at the log date and keeps the total length. Also checks the hour choices and the
 * comparison by content.
 */
import { TimerStateRecord, getTotalTime } from './timer';
import { hourChoices, sameTimer, timeText, timerFromValues, valuesFromTimer } from './timerEdit';

const logDate = Date.UTC(2020, 0, 6);
const start = logDate / 1000;
/**
 * The lap starts 100 seconds after the log date, so the move to the log date on saving can be
 * seen.
 */
const long = TimerStateRecord({
  note: 'n',
  logDate,
  belongsToTask: true,
  timerDurations: [{ started: start + 100, stopped: start + 100 + 26 * 3600 + 5 * 60 + 10 }],
});

test('a 26 h 5 min 10 s timer shows 26 : 05, keeps its 10 seconds when saved, and its hour wheel holds 26', () => {
  const values = valuesFromTimer(long, 0);
  expect(values).toEqual({ logDate, hours: 26, minutes: 5, seconds: 10, note: 'n' });
  expect(timeText(values.hours, values.minutes)).toBe('26 : 05');
  const back = timerFromValues(long, values);
  expect(back.timerDurations).toEqual([{ started: start, stopped: start + 26 * 3600 + 310 }]);
  expect(back.belongsToTask).toBe(true);
  expect(hourChoices(26)).toContain('26');
  // 23 is already on the wheel, so nothing is appended and the length stays 24.
  expect(hourChoices(23)).toHaveLength(24);
  expect(hourChoices(23).at(-1)).toBe('23');
});

test('three laps, one of them running, become one closed lap of the total from the log date', () => {
  const laps = TimerStateRecord({
    logDate,
    timerDurations: [
      { started: start + 10, stopped: start + 70 },
      { started: start + 100, stopped: start + 130 },
      { started: start + 200 },
    ],
  });
  // The laps give 60 + 30 + 30 = 120 seconds; the running one is cut off at the now passed in.
  const back = timerFromValues(laps, valuesFromTimer(laps, start + 230));
  expect(back.timerDurations).toEqual([{ started: start, stopped: start + 120 }]);
  expect(getTotalTime(back, start + 99999)).toBe(120);
});

test('without a timer the values start at zero on the given day', () => {
  expect(valuesFromTimer(undefined, 0, logDate)).toEqual({
    logDate,
    hours: 0,
    minutes: 0,
    seconds: 0,
    note: '',
  });
});

test('timers with the same content are the same timer; another note or lap is not', () => {
  // The laps are copied one by one, so equality can't come from shared objects.
  const copy = TimerStateRecord({
    ...long,
    timerDurations: long.timerDurations.map((lap) => ({ ...lap })),
  });
  expect(sameTimer(long, copy)).toBe(true);
  expect(sameTimer(long, { ...copy, note: 'm' })).toBe(false);
  // Both lists hold one lap, so the differing start decides and not the length.
  expect(sameTimer(long, { ...copy, timerDurations: [{ started: start }] })).toBe(false);
  expect(sameTimer(long, undefined)).toBe(false);
});
