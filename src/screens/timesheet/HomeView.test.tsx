import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HomeView } from './HomeView';
import { CANCEL_ABSENCE, PUT_TASK_LIST, SYNC, syncSettled } from '../../actions/actionSets';
import { login } from '../../state/requests/calls';
import { connectivityChange } from '../../actions/appActions';
import type { AppStore } from '../../store/storeTypes';
import { dayjs, todayUtc } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import { SyncStateRecord } from '../../model/syncRecords';
import { WCDate } from '../../model/wcDate';
import { initialAppInfo } from '../../state/session/appInfo';
import { AuthenticationStateRecord } from '../../state/session/authentication';
import { CompanyConfigRecord } from '../../state/session/companyConfig';
import { setViewedDate } from '../../state/nav/views';
import * as eg from '../../test/exampleData';
import { DEMO_USER, withStandInServer } from '../../test/standInServer';

// Jest lifts this call above the imports, so HomeView and all it loads see the test configuration
// from the start. For the same reason the factory requires its helper itself rather than use an
// imported name.
jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);
// Fonts count as loaded at once, so no icon waits for a font file.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

/**
 * The store comes from the caller, which can go on dispatching to it and reading it. HomeView sets
 * the week and the PIN count in a later task, and the tests of its creation read the store as soon
 * as this resolves.
 */
async function showHome(store: AppStore) {
  await eg.render(<HomeView />, store);
}

const withLastUpdate = (lastUpdate: dayjs.Dayjs) => ({
  appInfo: { ...initialAppInfo(), lastUpdate },
});

describe('the status line', () => {
  // The last row holds the same instant as the third, only in UTC mode: on a device two hours
  // ahead it is 13:05 UTC, yet the line must still read 3:05pm.
  test.each([
    ['Sync now', 'online before any answer', true, undefined],
    ['Offline', 'offline before any answer', false, undefined],
    // 15:05 on 18 December 2019 in the device's zone, whatever that zone is.
    ['Updated 3:05pm on 18.12.19', 'after an answer', true, dayjs(new Date(2019, 11, 18, 15, 5))],
    [
      'Updated 9:00am on 18.12.19',
      'offline after an answer',
      false,
      dayjs(new Date(2019, 11, 18, 9)),
    ],
    [
      'Updated 3:05pm on 18.12.19',
      'for a time held in UTC',
      true,
      dayjs(new Date(2019, 11, 18, 15, 5)).utc(),
    ],
  ])('reads "%s" %s', async (text, _case, connected, lastUpdate) => {
    // Without a last update the appInfo key is left out altogether, so the store keeps its own
    // initial value.
    await showHome(eg.store({ connected, ...(lastUpdate ? withLastUpdate(lastUpdate) : {}) }));
    const line = screen.getByRole('button', { name: text });
    // Only the connection decides this: after an answer the offline line still shows its time, but
    // cannot be pressed.
    if (connected) expect(line).toBeEnabled();
    else expect(line).toBeDisabled();
  });

  // The line is enabled here, as it looks at the connection and not at the token. The press
  // therefore does dispatch syncNow, and the unchanged responses show that it led to nothing.
  test('without a token a press does nothing', async () => {
    const store = eg.store();
    await showHome(store);
    await fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
    expect(store.getState().responses).toEqual({});
  });
});

describe('the manual synchronisation', () => {
  const standIn = withStandInServer();

  test('syncs the earliest week not posted, in Sunday weeks for a Sunday company, and says when', async () => {
    // The start day shows in the address asked for: with Monday weeks, 8 January 2020 would fall
    // in the week of the 6th and give 20200106.
    const store = eg.store({
      companyConfig: CompanyConfigRecord({ WCStartDay: WCStartDay.SUNDAY }),
      syncState: SyncStateRecord(
        eg.syncAnswer({
          TimesheetConfig: eg.timesheetJson({ LastPostedTimesheetDate: '2020-01-01T00:00:00' }),
        }),
      ),
    });
    // The login supplies the token without which a press does nothing.
    await store.dispatch(login(DEMO_USER.username, DEMO_USER.password));
    // Empties the record of requests, so that only those made from here on can satisfy the
    // expectation below.
    standIn().seen.length = 0;
    await showHome(store);
    await fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
    // The week after the last posted day, 8 January 2020, commences on Sunday the 5th.
    await waitFor(() =>
      expect(
        standIn()
          .apiRequests()
          .map((r) => r.url),
      ).toContain('/v1/Sync/0/20200105'),
    );
    // The request is seen before its answer is stored, so this has to wait. The time is that of
    // the run, hence a pattern instead of a full text.
    expect(await screen.findByRole('button', { name: /^Updated / })).toBeOnTheScreen();
  });
});

describe('the unsent changes', () => {
  // Each id gives a different Level2Id, 21 for 1 and 22 for 2, and so a task line of its own.
  const taskEdit = (id: number) =>
    eg.action.offline(
      PUT_TASK_LIST,
      [eg.taskItemJson({ Id: id, Level2Id: 20 + id })],
      `1:${eg.weekKey}`,
    );

  test('count task lines and absence entries, and go when sent', async () => {
    const store = eg.store({ connected: false });
    await showHome(store);
    expect(screen.queryByText(/unsent change/)).toBeNull();

    await act(() => store.dispatch(taskEdit(1)));
    expect(screen.getByText('1 unsent change, waiting for a connection')).toBeOnTheScreen();
    // The same line on the other days of its week is still one change.
    await act(() =>
      store.dispatch(
        eg.action.offline(
          PUT_TASK_LIST,
          [eg.taskItemJson({ Id: 0, Level2Id: 21, Date: '2020-01-07T00:00:00' })],
          `1:${eg.weekKey}`,
        ),
      ),
    );
    // Both edits have Level2Id 21, so the differing Id does not make a second line.
    expect(screen.getByText('1 unsent change, waiting for a connection')).toBeOnTheScreen();

    await act(() => {
      store.dispatch(taskEdit(2));
      store.dispatch(
        eg.action.offline(
          CANCEL_ABSENCE,
          [{ From: '2020-02-03T00:00:00', To: '2020-02-04T00:00:00' }],
          '1:1',
        ),
      );
    });
    // Two task lines and one absence entry make three; the entry counts once although it runs from
    // 3 to 4 February.
    expect(screen.getByText('3 unsent changes, waiting for a connection')).toBeOnTheScreen();

    // Read before the answer is dispatched, while the edits are still cached: the answer's meta
    // names them as sent, and what it names leaves the count.
    const cache = store.getState();
    await act(() =>
      store.dispatch({
        ...eg.action.success(SYNC, eg.syncAnswer()),
        meta: {
          sentTasks: cache.cachedTasks[eg.weekKey]['1'],
          sentAbsence: cache.cachedAbsence,
        },
      }),
    );
    expect(screen.queryByText(/unsent change/)).toBeNull();
  });

  test('say once why the last synchronisation did not carry them; offline, that they wait for it', async () => {
    const store = eg.store({ connected: false });
    store.dispatch(taskEdit(1));
    store.dispatch(syncSettled('the server did not answer', null));
    await showHome(store);
    // The failure is already stored, but offline the wait for a connection takes its place in the
    // text.
    expect(screen.getByText('1 unsent change, waiting for a connection')).toBeOnTheScreen();
    await act(() => store.dispatch(connectivityChange(true)));
    expect(screen.getAllByText(/unsent change/)).toHaveLength(1);
    expect(
      screen.getByText('1 unsent change, not sent: the server did not answer'),
    ).toBeOnTheScreen();
    // A synchronisation that settles without a failure clears the reason only. The edit was not
    // reported as sent, so it still counts.
    await act(() => store.dispatch(syncSettled(undefined, null)));
    expect(screen.getByText('1 unsent change')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '1 unsent change' }));
    expect(store.getState().nav.routes.at(-1)?.routeName).toBe('UnsentChanges');
  });
});

describe('the tiles and buttons', () => {
  test.each([
    [true, true],
    [false, false],
  ])('with HasHR %p the Absence tile is enabled: %p, or says why not', async (hasHR, enabled) => {
    const syncState = SyncStateRecord(
      eg.syncAnswer({ UserConfig: eg.userConfigJson({ HasHR: hasHR }) }),
    );
    const store = eg.store({ syncState });
    await showHome(store);
    const tile = screen.getByRole('button', { name: 'Absence' });
    // Pressed in both cases: on the disabled tile the press must leave the single starting route
    // alone.
    await fireEvent.press(tile);
    const why = '(needs HR access on your account)';
    if (enabled) {
      expect(tile).toBeEnabled();
      expect(screen.queryByText(why)).toBeNull();
      expect(store.getState().nav.routes.at(-1)?.routeName).toBe('Absence');
    } else {
      expect(tile).toBeDisabled();
      expect(screen.getByText(why)).toBeOnTheScreen();
      expect(tile.props.accessibilityHint).toBe(why);
      expect(store.getState().nav.routes).toHaveLength(1);
    }
  });

  test('Month View and Time Check are coming soon and never react', async () => {
    const store = eg.store();
    await showHome(store);
    // The Absence tile's caption has other words, so these two belong to Month View and Time
    // Check.
    expect(screen.getAllByText('(coming soon)')).toHaveLength(2);
    for (const name of ['Month View', 'Time Check']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
  });

  test.each([
    ['Select new task', 'AddTask'],
    ['Timer', 'Stopwatch'],
    ['Timesheet Overview', 'Timesheet'],
  ])('%s opens %s', async (name, route) => {
    const store = eg.store();
    await showHome(store);
    await fireEvent.press(screen.getByRole('button', { name }));
    // The whole list is compared, which also shows that one press adds exactly one route.
    expect(store.getState().nav.routes.map((s) => s.routeName)).toEqual(['Login', route]);
  });
});

describe('when the screen is created', () => {
  test("views the configuration's week when none is viewed, and resets the PIN count", async () => {
    const store = eg.store({
      syncState: SyncStateRecord(eg.syncAnswer()),
      authentication: AuthenticationStateRecord({ token: 'tok', tries: 2 }),
    });
    await showHome(store);
    expect(store.getState().sharedView.currentDate?.toISOString()).toBe('2020-01-06T00:00:00.000Z');
    // toISOString prints UTC for a local date too, so the mode needs a check of its own.
    expect(store.getState().sharedView.currentDate?.isUTC()).toBe(true);
    expect(store.getState().authentication.tries).toBe(0);
  });

  test('keeps a week already viewed', async () => {
    const store = eg.store({ syncState: SyncStateRecord(eg.syncAnswer()) });
    // A week other than the configuration's, 6 January 2020, so that an overwrite would show.
    store.dispatch(setViewedDate(eg.utc('2019-12-02')));
    await showHome(store);
    expect(store.getState().sharedView.currentDate?.toISOString()).toBe('2019-12-02T00:00:00.000Z');
  });

  test('before the first synchronisation answer, views the current week rather than 1970', async () => {
    const store = eg.store();
    await showHome(store);
    // Goes back from today to its Monday: Thursday 9 January 2020 would give the 6th.
    const thisWeek = new WCDate(todayUtc(), WCStartDay.MONDAY).toMoment();
    expect(store.getState().sharedView.currentDate?.valueOf()).toBe(thisWeek.valueOf());
  });
});

// Here the connection drops with the screen already drawn, so the line has to follow the store.
test('going offline disables the status line at once', async () => {
  const store = eg.store();
  await showHome(store);
  await act(() => store.dispatch(connectivityChange(false)));
  expect(screen.getByRole('button', { name: 'Offline' })).toBeDisabled();
});
