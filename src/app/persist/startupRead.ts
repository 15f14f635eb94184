/**
 * The read at start-up: the stored copy, tried again a few times when the storage fails, and the
 * token from protected storage where the copy says one waits there. Nothing is written here.
 */
import { readStoredCopy, type ReadOutcome } from './readCopy';
import { withToken } from './rebuild';
import { UNKNOWN_TOKEN, type WrittenToken } from './writeCopy';
import type { SecureTokenStore } from '../../platform/secureToken';
import type { KeyValueStorage } from '../../platform/storage';

export interface StartupReadOptions {
  readonly storage: KeyValueStorage;
  readonly secureToken: SecureTokenStore;
  /** The header key of this version's copy. */
  readonly header: string;
  /** Waits before reading again after a failed read. */
  readonly retryDelays: readonly number[];
}

/** What the read found: the copy's outcome, with the token in place of the flag that one waits. */
export interface RestoredCopy extends Omit<ReadOutcome, 'tokenProtected'> {
  /** The token as protected storage holds it, or unknown when it could not be asked. */
  readonly token: WrittenToken;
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
  const { tokenProtected: _asked, ...rest } = outcome;
  return { ...rest, slices, token };
}
