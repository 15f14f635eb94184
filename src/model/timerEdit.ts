/**
 * The values the timer edit panel edits, and how they become a timer again: the time as hours,
 * minutes and seconds, written back as one lap from the log date.
 */
import { extractTimeFromSeconds } from './timeUnits';
import { getTotalTime, TimerStateRecord } from './timer';

export interface TimerEditValues {
  /** Milliseconds since the epoch. */
  readonly logDate: number;
  /** Whole hours; more than 23 for a long timer. */
  readonly hours: number;
  readonly minutes: number;
  /** Kept from the timer until the time is edited. */
  readonly seconds: number;
  readonly note: string;
}

export function valuesFromTimer(
  timer: TimerStateRecord | undefined,
  now: number,
  logDate: number = Date.now(),
): TimerEditValues {
  if (timer === undefined) return { logDate, hours: 0, minutes: 0, seconds: 0, note: '' };
  const { hours, minutes, seconds } = extractTimeFromSeconds(getTotalTime(timer, now));
  return { logDate: timer.logDate, hours, minutes, seconds, note: timer.note };
}

/** One closed lap of the edited length from the log date; earlier laps go, other fields stay. */
export function timerFromValues(
  timer: TimerStateRecord | undefined,
  values: TimerEditValues,
): TimerStateRecord {
  const started = values.logDate / 1000;
  const length = values.hours * 3600 + values.minutes * 60 + values.seconds;
  return TimerStateRecord({
    ...(timer ?? {}),
    timerDurations: Object.freeze([Object.freeze({ started, stopped: started + length })]),
    logDate: values.logDate,
    note: values.note,
  });
}

/**
 * Whether two timers hold the same time, note and day. The panel fills itself again only when
 * its timer changes in these: a new record with the same content (a synchronisation rebuilding
 * the task) must not throw away what the user is typing.
 */
export function sameTimer(a: TimerStateRecord | undefined, b: TimerStateRecord | undefined) {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const lapsA = a.timerDurations ?? [];
  const lapsB = b.timerDurations ?? [];
  return (
    a.note === b.note &&
    a.logDate === b.logDate &&
    a.belongsToTask === b.belongsToTask &&
    lapsA.length === lapsB.length &&
    lapsA.every((lap, i) => lap.started === lapsB[i].started && lap.stopped === lapsB[i].stopped)
  );
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "01 : 05": hours and minutes, each with at least two digits. */
export const timeText = (hours: number, minutes: number): string =>
  `${pad2(hours)} : ${pad2(minutes)}`;

const range = (count: number): string[] => Array.from({ length: count }, (_, i) => pad2(i));

export const MINUTE_CHOICES: readonly string[] = Object.freeze(range(60));

/**
 * The hour wheel: "00" to "23", and the timer's own hours when they are more, so that a long
 * timer opens on the hours it holds (which can be kept, though not chosen anew).
 */
export function hourChoices(hours: number): readonly string[] {
  const choices = range(24);
  return hours > 23 ? [...choices, pad2(hours)] : choices;
}
