import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actions';
import { crashReportStep } from './pipeline/crashReport';
import { expiryStep } from './pipeline/expiry';
import { screenStackStep } from './pipeline/screenStack';
import { rootReducer, type RootState } from './rootReducer';
import { createModernSync } from '../api/modernSync';

export type { RootState } from './rootReducer';
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
/** A deferred action: run by the second pipeline step with (dispatch, getState). */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };
export type AppMiddleware = Middleware<object, RootState, AppDispatch>;

/**
 * Every dispatched action passes these steps in this order. A step that dispatches starts again
 * at the first step, and that dispatch completes before the outer action goes on.
 */
export function pipeline(): AppMiddleware[] {
  return [
    createModernSync(),
    thunk as AppMiddleware,
    expiryStep,
    screenStackStep,
    crashReportStep(),
  ];
}

export function createAppStore(preloadedState?: RootState): AppStore {
  return createStore(rootReducer, preloadedState, applyMiddleware(...pipeline())) as AppStore;
}
