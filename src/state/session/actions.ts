/** The app-level actions of the session: PIN, wrong-PIN count, set-PIN page and timer options. */
import type { PinDigest } from './pinDigest';
import { defineAction } from '../../actions/appActions';
import type { Rounding } from '../../model/enums';

/** A digest, or '' once the user has removed the PIN. */
export type PinPayload = PinDigest | '';

/**
 * Stores a PIN digest; nothing removes the PIN. The digest is made by `storePin` (pinOperations.ts),
 * so that the typed PIN goes no further than that call: the action, the tree and the stored copy
 * only ever see the digest.
 */
export const updateAuthPin = defineAction(
  'UPDATE_PIN',
  (digest?: PinDigest | null): { pin: PinPayload } => ({ pin: digest ?? '' }),
);

/** Sets the count of wrong PINs; the home screen sets it back to 0. */
export const attemptPinLogin = defineAction('PIN_ATTEMPT', (tries: number) => ({ tries }));

export const showSetPinPage = defineAction('SHOW_SET_PIN_PAGE');
export const hideSetPinPage = defineAction('HIDE_SET_PIN_PAGE');

/**
 * A password login has succeeded for this user name, as typed. The tree remembers whose data it
 * holds; when the name is another user's, that user's data is dropped (see the root reducer).
 */
export const passwordLoginSucceeded = defineAction(
  'PASSWORD_LOGIN_SUCCEEDED',
  (username: string) => ({ username }),
);

/**
 * The server no longer knows the session's token (it expired, or the server forgot it): a request
 * that carried it was answered 401. The token goes; the unsent changes stay for the next login of
 * the same user. The request layer sends it with whom the request was made for in its `meta`, as
 * an answer carries it, so that a late 401 for a previous user leaves the new session alone.
 */
export const sessionEnded = defineAction('SESSION_ENDED');

/** Forgets PIN and token: the next login needs the password. */
export const resetAuthPin = defineAction('RESET_AUTH_PIN');

export const timerLogChanged = defineAction('TIMER_LOG_CHANGED', (logTimerStart: boolean) => ({
  logTimerStart,
}));

export const timerRoundingChanged = defineAction(
  'TIMER_ROUNDING_CHANGED',
  (timerRounding: Rounding) => ({ timerRounding }),
);
