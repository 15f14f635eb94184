/**
 * Stopwatch arithmetic. A timer keeps laps with absolute start and stop times rather than a running
 * count, so it goes on counting while no screen shows it, in the background and across restarts.
 */
import { countedHours } from './bookedHours';
import { dayjs, readDateTime } from './dates';
import { SimpleRecord } from './record';
import type { TaskItemRecord } from './taskRecords';

/** Seconds since the Unix epoch (UTC). `stopped` is missing while the lap runs. */
export interface TimerLap {
  readonly started: number;
  readonly stopped?: number;
}

export interface TimerStateRecord {
  /** Becomes the task's `Note` when the timer is turned into task hours. */
  readonly note: string;
  /** Oldest first; at most the last one runs. */
  readonly timerDurations: readonly TimerLap[];
  /** The timer of a task line rather than a free stopwatch. */
  readonly belongsToTask: boolean;
  /** The day the time is booked on, in milliseconds since the epoch. */
  readonly logDate: number;
}

export const TimerStateRecord = SimpleRecord<TimerStateRecord>(
  {
    note: '',
    timerDurations: Object.freeze([]),
    belongsToTask: false,
    logDate: 0,
  },
  { texts: ['note'] },
);

const SECONDS_PER_HOUR = 3600;

/** The clock as timers keep it: whole seconds since the epoch. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A stored timer may come without a lap list; it then has no laps. */
function lapsOf(timer: Pick<TimerStateRecord, 'timerDurations'>): readonly TimerLap[] {
  return Array.isArray(timer.timerDurations) ? timer.timerDurations : [];
}

/**
 * A lap runs while it has no stop time. A stop time of 0 (the epoch) cannot be real and is read the
 * same way, by the total and by the toggle alike, so a damaged lap is closed by the next toggle
 * rather than counted as running beside a new one.
 */
const lapRuns = (lap: TimerLap): boolean => !lap.stopped;

/** A fresh timer, booked on the current time in whole seconds. */
export function initializeTimer(fields: Partial<TimerStateRecord> = {}): TimerStateRecord {
  return TimerStateRecord({ ...fields, logDate: nowSeconds() * 1000 });
}

/** A timer whose total is the task's booked hours: one closed lap from the start of its day. */
export function initializeStopwatchFromTask(
  task: Pick<TaskItemRecord, 'Date' | 'Hours' | 'Note'>,
): TimerStateRecord {
  const started = readDateTime(task.Date).unix();
  const hours = countedHours(task.Hours);
  return TimerStateRecord({
    note: task.Note,
    belongsToTask: true,
    logDate: started * 1000,
    timerDurations: Object.freeze(
      hours === 0 ? [] : [Object.freeze({ started, stopped: started + SECONDS_PER_HOUR * hours })],
    ),
  });
}

export function timerIsActive(timer: Pick<TimerStateRecord, 'timerDurations'>): boolean {
  const laps = lapsOf(timer);
  return laps.length > 0 && lapRuns(laps[laps.length - 1]);
}

/**
 * Starts a stopped timer (a new lap at now) or stops a running one (its last lap ends at now). With
 * start logging on, an empty note becomes "Started: " and the local time of the toggle.
 */
export function toggleTimer(
  timer: TimerStateRecord,
  now: number = nowSeconds(),
  logStart = false,
): TimerStateRecord {
  const laps = lapsOf(timer);
  const last = laps[laps.length - 1];
  const timerDurations: readonly TimerLap[] =
    last !== undefined && lapRuns(last)
      ? [...laps.slice(0, -1), Object.freeze({ ...last, stopped: now })]
      : [...laps, Object.freeze({ started: now })];
  // The local clock, not `now`: the note tells the user when they pressed the button.
  const note = timer.note === '' && logStart ? `Started: ${dayjs().format('h:mm a')}` : timer.note;
  return TimerStateRecord({ ...timer, note, timerDurations: Object.freeze(timerDurations) });
}

/** Seconds on the timer at now; a running lap counts up to now. Laps from task hours may be fractional. */
export function getTotalTime(
  timer: Pick<TimerStateRecord, 'timerDurations'> | null | undefined,
  now: number = nowSeconds(),
): number {
  if (timer === null || timer === undefined) return 0;
  return lapsOf(timer).reduce(
    (total, lap) => total + ((lapRuns(lap) ? now : (lap.stopped as number)) - lap.started),
    0,
  );
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * "HH:mm" with the hours not limited to 23 (25:02), " ss" appended when asked for. A fraction of
 * the last unit shown is cut off, as a stopwatch does. With blink the separator is a blank on even
 * seconds, so that a running display pulses.
 */
export function formatTotalToRunning(total: number, blink = false, withSeconds = false): string {
  const whole = Number.isFinite(total) ? Math.trunc(total) : 0;
  const sign = whole < 0 ? '-' : '';
  const seconds = Math.abs(whole);
  const hours = Math.floor(seconds / SECONDS_PER_HOUR);
  const minutes = Math.floor((seconds % SECONDS_PER_HOUR) / 60);
  const separator = blink && seconds % 2 === 0 ? ' ' : ':';
  const text = `${sign}${pad2(hours)}${separator}${pad2(minutes)}`;
  return withSeconds ? `${text} ${pad2(seconds % 60)}` : text;
}
