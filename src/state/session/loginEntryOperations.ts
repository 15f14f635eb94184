/** The check every Login screen makes when it is created. */
import { resetAuthPin } from './actions';
import { hasPinSelector } from './loginSelectors';
import { tokenSelector } from './selectors';
import type { AppThunk } from '../../store/storeTypes';

/** Without both PIN and token the password is needed. */
export function loginEntryCheck(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const token = tokenSelector(state);
    if (!hasPinSelector(state) || token === null || token === '') dispatch(resetAuthPin());
  };
}
