import { earliestNonPostedWeekSelector } from './earliestNonPostedWeek';
import { todayUtc } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import type { WeekDataItemRecord } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';
import * as eg from '../../test/exampleData';

const week = (date: string, IsPosted = false) => eg.weekData({ WcDate: eg.utc(date), IsPosted });
const companyConfig = { WCStartDay: WCStartDay.MONDAY };
const day = (d: { toISOString(): string }) => d.toISOString().slice(0, 10);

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

test.each([
  [
    'the week after the last posted one, whatever the week data says',
    [week('2019-06-03')],
    '2019-01-01',
    '2020-01-06',
    '2020-01-13',
  ],
  [
    'the first open week in list order, not by date',
    [week('2020-01-13'), week('2020-01-06')],
    '2019-05-01',
    null,
    '2020-01-13',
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
  ['not a week after now', [week('2999-01-05')], '2019-05-01', null, '2020-03-02'],
  ["the configuration's week when no week is open", [], '2019-05-01', null, '2020-03-02'],
])('%s', (_case, weekData, joining, lastPosted, expected) => {
  expect(earliest(weekData, joining, lastPosted)).toBe(expected);
});

test('the joining date kept as stored text is read as a UTC date', () => {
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
  const current = new WCDate(todayUtc(), WCStartDay.MONDAY).toMoment();
  expect(earliest([], '2019-05-01', null, '1970-01-01')).toBe(day(current));
});

test('the week that begins on the user’s today counts, whatever the present UTC day', () => {
  // Monday 09:00 in the device's zone: in Auckland that is still Sunday in UTC.
  jest.useFakeTimers({ now: new Date(2020, 0, 13, 9, 0), doNotFake: ['setTimeout'] });
  expect(earliest([week('2020-01-13')], '2019-05-01', null)).toBe('2020-01-13');
});
