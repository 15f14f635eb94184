/**
 * The persistence layer: it wraps the root update function so that the slices read from storage
 * can be put into the tree, reads the stored copy once at start-up without holding anything up,
 * and from then on writes every change of a persisted slice, in order.
 *
 * Writes of the offline caches start at once, since they hold changes the server has not seen;
 * other changes are gathered until the next tick. Going to the background writes whatever is
 * pending at once, so a change survives the process being ended right after it was made.
 */
import { type ReadOutcome, readStoredCopy } from './readCopy';
import { PERSISTED_SLICES, type PersistedState, withToken } from './rebuild';
import { headerKeyOf } from './storedCopy';
import {
  type Batch,
  UNKNOWN_TOKEN,
  UNWRITTEN,
  type WrittenSlices,
  type WrittenToken,
  computeBatch,
} from './writeCopy';
import type { SecureTokenStore } from '../../platform/secureToken';
import type { KeyValueStorage, StorageEntry } from '../../platform/storage';
import { type AppAction, defineAction } from '../actions';
import type { RootState } from '../rootReducer';

/** Puts the slices read from storage into the tree, each in place of the slice's value, whole. */
export const rehydrate = defineAction('REHYDRATE', (slices: Partial<PersistedState>) => slices);

export interface PersistenceOptions {
  readonly storage: KeyValueStorage;
  readonly secureToken: SecureTokenStore;
  /** The app's version string: each version has its own stored copy. */
  readonly appVersion: string;
  /** Waits before reading again after a failed read; when they are used up the app runs unpersisted. */
  readonly readRetryDelays?: readonly number[];
  /** The first wait before writing again after a failed write; it doubles up to a minute. */
  readonly writeRetryDelay?: number;
}

export interface PersistenceHandle {
  /** Begins reading the stored copy (once; later calls do nothing) and returns at once. */
  startReading(): void;
  /** Settles when the read has completed, or has been given up. */
  readonly ready: Promise<void>;
  /** Writes whatever is pending now; settles when the storage has it (or the write failed). */
  flush(): Promise<void>;
}

type RootReducer = (state: RootState | undefined, action: AppAction) => RootState;

interface PersistableStore {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
  subscribe(listener: () => void): unknown;
}

const MAX_WRITE_RETRY_DELAY = 60_000;

export function persistReducer(root: RootReducer): RootReducer {
  return (state, action) => {
    const next = root(state, action);
    return rehydrate.match(action) ? { ...next, ...action.payload } : next;
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const NO_PERSISTENCE: PersistenceHandle = {
  startReading: () => undefined,
  ready: Promise.resolve(),
  flush: () => Promise.resolve(),
};

export function attachPersistence(
  store: PersistableStore,
  options: PersistenceOptions,
): PersistenceHandle {
  const { storage, secureToken } = options;
  const readRetryDelays = options.readRetryDelays ?? [200, 1000, 3000];
  const firstRetryDelay = options.writeRetryDelay ?? 1000;
  const header = headerKeyOf(options.appVersion);

  let phase: 'waiting' | 'reading' | 'writing' | 'off' = 'waiting';
  const written = Object.fromEntries(
    PERSISTED_SLICES.map((slice) => [slice, UNWRITTEN]),
  ) as WrittenSlices;
  const writtenToken: { current: WrittenToken } = { current: UNKNOWN_TOKEN };
  let pendingSets: StorageEntry[] = [];
  let pendingRemovals: string[] = [];
  let lastSeen = store.getState();
  let soon: ReturnType<typeof setTimeout> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let retryDelay = firstRetryDelay;
  let busy = false;
  let running: Promise<void> | undefined;
  let again = false;
  let markReady = () => {};
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  async function apply(batch: Batch, extraSets: StorageEntry[], extraRemovals: string[]) {
    let failed = false;
    if (batch.token !== undefined) {
      try {
        if ('set' in batch.token) await secureToken.setToken(batch.token.set);
        else await secureToken.removeToken();
      } catch {
        writtenToken.current = UNKNOWN_TOKEN;
        failed = true;
      }
    }
    if (batch.sets.length > 0 || batch.removals.length > 0) {
      try {
        await storage.write(batch.sets, batch.removals);
      } catch {
        // Not reported to the user: the slices are written in full by the next attempt.
        for (const slice of batch.slices) written[slice] = UNWRITTEN;
        pendingSets = [...extraSets, ...pendingSets];
        pendingRemovals = [...extraRemovals, ...pendingRemovals];
        failed = true;
      }
    }
    if (failed) {
      if (retry === undefined) {
        retry = setTimeout(() => {
          retry = undefined;
          void runWrites();
        }, retryDelay);
      }
      retryDelay = Math.min(retryDelay * 2, MAX_WRITE_RETRY_DELAY);
    } else {
      retryDelay = firstRetryDelay;
    }
  }

  /**
   * One write at a time, each computed from the tree as it is when the previous one has landed,
   * so the writes reach storage in order and the copy ends with the last state.
   */
  function runWrites(): Promise<void> {
    if (soon !== undefined) {
      clearTimeout(soon);
      soon = undefined;
    }
    if (busy) {
      again = true;
      return running ?? Promise.resolve();
    }
    busy = true;
    const run = (async () => {
      try {
        do {
          again = false;
          const [extraSets, extraRemovals] = [pendingSets, pendingRemovals];
          pendingSets = [];
          pendingRemovals = [];
          const batch = computeBatch(
            header,
            store.getState(),
            written,
            writtenToken,
            extraSets,
            extraRemovals,
            Date.now(),
          );
          if (batch !== undefined) await apply(batch, extraSets, extraRemovals);
        } while (again);
      } finally {
        busy = false;
        running = undefined;
      }
    })();
    // With nothing to write the run has already finished here, and must not be remembered.
    if (busy) running = run;
    return run;
  }

  function writeSoon() {
    soon ??= setTimeout(() => {
      soon = undefined;
      void runWrites();
    }, 0);
  }

  store.subscribe(() => {
    const state = store.getState();
    if (state === lastSeen) return;
    const prev = lastSeen;
    lastSeen = state;
    if (phase !== 'writing') return;
    const background = state.appInfo !== prev.appInfo && !state.appInfo.isActive;
    // After a failed write the retry writes whatever has changed by then; trying again on every
    // change would rewrite whole slices against a storage that keeps failing.
    if (retry !== undefined && !background) return;
    const urgent =
      background ||
      state.cachedTasks !== prev.cachedTasks ||
      state.cachedAbsence !== prev.cachedAbsence;
    if (urgent) void runWrites();
    else if (PERSISTED_SLICES.some((slice) => state[slice] !== prev[slice])) writeSoon();
  });

  async function readWithRetries(): Promise<ReadOutcome | undefined> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await readStoredCopy(storage, header);
      } catch {
        // A copy that cannot be read now is not overwritten: it may well be readable next time.
        if (attempt >= readRetryDelays.length) return undefined;
        await sleep(readRetryDelays[attempt]);
      }
    }
  }

  async function read() {
    const outcome = await readWithRetries();
    if (outcome === undefined) {
      phase = 'off';
      return;
    }
    const slices = { ...outcome.slices };
    let token: WrittenToken = UNKNOWN_TOKEN;
    if (slices.authentication !== undefined && outcome.tokenProtected) {
      try {
        token = await secureToken.getToken();
      } catch {
        token = UNKNOWN_TOKEN;
      }
      if (token !== UNKNOWN_TOKEN) slices.authentication = withToken(slices.authentication, token);
    }
    if (Object.keys(slices).length > 0) store.dispatch(rehydrate(slices));

    const state = store.getState();
    for (const slice of outcome.current) {
      (written as Record<string, unknown>)[slice] = state[slice];
    }
    writtenToken.current = token;
    pendingSets = [...outcome.asides];
    pendingRemovals = [...outcome.removals];
    lastSeen = state;
    phase = 'writing';
    // Slices the copy lacked, asides and leftovers are written now; usually there is nothing.
    void runWrites();
  }

  return {
    startReading() {
      if (phase !== 'waiting') return;
      phase = 'reading';
      read()
        .catch(() => {
          // A fault in rebuilding must not let the initial tree overwrite the stored copy.
          phase = 'off';
        })
        .finally(markReady);
    },
    ready,
    async flush() {
      await ready;
      if (phase === 'writing') await runWrites();
    },
  };
}
