/** What the Settings screen does beyond single actions: the refresh of tasks and the logout. */
import { tokenSelector } from './selectors';
import { getAvailableActivities } from '../requests/calls';
import { cleanLogout } from '../../actions/appActions';
import { resetStack } from '../nav/nav';
import type { AppThunk } from '../../store/storeTypes';
import { showAlert } from '../../platform/alerts';
import { companyListSelector } from '../accessors';
import { unsentChangesCountSelector, unsentChangesText } from '../sync/unsentChanges';

export const UPDATING_TASKS_MESSAGE = 'Updating available tasks...';
export const LOGOUT_TITLE = 'Logout';

/** Asks for the available tasks of every company at once; says so without waiting for them. */
export function updateAvailableTasks(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const token = tokenSelector(state);
    if (!token) return;
    for (const company of companyListSelector(state)) {
      void dispatch(getAvailableActivities(token, company.Id));
    }
    showAlert(UPDATING_TASKS_MESSAGE);
  };
}

/** Back to Login with an empty tree; the stored copy empties with it. */
export function logout(): AppThunk {
  return (dispatch) => {
    dispatch(resetStack([{ routeName: 'Login' }]));
    dispatch(cleanLogout());
  };
}

export const logoutWarning = (count: number) =>
  `You have ${unsentChangesText(count)}. Logging out will discard them.`;

/**
 * The logout of the Settings screen. Unsent changes exist only on this device and a logout
 * discards them, so with any waiting the user confirms first.
 */
export function logoutAsked(): AppThunk {
  return (dispatch, getState) => {
    const count = unsentChangesCountSelector(getState());
    if (count === 0) {
      dispatch(logout());
      return;
    }
    showAlert(LOGOUT_TITLE, logoutWarning(count), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: () => dispatch(logout()) },
    ]);
  };
}
