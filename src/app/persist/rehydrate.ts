/** Putting what the stored copy held back into the tree. */
import type { PersistedState } from './rebuild';
import { type AppAction, defineAction } from '../../actions/appActions';
import type { RootState } from '../rootReducer';

/** Puts the slices read from storage into the tree, each in place of the slice's value, whole. */
export const rehydrate = defineAction('REHYDRATE', (slices: Partial<PersistedState>) => slices);

type RootReducer = (state: RootState | undefined, action: AppAction) => RootState;

export function persistReducer(root: RootReducer): RootReducer {
  return (state, action) => {
    const next = root(state, action);
    return rehydrate.match(action) ? { ...next, ...action.payload } : next;
  };
}
