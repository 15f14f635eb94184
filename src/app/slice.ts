import type { AppAction } from './actions';

export type SliceReducer<S> = (state: S | undefined, action: AppAction) => S;

/** A slice that no action changes yet: it holds its initial value. */
export function constantSlice<S>(initial: S): SliceReducer<S> {
  return (state = initial) => state;
}
