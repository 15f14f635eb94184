import type { NavState } from '../nav';
import type { AppMiddleware } from '../storeTypes';

type NavListener = (previous: NavState, next: NavState) => void;

const listeners = new Set<NavListener>();

/** The stack view registers here to hear of every change of the `nav` slice. */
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
