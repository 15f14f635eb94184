import { subtractHours, sumHours } from './hoursSum';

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
