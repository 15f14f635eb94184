/**
 * The first paint waits for the stored session, so that Login is drawn once, with the form that
 * session asks for, and never first with another form that the user could begin typing into.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createBootStore } from './bootStore';
import { AppRoot } from './start';
import { createAppStore } from './store';
import { LOGIN } from '../actions/actionSets';
import { storePin } from '../state/session/pinOperations';
import { memoryDevice, persistenceOn, type MemoryDevice } from '../test/memoryDevice';

// Every font counts as loaded from the start, so no font load delays what is drawn.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

/** A device whose stored copy holds a session with a PIN and a token. */
async function deviceWithPin(): Promise<MemoryDevice> {
  // This store exists only to write the copy. The flush is awaited before the device is handed on,
  // so that a second store made over the same device finds the PIN and the token.
  const used = memoryDevice();
  const store = createAppStore({ persistence: persistenceOn(used), pinKeys: used.pinKeys });
  await store.persistence.ready;
  store.dispatch({ type: LOGIN.SUCCESS, payload: { data: { access_token: 'token' } } });
  await store.dispatch(storePin('1234'));
  await store.persistence.flush();
  return used;
}

/**
 * A new store over the same device, as after a restart: only the stored copy carries over.
 */
const boot = (used: MemoryDevice) =>
  createBootStore({ persistence: persistenceOn(used), pinKeys: used.pinKeys }).store;

/**
 * The query form gives null instead of throwing, so the tests can also say that neither form is
 * drawn.
 */
const anyField = () => screen.queryByLabelText(/^(Username|PIN)$/);

describe('the first paint', () => {
  test('waits for the stored session and then draws Login with the PIN form at once', async () => {
    const used = await deviceWithPin();
    // Reads must be held before boot runs, because making the store already begins the session
    // read.
    const release = used.storage.holdReads();
    // A minute outlasts the test, so only the settled read can let the root view through.
    await render(<AppRoot store={boot(used)} firstPaintWaitMs={60_000} />);
    expect(screen.queryByLabelText('Velorin')).toBeNull();
    expect(anyField()).toBeNull();

    await act(async () => release());
    expect(screen.getByLabelText('PIN')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Username')).toBeNull();
  });

  test('draws Login without a form when the read is slow, and the form once it is back', async () => {
    const used = await deviceWithPin();
    const release = used.storage.holdReads();
    // With no wait the root view is let through while the read is still held, so Login shows
    // without a form.
    await render(<AppRoot store={boot(used)} firstPaintWaitMs={0} />);
    expect(await screen.findByLabelText('Velorin')).toBeOnTheScreen();
    expect(anyField()).toBeNull();

    await act(async () => release());
    expect(await screen.findByLabelText('PIN')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Username')).toBeNull();
  });

  test('on a device with nothing stored, draws the password form', async () => {
    await render(<AppRoot store={boot(memoryDevice())} />);
    expect(await screen.findByLabelText('Username')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
  });
});
