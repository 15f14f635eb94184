/**
 * The first part of the start-up read: the session (who is logged in, with which PIN, and the
 * token from protected storage). It is all the Login screen needs to choose its form, and it
 * reads one entry, so Login takes input before the rest of the copy, or the code that rebuilds
 * it, has arrived; the rest is read by `attachPersistence` (persistence.ts). Nothing is written
 * here.
 */
import { rehydrate } from './rehydrate';
import {
  UNKNOWN_TOKEN,
  type WrittenToken,
  isTokenProtected,
  rebuildAuthentication,
  withToken,
} from './storedAuthentication';
import { asideKeyOf, entryKeyOf } from './storedCopy';
import type { SecureTokenStore } from '../../platform/secureToken';
import type { KeyValueStorage, StorageEntry } from '../../platform/storage';
import type { AuthenticationStateRecord } from '../../state/session/authentication';
import type { StartupRead } from '../../ui/storedCopyRead';
import type { AppAction } from '../../actions/appActions';

export interface StartupReadOptions {
  readonly storage: KeyValueStorage;
  readonly secureToken: SecureTokenStore;
  /** The header key of this version's copy. */
  readonly header: string;
  /** Waits before reading again after a failed read. */
  readonly retryDelays: readonly number[];
}

/** What the session read found. */
export interface SessionOutcome {
  /** The session as the current copy held it, with its token; undefined when it held none. */
  readonly authentication: AuthenticationStateRecord | undefined;
  /** The token as protected storage holds it, or unknown when it was not or could not be asked. */
  readonly token: WrittenToken;
  /** An unreadable session entry, to keep under a second key before anything is written over it. */
  readonly asides: readonly StorageEntry[];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The read, tried again after each wait; undefined once the waits are used up. */
export async function withRetries<T>(
  read: () => Promise<T>,
  retryDelays: readonly number[],
): Promise<T | undefined> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await read();
    } catch {
      // A copy that cannot be read now is not overwritten: it may well be readable next time.
      if (attempt >= retryDelays.length) return undefined;
      await sleep(retryDelays[attempt]);
    }
  }
}

async function storedToken(secureToken: SecureTokenStore): Promise<WrittenToken> {
  try {
    return await secureToken.getToken();
  } catch {
    return UNKNOWN_TOKEN;
  }
}

/** The session of the copy under `header`, or undefined when the storage could not be read. */
export async function readSessionAtStart(
  options: StartupReadOptions,
): Promise<SessionOutcome | undefined> {
  const key = entryKeyOf(options.header, 'authentication');
  const texts = await withRetries(() => options.storage.multiGet([key]), options.retryDelays);
  if (texts === undefined) return undefined;
  const text = texts[0];
  if (text === undefined || text === null) {
    return { authentication: undefined, token: UNKNOWN_TOKEN, asides: [] };
  }
  let stored: unknown;
  let authentication: AuthenticationStateRecord;
  try {
    stored = JSON.parse(text);
    authentication = rebuildAuthentication(stored);
  } catch {
    return { authentication: undefined, token: UNKNOWN_TOKEN, asides: [[asideKeyOf(key), text]] };
  }
  if (!isTokenProtected(stored)) return { authentication, token: UNKNOWN_TOKEN, asides: [] };
  const token = await storedToken(options.secureToken);
  return {
    authentication: token === UNKNOWN_TOKEN ? authentication : withToken(authentication, token),
    token,
    asides: [],
  };
}

/** Whether a part of the read has completed, or been given up: there is nothing more to wait for. */
export function progressOf(read: Promise<unknown>): StartupRead {
  let settled = false;
  const ready = read.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  return { ready, isReady: () => settled };
}

/**
 * Reads the session and puts it into the tree. Settles with the outcome the rest of the read
 * builds on: undefined when the storage could not be read, and the app then runs unpersisted.
 */
export async function restoreSession(
  dispatch: (action: AppAction) => unknown,
  options: StartupReadOptions,
): Promise<SessionOutcome | undefined> {
  const outcome = await readSessionAtStart(options);
  if (outcome?.authentication !== undefined) {
    dispatch(rehydrate({ authentication: outcome.authentication }));
  }
  return outcome;
}
