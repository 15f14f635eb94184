/*
 * Draws the connected week view over an example store and checks its day totals, client filter,
 * navigation and offline line. The route asks for company 1 and the example week, which starts on
 * Monday 6 January 2020. A test puts tasks into the store with storeWith, draws with showWeek,
 * then reads the figures from the rows' accessibility labels. The store starts offline, which the
 * last test relies on when it brings the connection back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WeekView } from './WeekView';
import { connectivityChange } from '../../actions/appActions';
import type { AppStore, RootState } from '../../store/storeTypes';
import type { RouteInputs } from '../../state/nav/nav';
import { dayjs } from '../../model/dates';
import { ApprovalState, TimeUnit } from '../../model/enums';
import { initialAppInfo } from '../../state/session/appInfo';
import type { TaskItemRecord } from '../../model/taskRecords';
import * as eg from '../../test/exampleData';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

const activities = eg.availableActivities({
  Level1: [eg.activity({ Id: 11, Name: 'Client A' }), eg.activity({ Id: 12, Name: 'Client B' })],
});

/**
 * The tasks are filed under the example week and company '1', matching the route that showWeek
 * builds. A key given in `changes` replaces its default whole, so a test that passes its own
 * taskList makes `tasks` irrelevant.
 */
function storeWith(tasks: TaskItemRecord[], changes: Partial<RootState> = {}): AppStore {
  return eg.store({
    connected: false,
    sharedView: { currentDate: eg.weekStart },
    taskList: { [eg.weekKey]: { '1': tasks } },
    timesheets: { [eg.weekKey]: eg.timesheet({ TimeUnitsId: TimeUnit.HOURS_TO_NEAREST_QUARTER }) },
    availableActivities: { '1': activities },
    ...changes,
  });
}

async function showWeek(store: AppStore, inputs: Partial<RouteInputs['WeekView']> = {}) {
  const entry = eg.screen('WeekView', { companyId: 1, date: eg.weekStart, ...inputs });
  await eg.render(<WeekView screen={entry} />, store);
}

const day = (weekday: string) => screen.getByRole('button', { name: new RegExp(`^${weekday},`) });
/**
 * A day's label lists its parts separated by a comma and a space, with the weekday first and the
 * value second, so changing that order in the row breaks these checks.
 */
const dayValue = (weekday: string) => day(weekday).props.accessibilityLabel.split(', ')[1];
const total = () => screen.getByLabelText(/^Total /).props.accessibilityLabel;
const on = (date: string, more: Partial<TaskItemRecord> = {}) =>
  eg.taskItem({ Date: eg.utc(date), ...more });

// Each day's 1.1 hours shows as 1.25, but the footer rounds the plain sum: 1.1 + 1.1 = 2.2 shows
// as 2.25, where adding the rounded days would give 2.5. The deleted booking of 4 hours counts
// neither on Wednesday nor in the total.
test('all seven days, each with its own total; the footer rounds the week once', async () => {
  await showWeek(
    storeWith([
      on('2020-01-06', { Hours: 1.1 }),
      on('2020-01-07', { Hours: 1.1, Level2Id: 22 }),
      on('2020-01-08', { Hours: 4, State: ApprovalState.DELETED }),
    ]),
  );
  expect(screen.getByText('Week starting Jan 6th 2020')).toBeOnTheScreen();
  expect(
    ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(dayValue),
  ).toEqual(['1.25', '1.25', '0', '0', '0', '0', '0']);
  expect(total()).toBe('Total (Hours), 2.25');
});

// Sunday the 12th is the week's last day, so a limit set at its midnight would lose a booking made
// at 15:00.
test('a booking with a time of day counts on its day and in the week', async () => {
  await showWeek(storeWith([on('2020-01-12T15:00:00', { Hours: 2 })]));
  expect(dayValue('Sunday')).toBe('2');
  expect(total()).toBe('Total (Hours), 2');
});

test('the shared client filters the days; a client without tasks here falls back to All', async () => {
  const tasks = [
    on('2020-01-07', { Hours: 1, Level1Id: 11 }),
    on('2020-01-07', { Hours: 2, Level1Id: 12, Level2Id: 22 }),
  ];
  const store = storeWith(tasks, { sharedView: { currentDate: eg.weekStart, clientId: 12 } });
  await showWeek(store);
  expect(dayValue('Tuesday')).toBe('2');

  // No task belongs to client 99, so the filter goes back to 0 in the store itself, not just on
  // the screen, and Tuesday shows 1 + 2 = 3.
  const outside = storeWith(tasks, { sharedView: { currentDate: eg.weekStart, clientId: 99 } });
  await showWeek(outside);
  expect(outside.getState().sharedView.clientId).toBe(0);
  expect(dayValue('Tuesday')).toBe('3');
});

test('the route’s client applies until a shared one is chosen', async () => {
  const tasks = [
    on('2020-01-07', { Level1Id: 11, Hours: 1 }),
    on('2020-01-07', { Level1Id: 12, Level2Id: 22, Hours: 2 }),
  ];
  // This sharedView has no clientId, so the route's client 11 decides and the 2 hours of client 12
  // are left out.
  await showWeek(storeWith(tasks, { sharedView: { currentDate: eg.weekStart } }), { clientId: 11 });
  expect(dayValue('Tuesday')).toBe('1');
});

test('shows the week of its route even when another week is viewed', async () => {
  // Both weeks hold a Tuesday booking with different hours, so reading the viewed week by mistake
  // would show 5 instead of 3.
  const store = storeWith([], {
    sharedView: { currentDate: eg.utc('2020-01-13') },
    taskList: {
      [eg.weekKey]: { '1': [on('2020-01-07', { Hours: 3 })] },
      '20200113': { '1': [on('2020-01-14', { Hours: 5 })] },
    },
  });
  await showWeek(store);
  expect(screen.getByText('Week starting Jan 6th 2020')).toBeOnTheScreen();
  expect(dayValue('Tuesday')).toBe('3');
  expect(total()).toBe('Total (Hours), 3');
});

test('a day leads to the day view of that day and company', async () => {
  const store = storeWith([]);
  await showWeek(store);
  await fireEvent.press(day('Wednesday'));
  const top = store.getState().nav.routes.at(-1);
  expect(top?.routeName).toBe('DayView');
  const params = top?.params as RouteInputs['DayView'];
  expect([params.companyId, params.date.toISOString()]).toEqual([1, '2020-01-08T00:00:00.000Z']);
});

// Offline, the figures are the last the server sent: a line under the heading says so, and since when.
test.each([
  ['before any answer', 'Offline', undefined],
  // 9:00 on 18 December 2019 in the device's zone, whatever that zone is.
  ['after an answer', 'Offline · Updated 9:00am on 18.12.19', dayjs(new Date(2019, 11, 18, 9))],
])(
  'offline %s the line reads "%s"; it goes once the connection is back',
  async (_case, text, lastUpdate) => {
    const store = storeWith([], { appInfo: { ...initialAppInfo(), lastUpdate } });
    await showWeek(store);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The dispatch comes from outside any press, so act is needed to have the redraw applied
    // before the next check.
    await act(() => store.dispatch(connectivityChange(true)));
    expect(screen.queryByText(/^Offline/)).toBeNull();
  },
);
