/**
 * Sums of hours as the screens compare, show and send them. Binary floating point drifts on
 * decimal hours (7.5 × 4 + 0.1 + 2.3 + 0.3 + 4.8 comes out below 37.5, 1.1 + 2.2 above 3.3), so
 * the sum is taken on exact decimals, like the time units' conversions, and only then brought to
 * the nearest thousandth of an hour.
 */
import { Big } from 'big.js';

import { HOURS_ROUND } from '../config/constants';

/** Hours from records and inputs; anything that is not a finite number adds nothing. */
const exact = (value: number): Big => new Big(Number.isFinite(value) ? value : 0);

/** To the nearest 1/`HOURS_ROUND` of an hour, an exact half going up. */
function toHoursRound(value: Big): number {
  const scaled = value.times(HOURS_ROUND).plus(0.5);
  const whole = scaled.round(0, scaled.gte(0) ? Big.roundDown : Big.roundUp);
  const result = whole.div(HOURS_ROUND).toNumber();
  return result === 0 ? 0 : result;
}

/** Beyond this many hours a value's thousandths are no longer told apart by its double. */
const WHOLE_STEPS_LIMIT = 1e9;

/**
 * The value in whole thousandths when it is (as its decimal text) a whole number of them, as
 * nearly every booking is; undefined otherwise. Such values sum exactly as integers, a week's
 * thousand items without a decimal object each.
 */
function wholeSteps(value: number): number | undefined {
  if (!(Math.abs(value) < WHOLE_STEPS_LIMIT)) return undefined;
  const steps = Math.round(value * HOURS_ROUND);
  return steps / HOURS_ROUND === value ? steps : undefined;
}

/** The exact sum of the values, rounded with `HOURS_ROUND`. */
export function sumHours(values: Iterable<number>): number {
  let steps = 0;
  let total: Big | undefined;
  for (const value of values) {
    if (!Number.isFinite(value)) continue;
    const whole = total === undefined ? wholeSteps(value) : undefined;
    if (whole !== undefined) steps += whole;
    else total = (total ?? new Big(steps).div(HOURS_ROUND)).plus(exact(value));
  }
  // Both sums are exact: the integer one is a whole number of thousandths already.
  return total === undefined ? steps / HOURS_ROUND + 0 : toHoursRound(total);
}

/** `a - b` on exact decimals, rounded with `HOURS_ROUND`: what is still missing to a minimum. */
export function subtractHours(a: number, b: number): number {
  return toHoursRound(exact(a).minus(exact(b)));
}
