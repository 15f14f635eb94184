/*
 * Checks which week the selector picks as the earliest one still open, given the weeks' posted
 * flags, the joining date, the last posted week and the configuration's week. The table's cases go
 * through earliest, which builds the state from plain dates and returns a plain date. The clock
 * matters too, since weeks that have not begun are left out.
 */
import { earliestNonPostedWeekSelector } from './earliestNonPostedWeek';
import { todayUtc } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import type { WeekDataItemRecord } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';
import * as eg from '../../test/exampleData';

const week = (date: string, IsPosted = false) => eg.weekData({ WcDate: eg.utc(date), IsPosted });
const companyConfig = { WCStartDay: WCStartDay.MONDAY };
const day = (d: { toISOString(): string }) => d.toISOString().slice(0, 10);

/**
 * The default configWeek is the Monday of the week that the fake Wednesday lies in, so the cases
 * that fall back to it expect the current week.
 */
function earliest(
  weekData: WeekDataItemRecord[],
  joining: string,
  lastPosted: string | null,
  configWeek = '2020-03-02',
) {
  const syncState = eg.syncState({
    UserConfig: eg.userConfig({ JoiningDate: eg.utc(joining) }),
    TimesheetConfig: eg.timesheet({
      WCDate: eg.utc(configWeek),
      LastPostedTimesheetDate: lastPosted === null ? null : eg.utc(lastPosted),
    }),
  });
  return day(earliestNonPostedWeekSelector({ weekData, syncState, companyConfig }));
}

afterEach(() => jest.useRealTimers());

describe('on Wednesday 4 March 2020', () => {
  beforeEach(() => {
    // Local noon, so the user's own date is 4 March in whatever zone the tests run; months count
    // from 0.
    jest.useFakeTimers({ now: new Date(2020, 2, 4, 12), doNotFake: ['setTimeout'] });
  });

  // A row holds the name, the weeks, the joining date, the last posted week and the expected week.
  // In the first row the answer, 13 January, is not in the list: it follows from 6 January being
  // the last posted week.
  test.each([
    [
      'the week after the last posted one',
      [week('2020-01-06', true)],
      '2019-01-01',
      '2020-01-06',
      '2020-01-13',
    ],
    [
      'an open week before the last posted one is not skipped',
      [week('2019-06-03'), week('2020-01-06', true)],
      '2019-01-01',
      '2020-01-06',
      '2019-06-03',
    ],
    [
      'the current week posted: never the next week, which has not begun',
      [week('2020-02-24', true), week('2020-03-02', true)],
      '2019-01-01',
      '2020-03-02',
      '2020-03-02',
    ],
    [
      'the current week posted: an earlier open week',
      [week('2020-02-17'), week('2020-02-24', true), week('2020-03-02', true)],
      '2019-01-01',
      '2020-03-02',
      '2020-02-17',
    ],
    [
      'the earliest open week, whatever the list order',
      [week('2020-01-13'), week('2020-01-06')],
      '2019-05-01',
      null,
      '2020-01-06',
    ],
    [
      'not a posted week',
      [week('2020-01-06', true), week('2020-01-13')],
      '2019-05-01',
      null,
      '2020-01-13',
    ],
    [
      'not the week that begins on the joining date',
      [week('2020-01-06'), week('2020-01-13')],
      '2020-01-06',
      null,
      '2020-01-13',
    ],
    ['not a week that has not begun', [week('2020-03-09')], '2019-05-01', null, '2020-03-02'],
    ["the configuration's week when no week is open", [], '2019-05-01', null, '2020-03-02'],
  ])('%s', (_case, weekData, joining, lastPosted, expected) => {
    expect(earliest(weekData, joining, lastPosted)).toBe(expected);
  });

  test("the configuration's week when later than the current one gives the current week", () => {
    // The week of 9 March has not begun on the 4th, so the answer stops at 2 March.
    expect(earliest([], '2019-05-01', null, '2020-03-09')).toBe('2020-03-02');
  });
});

test('the joining date kept as stored text is read as a UTC date', () => {
  // The cast lets text stand where the type wants a date. Read as 6 January, it rules out the week
  // that begins on that day.
  const syncState = eg.syncState({
    UserConfig: { ...eg.userConfig(), JoiningDate: '2020-01-06T00:00:00.000Z' as never },
    TimesheetConfig: eg.timesheet({ WCDate: eg.utc('2020-03-02'), LastPostedTimesheetDate: null }),
  });
  const weekData = [week('2020-01-06'), week('2020-01-13')];
  expect(earliestNonPostedWeekSelector({ weekData, syncState, companyConfig }).toISOString()).toBe(
    '2020-01-13T00:00:00.000Z',
  );
});

test('before the first synchronisation it is the current week, never the epoch', () => {
  // This runs on the real clock, so the expected week is computed rather than written down.
  const current = new WCDate(todayUtc(), WCStartDay.MONDAY).toMoment();
  expect(earliest([], '2019-05-01', null, '1970-01-01')).toBe(day(current));
});

test('the week that begins on the user’s today counts, whatever the present UTC day', () => {
  // Monday 09:00 in the device's zone: in Auckland that is still Sunday in UTC.
  jest.useFakeTimers({ now: new Date(2020, 0, 13, 9, 0), doNotFake: ['setTimeout'] });
  // In Auckland this moment is 20:00 on 12 January in UTC. The two dates differ only in zones more
  // than nine hours ahead of UTC.
  expect(earliest([week('2020-01-13')], '2019-05-01', null)).toBe('2020-01-13');
});
