import { updateAppState, type AppAction } from '../../actions/appActions';
import { LOGOUT_USER_MAXAGE_MINUTES } from '../../config/constants';
import { nowUtc, type Dayjs } from '../../model/dates';
import { resetStack } from '../../state/nav/nav';
import type { AppMiddleware } from '../../store/storeTypes';

export function hasExpired(lastUsed: Dayjs, now: Dayjs): boolean {
  return now.diff(lastUsed, 'minute', true) >= LOGOUT_USER_MAXAGE_MINUTES;
}

/**
 * Coming back to the foreground after enough time in the background shows the Login screen. The
 * reset is dispatched first, so the stack is already [Login] when NEW_APP_STATE reaches the slices.
 */
export const expiryStep: AppMiddleware = (store) => (next) => (action) => {
  const appAction = action as AppAction;
  if (updateAppState.match(appAction) && appAction.payload?.isActive) {
    const { appInfo } = store.getState();
    if (!appInfo.isActive && hasExpired(appInfo.lastUsed, nowUtc())) {
      store.dispatch(resetStack([{ routeName: 'Login' }]));
    }
  }
  return next(action);
};
