/**
 * The persistence of a store as the start sees it: the session is read at once (sessionRead.ts),
 * and the rest of the copy is read, and every later change written, once the data layer is
 * attached (`attachPersistence`, persistence.ts), which the web build loads after Login.
 */
import { headerKeyOf } from './storedCopy';
import { type SessionOutcome, progressOf, restoreSession } from './sessionRead';
import type { BulkWriteTiming } from './writeQueue';
import type { SecureTokenStore } from '../../platform/secureToken';
import type { KeyValueStorage } from '../../platform/storage';
import type { StartupRead } from '../../ui/storedCopyRead';
import type { AppAction } from '../../actions/appActions';

export interface PersistenceOptions {
  readonly storage: KeyValueStorage;
  readonly secureToken: SecureTokenStore;
  /** The app's version string: each version has its own stored copy. */
  readonly appVersion: string;
  /** Waits before reading again after a failed read; when they are used up the app runs unpersisted. */
  readonly readRetryDelays?: readonly number[];
  /** The first wait before writing again after a failed write; it doubles up to a minute. */
  readonly writeRetryDelay?: number;
  /** When and how long the server's bulk data is written (the platform's idle time by default). */
  readonly bulkWrites?: BulkWriteTiming;
}

export interface PersistenceHandle {
  /** The session's part of the read: the Login screen holds its form until it is there. */
  readonly session: StartupRead;
  /** Settles when the whole copy has been read back (or given up). */
  readonly ready: Promise<void>;
  /** Whether `ready` has settled: there is nothing more to wait for. */
  isReady(): boolean;
  /**
   * Writes whatever is pending now; settles when the storage has it, with true, or with false when
   * the write failed or nothing is written (a copy that could not be read, a store kept in memory).
   */
  flush(): Promise<boolean>;
}

/** What the rest of the persistence, once attached, does for the handle. */
export interface AttachedPersistence {
  readonly ready: Promise<void>;
  flush(): Promise<boolean>;
}

/** A persistence begun with the session read, waiting for the rest to be attached. */
export interface StartedPersistence {
  readonly handle: PersistenceHandle;
  readonly options: PersistenceOptions;
  readonly header: string;
  readonly retryDelays: readonly number[];
  /** The session read's outcome; undefined when the storage could not be read. */
  readonly session: Promise<SessionOutcome | undefined>;
  /** Takes the rest of the persistence; only the first call counts. */
  attach(rest: AttachedPersistence): void;
  isAttached(): boolean;
}

const DEFAULT_READ_RETRY_DELAYS = [200, 1000, 3000];

const settled: StartupRead = { ready: Promise.resolve(), isReady: () => true };

export const NO_PERSISTENCE: PersistenceHandle = {
  session: settled,
  ...settled,
  flush: () => Promise.resolve(false),
};

export function startPersistence(
  store: { dispatch(action: AppAction): unknown },
  options: PersistenceOptions,
): StartedPersistence {
  const header = headerKeyOf(options.appVersion);
  const retryDelays = options.readRetryDelays ?? DEFAULT_READ_RETRY_DELAYS;
  // A fault in rebuilding the session counts as an unreadable copy: nothing may overwrite it.
  const session = restoreSession((action) => store.dispatch(action), {
    storage: options.storage,
    secureToken: options.secureToken,
    header,
    retryDelays,
  }).catch(() => undefined);
  let attached: AttachedPersistence | undefined;
  let markAttached = (_rest: AttachedPersistence) => {};
  const whenAttached = new Promise<AttachedPersistence>((resolve) => {
    markAttached = resolve;
  });
  const whole = progressOf(whenAttached.then((rest) => rest.ready));
  return {
    handle: {
      session: progressOf(session),
      ...whole,
      async flush() {
        await session;
        // Before the rest is attached nothing is written.
        return attached !== undefined && attached.flush();
      },
    },
    options,
    header,
    retryDelays,
    session,
    attach(rest) {
      if (attached !== undefined) return;
      attached = rest;
      markAttached(rest);
    },
    isAttached: () => attached !== undefined,
  };
}
