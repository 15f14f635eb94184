/**
 * The data layer: every slice, the request queue, the expiry check and the stored copy's reading
 * and writing, attached to a store made by `createBootStore`.
 */
import type { AppStore } from '../store/storeTypes';
import type { DataLayerPort } from './bootStore';
import { attachPersistence } from './persist/persistence';
import { persistReducer } from './persist/rehydrate';
import { expiryStep } from './pipeline/expiry';
import { rootReducer } from './rootReducer';
import { createRequestQueue } from '../state/requests/requestQueue';
import { sendUnsentChanges } from '../state/sync/sync';

const attached = new WeakSet<DataLayerPort>();

/** Completes the store; a second call for the same store does nothing. */
export function attachDataLayer(store: AppStore, port: DataLayerPort): void {
  if (attached.has(port)) return;
  attached.add(port);
  const { persistence } = port;
  if (!port.hasAllSlices) {
    store.replaceReducer(persistence === undefined ? rootReducer : persistReducer(rootReducer));
  }
  port.slot.install([createRequestQueue(), expiryStep]);
  if (persistence === undefined) return;
  const handle = attachPersistence(store, persistence.options, persistence);
  // The changes a closed app left unsent are in the tree once the copy is read back.
  void handle.ready.then(() => store.dispatch(sendUnsentChanges()));
}
