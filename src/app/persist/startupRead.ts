/**
 * The second part of the start-up read: every persisted slice but the session, which
 * `restoreSession` (sessionRead.ts) has read already, tried again a few times when the storage
 * fails. Nothing is written here.
 */
import { readStoredCopy, type ReadOutcome } from './readCopy';
import { PERSISTED_SLICES, type PersistedSliceName } from './rebuild';
import { type StartupReadOptions, withRetries } from './sessionRead';

const ALL_BUT_SESSION: ReadonlySet<PersistedSliceName> = new Set(
  PERSISTED_SLICES.filter((slice) => slice !== 'authentication'),
);

/** The other slices of the copy, or undefined when the storage could not be read at all. */
export function readRestAtStart(options: StartupReadOptions): Promise<ReadOutcome | undefined> {
  return withRetries(
    () => readStoredCopy(options.storage, options.header, ALL_BUT_SESSION),
    options.retryDelays,
  );
}
