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

/** The exact sum of the values, rounded with `HOURS_ROUND`. */
export function sumHours(values: Iterable<number>): number {
  let total = new Big(0);
  for (const value of values) total = total.plus(exact(value));
  return toHoursRound(total);
}

/** `a - b` on exact decimals, rounded with `HOURS_ROUND`: what is still missing to a minimum. */
export function subtractHours(a: number, b: number): number {
  return toHoursRound(exact(a).minus(exact(b)));
}
