/*
 * Checks that a timer's time comes out of its laps: toggling opens and closes them, and the total
 * adds them up at a given moment. Lap times are passed in as plain seconds, while the start note
 * and a new timer's log date come from the system clock, which the first test fakes. Timers made
 * from a task, damaged or lacking a lap list go through the same functions.
 */
import * as eg from '../test/exampleData';

import {
  TimerStateRecord,
  formatTotalToRunning,
  getTotalTime,
  initializeStopwatchFromTask,
  initializeTimer,
  timerIsActive,
  toggleTimer,
} from './timer';

/** The local wall time of now as "h:mm a", computed without the date library. */
function localClockText(): string {
  // Reads the clock that the note in `toggleTimer` reads, so both see the faked moment. Hours 0
  // and 12 leave a remainder of 0, which becomes 12.
  const d = new Date();
  const h = d.getHours();
  return `${h % 12 || 12}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}

describe('toggleTimer', () => {
  // Runs after a failed expectation too, so the faked clock can't leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('starts, stops and starts again, noting the local start time once', () => {
    // 20:05 UTC: a morning in Auckland, midday in Los Angeles.
    jest.useFakeTimers({ now: Date.UTC(2020, 0, 6, 20, 5, 30) });
    const fresh = initializeTimer();
    // The 1000 becomes the lap's start only; the note takes its time from the faked clock.
    const started = toggleTimer(fresh, 1000, true);
    expect(started.timerDurations).toEqual([{ started: 1000 }]);
    expect(started.note).toBe(`Started: ${localClockText()}`);
    expect(started.note).toMatch(/^Started: (1[0-2]|[1-9]):[0-5]\d (am|pm)$/);

    // Nearly two hours pass, so a note rewritten by the stop would show another time and fail.
    jest.setSystemTime(Date.UTC(2020, 0, 6, 22, 0));
    const stopped = toggleTimer(started, 1060, true);
    expect(stopped.timerDurations).toEqual([{ started: 1000, stopped: 1060 }]);
    expect(stopped.note).toBe(started.note);

    const again = toggleTimer(stopped, 1100, true);
    expect(again.timerDurations).toEqual([{ started: 1000, stopped: 1060 }, { started: 1100 }]);
    expect(again.logDate).toBe(fresh.logDate);
    // The toggles copy the lap list, so the earlier records must still hold what they held.
    expect(fresh.timerDurations).toEqual([]);
    expect(started.timerDurations).toEqual([{ started: 1000 }]);
  });

  it.each([
    ['logging off', '', false, ''],
    ['a note already written', 'Client call', true, 'Client call'],
  ])('leaves the note alone with %s', (_case, note, logStart, expected) => {
    expect(toggleTimer(initializeTimer({ note }), 1000, logStart).note).toBe(expected);
  });

  // The note depends on being empty and on the flag, not on the direction of the toggle. The clock
  // is real here, so only the prefix is compared.
  it('notes the start when stopping a timer whose note is still empty', () => {
    const running = TimerStateRecord({ timerDurations: [{ started: 1000 }] });
    const stopped = toggleTimer(running, 1060, true);
    expect(stopped.note).toMatch(/^Started: /);
    expect(stopped.timerDurations).toEqual([{ started: 1000, stopped: 1060 }]);
  });

  it('keeps the fields it does not handle, and a stored timer without laps starts', () => {
    // Frozen, so a write to the given timer would throw. `extra` survives because the toggle
    // spreads the timer before setting its own fields.
    const stored = Object.freeze({ note: 'x', belongsToTask: true, logDate: 5000, extra: 1 });
    const started = toggleTimer(stored as unknown as TimerStateRecord, 1000);
    expect(started).toEqual({ ...stored, timerDurations: [{ started: 1000 }] });
  });

  it('closes a lap damaged to stop at 0 instead of counting it beside a new one', () => {
    const damaged = TimerStateRecord({ timerDurations: [{ started: 1000, stopped: 0 }] });
    expect(timerIsActive(damaged)).toBe(true);
    // A stop of 0 is falsy, so the toggle overwrites it with 1060 and adds no second lap. The
    // total is then 1060 - 1000 = 60, whatever the later now.
    const closed = toggleTimer(damaged, 1060);
    expect(closed.timerDurations).toEqual([{ started: 1000, stopped: 1060 }]);
    expect(getTotalTime(closed, 5000)).toBe(60);
  });
});

describe('getTotalTime and timerIsActive', () => {
  // At 1130 the closed lap gives 60 and the running one 30, hence 90.
  it.each([
    ['a closed and a running lap', [{ started: 1000, stopped: 1060 }, { started: 1100 }], 90, true],
    ['closed laps only', [{ started: 1000, stopped: 1060 }], 60, false],
    ['no laps', [], 0, false],
  ])('%s', (_case, timerDurations, total, active) => {
    const timer = TimerStateRecord({ timerDurations });
    expect(getTotalTime(timer, 1130)).toBe(total);
    expect(timerIsActive(timer)).toBe(active);
  });

  it('counts a record without a lap list as no time', () => {
    const stored = { note: '', belongsToTask: false, logDate: 0 } as unknown as TimerStateRecord;
    expect(getTotalTime(stored, 1130)).toBe(0);
    expect(timerIsActive(stored)).toBe(false);
    expect(getTotalTime(undefined, 1130)).toBe(0);
  });
});

describe('initializeStopwatchFromTask', () => {
  it('stands for the booked hours with one closed lap from the start of the day', () => {
    const task = eg.taskItem({ Date: eg.utc('2020-01-06'), Hours: 1.5, Note: 'Site visit' });
    const timer = initializeStopwatchFromTask(task);
    const start = Date.UTC(2020, 0, 6) / 1000;
    expect(timer).toStrictEqual({
      note: 'Site visit',
      timerDurations: [{ started: start, stopped: start + 5400 }],
      belongsToTask: true,
      logDate: start * 1000,
    });
    expect(getTotalTime(timer, start + 99999) / 3600).toBe(1.5);
    expect(timerIsActive(timer)).toBe(false);
  });

  it('gives no laps for no hours, keeping the note and the date', () => {
    const timer = initializeStopwatchFromTask(
      eg.taskItem({ Date: eg.utc('2020-01-06'), Hours: 0, Note: 'n' }),
    );
    expect(timer).toStrictEqual({
      note: 'n',
      timerDurations: [],
      belongsToTask: true,
      logDate: Date.UTC(2020, 0, 6),
    });
  });

  it('ends the lap on a fraction of a second for fractional hours', () => {
    // 0.3333 * 3600 is 1199.88. Adding that to the start and subtracting the start again can round
    // it, so the comparison is approximate.
    const timer = initializeStopwatchFromTask(eg.taskItem({ Hours: 0.3333 }));
    expect(getTotalTime(timer, 0)).toBeCloseTo(1199.88, 6);
  });
});

describe('initializeTimer', () => {
  it('books a fresh timer on the current time in whole seconds', () => {
    const before = Date.now();
    // The given log date of 1 must lose to the clock. Cutting to whole seconds takes off at most
    // 999 ms, which sets the lower bound below.
    const timer = initializeTimer({ note: 'n', logDate: 1 });
    expect(timer.logDate % 1000).toBe(0);
    expect(timer.logDate).toBeGreaterThan(before - 1000);
    expect(timer.logDate).toBeLessThanOrEqual(Date.now());
    expect(timer).toMatchObject({ note: 'n', timerDurations: [], belongsToTask: false });
  });
});

describe('formatTotalToRunning', () => {
  it.each([
    [0, false, false, '00:00'],
    [300, false, false, '00:05'],
    [3600 * 25 + 120, false, false, '25:02'],
    [3600 * 100, false, false, '100:00'],
    [3599.9, false, false, '00:59'],
    [3661, false, true, '01:01 01'],
    [61, true, false, '00:01'],
    [60, true, false, '00 01'],
    [60, true, true, '00 01 00'],
    [Number.NaN, false, false, '00:00'],
  ])('%p seconds (blink %p, seconds %p) read %p', (total, blink, seconds, text) => {
    expect(formatTotalToRunning(total, blink, seconds)).toBe(text);
  });
});
