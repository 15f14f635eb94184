/*
 * Holds `sumHours` and `subtractHours` to exact decimal results, first on fixed examples and then
 * on random lists. `decimalSum` is the reference: it adds the finite values as `Big` and rounds
 * once at the end, without the integer shortcut that `sumHours` takes for whole thousandths, so
 * the random lists compare both of its paths with one plain calculation.
 */
import { Big } from 'big.js';
import * as fc from 'fast-check';

import { subtractHours, sumHours } from './hoursSum';

/** Every value as an exact decimal, summed, then to the nearest thousandth, a half going up. */
function decimalSum(values: readonly number[]): number {
  const total = values
    .filter((value) => Number.isFinite(value))
    .reduce((sum, value) => sum.plus(value), new Big(0));
  // Adding 0.5 and taking the floor sends a half up: 1.2345 + 2.0004 gives 3234.9, then 3235.4,
  // then 3.235. Below zero the floor is `roundUp`, which goes away from zero.
  const scaled = total.times(1000).plus(0.5);
  const result = scaled
    .round(0, scaled.gte(0) ? Big.roundDown : Big.roundUp)
    .div(1000)
    .toNumber();
  // `toBe` tells -0 from 0, so a negative zero is turned into plain 0.
  return result === 0 ? 0 : result;
}

describe('sumHours', () => {
  it.each([
    ['a week that reaches 37.5 exactly', [7.5, 7.5, 7.5, 7.5, 0.1, 2.3, 0.3, 4.8], 37.5],
    ['two values whose binary sum overshoots', [1.1, 2.2], 3.3],
    ['thousandths kept, a half going up', [1.2345, 2.0004], 3.235],
    ['nothing', [], 0],
    ['values that are no number add nothing', [1.5, Number.NaN, Infinity], 1.5],
  ])('%s', (_name, values, expected) => {
    expect(sumHours(values)).toBe(expected);
  });

  it('is the exact decimal sum, for bookings in thousandths and for any other values among them', () => {
    const thousandths = fc.integer({ min: -2e7, max: 2e7 }).map((steps) => steps / 1000);
    // An arbitrary double among the thousandths makes `sumHours` leave its integer total for
    // decimals part-way through a list.
    const hours = fc.oneof(thousandths, fc.double({ min: -1e6, max: 1e6 }), fc.constant(NaN));
    fc.assert(
      fc.property(fc.array(hours, { maxLength: 40 }), (values) => {
        expect(sumHours(values)).toBe(decimalSum(values));
      }),
      { numRuns: 2000 },
    );
  });

  it('compares exactly where the binary sum does not', () => {
    const week = [7.5, 7.5, 7.5, 7.5, 0.1, 2.3, 0.3, 4.8];
    expect(week.reduce((a, b) => a + b, 0) < 37.5).toBe(true);
    expect(sumHours(week) >= 37.5).toBe(true);
  });
});

describe('subtractHours', () => {
  it.each([
    [37.5, 30.1, 7.4],
    [0.3, 0.1, 0.2],
    [1, 1, 0],
  ])('%p - %p = %p', (a, b, expected) => {
    expect(subtractHours(a, b)).toBe(expected);
  });
});
