/*
 * Checks which message stands under a week's total and whether the post button is shown.
 * `messageRibbonData` returns at the first rule that applies (state, server message, missing
 * hours, overtime), so a row has to get past the earlier rules to reach the one it names. The
 * cases start from a common sheet and an open week and vary the total, the unit or the week's
 * state.
 */
import { ApprovalState, TimeUnit } from './enums';
import { sumHours } from './hoursSum';
import { messageRibbonData, showPostButton } from './weekStatus';
import * as eg from '../test/exampleData';

/**
 * The maximum follows from these defaults: 37.5 + 37.5 × 10 / 100 = 41.25 hours. `more` is spread
 * last, so it can override the others.
 */
const sheet = (TimeUnitsId: number, MinHours = 37.5, more = {}) =>
  eg.timesheet({ TimeUnitsId, MinHours, StdHours: 37.5, ExtraHours: 10, ...more });
/**
 * Has to be unposted, without approval state or error message, or the hours would never be looked
 * at.
 */
const open = eg.weekData();
const warning = (text: string) => ({ text, icon: 'exclamation-triangle' });
const info = (text: string) => ({ text, icon: 'info-circle' });

describe('the message under the total', () => {
  test.each([
    // [case, unit, total, expected text]
    [
      'quarter hours, 7.4 short rounds up',
      TimeUnit.HOURS_TO_NEAREST_QUARTER,
      30.1,
      'You are missing 7.5 hours for this week',
    ],
    [
      'exactly one hour short',
      TimeUnit.HOURS_TO_NEAREST_QUARTER,
      36.5,
      'You are missing 1 hour for this week',
    ],
    [
      'a quarter short in units of 15 min',
      TimeUnit.UNITS_OF_15_MINS,
      37.25,
      'You are missing 1 unit for this week',
    ],
    [
      'an hour short in units of 10 min',
      TimeUnit.UNITS_OF_10_MINS,
      36.5,
      'You are missing 6.0 units for this week',
    ],
    [
      'an hour and a half short in HH:MM',
      TimeUnit.HOURS_AND_MINUTES,
      36,
      'You are missing 01:30 hours for this week',
    ],
    [
      'over standard hours and overtime',
      TimeUnit.HOURS_TO_NEAREST_QUARTER,
      42,
      'Warning: total for week (42) exceeds 41.25 hours',
    ],
  ])('%s', (_case, unit, total, text) => {
    expect(messageRibbonData(open, sheet(unit), total)).toEqual(warning(text));
  });

  test.each([
    ['the minimum reached', 37.5],
    ['exactly the maximum', 41.25],
  ])('nothing with %s', (_case, total) => {
    // Both limits are inclusive, since the code compares with `<` and `>`: 37.5 is not short and
    // 41.25 is not over.
    expect(messageRibbonData(open, sheet(TimeUnit.HOURS_TO_NEAREST_QUARTER), total)).toBeNull();
  });

  test('a week summed exactly to its minimum is not reported short', () => {
    // Four times 7.5 is 30, and the tenths add 7.5, so the exact sum is 37.5. A sum a hair below
    // that would already count as short.
    const total = sumHours([7.5, 7.5, 7.5, 7.5, 0.1, 2.3, 0.3, 4.8]);
    expect(messageRibbonData(open, sheet(TimeUnit.HOURS_TO_NEAREST_QUARTER), total)).toBeNull();
  });

  test.each([
    ['posted', eg.weekData({ IsPosted: true }), info('Timesheet Posted')],
    [
      'pending',
      eg.weekData({ ApprovalState: ApprovalState.PENDING }),
      info('Timesheet Pending Approval'),
    ],
    [
      'rejected',
      eg.weekData({ ApprovalState: ApprovalState.REJECTED }),
      info('Timesheet Rejected'),
    ],
    [
      'with a server message',
      eg.weekData({ ErrorMessage: 'Week locked by payroll' }),
      warning('Week locked by payroll'),
    ],
  ])('a week %s: its state comes before missing hours', (_case, week, expected) => {
    // With a total of 3 the week is 34.5 hours short, so the missing-hours message would appear if
    // the state did not return first.
    expect(messageRibbonData(week, sheet(TimeUnit.HOURS_TO_NEAREST_QUARTER), 3)).toEqual(expected);
  });

  test('nothing without a configuration for the week', () => {
    expect(messageRibbonData(open, null, 3)).toBeNull();
  });
});

describe('the post button', () => {
  const ts = sheet(TimeUnit.HOURS_TO_NEAREST_QUARTER);
  test.each([
    ['an open week at its minimum', open, ts, 37.5, true],
    [
      'a rejected week at its minimum',
      eg.weekData({ ApprovalState: ApprovalState.REJECTED }),
      ts,
      40,
      true,
    ],
    ['a week short of its minimum', open, ts, 37.25, false],
    ['a posted week', eg.weekData({ IsPosted: true }), ts, 40, false],
    ['a pending week', eg.weekData({ ApprovalState: ApprovalState.PENDING }), ts, 40, false],
    ['no configuration', open, null, 40, false],
  ])('%s', (_case, week, timesheet, total, shown) => {
    // Each refused row breaks a single condition, so dropping any one of the checks makes a row
    // fail.
    expect(showPostButton(week, timesheet, total)).toBe(shown);
  });
});
