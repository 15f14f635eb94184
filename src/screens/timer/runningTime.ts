/** The digits of a running timer's display. */
import { extractTimeFromSeconds } from '../../model/timeUnits';

/** At least two digits; a negative part shows "00". */
const digits = (n: number): string => (n < 0 ? '00' : String(n).padStart(2, '0'));

export interface RunningTimeParts {
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  /** The colon shows on even seconds and hides on odd ones, so that it blinks. */
  readonly colonVisible: boolean;
}

export function runningTimeParts(totalSeconds: number): RunningTimeParts {
  const whole = Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0);
  const { hours, minutes, seconds } = extractTimeFromSeconds(whole);
  return {
    hours: digits(hours),
    minutes: digits(minutes),
    seconds: digits(seconds),
    colonVisible: Math.abs(whole) % 2 === 0,
  };
}
