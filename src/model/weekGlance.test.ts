/*
 * Checks the chart of a week's days and the progress toward its minimum. Task items are summed per
 * day and then written in the week's unit, with bar heights as shares; the progress takes a ready
 * total and compares it with the limits. Both are tried in hours and in 15-minute units.
 */
import { glanceDays, glanceSummary, weekProgress } from './weekGlance';
import { ApprovalState, TimeUnit } from './enums';
import * as eg from '../test/exampleData';

// A week that starts on a Sunday, as a company may have it: the bars follow the company's order.
const sunday = eg.utc('2020-01-05');
const item = (date: string, Hours: number, overrides = {}) =>
  eg.taskItem({ Date: eg.utc(date), Hours, ...overrides });

describe('glanceDays', () => {
  // Monday adds up over two companies to 7.5 + 1.25 = 8.75. The deleted item leaves Tuesday at 0,
  // and the item of the 12th must not be added to the first Sunday.
  const items = [
    item('2020-01-05', 2),
    item('2020-01-06', 7.5),
    item('2020-01-06', 1.25, { CompanyId: 2 }),
    item('2020-01-07', 3, { State: ApprovalState.DELETED }),
    // Outside the week: the next Sunday.
    item('2020-01-12', 5),
  ];

  it('gives the seven days from the week start with every company, live items only', () => {
    const days = glanceDays(sunday, items, TimeUnit.HOURS_TO_NEAREST_QUARTER, eg.utc('2020-01-06'));
    expect(days.map((d) => [d.name, d.shown, d.isToday])).toEqual([
      ['Sunday', '2', false],
      ['Monday', '8.75', true],
      ['Tuesday', '0', false],
      ['Wednesday', '0', false],
      ['Thursday', '0', false],
      ['Friday', '0', false],
      ['Saturday', '0', false],
    ]);
    // A day shorter than a full day is drawn against a full day; the longest day reaches the top.
    expect(days[0].height).toBeCloseTo(2 / 8.75);
    expect(days[1].height).toBe(1);
    expect(days[2].height).toBe(0);
    expect(glanceSummary(days)).toBe(
      'Sunday 2 hours, Monday 8.75 hours, Tuesday 0 hours, Wednesday 0 hours, Thursday 0 hours, Friday 0 hours, Saturday 0 hours',
    );
  });

  it('writes the days in the week’s unit, and a short week against a full day', () => {
    // One hour is four units, but the height is still worked out in hours: 1 of the 8 of a full
    // day.
    const days = glanceDays(sunday, [item('2020-01-05', 1)], TimeUnit.UNITS_OF_15_MINS, sunday);
    expect([days[0].shown, days[0].spoken, days[0].height]).toEqual(['4', '4 units', 1 / 8]);
  });
});

describe('weekProgress', () => {
  const limits = eg.timesheet({ MinHours: 40, StdHours: 40, ExtraHours: 10 });

  // A total equal to the minimum or to the maximum counts as met. At 50 the bar spans 50 hours, so
  // the overtime part begins at 44 / 50 = 0.88, and the note counts from the maximum: 50 - 44 = 6.
  it.each([
    [37.5, { text: '37.5 of 40 hours', note: '2.5 missing', state: 'missing', filled: 37.5 / 40 }],
    [40, { text: '40 of 40 hours', note: undefined, state: 'met', filled: 1 }],
    [44, { text: '44 of 40 hours', note: undefined, state: 'met', filled: 1 }],
    [50, { text: '50 of 40 hours', note: '6 over', state: 'over', filled: 1, overFrom: 44 / 50 }],
    [0, { text: '0 of 40 hours', note: '40 missing', state: 'missing', filled: 0 }],
  ])('%p hours against a minimum of 40 and a maximum of 44', (total, expected) => {
    expect(weekProgress(limits, total)).toEqual({ overFrom: undefined, ...expected });
  });

  it('says nothing without a configuration or a minimum', () => {
    expect(weekProgress(null, 10)).toBeUndefined();
    expect(weekProgress(eg.timesheet({ MinHours: 0 }), 10)).toBeUndefined();
  });

  it('agrees in its figures with a week kept in units', () => {
    // 30 hours are 120 units and 29.75 are 119, so the missing quarter of an hour reads as 1.
    const units = eg.timesheet({ MinHours: 30, TimeUnitsId: TimeUnit.UNITS_OF_15_MINS });
    expect(weekProgress(units, 29.75)).toMatchObject({
      text: '119 of 120 units',
      note: '1 missing',
    });
  });
});
