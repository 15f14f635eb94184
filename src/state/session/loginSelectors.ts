/**
 * What the Login screen derives from the tree: the login error, whether it waits, which form.
 *
 * Each derives from the one `responses` branch, so one remembered answer is all the memoising
 * they need: `memoize-one` does that, and the web's first load has no need of reselect.
 */
import memoizeOne from 'memoize-one';

import { isPinDigest } from './pinDigest';
import { pinSelector, showSetPinPageSelector, tokenSelector } from './selectors';
import { COMPANY_CONFIG, GET_AVAILABLE_ACTIVITIES, LOGIN, SYNC } from '../../actions/actionSets';
import {
  anyTagsPending,
  getErrorData,
  isPending,
  responsesSelector,
  type ResponsesState,
} from '../requests/responses';
import type { RootState } from '../../store/storeTypes';
import { isPlainObject } from '../../model/record';

export const LOGIN_FAILED_MESSAGE = 'An error occured. Please try again.';

/**
 * The server's `error` text of a refused login, or the general message for a login that failed
 * otherwise; null while LOGIN has not failed.
 */
const loginErrorOf = memoizeOne((responses: ResponsesState): string | null => {
  const error = getErrorData(responses, LOGIN);
  if (error === undefined) return null;
  const body: unknown = error.response?.data;
  const text = isPlainObject(body) ? body.error : undefined;
  return typeof text === 'string' && text !== '' ? text : LOGIN_FAILED_MESSAGE;
});
export const loginErrorSelector = (state: RootState) => loginErrorOf(responsesSelector(state));

/** The login and what follows it: configuration, synchronisation and the available tasks. */
const loginLoadingOf = memoizeOne(
  (responses: ResponsesState): boolean =>
    isPending(responses, LOGIN) ||
    isPending(responses, COMPANY_CONFIG) ||
    isPending(responses, SYNC) ||
    anyTagsPending(responses, GET_AVAILABLE_ACTIVITIES),
);
export const loginLoadingSelector = (state: RootState) => loginLoadingOf(responsesSelector(state));

/** A PIN counts only as a digest: null and the empty text of a removed PIN are both none. */
export const hasPinSelector = (state: RootState) => isPinDigest(pinSelector(state));

export type LoginForm = 'setPin' | 'pin' | 'password';

/**
 * The set-PIN page belongs to the session of a password login. A flag left standing once the token
 * has gone (an expiry on the page clears the token, a refused synchronisation too) would lead to
 * Home without a session, so then the password is asked for instead.
 */
export const loginFormSelector = (state: RootState): LoginForm => {
  const token = tokenSelector(state);
  const hasToken = token !== null && token !== '';
  if (showSetPinPageSelector(state) && hasToken) return 'setPin';
  return hasToken && hasPinSelector(state) && loginErrorSelector(state) === null
    ? 'pin'
    : 'password';
};
