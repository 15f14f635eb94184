/**
 * The store as the app begins it. On the web the code of the slices, the server calls and the
 * stored copy's rebuilding arrives after Login has painted (see later.ts), so the store starts
 * with the slices the Login screen reads and a pipeline with a slot for the steps still to come;
 * `attachDataLayer` (dataLayer.ts) completes it before anything else runs. Tests make it complete
 * at once (`createAppStore`, store.ts).
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import type { AppAction } from '../actions/appActions';
import { nav } from '../state/nav/nav';
import {
  NO_PERSISTENCE,
  type PersistenceHandle,
  type PersistenceOptions,
  type StartedPersistence,
  startPersistence,
} from './persist/persistenceHandle';
import { persistReducer } from './persist/rehydrate';
import { crashReportStep } from './pipeline/crashReport';
import { screenStackStep } from './pipeline/screenStack';
import { type StepSlot, stepSlot } from './pipeline/stepSlot';
import type { RootState } from './rootReducer';
import type { AppMiddleware, AppStore, StoreCompanions } from '../store/storeTypes';
import { responsesReducer } from '../state/requests/responses';
import { createSyncRetry, type RetryDelays } from '../state/sync/syncRetry';
import { createSyncTrigger } from '../state/sync/syncTrigger';
import { devicePinKeys } from '../platform/pinKey';
import type { PinKeyStore } from '../platform/pinKeyStore';
import { authentication } from '../state/session/authentication';
import { connected } from '../state/session/connected';

type RootReducer = (state: RootState | undefined, action: AppAction) => RootState;

/**
 * The slices Login reads: the session, the connection, the request states and the screen stack.
 * Until the data layer is attached the tree holds only these, and only Login's code runs, so the
 * tree's type is the whole tree's.
 */
const loginSlices = combineReducers({
  authentication,
  connected,
  responses: responsesReducer,
  nav,
}) as unknown as RootReducer;

export interface AppStoreOptions {
  readonly preloadedState?: RootState;
  /**
   * Where the persisted copy of the tree lives. Without it the tree lives in memory only, as in
   * most tests; the app passes the device's storage (see persist/platform.ts).
   */
  readonly persistence?: PersistenceOptions;
  /** Told of each action as it reaches the slices, after every step: tests record them with it. */
  readonly observe?: (action: AppAction) => void;
  /** Where the PIN digest's device key lives; the device's credential storage unless given. */
  readonly pinKeys?: PinKeyStore;
  /** The waits between the tries after a failed synchronisation; tests shorten them. */
  readonly retryDelays?: RetryDelays;
  /** The synchronisation trigger's quiet interval; tests shorten it. */
  readonly syncDebounce?: number;
}

export type PersistedAppStore = AppStore & { readonly persistence: PersistenceHandle };

/** What the data layer attaches to. */
export interface DataLayerPort {
  /** The pipeline's place for the request queue and the expiry check, first in line. */
  readonly slot: StepSlot;
  /** The persistence begun with the session read; undefined for a store kept in memory. */
  readonly persistence: StartedPersistence | undefined;
  /** The store was made with the whole tree's update function already. */
  readonly hasAllSlices: boolean;
}

const observingStep =
  (observe: (action: AppAction) => void): AppMiddleware =>
  () =>
  (next) =>
  (action) => {
    observe(action as AppAction);
    return next(action);
  };

/**
 * Every dispatched action passes these steps in this order: the slot's (the request queue, then
 * the expiry check), the deferred actions, the screen stack's listeners, the crash report. A step
 * that dispatches starts again at the first step, and that dispatch completes before the outer
 * action goes on.
 */
function pipeline(slot: StepSlot, companions: StoreCompanions): AppMiddleware[] {
  return [
    slot.step,
    withExtraArgument(companions) as AppMiddleware,
    screenStackStep,
    crashReportStep(),
  ];
}

const isTree = (value: AppStoreOptions | RootState): value is RootState => 'nav' in value;

/**
 * Makes the store with Login's slices, or with `allSlices` when given, and begins reading the
 * session back without waiting for it. A bare tree may be given in place of the options.
 */
export function createBootStore(
  options: AppStoreOptions | RootState = {},
  allSlices?: RootReducer,
): { store: PersistedAppStore; port: DataLayerPort } {
  const {
    preloadedState,
    persistence,
    observe,
    pinKeys = devicePinKeys,
    retryDelays,
    syncDebounce,
  }: AppStoreOptions = isTree(options) ? { preloadedState: options } : options;
  const slices = allSlices ?? loginSlices;
  const reducer = persistence === undefined ? slices : persistReducer(slices);
  // The synchronisation trigger, the series of retries and the request queue (in the slot) are
  // made once per store.
  const companions: StoreCompanions = {
    syncTrigger: createSyncTrigger(syncDebounce),
    syncRetry: createSyncRetry(retryDelays),
    pinKeys,
  };
  const slot = stepSlot();
  const store = createStore(
    reducer,
    preloadedState,
    applyMiddleware(...pipeline(slot, companions), ...(observe ? [observingStep(observe)] : [])),
  ) as AppStore;
  const started = persistence === undefined ? undefined : startPersistence(store, persistence);
  return {
    store: Object.assign(store, { persistence: started?.handle ?? NO_PERSISTENCE }),
    port: { slot, persistence: started, hasAllSlices: allSlices !== undefined },
  };
}
