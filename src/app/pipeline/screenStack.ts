import type { NavState } from '../../state/nav/nav';
import type { AppMiddleware } from '../../store/storeTypes';

type NavListener = (previous: NavState, next: NavState) => void;

const listeners = new Set<NavListener>();

/**
 * Hears of every change of the `nav` slice, after the slices have seen the action that made it and
 * before the action goes on to the next step.
 */
export function onNavChange(listener: NavListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const screenStackStep: AppMiddleware = (store) => (next) => (action) => {
  const previous = store.getState().nav;
  const result = next(action);
  const current = store.getState().nav;
  if (previous !== current) listeners.forEach((listener) => listener(previous, current));
  return result;
};
