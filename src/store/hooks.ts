/**
 * The react-redux hooks, typed once for this store. There is deliberately no hook for the store
 * itself: a screen reads the tree through selectors, and a handler that needs the tree as it is at
 * the press dispatches a deferred action, which reads it with `getState`.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './storeTypes';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
