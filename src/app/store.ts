import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { crashReportStep } from './pipeline/crashReport';
import { expiryStep } from './pipeline/expiry';
import { screenStackStep } from './pipeline/screenStack';
import { rootReducer } from './rootReducer';
import {
  NO_PERSISTENCE,
  type PersistenceHandle,
  type PersistenceOptions,
  attachPersistence,
  persistReducer,
} from './persist/persistence';
import { createModernSync } from '../api/modernSync';
import { createSyncRetry, type RetryDelays } from '../api/syncRetry';
import { createSyncTrigger } from '../api/syncTrigger';
import { devicePinKeys } from '../platform/pinKey';
import type { PinKeyStore } from '../platform/pinKeyStore';

import type { AppAction } from './actions';
import type { AppMiddleware, AppStore, RootState, StoreCompanions } from './storeTypes';

/**
 * Every dispatched action passes these steps in this order. A step that dispatches starts again
 * at the first step, and that dispatch completes before the outer action goes on.
 */
export function pipeline(companions: StoreCompanions): AppMiddleware[] {
  return [
    createModernSync(),
    withExtraArgument(companions) as AppMiddleware,
    expiryStep,
    screenStackStep,
    crashReportStep(),
  ];
}

const observingStep =
  (observe: (action: AppAction) => void): AppMiddleware =>
  () =>
  (next) =>
  (action) => {
    observe(action as AppAction);
    return next(action);
  };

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

const isTree = (value: AppStoreOptions | RootState): value is RootState => 'nav' in value;

/**
 * The store factory: the root update function wrapped by the persistence layer, the pipeline
 * steps in order, and the reading of the stored copy begun without waiting for it. A bare tree
 * may be given in place of the options.
 */
export function createAppStore(options: AppStoreOptions | RootState = {}): PersistedAppStore {
  const {
    preloadedState,
    persistence,
    observe,
    pinKeys = devicePinKeys,
    retryDelays,
    syncDebounce,
  }: AppStoreOptions = isTree(options) ? { preloadedState: options } : options;
  const reducer = persistence === undefined ? rootReducer : persistReducer(rootReducer);
  // The request queue (in the first step), the synchronisation trigger and the series of retries
  // are made once per store.
  const companions: StoreCompanions = {
    syncTrigger: createSyncTrigger(syncDebounce),
    syncRetry: createSyncRetry(retryDelays),
    pinKeys,
  };
  const store = createStore(
    reducer,
    preloadedState,
    applyMiddleware(...pipeline(companions), ...(observe ? [observingStep(observe)] : [])),
  ) as AppStore;
  const handle = persistence === undefined ? NO_PERSISTENCE : attachPersistence(store, persistence);
  handle.startReading();
  return Object.assign(store, { persistence: handle });
}
