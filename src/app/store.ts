import { type AppStoreOptions, type PersistedAppStore, createBootStore } from './bootStore';
import { attachDataLayer } from './dataLayer';
import { persistReducer } from './persist/rehydrate';
import { rootReducer } from './rootReducer';
import type { RootState } from '../store/storeTypes';

/**
 * The store, complete at once: the whole tree's update function wrapped by the persistence
 * layer, the pipeline with every step, and the reading of the stored copy begun without waiting
 * for it. A bare tree may be given in place of the options.
 */
export function createAppStore(options: AppStoreOptions | RootState = {}): PersistedAppStore {
  const persisted = !('nav' in options) && options.persistence !== undefined;
  const { store, port } = createBootStore(
    options,
    persisted ? persistReducer(rootReducer) : rootReducer,
  );
  attachDataLayer(store, port);
  return store;
}
