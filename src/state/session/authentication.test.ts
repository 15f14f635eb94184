/*
 * Checks the session state in two parts. The first dispatches actions to a store and reads back
 * the token, PIN digest, wrong-PIN count, page flag, user name and ended mark, often starting from
 * a prepared session. The second sends real logins and synchronisations to a local server, so that
 * the request layer produces the actions the reducer sees. Much of it is about what must survive
 * an event: a refused login costs the token but not the PIN, while another user's login costs the
 * PIN but not the token.
 */
import {
  attemptPinLogin,
  hideSetPinPage,
  passwordLoginSucceeded,
  resetAuthPin,
  sessionEnded,
  showSetPinPage,
} from './actions';
import { AuthenticationStateRecord, initialAuthentication, isOtherUser } from './authentication';
import { comparePin, storePin } from './pinOperations';
import { pinSelector, showSetPinPageSelector, tokenSelector, triesSelector } from './selectors';
import { startServer, type TestServer } from '../../../server/testSupport';
import { DEMO_USER } from '../../../server/settings';
import { GET_TIMESHEET, LOGIN, SYNC } from '../../actions/actionSets';
import { requestWithConfig } from '../requests/request';
import { cleanLogout } from '../../actions/appActions';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../store/storeTypes';
import * as eg from '../../test/exampleData';

/**
 * Fills the members a test leaves out with the defaults, and freezes the result so that a reducer
 * writing to it in place would fail.
 */
function storeWith(authentication: Partial<AuthenticationStateRecord>): AppStore {
  return eg.store({
    authentication: Object.freeze({ ...initialAuthentication, ...authentication }),
  });
}

const digest = Object.freeze({ salt: '00'.repeat(16), digest: 'ab'.repeat(32) });
/**
 * The count is 2, neither null nor 0, so a test can tell a kept count from one that was cleared or
 * reset.
 */
const loggedIn = {
  token: 'tok',
  pin: digest,
  tries: 2,
  showSetPinPage: false,
  sessionEnded: false,
};

/**
 * Without a status the payload has no `response` at all, as when no answer arrived; with one it
 * has the shape in which the reducer looks for a 401.
 */
const failure = (status?: number) => ({
  payload: status === undefined ? { message: 'Network Error' } : { response: { status } },
  error: true,
});

describe('authentication', () => {
  it('starts with no session', () => {
    const state = createAppStore().getState();
    expect(state.authentication).toEqual({
      tries: null,
      pin: null,
      token: null,
      showSetPinPage: false,
      username: null,
      sessionEnded: false,
    });
    expect(pinSelector(state)).toBeNull();
    expect(triesSelector(state)).toBeNull();
    expect(tokenSelector(state)).toBeNull();
    expect(showSetPinPageSelector(state)).toBe(false);
  });

  it('sets a PIN only as its keyed digest, with a new salt each time', async () => {
    const store = createAppStore();
    await store.dispatch(storePin('4711'));
    const first = pinSelector(store.getState());
    expect(await store.dispatch(comparePin('4711'))).toBe('match');
    expect(await store.dispatch(comparePin('4712'))).toBe('noMatch');
    await store.dispatch(storePin('4711'));
    const second = pinSelector(store.getState());
    // The second digest differs from the first, yet the same PIN must still match it: comparing
    // has to use the salt stored with the digest.
    expect(await store.dispatch(comparePin('4711'))).toBe('match');
    expect(first).toMatchObject({ method: 'hmac-sha256' });
    expect(first).not.toEqual(second);
    // The PIN is nowhere in clear. The random salt and digest are left out of the search, since
    // their hex may hold any four digits by chance.
    const { salt, digest } = second as { salt: string; digest: string };
    const rest = JSON.stringify(store.getState().authentication)
      .replace(salt, '<salt>')
      .replace(digest, '<digest>');
    expect(rest).not.toContain('4711');
  });

  it.each([[undefined], [''], [null]])(
    'removes the PIN with nothing (%p): empty, not null',
    async (pin) => {
      const store = storeWith(loggedIn);
      // `??` turns only undefined into null, so the empty string reaches storePin as it is. All
      // three cases must end as ''.
      await store.dispatch(storePin(pin ?? null));
      expect(pinSelector(store.getState())).toBe('');
    },
  );

  it('never keeps a PIN in clear, even from a hand-made action', () => {
    const store = storeWith(loggedIn);
    // This goes round storePin. '1234' is not a well-formed digest, so the reducer stores '' and
    // the digest held before is gone too.
    store.dispatch({ type: 'UPDATE_PIN', payload: { pin: '1234' } });
    expect(pinSelector(store.getState())).toBe('');
  });

  it('counts wrong PINs from null, and a correct PIN leaves the count alone', async () => {
    const store = storeWith({ pin: digest, token: 'tok' });
    const counts: (number | null)[] = [];
    for (const entered of ['0000', '1111']) {
      if ((await store.dispatch(comparePin(entered))) !== 'match') {
        // The reducer stores the number it is given and does not add to it, so the caller counts:
        // null reads as 0 and gives 1, then 1 gives 2.
        store.dispatch(attemptPinLogin((triesSelector(store.getState()) ?? 0) + 1));
      }
      counts.push(triesSelector(store.getState()));
    }
    expect(counts).toEqual([1, 2]);
    // Hiding the page leaves the count at 2; it takes an explicit 0 to reset it.
    store.dispatch(hideSetPinPage());
    expect(triesSelector(store.getState())).toBe(2);
    store.dispatch(attemptPinLogin(0));
    expect(triesSelector(store.getState())).toBe(0);
  });

  it('clears PIN and token on RESET_AUTH_PIN and keeps the page flag and the user name', () => {
    const store = storeWith({ ...loggedIn, showSetPinPage: true, username: 'demo' });
    store.dispatch(resetAuthPin());
    // The count becomes 0 here, not the null of a fresh state. The user name stays because the
    // data on the device is still that user's.
    expect(store.getState().authentication).toEqual({
      tries: 0,
      pin: null,
      token: null,
      showSetPinPage: true,
      username: 'demo',
      sessionEnded: false,
    });
  });

  it('shows and hides the set-PIN page', () => {
    const store = createAppStore();
    store.dispatch(showSetPinPage());
    expect(showSetPinPageSelector(store.getState())).toBe(true);
    store.dispatch(hideSetPinPage());
    expect(showSetPinPageSelector(store.getState())).toBe(false);
  });

  it('takes the token from a login answer and keeps the PIN through success and failure', () => {
    const store = storeWith({ pin: digest });
    store.dispatch({ type: LOGIN.SUCCESS, payload: { data: { access_token: 'new-token' } } });
    expect(store.getState().authentication).toMatchObject({ token: 'new-token', pin: digest });
    // A refused login drops even a token that was valid a moment ago, but the PIN digest stays.
    store.dispatch({ type: LOGIN.FAILURE, ...failure(400) });
    expect(store.getState().authentication).toMatchObject({ token: null, pin: digest });
  });

  it('has no session after a login answer without a token', () => {
    const store = storeWith(loggedIn);
    // The store starts with the token 'tok'. The body is a string, so no access_token can be read
    // from it, and the old token must not be left standing.
    store.dispatch({ type: LOGIN.SUCCESS, payload: { data: 'not json' } });
    expect(tokenSelector(store.getState())).toBeNull();
  });

  // These cases stay identical for different reasons: some types have no case in the reducer, 1.5
  // is refused as a count, and a count of 2 or a hidden page is already what the state holds. For
  // a synchronisation, only a 401 touches the token.
  it.each([
    ['a request that changes nothing', { type: LOGIN.REQUEST }],
    ['hiding a hidden page', hideSetPinPage()],
    ['a count already held', attemptPinLogin(2)],
    ['a count that is not a whole number', attemptPinLogin(1.5)],
    ['a synchronisation that got no answer', { type: SYNC.FAILURE, ...failure() }],
    ['a synchronisation refused with 403', { type: SYNC.FAILURE, ...failure(403) }],
    ['a 401 to another request', { type: GET_TIMESHEET.FAILURE, ...failure(401) }],
    ['an action of another slice', { type: 'SOMETHING_ELSE' }],
  ])('keeps the identical state for %s', (_case, action) => {
    const store = storeWith(loggedIn);
    const before = store.getState().authentication;
    store.dispatch(action);
    // Identity matters here, not equality: memoised selectors recompute when they get a new
    // object.
    expect(store.getState().authentication).toBe(before);
  });

  it('marks a session the server ended until the next login with a token; a PIN reset keeps the mark', () => {
    const store = storeWith({ ...loggedIn, username: 'demo' });
    store.dispatch(sessionEnded());
    expect(store.getState().authentication).toMatchObject({ token: null, sessionEnded: true });
    store.dispatch(resetAuthPin());
    // A login answer without a token keeps the mark: it was true and the token is null, so it
    // stays true. The answer with 'new' below has a token, so the mark becomes false.
    store.dispatch({ type: LOGIN.SUCCESS, payload: { data: 'not json' } });
    expect(store.getState().authentication.sessionEnded).toBe(true);
    store.dispatch({ type: LOGIN.SUCCESS, payload: { data: { access_token: 'new' } } });
    expect(store.getState().authentication).toMatchObject({ token: 'new', sessionEnded: false });
  });

  it('ends the session when a synchronisation is answered with 401', () => {
    const store = storeWith(loggedIn);
    store.dispatch({ type: SYNC.FAILURE, ...failure(401) });
    expect(store.getState().authentication).toMatchObject({ token: null, pin: digest, tries: 2 });
  });

  // The first name is the one the tree holds. Null means it holds nobody's data yet, so no login
  // counts as another user; 'demo' and 'DEMO' are equal once lower-cased.
  it.each([
    [null, 'demo', false],
    ['demo', 'demo', false],
    ['demo', 'DEMO', false],
    ['Demo', 'solo', true],
  ])('holding %p, a login of %p is another user: %p', (held, next, other) => {
    expect(isOtherUser(held, next)).toBe(other);
  });

  it('remembers the user of a password login; the same user keeps PIN and count', () => {
    const store = storeWith({ ...loggedIn, username: 'demo' });
    store.dispatch(passwordLoginSucceeded('Demo'));
    // The name is replaced by the one just typed, 'Demo', although it is the same user; everything
    // else stays, including the count of 2.
    expect(store.getState().authentication).toEqual({ ...loggedIn, username: 'Demo' });
  });

  it("drops the previous user's PIN and count for another user and keeps the new token", () => {
    const store = storeWith({ ...loggedIn, showSetPinPage: true, username: 'demo' });
    store.dispatch(passwordLoginSucceeded('solo'));
    // The state is rebuilt from the defaults, so the count goes from 2 to null and the page flag
    // from true to false. The token must be carried over, since it is already in the state when
    // this action arrives and losing it would undo the login.
    expect(store.getState().authentication).toEqual({
      ...initialAuthentication,
      token: 'tok',
      username: 'solo',
    });
  });

  it('reads a stored user name of the wrong type as none', () => {
    // isOtherUser calls toLowerCase on the held name, so a stored 42 that got through would throw
    // at the next password login.
    expect(AuthenticationStateRecord({ username: 42 }).username).toBeNull();
    expect(AuthenticationStateRecord({ username: 'demo' }).username).toBe('demo');
  });

  it('is back at its defaults after CLEAN_LOGOUT', () => {
    const store = storeWith({ ...loggedIn, username: 'demo' });
    store.dispatch(cleanLogout());
    expect(store.getState().authentication).toEqual(initialAuthentication);
  });
});

describe('authentication with the stand-in server', () => {
  let server: TestServer;
  let base: string;
  // One server serves both tests below, while each test makes its own store, so no session state
  // passes between them through the store.
  beforeAll(async () => {
    server = await startServer();
    base = server.base;
  });
  afterAll(() => server.close());

  const login = (password: string) =>
    requestWithConfig(LOGIN, {
      url: `${base}AuthToken`,
      method: 'POST',
      data: new URLSearchParams({
        grant_type: 'password',
        username: DEMO_USER.username,
        password,
      }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });

  const sync = (token: string) =>
    requestWithConfig(SYNC, {
      url: `${base}v1/Sync/0/20250609`,
      method: 'POST',
      data: { TaskItems: [], AbsenceItems: [], AbsenceCancelledItems: [] },
      headers: { Authorization: `bearer ${token}` },
    });

  it('holds the token of a password login and drops it when the login is refused', async () => {
    const store = createAppStore();
    await store.dispatch(login(DEMO_USER.password));
    const token = tokenSelector(store.getState());
    expect(token).toEqual(expect.any(String));
    // A synchronisation the server accepts must leave the token as it was; this also shows that
    // the server knows the token it issued.
    await store.dispatch(sync(token as string));
    expect(tokenSelector(store.getState())).toBe(token);

    // Nothing catches a rejection here, so the test also needs the dispatch of a refused login to
    // resolve.
    await store.dispatch(login('wrong password'));
    expect(tokenSelector(store.getState())).toBeNull();
  });

  it('drops the token when the server refuses it for a synchronisation', async () => {
    // This token is put straight into the state and was not issued by the server, which is why the
    // synchronisation is refused. The PIN has to outlast that refusal.
    const store = storeWith({ token: 'expired', pin: digest });
    await store.dispatch(sync('expired'));
    expect(store.getState().authentication).toMatchObject({ token: null, pin: digest });
  });
});
