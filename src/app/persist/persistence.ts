/**
 * The persistence layer: it wraps the root update function so that the slices read from storage
 * can be put into the tree, reads the stored copy once at start-up without holding anything up
 * (`startupRead.ts`), and from then on writes every change of a persisted slice, in order
 * (`writeQueue.ts`, at the timing of `writeTiming.ts`).
 */
import type { PersistedState } from './rebuild';
import { readAtStart } from './startupRead';
import { headerKeyOf } from './storedCopy';
import { watchForWrites } from './writeTiming';
import { WriteQueue } from './writeQueue';
import { showAlert } from '../../platform/alerts';
import type { SecureTokenStore } from '../../platform/secureToken';
import type { KeyValueStorage } from '../../platform/storage';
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
  /** Whether `ready` has settled: there is nothing more to wait for. */
  isReady(): boolean;
  /** Writes whatever is pending now; settles when the storage has it (or the write failed). */
  flush(): Promise<void>;
}

type RootReducer = (state: RootState | undefined, action: AppAction) => RootState;

interface PersistableStore {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
  subscribe(listener: () => void): unknown;
}

export function persistReducer(root: RootReducer): RootReducer {
  return (state, action) => {
    const next = root(state, action);
    return rehydrate.match(action) ? { ...next, ...action.payload } : next;
  };
}

export const NO_PERSISTENCE: PersistenceHandle = {
  startReading: () => undefined,
  ready: Promise.resolve(),
  isReady: () => true,
  flush: () => Promise.resolve(),
};

export const WRITE_FAILED_TITLE = 'Velorin';
export const WRITE_FAILED_MESSAGE =
  'Changes cannot be saved on this device: its storage is full or refused them. They are kept ' +
  'while the app stays open and are sent to the server when online; free some space to save them.';

/**
 * A storage that refuses writes (a full disk, a used-up quota) is worth one alert, not one per
 * attempt: the user is told when writes start failing, and again only after one has succeeded.
 */
function tellOnceOfFailedWrites(): (failed: boolean) => void {
  let told = false;
  return (failed) => {
    if (failed && !told) showAlert(WRITE_FAILED_TITLE, WRITE_FAILED_MESSAGE, [{ text: 'Ok' }]);
    told = failed;
  };
}

export function attachPersistence(
  store: PersistableStore,
  options: PersistenceOptions,
): PersistenceHandle {
  const { storage, secureToken } = options;
  const header = headerKeyOf(options.appVersion);
  const queue = new WriteQueue({
    storage,
    secureToken,
    header,
    getState: () => store.getState(),
    firstRetryDelay: options.writeRetryDelay ?? 1000,
    onWritten: tellOnceOfFailedWrites(),
  });
  let phase: 'waiting' | 'reading' | 'writing' | 'off' = 'waiting';
  watchForWrites(store, queue, () => phase === 'writing');
  let settled = false;
  let markReady = () => {};
  const ready = new Promise<void>((resolve) => {
    markReady = () => {
      settled = true;
      resolve();
    };
  });

  async function read() {
    const restored = await readAtStart({
      storage,
      secureToken,
      header,
      retryDelays: options.readRetryDelays ?? [200, 1000, 3000],
    });
    if (restored === undefined) {
      phase = 'off';
      return;
    }
    if (Object.keys(restored.slices).length > 0) store.dispatch(rehydrate(restored.slices));
    queue.startFrom({
      current: restored.current,
      token: restored.token,
      sets: restored.asides,
      removals: restored.removals,
    });
    phase = 'writing';
    // Slices the copy lacked, asides and leftovers are written now; usually there is nothing.
    void queue.writeNow();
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
    isReady: () => settled,
    async flush() {
      await ready;
      if (phase === 'writing') await queue.writeNow();
    },
  };
}
