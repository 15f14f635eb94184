/** What the Login screen does: the login chain and the way to Home. */
import { hideSetPinPage, passwordLoginSucceeded, showSetPinPage } from './actions';
import { companyConfig, login } from '../requests/calls';
import { debouncedQueueSync } from '../sync/sync';
import { resetStack } from '../nav/nav';
import type { AppThunk } from '../../store/storeTypes';
import { todayUtc } from '../../model/dates';
import { isPlainObject } from '../../model/record';
import { nextTask } from '../../platform/nextTask';
import { WCDate } from '../../model/wcDate';

/**
 * How a password login ended: `refused` shows through the login error; `unusable` is an answer
 * without a token, which the request states count as a success and so must be told apart.
 */
export type PasswordLoginResult = 'loggedIn' | 'refused' | 'unusable';

function accessTokenOf(data: unknown): string | null {
  const token = isPlainObject(data) ? data.access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The login chain: each step waits for the previous answer, and its parts run in tasks of their
 * own, so that none blocks the page for long. The set-PIN page shows as soon as the login is
 * through; a failed configuration keeps the default one and starts no synchronisation.
 * The week synchronised is that of the current UTC day under the company's start day.
 */
export function loginWithPassword(
  username: string,
  password: string,
): AppThunk<Promise<PasswordLoginResult>> {
  return async (dispatch, getState) => {
    // The press that started the login is answered in a task of its own; the login's first
    // steps, and the loading overlay they show, follow in the next.
    await nextTask();
    const answer = await dispatch(login(username, password));
    if (answer === undefined) return 'refused';
    const token = accessTokenOf(answer.data);
    if (token === null) return 'unusable';
    // Before anything of the new session is fetched, so another user's data is gone by then.
    dispatch(passwordLoginSucceeded(username));
    // The set-PIN page is drawn in a task apart from the answer's work on the tree.
    await nextTask();
    dispatch(showSetPinPage());
    const config = await dispatch(companyConfig(token));
    if (config === undefined) return 'loggedIn';
    const startDay = getState().companyConfig.WCStartDay;
    dispatch(debouncedQueueSync(token, new WCDate(todayUtc(), startDay)));
    return 'loggedIn';
  };
}

export function goToHome(): AppThunk {
  return (dispatch) => {
    dispatch(hideSetPinPage());
    dispatch(resetStack([{ routeName: 'Home' }]));
  };
}
