import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import { withExtraArgument, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actions';
import { crashReportStep } from './pipeline/crashReport';
import { expiryStep } from './pipeline/expiry';
import { screenStackStep } from './pipeline/screenStack';
import { rootReducer, type RootState } from './rootReducer';
import {
  NO_PERSISTENCE,
  type PersistenceHandle,
  type PersistenceOptions,
  attachPersistence,
  persistReducer,
} from './persist/persistence';
import { createModernSync } from '../api/modernSync';
import { createSyncTrigger, type SyncTrigger } from '../api/syncTrigger';

export type { RootState } from './rootReducer';
/** What lives beside the tree for the life of the store, handed to every deferred action. */
export interface StoreCompanions {
  readonly syncTrigger: SyncTrigger;
}
export type AppDispatch = ThunkDispatch<RootState, StoreCompanions, AppAction>;
/** A deferred action: run by the second pipeline step with (dispatch, getState, companions). */
export type AppThunk<R = void> = ThunkAction<R, RootState, StoreCompanions, AppAction>;
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };
export type AppMiddleware = Middleware<object, RootState, AppDispatch>;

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

export interface AppStoreOptions {
  readonly preloadedState?: RootState;
  /**
   * Where the persisted copy of the tree lives. Without it the tree lives in memory only, as in
   * most tests; the app passes the device's storage (see persist/platform.ts).
   */
  readonly persistence?: PersistenceOptions;
}

export type PersistedAppStore = AppStore & { readonly persistence: PersistenceHandle };

const isTree = (value: AppStoreOptions | RootState): value is RootState => 'nav' in value;

/**
 * The store factory: the root update function wrapped by the persistence layer, the pipeline
 * steps in order, and the reading of the stored copy begun without waiting for it. A bare tree
 * may be given in place of the options.
 */
export function createAppStore(options: AppStoreOptions | RootState = {}): PersistedAppStore {
  const { preloadedState, persistence }: AppStoreOptions = isTree(options)
    ? { preloadedState: options }
    : options;
  const reducer = persistence === undefined ? rootReducer : persistReducer(rootReducer);
  // The request queue (in the first step) and the synchronisation trigger are made once per store.
  const companions: StoreCompanions = { syncTrigger: createSyncTrigger() };
  const store = createStore(
    reducer,
    preloadedState,
    applyMiddleware(...pipeline(companions)),
  ) as AppStore;
  const handle = persistence === undefined ? NO_PERSISTENCE : attachPersistence(store, persistence);
  handle.startReading();
  return Object.assign(store, { persistence: handle });
}
