import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootView } from './RootView';
import { SyncStateRecord } from '../model/syncRecords';
import { navigate, pop, resetStack } from '../state/nav/nav';
import { initialAppInfo } from '../state/session/appInfo';
import * as eg from '../test/exampleData';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
// The phones do not draw ahead yet; the logic is the same on every renderer.
jest.mock('./drawsAhead', () => ({ DRAWS_AHEAD: true }));

const WEEK = eg.weekKey; // Monday 6 January 2020, the earliest week not posted

/** Offline on Home after an update, viewing a week that is not the one the overview opens on. */
function settledUser() {
  return eg.store({
    connected: false,
    appInfo: { ...initialAppInfo(), lastUpdate: eg.utc('2020-01-08') },
    sharedView: { currentDate: eg.utc('2019-06-03') },
    syncState: SyncStateRecord(
      eg.syncAnswer({
        TimesheetConfig: eg.timesheetJson({ LastPostedTimesheetDate: '2019-12-30T00:00:00' }),
      }),
    ),
    timesheets: { [WEEK]: eg.timesheet() },
    weekData: [eg.weekData()],
  });
}

async function onHome() {
  const store = settledUser();
  await eg.render(<RootView store={store} />, store);
  await act(() => store.dispatch(resetStack([{ routeName: 'Home' }])));
  return store;
}

const hidden = { includeHiddenElements: true };

test('Home at rest draws Add Task and the overview ahead, hidden and doing nothing', async () => {
  const store = await onHome();
  await waitFor(() => expect(screen.getByText('Overall Total', hidden)).toBeTruthy());
  expect(screen.getByText('Task Search', hidden)).toBeTruthy();
  // Out of reach of assistive technology, and neither screen's effects ran.
  expect(screen.queryByText('Overall Total')).toBeNull();
  expect(screen.queryByText('Task Search')).toBeNull();
  expect(store.getState().sharedView.currentDate?.isSame(eg.utc('2019-06-03'))).toBe(true);
  expect(store.getState().nav.routes.map((s) => s.routeName)).toEqual(['Home']);
});

test('the overview opened from Home is the drawing made ahead, showing the week it opens on', async () => {
  const store = await onHome();
  await waitFor(() => expect(screen.getByText('Overall Total', hidden)).toBeTruthy());
  const overviewAhead = screen.getByText('Overall Total', hidden);
  const addTaskAhead = screen.getByText('Task Search', hidden);
  // Both drawn while Home viewed another week.
  expect(screen.getAllByText('Jun 3rd 2019', hidden)).toHaveLength(2);

  await fireEvent.press(screen.getByRole('button', { name: /Timesheet Overview/ }));
  expect(screen.getByText('Overall Total')).toBe(overviewAhead);
  expect(screen.getByLabelText('Week starting Jan 6th 2020')).toBeOnTheScreen();
  expect(screen.queryByText('Jun 3rd 2019')).toBeNull();

  // Add Task stays drawn ahead for the way back to Home, and is what Home then opens.
  await act(() => store.dispatch(pop()));
  await fireEvent.press(screen.getByRole('button', { name: 'Select new task' }));
  expect(screen.getByText('Task Search')).toBe(addTaskAhead);

  // Further from Home, nothing is kept drawn ahead.
  await act(() =>
    store.dispatch(navigate('WeekView', { companyId: 1, date: eg.utc('2020-01-06') })),
  );
  await waitFor(() => expect(screen.queryByText('Overall Total', hidden)).toBeNull());
});
