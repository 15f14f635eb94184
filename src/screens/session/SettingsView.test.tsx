/*
 * Drives the settings screens through the whole root view, so that navigation, alerts and the
 * store take part as they do for a user. Most tests build a store with `storeWith`, put its stack
 * in place with `showAt`, then press and type by accessible label and check both the screen and
 * the state. The PIN digest is made once, before the first test, and shared by all of them. After
 * each test the stack's slide is waited out and leftover alerts are answered, since the alert
 * queue belongs to the module and not to a store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthenticationStateRecord } from '../../state/session/authentication';
import { comparePin, storePin } from '../../state/session/pinOperations';
import type { KeyedPinDigest } from '../../state/session/pinDigest';
import { GET_AVAILABLE_ACTIVITIES, PUT_TASK_LIST, REQUEST_ABSENCE } from '../../actions/actionSets';
import { connectivityChange } from '../../actions/appActions';
import { resetStack, type RouteName } from '../../state/nav/nav';
import { RootView } from '../../app/RootView';
import { SCREEN_MOVE_MS } from '../../platform/frames';
import type { AppStore, RootState } from '../../store/storeTypes';
import { Rounding } from '../../model/enums';
import * as alerts from '../../platform/alerts';
import * as eg from '../../test/exampleData';
import { keyedPinDigest } from '../../test/pinDigests';
import { withStandInServer } from '../../test/standInServer';

// The web's alert queue, drawn by the root view's in-app dialog, so a test answers alerts as a
// user does.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);
// A fixed version, so the test of the version line can expect exactly "v4.5.6".
jest.mock('../../config/appVersion', () => ({ APP_VERSION: '4.5.6' }));
// Fonts count as loaded from the start, so no test has to wait for them.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

/**
 * This is a function, not the server itself: a test calls `standIn()` when it needs the requests
 * received so far.
 */
const standIn = withStandInServer();

/**
 * Filled in by `beforeAll`, as making a digest is asynchronous. Until then it is undefined, so
 * code that runs while the tests are being declared must not read it.
 */
let digest: KeyedPinDigest;
beforeAll(async () => {
  digest = await keyedPinDigest('1234');
});

/**
 * The default PIN applies only when the argument is undefined, so null (never set) and an empty
 * string (removed) reach the store as given. `changes` is spread last: an `authentication` in it
 * replaces the whole record built here, token and username included.
 */
function storeWith(changes: Partial<RootState> = {}, pin: unknown = digest): AppStore {
  return eg.store({
    authentication: AuthenticationStateRecord({ token: 'tok', pin, username: 'demo' }),
    ...changes,
  });
}

/**
 * The stack is set before the first render, so the tree opens on the wanted screen with no slide
 * to wait for. Account Settings gets Settings beneath it, which is why closing it leaves Home and
 * Settings.
 */
async function showAt(store: AppStore, route: RouteName) {
  store.dispatch(resetStack([{ routeName: 'Home' }, { routeName: 'Settings' }]));
  if (route === 'AccountSettings')
    store.dispatch(
      resetStack([{ routeName: 'Home' }, { routeName: 'Settings' }, { routeName: route }]),
    );
  await render(<RootView store={store} />);
}

/**
 * Throws when two buttons share the name, as happens once the logout dialog lies over the screen's
 * own "Logout".
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Replaces the field's whole text instead of adding to it, so a second attempt need not clear the
 * first.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Names only, from the bottom of the stack to the top, so the tests do not depend on whatever else
 * a route entry holds.
 */
const routes = (store: AppStore) => store.getState().nav.routes.map((s) => s.routeName);

/** Lets a slide of the stack end inside the test that started it. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, SCREEN_MOVE_MS + 20)));

afterEach(async () => {
  await settle();
  // Leave no alert behind for the next test.
  for (const alert of alerts.pendingAlerts()) await act(() => alerts.answerAlert(alert.id, 0));
  jest.restoreAllMocks();
});

describe('Settings', () => {
  // The table is built before `beforeAll` has run, when the digest does not exist yet. The word
  // "digest" therefore stands in the row and is swapped for the real one inside the test.
  test.each([
    ['never set', null, false],
    ['removed', '', true],
    ['set', 'digest', true],
  ])('"Change PIN" with a PIN %s: enabled %p', async (_case, pin, enabled) => {
    const store = storeWith({}, pin === 'digest' ? digest : pin);
    await showAt(store, 'Settings');
    if (!enabled) {
      expect(button('Change PIN')).toBeDisabled();
      return;
    }
    await press('Change PIN');
    expect(routes(store)).toEqual(['Home', 'Settings', 'AccountSettings']);
  });

  test('the timer options: the switch and "Nearest Unit", stored as 3', async () => {
    const store = storeWith();
    await showAt(store, 'Settings');
    await fireEvent(
      screen.getByRole('switch', { name: 'Record start times' }),
      'valueChange',
      false,
    );
    expect(store.getState().options.logTimerStart).toBe(false);

    // The accessible name carries the current choice, so finding this control also shows that the
    // store began with "Round up".
    await fireEvent.press(screen.getByRole('combobox', { name: 'Rounding, Round up' }));
    // The list reports a position, not a rounding: index 2 is the third entry of the options,
    // "Nearest Unit", whose value is 3.
    await fireEvent(screen.getByTestId('dropdown-list'), 'change', {
      nativeEvent: { newIndex: 2, newValue: 2 },
    });
    expect(store.getState().options.timerRounding).toBe(Rounding.NEAREST);
    // Checks the number apart from the enum, so renumbering the enum fails here even though the
    // line above would still pass.
    expect(store.getState().options.timerRounding).toBe(3);
  });

  test('"Update Available Tasks" asks for every company at once and says so; offline it is disabled', async () => {
    const companies = [eg.company({ Id: 1 }), eg.company({ Id: 2 })];
    const syncState = eg.syncState({
      UserConfig: eg.userConfig({ CompanyList: { Companies: companies } }),
    });
    const store = storeWith({ syncState });
    await showAt(store, 'Settings');
    await press('Update Available Tasks');
    // Shown at once, while both requests are still under way.
    expect(screen.getByText('Updating available tasks...')).toBeOnTheScreen();
    // Responses are kept by company id within the action type. Companies 1 and 2 thus give the
    // keys "1" and "2", each marked as requested before an answer is in.
    const asked = store.getState().responses[GET_AVAILABLE_ACTIVITIES.REQUEST];
    expect(Object.keys(asked ?? {})).toEqual(['1', '2']);
    expect(Object.values(asked ?? {}).map((entry) => entry.requestState)).toEqual([
      'REQUEST',
      'REQUEST',
    ]);
    // The store marks the requests before they have travelled to the server, so their arrival has
    // to be waited for.
    await waitFor(() =>
      expect(
        standIn()
          .apiRequests()
          .map((r) => r.url),
      ).toEqual(['/v1/Tasks/Available/1/0', '/v1/Tasks/Available/2/0']),
    );

    // Wrapped in `act` so that the screen has redrawn with the new connection state before the
    // button is looked at.
    await act(() => store.dispatch(connectivityChange(false)));
    expect(button('Update Available Tasks')).toBeDisabled();
  });

  // The record passed here takes the place of the one with a token and keeps only the PIN. What is
  // checked is that the press leaves the alert queue empty.
  test('"Update Available Tasks" without a token does nothing', async () => {
    const store = storeWith({ authentication: AuthenticationStateRecord({ pin: digest }) });
    await showAt(store, 'Settings');
    await press('Update Available Tasks');
    expect(alerts.pendingAlerts()).toEqual([]);
  });

  test('shows the app version as the device reports it', async () => {
    await showAt(storeWith(), 'Settings');
    expect(screen.getByText('v4.5.6')).toBeOnTheScreen();
  });
});

describe('Logout', () => {
  // Makes two unsent changes of different kinds: a task list, which ends up in `cachedTasks` under
  // its week, and an absence request, which ends up in `cachedAbsence`. The logout question counts
  // both.
  const offlineEdits = (store: AppStore) => {
    store.dispatch(
      eg.action.offline(PUT_TASK_LIST, [eg.taskItemJson({ Id: 0 })], `1:${eg.weekKey}`),
    );
    store.dispatch(
      eg.action.offline(
        REQUEST_ABSENCE,
        [{ From: '2020-02-03T00:00:00', To: '2020-02-04T00:00:00', YearId: 1, TypeId: 1 }],
        '1:1',
      ),
    );
  };

  test('without unsent changes logs out at once to an empty tree', async () => {
    const store = storeWith();
    await showAt(store, 'Settings');
    await press('Logout');
    expect(routes(store)).toEqual(['Login']);
    expect(alerts.pendingAlerts()).toEqual([]);
    // Reaching Login is not enough: the token, the PIN and the username must all be gone from the
    // store as well.
    expect(store.getState().authentication).toMatchObject({
      token: null,
      pin: null,
      username: null,
    });
  });

  test('with unsent changes asks first; "Cancel" keeps everything', async () => {
    const store = storeWith({ connected: false });
    // The edits are stored before the screen is shown, so the question has one task list and one
    // absence to count, which makes 2.
    offlineEdits(store);
    await showAt(store, 'Settings');
    await press('Logout');
    expect(
      screen.getByText('You have 2 unsent changes. Logging out will discard them.'),
    ).toBeOnTheScreen();
    await press('Cancel');
    expect(routes(store)).toEqual(['Home', 'Settings']);
    // Both stores of unsent work are checked, as a cancelled logout that emptied just one of them
    // would still lose data.
    expect(Object.keys(store.getState().cachedTasks)).toEqual([eg.weekKey]);
    expect(store.getState().cachedAbsence.requests).toHaveLength(1);
  });

  test('with unsent changes, the destructive "Logout" discards them', async () => {
    const store = storeWith({ connected: false });
    offlineEdits(store);
    await showAt(store, 'Settings');
    await press('Logout');
    // Read from the queue because the order and style of the buttons cannot be told from the text
    // on the screen.
    const answer = alerts.pendingAlerts()[0];
    expect(answer).toMatchObject({ title: 'Logout' });
    expect(answer.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    // The dialog's own "Logout" lies over the screen's button of that name.
    const logouts = screen.getAllByRole('button', { name: 'Logout' });
    // The dialog is drawn after the screen, so its button is the last match. The `press` helper
    // would throw here, finding two.
    await fireEvent.press(logouts[logouts.length - 1]);
    expect(routes(store)).toEqual(['Login']);
    expect(store.getState().cachedTasks).toEqual({});
    expect(store.getState().cachedAbsence.requests).toEqual([]);
  });

  test('one unsent change is named in the singular', async () => {
    const store = storeWith({ connected: false });
    store.dispatch(
      eg.action.offline(PUT_TASK_LIST, [eg.taskItemJson({ Id: 0 })], `1:${eg.weekKey}`),
    );
    await showAt(store, 'Settings');
    await press('Logout');
    expect(
      screen.getByText('You have 1 unsent change. Logging out will discard them.'),
    ).toBeOnTheScreen();
  });
});

describe('Account Settings', () => {
  const pinOf = (store: AppStore) => store.getState().authentication.pin;

  // Goes through the checks in turn on one open screen: "12" is too short and "0000" is not the
  // existing PIN, both reported together; then 1234 to 1234 is no change; then 5678 and 5679
  // differ. Only the last attempt, 5678 twice, is stored.
  test('"Save Change" shows the errors of its checks and stores nothing until all pass', async () => {
    const store = storeWith();
    await showAt(store, 'AccountSettings');
    await type('Existing PIN', '0000');
    await type('New PIN', '12');
    await type('Confirm new PIN', '13');
    await press('Save Change');
    expect(screen.getByText('PIN must be 4 digits long')).toBeOnTheScreen();
    expect(screen.getByText('Existing PIN incorrect')).toBeOnTheScreen();

    await type('Existing PIN', '1234');
    await type('New PIN', '1234');
    await type('Confirm new PIN', '1234');
    await press('Save Change');
    expect(screen.queryByText('Existing PIN incorrect')).toBeNull();
    expect(screen.getByText('New PIN must be different from existing PIN')).toBeOnTheScreen();
    // `toBe` compares identity, so even storing a new digest of the same PIN would fail here.
    expect(pinOf(store)).toBe(digest);

    await type('New PIN', '5678');
    await type('Confirm new PIN', '5679');
    await press('Save Change');
    expect(screen.getByText('PINs do not match')).toBeOnTheScreen();

    await type('Confirm new PIN', '5678');
    await press('Save Change');
    await settle();
    // The store holds a digest, not the PIN, so the new PIN is confirmed by asking `comparePin`
    // instead of reading it back.
    expect(await store.dispatch(comparePin('5678'))).toBe('match');
    expect(routes(store)).toEqual(['Home', 'Settings']);
  });

  test('"Remove PIN" needs the existing PIN; afterwards a new PIN needs none', async () => {
    const store = storeWith();
    await showAt(store, 'AccountSettings');
    await type('Existing PIN', '9999');
    await press('Remove PIN');
    expect(screen.getByText('Existing PIN incorrect')).toBeOnTheScreen();
    expect(pinOf(store)).toBe(digest);

    await type('Existing PIN', '1234');
    await press('Remove PIN');
    await settle();
    // A removed PIN is an empty string, not null. The difference matters: null would disable
    // "Change PIN", and the user could not set a new one.
    expect(pinOf(store)).toBe('');
    expect(routes(store)).toEqual(['Home', 'Settings']);

    // "Change PIN" stays offered after a removal.
    expect(button('Change PIN')).toBeEnabled();
    await press('Change PIN');
    await settle();
    await type('New PIN', '2468');
    await type('Confirm new PIN', '2468');
    await press('Save Change');
    await settle();
    expect(await store.dispatch(comparePin('2468'))).toBe('match');
  });

  test('a PIN set elsewhere meanwhile is the one checked', async () => {
    const store = storeWith();
    await showAt(store, 'AccountSettings');
    // The screen is already open when the PIN changes from 1234 to 4321. A screen that held on to
    // the PIN it opened with would accept 1234 below.
    await act(() => store.dispatch(storePin('4321')));
    await type('Existing PIN', '1234');
    await press('Remove PIN');
    expect(screen.getByText('Existing PIN incorrect')).toBeOnTheScreen();
  });
});
