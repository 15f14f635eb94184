/**
 * The store as the web app begins it: Login's slices and the session read at once, everything
 * else when the data layer is attached later. Nothing stored may be lost or written over in
 * between.
 */
import { createBootStore } from './bootStore';
import { attachDataLayer } from './dataLayer';
import { LOGIN_FLOWS_ON_DEMAND, onLaterLoaded } from './loadLater';
import { entryKeyOf, headerKeyOf } from './persist/storedCopy';
import { createAppStore } from './store';
import { LOGIN, PUT_TASK_LIST } from '../actions/actionSets';
import { resetAuthPin, timerLogChanged } from '../state/session/actions';
import { storePin } from '../state/session/pinOperations';
import * as eg from '../test/exampleData';
import { memoryDevice, persistenceOn, type MemoryDevice } from '../test/memoryDevice';

const VERSION = '2.0.0';
const HEADER = headerKeyOf(VERSION);
const TOKEN = 'bearer-boot-secret';
const PIN = '1234';

const persistenceOf = (used: MemoryDevice) => ({
  ...persistenceOn(used, VERSION),
  writeRetryDelay: 5,
});

const offlineEdit = (hours: number) =>
  eg.action.offline(PUT_TASK_LIST, [eg.taskItemJson({ Hours: hours, Id: 0 })], `1:${eg.weekKey}`);

/** A device whose stored copy holds a session with PIN and token, an unsent edit and a setting. */
async function usedDevice(): Promise<MemoryDevice> {
  const used = memoryDevice();
  const store = createAppStore({ persistence: persistenceOf(used), pinKeys: used.pinKeys });
  await store.persistence.ready;
  store.dispatch({ type: LOGIN.SUCCESS, payload: { data: { access_token: TOKEN } } });
  await store.dispatch(storePin(PIN));
  store.dispatch(offlineEdit(7.5));
  store.dispatch(timerLogChanged(false));
  await store.persistence.flush();
  used.storage.writes.splice(0);
  return used;
}

const boot = (used: MemoryDevice) =>
  createBootStore({ persistence: persistenceOf(used), pinKeys: used.pinKeys });

// The later part is most of the app: compiled and loaded here, under a time-out of its own, a
// busy machine does not spend a test's time on it. The test below still loads it through
// `loadLater`, which is what attaches the data layer.
beforeAll(() => import('./later'), 120_000);

const cachedHours = (state: ReturnType<ReturnType<typeof createAppStore>['getState']>) =>
  state.cachedTasks[eg.weekKey]?.[1]?.map((item) => item.Hours);

describe("a store begun with Login's slices", () => {
  it('has the session back before the data layer, and everything else once it is attached', async () => {
    const used = await usedDevice();
    const { store, port } = boot(used);
    await store.persistence.session.ready;
    const session = store.getState().authentication;
    expect(session.token).toBe(TOKEN);
    expect(session.pin).toEqual(expect.objectContaining({ method: expect.any(String) }));
    // Nothing of the data slices yet, and nothing written while they are missing.
    expect(Object.keys(store.getState()).sort()).toEqual(
      ['authentication', 'connected', 'nav', 'responses'].sort(),
    );
    expect(store.persistence.isReady()).toBe(false);

    attachDataLayer(store, port);
    await store.persistence.ready;
    expect(cachedHours(store.getState())).toEqual([7.5]);
    expect(store.getState().options.logTimerStart).toBe(false);
    expect(store.getState().authentication).toBe(session);
    await store.persistence.flush();
    expect(used.storage.writes).toEqual([]);
  });

  it('writes a change Login made to the session before the data layer came, and keeps the rest', async () => {
    const used = await usedDevice();
    const { store, port } = boot(used);
    await store.persistence.session.ready;
    // The link to the password form forgets PIN and token.
    store.dispatch(resetAuthPin());
    await store.persistence.flush();
    expect(used.storage.writes).toEqual([]);

    attachDataLayer(store, port);
    await store.persistence.flush();
    expect(used.secure.token).toBeNull();

    const next = createAppStore({ persistence: persistenceOf(used), pinKeys: used.pinKeys });
    await next.persistence.ready;
    expect(next.getState().authentication.pin).toBeNull();
    expect(next.getState().authentication.token).toBeNull();
    expect(cachedHours(next.getState())).toEqual([7.5]);
  });

  it('keeps an unreadable session aside, and reads and writes the rest as usual', async () => {
    const used = await usedDevice();
    const sessionKey = entryKeyOf(HEADER, 'authentication');
    await used.storage.write([[sessionKey, '{"pin": ']], []);
    used.storage.writes.splice(0);
    const { store, port } = boot(used);
    await store.persistence.session.ready;
    expect(store.getState().authentication.token).toBeNull();

    attachDataLayer(store, port);
    await store.persistence.flush();
    expect(cachedHours(store.getState())).toEqual([7.5]);
    expect(used.storage.entries.get(`${sessionKey}.unreadable`)).toBe('{"pin": ');
  });

  it('runs a PIN login by loading the later part first, which attaches the data layer', async () => {
    const used = await usedDevice();
    const { store, port } = boot(used);
    onLaterLoaded((later) => later.startDataLayer(store, port));
    await store.persistence.session.ready;

    const outcome = await store.dispatch(LOGIN_FLOWS_ON_DEMAND.loginWithPin(PIN));
    expect(outcome.kind).toBe('home');
    expect(store.getState().nav.routes.map((screen) => screen.routeName)).toEqual(['Home']);
    await store.persistence.ready;
    expect(cachedHours(store.getState())).toEqual([7.5]);
  });
});
