/**
 * The present the app's tests run at, so that they hold on any day the machine's clock shows.
 *
 * Wednesday 17 June 2026, 10:00 on the local clock of the run's time zone: mid-week, mid-month and
 * mid-year, no public holiday of the stand-in server's seed near it, no change of daylight saving
 * in Auckland or Los Angeles near it. At 10:00 the user's week is the same in both zones, and the
 * UTC day is no later than the local one, so the stand-in server's seed (booked up to the day
 * before its UTC today) leaves the user's today empty.
 */
export const ORDINARY_WALL_CLOCK = '2026-06-17T10:00';

/** `ORDINARY_WALL_CLOCK` on this run's clock: a date-time text without an offset reads as local. */
export const TEST_PRESENT = new Date(ORDINARY_WALL_CLOCK).getTime();

/** Everything a fake clock could take over but the date itself: timers stay real. */
const ALL_BUT_THE_DATE: FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/** What real HTTP needs to stay real under fake timers: answers arrive through these. */
const KEPT_FOR_HTTP: FakeableAPI[] = ['nextTick', 'setImmediate', 'queueMicrotask'];

const setDateToPresent = () =>
  jest.useFakeTimers({ now: TEST_PRESENT, advanceTimers: true, doNotFake: ALL_BUT_THE_DATE });

/**
 * The file's date stands at `TEST_PRESENT` and runs on from there in real time; timers are the
 * real ones, so waits, animations and the stand-in server's answers behave as without it. Set at
 * once, so that what the file works out as it loads and in `beforeAll` sees the present too, and
 * again before each test, which starts at the present whatever the one before it did to the clock.
 */
export function dateAtTestPresent(): void {
  setDateToPresent();
  beforeEach(setDateToPresent);
}

/**
 * Fake time from `TEST_PRESENT` that otherwise runs on, for each of the file's tests: they can
 * skip a wait of the synchronisation trigger (five quiet seconds) with `jest.advanceTimersByTime`,
 * while answers of the stand-in server still arrive in real time.
 */
export function fakeTimeThatRunsOn(): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: TEST_PRESENT, advanceTimers: true, doNotFake: KEPT_FOR_HTTP });
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
}
