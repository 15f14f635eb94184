import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Alert } from 'react-native';

import {
  resetAuthPin,
  showSetPinPage,
  timerRoundingChanged,
  updateAuthPin,
} from '../../state/session/actions';
import { AuthenticationStateRecord } from '../../state/session/authentication';
import { LOGIN_FLOWS } from '../../state/session/loginFlows';
import { FLOWS_NOT_LOADED_MESSAGE, LoginView } from './LoginView';
import { comparePin } from '../../state/session/pinOperations';
import type { KeyedPinDigest } from '../../state/session/pinDigest';
import { LOGIN } from '../../actions/actionSets';
import { SUPPORT_EMAIL, SUPPORT_PHONE, SUPPORT_PHONE_DIAL } from '../../config/buildSettings';
import { connectivityChange } from '../../actions/appActions';
import { resetStack } from '../../state/nav/nav';
import { RootView } from '../../app/RootView';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../store/storeTypes';
import { AbsenceFromRequestRecord } from '../../model/absenceRecords';
import { Rounding } from '../../model/enums';
import type { PinKeyStore } from '../../platform/pinKeyStore';
import * as eg from '../../test/exampleData';
import { MemorySecureToken, MemoryStorage } from '../../test/memoryStorage';
import { keyedPinDigest, legacyPinDigest, MemoryPinKeys } from '../../test/pinDigests';
import { DEMO_USER, withStandInServer } from '../../test/standInServer';

// Jest hoists this call above the imports, so the settings are already replaced when the screen
// loads. The support constants imported here come from the same mock, which lets the link tests
// compare against what the form shows.
jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);
// Fonts count as loaded from the start, so no render has to wait for them.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

const PIN = '1234';
/**
 * Filled in `beforeAll` because making a digest is asynchronous. It is readable inside test bodies
 * and hooks, which run after that.
 */
let digest: KeyedPinDigest;
beforeAll(async () => {
  digest = await keyedPinDigest(PIN, 3);
});

/**
 * Authentication fields left out take the record's defaults. The store is online unless a test
 * says otherwise, and `pinKeys` matters only to tests that control the device's key store.
 */
function storeWith(
  authentication: Partial<AuthenticationStateRecord>,
  connected = true,
  pinKeys?: PinKeyStore,
): AppStore {
  return eg.store(
    { connected, authentication: AuthenticationStateRecord(authentication) },
    { pinKeys },
  );
}

/**
 * Renders the screen without the navigator: a login still changes the routes in the store, but no
 * Home screen is mounted. Tests that need the next screen render RootView instead.
 */
async function showLogin(store: AppStore, flows = LOGIN_FLOWS) {
  await eg.render(<LoginView flows={flows} />, store);
}

/**
 * `getByLabelText` throws when nothing or more than one element matches, so a call to `field` is
 * itself a check that the form is showing.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Matches buttons only. The ways out under the PIN form have the role `link` and are pressed
 * separately.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Comparing the whole list with ['Home'] also proves that no Login route is left in the stack.
 */
const routes = (store: AppStore) => store.getState().nav.routes.map((s) => s.routeName);
/**
 * Reads the current state at the call, so it has to be called again after each step rather than
 * kept in a variable.
 */
const auth = (store: AppStore) => store.getState().authentication;

afterEach(() => jest.restoreAllMocks());

describe('the PIN form', () => {
  test('three wrong PINs count down to "1 attempt", the fourth asks for the password', async () => {
    const store = storeWith({ token: 'tok', pin: digest });
    await showLogin(store);
    const messages: string[] = [];
    // Four tries are allowed: after the first miss `tries` is 1 and 3 remain, after the third it
    // is 3 and 1 remains.
    for (let i = 0; i < 3; i += 1) {
      await type('PIN', '9999');
      await press('Login');
      // Collects the complete text, so the singular "attempt" in the last message is checked as
      // well as the number.
      messages.push(screen.getByText(/^Incorrect PIN/).props.children);
      // A wrong PIN is answered with `clear: true`, which empties the field, so each round has to
      // type again.
      expect(field('PIN').props.value).toBe('');
    }
    expect(messages).toEqual([
      'Incorrect PIN. 3 attempts remaining',
      'Incorrect PIN. 2 attempts remaining',
      'Incorrect PIN. 1 attempt remaining',
    ]);
    expect(auth(store).tries).toBe(3);

    // The fourth miss yields no message. PIN and token are both dropped, and with them gone the
    // screen changes to the password form.
    await type('PIN', '9999');
    await press('Login');
    expect(auth(store)).toMatchObject({ pin: null, token: null });
    expect(field('Username')).toBeOnTheScreen();
    expect(screen.queryByText(/Incorrect PIN/)).toBeNull();
  });

  test('a PIN login whose code cannot be fetched says so, keeps the PIN and counts no attempt', async () => {
    const store = storeWith({ token: 'tok', pin: digest, tries: 1 });
    // Stands for a deferred action whose code fails to load. The flow runner catches the throw and
    // returns its not-loaded mark, which the PIN form receives as an error with `clear: false`.
    const unreachable = async () => {
      throw new Error('chunk request failed');
    };
    await showLogin(store, { ...LOGIN_FLOWS, loginWithPin: () => unreachable });
    await type('PIN', PIN);
    await press('Login');
    expect(await screen.findByText(FLOWS_NOT_LOADED_MESSAGE)).toBeOnTheScreen();
    expect(field('PIN').props.value).toBe(PIN);
    // Starting from 1 rather than 0 makes a wrongly reset count as visible as a wrongly raised
    // one.
    expect(auth(store)).toMatchObject({ tries: 1, token: 'tok' });
    expect(routes(store)).toEqual(['Login']);
  });

  test('a three-digit PIN is no attempt', async () => {
    // With 2 tries already used, one more counted attempt would show as 3.
    const store = storeWith({ token: 'tok', pin: digest, tries: 2 });
    await showLogin(store);
    await type('PIN', '123');
    await press('Login');
    expect(screen.getByText('PIN must be 4 digits long')).toBeOnTheScreen();
    expect(auth(store).tries).toBe(2);
  });

  test('the right PIN reaches Home offline without a request, and Home resets the count', async () => {
    const store = storeWith({ token: 'tok', pin: digest, tries: 2 }, false);
    // The whole app is rendered because the count is expected to return to 0 once Home is reached,
    // not on the Login screen itself.
    await render(<RootView store={store} />);
    await type('PIN', PIN);
    await press('Login');
    expect(routes(store)).toEqual(['Home']);
    expect(auth(store)).toMatchObject({ token: 'tok', tries: 0, showSetPinPage: false });
    // Every request leaves its state in `responses`.
    expect(store.getState().responses).toEqual({});
  });

  test('a PIN set by an earlier version logs in once and is then kept as the keyed digest', async () => {
    const store = storeWith({ token: 'tok', pin: await legacyPinDigest(PIN) });
    await render(<RootView store={store} />);
    await type('PIN', PIN);
    await press('Login');
    await waitFor(() => expect(routes(store)).toEqual(['Home']));
    expect(auth(store).pin).toMatchObject({ method: 'hmac-sha256' });
    // The check above sees only the digest's method. This one proves that the new digest still
    // belongs to the same PIN.
    expect(await store.dispatch(comparePin(PIN))).toBe('match');
  });

  test('"Login with desktop username and password" forgets PIN and token', async () => {
    const store = storeWith({ token: 'tok', pin: digest });
    await showLogin(store);
    await fireEvent.press(
      screen.getByRole('link', { name: 'Login with desktop username and password' }),
    );
    expect(auth(store)).toMatchObject({ pin: null, token: null });
    expect(field('Password')).toBeOnTheScreen();
  });
});

describe('a start with a stored session', () => {
  test('Login paints before the stored copy is back, and shows the PIN form without the password form first', async () => {
    const storage = new MemoryStorage();
    const secureToken = new MemorySecureToken();
    // Both stores share these objects, so the second reads what the first wrote, as an app does
    // after a restart.
    const persistence = { storage, secureToken, appVersion: '1.0.0', readRetryDelays: [0] };
    const first = createAppStore({ persistence });
    // The first read has to finish before the session is dispatched, so that the login is applied
    // on top of the loaded state.
    await first.persistence.ready;
    first.dispatch({ type: LOGIN.SUCCESS, payload: { data: { access_token: 'tok' } } });
    first.dispatch(updateAuthPin(digest));
    // Forces the changes into storage. Without it the second store could start before token and
    // PIN were written.
    await first.persistence.flush();

    // Must come before the second store is created, since that store's initial read is the one to
    // hold back.
    const release = storage.holdReads();
    const restarted = createAppStore({ persistence });
    await render(<RootView store={restarted} />);
    expect(screen.getByRole('image', { name: 'Velorin' })).toBeOnTheScreen();
    // While the stored copy is unread, LoginView renders the logo but neither form. This keeps a
    // user with a PIN from seeing the password form flash by.
    expect(screen.queryByLabelText('Username')).toBeNull();
    expect(screen.queryByLabelText('PIN')).toBeNull();
    // Releasing the read updates the store outside any user event, so `act` is needed for the
    // screen to follow before the checks.
    await act(async () => {
      release();
      await restarted.persistence.ready;
    });
    expect(field('PIN')).toBeOnTheScreen();
    expect(auth(restarted)).toMatchObject({ token: 'tok', pin: digest });
  });
});

describe('the entry check', () => {
  test.each([
    ['a token without a PIN', { token: 'tok', pin: null }],
    ['a token and a removed PIN', { token: 'tok', pin: '' as const }],
    ['a PIN without a token', { token: null, pin: digest }],
  ])('%s: RESET_AUTH_PIN and the password form', async (_case, authentication) => {
    const store = storeWith(authentication);
    // Rendering is the trigger: LoginView dispatches the entry check from its mount effect, so no
    // key press is needed.
    await showLogin(store);
    expect(auth(store)).toMatchObject({ token: null, pin: null });
    expect(field('Username')).toBeOnTheScreen();
  });

  test('keeps a full session, and runs again for every new Login screen', async () => {
    const store = storeWith({ token: 'tok', pin: digest });
    await render(<RootView store={store} />);
    expect(field('PIN')).toBeOnTheScreen();
    expect(auth(store).token).toBe('tok');
    await act(() => store.dispatch(resetStack([{ routeName: 'Home' }])));
    // Removes the PIN while no Login screen is mounted. The token stays behind, since nothing
    // checks the pair at this point.
    await act(() => store.dispatch({ type: 'UPDATE_PIN', payload: { pin: '' } }));
    // A new Login screen mounts and its effect runs the check again, which now finds a token
    // without a PIN and clears it.
    await act(() => store.dispatch(resetStack([{ routeName: 'Login' }])));
    expect(auth(store).token).toBeNull();
  });
});

/** The Login screen as a password login leaves it. */
async function showSetPin(pinKeys?: PinKeyStore): Promise<AppStore> {
  const store = storeWith({}, true, pinKeys);
  // The screen has to be mounted before the token arrives. The other way round, the entry check
  // would find a token without a PIN and reset it.
  await showLogin(store);
  await act(() => {
    store.dispatch({ type: LOGIN.SUCCESS, payload: { data: { access_token: 'tok' } } });
    store.dispatch(showSetPinPage());
  });
  return store;
}

describe('the set-PIN page', () => {
  test('"Set PIN" needs four digits, stores only the digest and goes Home', async () => {
    const store = await showSetPin();
    await type('PIN', '432');
    await press('Set PIN');
    expect(screen.getByText('PIN must be 4 digits long')).toBeOnTheScreen();
    // The length check returns before `storePin` runs, so a short PIN never reaches the store.
    expect(auth(store).pin).toBeNull();

    await type('PIN', '4321');
    await press('Set PIN');
    expect(await store.dispatch(comparePin('4321'))).toBe('match');
    expect(auth(store).showSetPinPage).toBe(false);
    expect(routes(store)).toEqual(['Home']);
  });

  test('a device that refuses to keep the PIN key says so and keeps the page', async () => {
    const keys = new MemoryPinKeys();
    // `storePin` then resolves to false, which LoginView turns into the error text, and it returns
    // before going Home.
    keys.refuseToStore = true;
    const store = await showSetPin(keys);
    await type('PIN', '4321');
    await press('Set PIN');
    expect(await screen.findByText('The PIN could not be saved on this device.')).toBeOnTheScreen();
    expect(auth(store)).toMatchObject({ pin: null, showSetPinPage: true });
  });

  test('"... or continue to Homescreen" leaves no PIN', async () => {
    const store = await showSetPin();
    await fireEvent.press(screen.getByRole('link', { name: '... or continue to Homescreen' }));
    // The token is kept without a PIN. That serves the running session, but the next Login
    // screen's entry check will ask for the password.
    expect(auth(store)).toMatchObject({ pin: null, showSetPinPage: false, token: 'tok' });
    expect(routes(store)).toEqual(['Home']);
  });

  test('gives way to the password form when the session has gone', async () => {
    const store = await showSetPin();
    await act(() => store.dispatch(resetAuthPin()));
    // The flag is still set, so it alone does not select the page: without a token the password
    // form wins.
    expect(auth(store).showSetPinPage).toBe(true);
    expect(screen.queryByRole('button', { name: 'Set PIN' })).toBeNull();
    expect(field('Username')).toBeOnTheScreen();
  });
});

describe('the password form', () => {
  // The last two columns are the expected errors per field, where null means the text must not
  // appear. With both fields empty, both errors show at once.
  test.each([
    ['', '', 'Please enter your username', 'Please enter your password'],
    ['demo', '', null, 'Please enter your password'],
    ['', 'secret', 'Please enter your username', null],
  ])('user name %p and password %p: the missing ones are named', async (user, pass, e1, e2) => {
    const store = storeWith({});
    await showLogin(store);
    await type('Username', user);
    await type('Password', pass);
    await press('Login');
    for (const [text, expected] of [
      ['Please enter your username', e1],
      ['Please enter your password', e2],
    ] as const) {
      if (expected === null) expect(screen.queryByText(text)).toBeNull();
      else expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(store.getState().responses).toEqual({});
  });

  test('a second press while the login runs sends nothing more', async () => {
    let calls = 0;
    // A placeholder until the login runs and puts its own `resolve` here.
    let finish = () => {};
    const slowLogin = () => async () => {
      calls += 1;
      await new Promise<void>((resolve) => (finish = resolve));
      return 'refused' as const;
    };
    await showLogin(storeWith({}), { ...LOGIN_FLOWS, loginWithPassword: slowLogin });
    await type('Username', 'demo');
    await type('Password', 'secret');
    await press('Login');
    await press('Login');
    expect(calls).toBe(1);
    // Ends the first login, which lets the form accept a press again. The count of 2 below shows
    // that the block is lifted and not permanent.
    await act(async () => finish());
    await press('Login');
    expect(calls).toBe(2);
  });

  describe("another user's login over unsent changes", () => {
    // A function, so each case gets a fresh store: anna's session has ended and one absence
    // request of hers is unsent.
    const withUnsent = () =>
      eg.store({
        authentication: AuthenticationStateRecord({ username: 'anna', sessionEnded: true }),
        cachedAbsence: { requests: [AbsenceFromRequestRecord(eg.absence())], cancels: [] },
      });
    const logins: string[] = [];
    const recordingFlows = {
      ...LOGIN_FLOWS,
      loginWithPassword: (username: string) => async () => {
        logins.push(username);
        return 'refused' as const;
      },
    };
    // Empties the array in place, because `recordingFlows` holds on to this same array.
    beforeEach(() => (logins.length = 0));

    // The third column is the index of the alert button to press: 0 is Cancel, 1 is "Discard and
    // log in", and null means no alert may appear. "ANNA" counts as anna but is passed on as
    // typed.
    test.each([
      ['the same user, in other letters', 'ANNA', null, ['ANNA']],
      ['another user, who cancels', 'bob', 0, []],
      ['another user, who goes on', 'bob', 1, ['bob']],
    ])('%s', async (_, username, answer, sent) => {
      // Pressing the button settles the promise that the login waits for. With a mock that did
      // nothing, the login would hang at the question.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
        if (answer !== null) buttons?.[answer]?.onPress?.();
      });
      await showLogin(withUnsent(), recordingFlows);
      await type('Username', username);
      await type('Password', 'secret');
      await press('Login');
      if (answer === null) expect(alert).not.toHaveBeenCalled();
      else
        expect(alert).toHaveBeenCalledWith(
          'Unsent changes',
          'anna has 1 unsent change. Logging in as bob discards it for good; log in as anna to send it.',
          expect.anything(),
        );
      // After Cancel the list stays empty, because the login returns before the flow is even
      // created.
      expect(logins).toEqual(sent);
    });
  });

  test('offline the Login button is disabled and says why', async () => {
    const store = storeWith({});
    await showLogin(store);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(screen.queryByText('No connection')).toBeNull();
    await act(() => store.dispatch(connectivityChange(false)));
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    await act(() => store.dispatch(connectivityChange(true)));
    expect(screen.queryByText('No connection')).toBeNull();
  });

  test.each([
    [true, SUPPORT_EMAIL, `mailto:${SUPPORT_EMAIL}`],
    [true, SUPPORT_PHONE, `tel:${SUPPORT_PHONE_DIAL}`],
    [false, SUPPORT_EMAIL, null],
  ])('a support link (openable: %p) %p', async (openable, text, opened) => {
    // Decides whether the device claims to have an app for the link, which chooses between opening
    // it and showing the alert.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(openable);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The toolkit's test set-up makes these mocks already; spying keeps their earlier calls.
    canOpen.mockClear();
    open.mockClear();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await showLogin(storeWith({}));
    await fireEvent.press(screen.getByRole('link', { name: text }));
    await waitFor(() => expect(canOpen).toHaveBeenCalled());
    if (opened === null) {
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('Could not handle url', undefined, undefined),
      );
      // Checked only after the alert has appeared. Earlier, it would pass simply because the press
      // was still being handled.
      expect(open).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(open).toHaveBeenCalledWith(opened));
      expect(alert).not.toHaveBeenCalled();
    }
  });
});

describe('logging in with the stand-in server', () => {
  const standIn = withStandInServer();

  test("a refusal shows the server's text; the next try clears it and leads to the set-PIN page", async () => {
    const store = storeWith({});
    await showLogin(store);
    await type('Username', DEMO_USER.username);
    await type('Password', 'wrong');
    await press('Login');
    expect(await screen.findByText('The user name or password is incorrect.')).toBeOnTheScreen();

    // Forgets the refused try, so the requests checked below belong to the second login.
    standIn().seen.length = 0;
    await type('Password', DEMO_USER.password);
    await press('Login');
    // Holds without waiting, since the form clears its errors before it calls the login.
    expect(screen.queryByText('The user name or password is incorrect.')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Set PIN' })).toBeOnTheScreen();
    await waitFor(() =>
      expect(
        standIn()
          .apiRequests()
          .map((r) => r.url),
      ).toEqual(expect.arrayContaining(['/AuthToken', '/v1/Home/Config/0'])),
    );
    // The chain ends with the available tasks of every company of the synchronisation.
    await waitFor(() =>
      expect(
        standIn()
          .apiRequests()
          .some((r) => r.url.startsWith('/v1/Tasks/Available/')),
      ).toBe(true),
    );
    // Waits for the overlay to go, so that the state is read after the chain has ended and not
    // midway.
    await waitFor(() => expect(screen.queryByText('Loading')).toBeNull());
    expect(auth(store)).toMatchObject({ showSetPinPage: true, username: DEMO_USER.username });
  });

  test("a lost device key: the password form, the user's data kept, and a PIN can be set again", async () => {
    const keys = new MemoryPinKeys();
    // Made with the same key store that the app store receives. Otherwise the PIN could not be
    // checked even before the key is lost.
    const pin = await keyedPinDigest(PIN, 3, keys);
    const store = storeWith({ token: 'tok', pin, username: DEMO_USER.username }, true, keys);
    // A setting changed from the user's side, used as a marker: it must survive both the lost key
    // and the new login.
    store.dispatch(timerRoundingChanged(Rounding.NEAREST));
    // As after a backup restored on another phone: the stored copy came along, the key did not.
    keys.lose();
    await render(<RootView store={store} />);
    await type('PIN', PIN);
    await press('Login');
    expect(await screen.findByLabelText('Username')).toBeOnTheScreen();
    // The PIN typed was the right one, so a missing key must lead to the password form and not be
    // reported as a wrong PIN.
    expect(screen.queryByText(/Incorrect PIN/)).toBeNull();
    expect(auth(store)).toMatchObject({ pin: null, token: null, username: DEMO_USER.username });

    await type('Username', DEMO_USER.username);
    await type('Password', DEMO_USER.password);
    await press('Login');
    expect(await screen.findByRole('button', { name: 'Set PIN' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Loading')).toBeNull());
    // The same user logs in again, so the data held for them is kept rather than rebuilt.
    expect(store.getState().options.timerRounding).toBe(Rounding.NEAREST);
    await type('PIN', '5678');
    await press('Set PIN');
    await waitFor(() => expect(routes(store)).toEqual(['Home']));
    // Shows that the key store can hold a key again after the loss, and that the new PIN checks
    // against it.
    expect(await store.dispatch(comparePin('5678'))).toBe('match');
  });

  test.each([
    ['without an answer', 'drop'],
    ['with an answer that is no token', 'malformed'],
  ])('a login that fails %s shows the general message', async (_case, fault) => {
    // Set before the login and limited to the token request, the first step, so no session can
    // come about.
    await standIn().control(fault, { path: '/AuthToken' });
    const store = storeWith({});
    await showLogin(store);
    await type('Username', DEMO_USER.username);
    await type('Password', DEMO_USER.password);
    await press('Login');
    expect(await screen.findByText('An error occured. Please try again.')).toBeOnTheScreen();
    expect(auth(store).showSetPinPage).toBe(false);
  });
});
