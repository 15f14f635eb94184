/**
 * The read at start-up: the stored copy, tried again a few times when the storage fails, and the
 * token from protected storage where the copy says one waits there. Nothing is written here.
 */
import { readStoredCopy, type ReadOutcome } from './readCopy';
import { type PersistedSliceName, type PersistedState, withToken } from './rebuild';
import { UNKNOWN_TOKEN, type WrittenToken } from './writeCopy';
import type { SecureTokenStore } from '../../platform/secureToken';
import type { KeyValueStorage, StorageEntry } from '../../platform/storage';

export interface StartupReadOptions {
  readonly storage: KeyValueStorage;
  readonly secureToken: SecureTokenStore;
  /** The header key of this version's copy. */
  readonly header: string;
  /** Waits before reading again after a failed read. */
  readonly retryDelays: readonly number[];
}

export interface RestoredCopy {
  /** The slices to put into the tree, `authentication` with its token where one was found. */
  readonly slices: Partial<PersistedState>;
  /** The slices the stored copy holds as they are in `slices`: nothing to write for them. */
  readonly current: ReadonlySet<PersistedSliceName>;
  /** The token as protected storage holds it, or unknown when it could not be asked. */
  readonly token: WrittenToken;
  /** Unreadable entries to keep under a second key before anything is written over them. */
  readonly asides: readonly StorageEntry[];
  /** Entries to remove once the copy has been written. */
  readonly removals: readonly string[];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readWithRetries(options: StartupReadOptions): Promise<ReadOutcome | undefined> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await readStoredCopy(options.storage, options.header);
    } catch {
      // A copy that cannot be read now is not overwritten: it may well be readable next time.
      if (attempt >= options.retryDelays.length) return undefined;
      await sleep(options.retryDelays[attempt]);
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

/** The stored copy, or undefined when the storage could not be read at all. */
export async function readAtStart(options: StartupReadOptions): Promise<RestoredCopy | undefined> {
  const outcome = await readWithRetries(options);
  if (outcome === undefined) return undefined;
  const slices = { ...outcome.slices };
  let token: WrittenToken = UNKNOWN_TOKEN;
  if (slices.authentication !== undefined && outcome.tokenProtected) {
    token = await storedToken(options.secureToken);
    if (token !== UNKNOWN_TOKEN) slices.authentication = withToken(slices.authentication, token);
  }
  return {
    slices,
    current: outcome.current,
    token,
    asides: outcome.asides,
    removals: outcome.removals,
  };
}
