/**
 * The store's types, apart from the store itself: the request layer, the persistence and the
 * pipeline steps name them, and the store is built from those, so they live in a module that
 * imports no runtime code.
 */
import type { Middleware, Store } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppAction } from '../actions/appActions';
import type { RootState } from '../app/rootReducer';
import type { SyncRetry } from '../state/sync/syncRetry';
import type { SyncTrigger } from '../state/sync/syncTrigger';
import type { PinKeyStore } from '../platform/pinKeyStore';

export type { RootState } from '../app/rootReducer';

/** What lives beside the tree for the life of the store, handed to every deferred action. */
export interface StoreCompanions {
  readonly syncTrigger: SyncTrigger;
  /** The tries that follow a failed synchronisation on their own. */
  readonly syncRetry: SyncRetry;
  /** The device key of the PIN digest. */
  readonly pinKeys: PinKeyStore;
}
export type AppDispatch = ThunkDispatch<RootState, StoreCompanions, AppAction>;
/** A deferred action: run by the second pipeline step with (dispatch, getState, companions). */
export type AppThunk<R = void> = ThunkAction<R, RootState, StoreCompanions, AppAction>;
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };
export type AppMiddleware = Middleware<object, RootState, AppDispatch>;
