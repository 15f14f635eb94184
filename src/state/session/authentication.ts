/**
 * The session as the login screens see it: the bearer token, the PIN digest, the count of wrong
 * PINs and whether the set-PIN page shows.
 */
import {
  attemptPinLogin,
  hideSetPinPage,
  passwordLoginSucceeded,
  resetAuthPin,
  sessionEnded,
  showSetPinPage,
  updateAuthPin,
} from './actions';
import { isPinDigest, type PinDigest } from './pinDigest';
import { LOGIN, SYNC } from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';
import { isPlainObject, RecordWithConstructor } from '../../model/record';

export interface AuthenticationStateRecord {
  /** Wrong PINs since the count was last reset; null reads as 0. */
  readonly tries: number | null;
  /**
   * null: no PIN set since the last reset; '': the user removed the PIN. Both mean there is no PIN
   * to log in with; only the settings tell them apart.
   */
  readonly pin: PinDigest | '' | null;
  /** Of the last successful login; the stored copy keeps it in protected storage only. */
  readonly token: string | null;
  readonly showSetPinPage: boolean;
  /**
   * Whose data the tree holds: the user name of the last successful password login, null before
   * the first one. It outlives RESET_AUTH_PIN (the data stays on the device) and goes with
   * CLEAN_LOGOUT (the data goes too).
   */
  readonly username: string | null;
  /**
   * The server answered 401 to a request that carried the token: the user is asked to log in
   * again, and writes wait as unsent changes meanwhile. Until the next successful login.
   */
  readonly sessionEnded: boolean;
}

/** The stored copy is read through this builder too, so a user name of the wrong type is none. */
export const AuthenticationStateRecord = RecordWithConstructor(
  {
    tries: null as number | null,
    pin: null as PinDigest | '' | null,
    token: null as string | null,
    showSetPinPage: false,
    username: null as unknown,
    sessionEnded: false as unknown,
  },
  (merged): AuthenticationStateRecord => ({
    ...merged,
    username: typeof merged.username === 'string' ? merged.username : null,
    sessionEnded: merged.sessionEnded === true,
  }),
);

export const initialAuthentication: AuthenticationStateRecord = AuthenticationStateRecord({});

/** The same state when nothing would change, so that memoised selectors keep their results. */
function withChanges(
  state: AuthenticationStateRecord,
  changes: Partial<AuthenticationStateRecord>,
): AuthenticationStateRecord {
  const same = (Object.keys(changes) as (keyof AuthenticationStateRecord)[]).every((key) =>
    Object.is(state[key], changes[key]),
  );
  return same ? state : AuthenticationStateRecord({ ...state, ...changes });
}

const memberOf = (value: unknown, key: string): unknown =>
  isPlainObject(value) ? value[key] : undefined;

/** The answer body's `access_token`; an answer without a usable one gives no session. */
function tokenOfLoginAnswer(action: AppAction): string | null {
  const token = memberOf(memberOf(action.payload, 'data'), 'access_token');
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Only a server that answered 401 to a synchronisation ends the session. */
function isUnauthorisedAnswer(action: AppAction): boolean {
  return memberOf(memberOf(action.payload, 'response'), 'status') === 401;
}

/**
 * Whether a login of `next` would put another user's data in front of them. User names are
 * compared without regard to letter case, so that typing one's own name differently never throws
 * away one's own unsent changes. A tree that holds no user name holds nobody's data yet.
 */
export function isOtherUser(held: string | null, next: string): boolean {
  return held !== null && held.toLowerCase() !== next.toLowerCase();
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

export function authentication(
  state: AuthenticationStateRecord = initialAuthentication,
  action: AppAction,
): AuthenticationStateRecord {
  switch (action.type) {
    case attemptPinLogin.type: {
      const tries = memberOf(action.payload, 'tries');
      return isCount(tries) ? withChanges(state, { tries }) : state;
    }
    case updateAuthPin.type: {
      // Anything but a well-formed digest (a PIN in clear passed by mistake, say) removes the PIN.
      const pin = memberOf(action.payload, 'pin');
      return withChanges(state, { pin: isPinDigest(pin) ? pin : '' });
    }
    case showSetPinPage.type:
      return withChanges(state, { showSetPinPage: true });
    case hideSetPinPage.type:
      return withChanges(state, { showSetPinPage: false });
    case passwordLoginSucceeded.type: {
      const username = memberOf(action.payload, 'username');
      if (typeof username !== 'string') return state;
      // Another user keeps only the token just issued: the PIN and its count were the previous
      // user's.
      return isOtherUser(state.username, username)
        ? AuthenticationStateRecord({ token: state.token, username })
        : withChanges(state, { username });
    }
    case resetAuthPin.type:
      return withChanges(state, { pin: null, token: null, tries: 0 });
    case LOGIN.SUCCESS: {
      const token = tokenOfLoginAnswer(action);
      return withChanges(state, { token, sessionEnded: state.sessionEnded && token === null });
    }
    case sessionEnded.type:
      return withChanges(state, { token: null, sessionEnded: true });
    case LOGIN.FAILURE:
      return withChanges(state, { token: null });
    case SYNC.FAILURE:
      return isUnauthorisedAnswer(action) ? withChanges(state, { token: null }) : state;
    default:
      return state;
  }
}
