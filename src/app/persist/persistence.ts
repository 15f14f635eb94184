/**
 * The persistence layer: the session is read back at once (`startPersistence`), the rest of the
 * stored copy once this part is attached, without holding anything up (`readRestAtStart`), and
 * from then on every change of a persisted slice is written, in order (`writeQueue.ts`, at the
 * timing of `writeTiming.ts`).
 */
import {
  type PersistenceHandle,
  type PersistenceOptions,
  type StartedPersistence,
  startPersistence,
} from './persistenceHandle';
import type { PersistedSliceName } from './rebuild';
import { rehydrate } from './rehydrate';
import { readRestAtStart } from './startupRead';
import { watchForWrites } from './writeTiming';
import { WriteQueue } from './writeQueue';
import { showAlert } from '../../platform/alerts';
import type { AppAction } from '../../actions/appActions';
import type { RootState } from '../rootReducer';

interface PersistableStore {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
  subscribe(listener: () => void): unknown;
}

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

/**
 * Reads the rest of the copy into the store and from then on writes its changes. `started` is the
 * persistence the store began with (its session read); a store without one begins it here.
 */
export function attachPersistence(
  store: PersistableStore,
  options: PersistenceOptions,
  started: StartedPersistence = startPersistence(store, options),
): PersistenceHandle {
  if (started.isAttached()) return started.handle;
  const { storage, secureToken } = options;
  const { header } = started;
  const queue = new WriteQueue({
    storage,
    secureToken,
    header,
    getState: () => store.getState(),
    firstRetryDelay: options.writeRetryDelay ?? 1000,
    onWritten: tellOnceOfFailedWrites(),
    bulkWrites: options.bulkWrites,
  });
  let writing = false;
  watchForWrites(store, queue, () => writing);

  async function read() {
    const session = await started.session;
    // A copy that could not be read is never written over: the app runs unpersisted.
    if (session === undefined) return;
    const restored = await readRestAtStart({
      storage,
      secureToken,
      header,
      retryDelays: started.retryDelays,
    });
    if (restored === undefined) return;
    if (Object.keys(restored.slices).length > 0) store.dispatch(rehydrate(restored.slices));
    // The session stands as stored unless the Login screen has changed it since (its link to the
    // password form, say): then it is written like any other change.
    const sessionUnchanged =
      session.authentication !== undefined &&
      store.getState().authentication === session.authentication;
    const current = new Set<PersistedSliceName>(restored.current);
    if (sessionUnchanged) current.add('authentication');
    queue.startFrom({
      current,
      token: session.token,
      sets: [...session.asides, ...restored.asides],
      removals: restored.removals,
    });
    writing = true;
    // Slices the copy lacked, asides and leftovers are written now; usually there is nothing.
    void queue.writeNow();
  }

  const ready = read().catch(() => {
    // A fault in rebuilding must not let the initial tree overwrite the stored copy.
    writing = false;
  });
  started.attach({
    ready,
    async flush() {
      await ready;
      if (!writing) return false;
      await queue.writeAll();
      return !queue.lastWriteFailed;
    },
  });
  return started.handle;
}
