/*
 * Checks which week the selector picks, using a state that holds only the two slices it reads. The
 * last posted week decides first, then the first open week in the list, then the configuration's
 * own week. The selector compares with the real clock, so the weeks used lie either well in the
 * past or in the year 2999.
 */
import { earliestNonPostedWeekSelector } from './earliestNonPostedWeek';
import type { WeekDataItemRecord } from '../model/taskRecords';
import * as eg from '../test/exampleData';

const week = (date: string, IsPosted = false) => eg.weekData({ WcDate: eg.utc(date), IsPosted });

/**
 * The configuration's week is fixed at 2 March 2020, so a result of `2020-03-02` means that
 * neither earlier rule applied.
 */
function earliest(weekData: WeekDataItemRecord[], joining: string, lastPosted: string | null) {
  const syncState = eg.syncState({
    UserConfig: eg.userConfig({ JoiningDate: eg.utc(joining) }),
    TimesheetConfig: eg.timesheet({
      WCDate: eg.utc('2020-03-02'),
      LastPostedTimesheetDate: lastPosted === null ? null : eg.utc(lastPosted),
    }),
  });
  return earliestNonPostedWeekSelector({ weekData, syncState }).toISOString().slice(0, 10);
}

// Each row gives the name, week data, joining date, last posted week and expected week. In the
// first, 6 January plus 7 days gives 13 January, and the open week of June 2019 is not considered.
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
  // The week must begin strictly after the joining date. Read as midnight UTC, the text equals the
  // start of the first week and rules it out; any earlier reading would let 6 January through.
  expect(earliestNonPostedWeekSelector({ weekData, syncState }).toISOString()).toBe(
    '2020-01-13T00:00:00.000Z',
  );
});
