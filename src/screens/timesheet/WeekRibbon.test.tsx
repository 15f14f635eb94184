/*
 * Draws the store-connected ribbon and checks that its carets move the viewed week by seven days
 * and stop at its limits. The clock stands at Thursday 16 January 2020, so the week that contains
 * today starts on Monday the 13th, and the expected limits follow from that. A test builds its
 * state with storeWith, draws it with showRibbon, then reads the outcome from the screen, the
 * store or the onChange calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ViewedWeekRibbon } from './WeekRibbon';
import type { AppStore, RootState } from '../../store/storeTypes';
import type { UtcDateTime } from '../../model/dates';
import * as eg from '../../test/exampleData';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

/** Thursday 16 January 2020, 10:00 on the device's clock. */
const NOW = new Date(2020, 0, 16, 10, 0);

// The date is fixed, but setTimeout and setImmediate stay real, so awaited drawing and presses
// that wait on them finish without a test advancing the clock.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * The spread is shallow, so an entry in `changes` replaces its default whole: a given syncState
 * drops the joining date set here, and a given sharedView drops `viewed`.
 */
function storeWith(viewed: string, changes: Partial<RootState> = {}): AppStore {
  return eg.store({
    connected: true,
    sharedView: { currentDate: eg.utc(viewed) },
    syncState: eg.syncState({ UserConfig: eg.userConfig({ JoiningDate: eg.utc('2019-12-25') }) }),
    ...changes,
  });
}

async function showRibbon(store: AppStore, onChange?: (week: UtcDateTime) => void) {
  await eg.render(<ViewedWeekRibbon onChange={onChange} />, store);
}

const viewed = (store: AppStore) => store.getState().sharedView.currentDate?.toISOString();
const caret = (name: 'Previous week' | 'Next week') => screen.getByRole('button', { name });

test('shows the viewed week and moves it both ways, telling the screen', async () => {
  const store = storeWith('2020-01-06');
  const onChange = jest.fn();
  await showRibbon(store, onChange);
  expect(screen.getByText('Jan 6th 2020')).toBeOnTheScreen();

  await fireEvent.press(caret('Previous week'));
  expect(viewed(store)).toBe('2019-12-30T00:00:00.000Z');
  expect(screen.getByText('Dec 30th 2019')).toBeOnTheScreen();
  await fireEvent.press(caret('Next week'));
  expect(viewed(store)).toBe('2020-01-06T00:00:00.000Z');
  expect(onChange.mock.calls.map(([week]) => week.toISOString().slice(0, 10))).toEqual([
    '2019-12-30',
    '2020-01-06',
  ]);
});

// The joining date counts by its week. 1 January 2020 falls in the week of 30 December, so that
// week may still show, while joining on the 6th or the 8th makes the week of 6 January the
// earliest.
test.each([
  // [case, viewed week, joining date, previous disabled, next disabled]
  ['the week that contains today: no further', '2020-01-13', '2019-12-25', false, true],
  ['the week before today: on to today’s week', '2020-01-06', '2019-12-25', false, false],
  ['joined in the previous week: it may show', '2020-01-06', '2020-01-01', false, false],
  ['joined on the first day of this week', '2020-01-06', '2020-01-06', true, false],
  ['joined within this week', '2020-01-06', '2020-01-08', true, false],
])('ribbon limits: %s', async (_case, week, joined, prevOff, nextOff) => {
  const store = storeWith(week, {
    syncState: eg.syncState({ UserConfig: eg.userConfig({ JoiningDate: eg.utc(joined) }) }),
  });
  await showRibbon(store);
  expect(caret('Previous week').props.accessibilityState.disabled).toBe(prevOff);
  expect(caret('Next week').props.accessibilityState.disabled).toBe(nextOff);
});

// The joining date of 25 December would allow the week of 30 December; the caret back is off
// because `timesheets` has no entry for that week.
test('offline it moves only to weeks with a stored configuration', async () => {
  const store = storeWith('2020-01-06', {
    connected: false,
    timesheets: {
      '20200106': eg.timesheet(),
      '20200113': eg.timesheet({ WCDate: eg.utc('2020-01-13') }),
    },
  });
  await showRibbon(store);
  expect(caret('Previous week')).toBeDisabled();
  expect(caret('Next week')).toBeEnabled();

  await fireEvent.press(caret('Previous week'));
  expect(viewed(store)).toBe('2020-01-06T00:00:00.000Z');
});

test('before any week is viewed it shows the week that contains today', async () => {
  await showRibbon(storeWith('2020-01-06', { sharedView: {} }));
  expect(screen.getByText('Jan 13th 2020')).toBeOnTheScreen();
  expect(caret('Next week')).toBeDisabled();
});

test('east of UTC on the first morning of a week, that week is reachable', async () => {
  // Monday 08:00 on the device: in Auckland still Sunday in UTC, and the present UTC day would
  // keep the caret off.
  jest.setSystemTime(new Date(2020, 0, 20, 8, 0));
  // The next week starts on the 20th, the device's today. UTC is still on the 19th only in zones
  // more than eight hours ahead, so the case tells the two days apart only there.
  await showRibbon(storeWith('2020-01-13'));
  expect(caret('Next week')).toBeEnabled();
});
