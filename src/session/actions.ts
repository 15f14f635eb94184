/** The app-level actions of the session: PIN, wrong-PIN count, set-PIN page and timer options. */
import { PIN_SALT_BYTES, makePinDigest, type PinDigest } from './pinDigest';
import { defineAction } from '../app/actions';
import type { Rounding } from '../model/enums';
import { randomBytes } from '../platform/randomBytes';

/** A digest, or '' once the user has removed the PIN. */
export type PinPayload = PinDigest | '';

/**
 * The digest is made here, with a fresh salt, so that the typed PIN goes no further than this call:
 * the action, the tree and the stored copy only ever see the digest. No PIN (or an empty one)
 * removes the PIN.
 */
export const updateAuthPin = defineAction(
  'UPDATE_PIN',
  (pin?: string | null): { pin: PinPayload } => ({
    pin: pin ? makePinDigest(pin, randomBytes(PIN_SALT_BYTES)) : '',
  }),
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

/** Forgets PIN and token: the next login needs the password. */
export const resetAuthPin = defineAction('RESET_AUTH_PIN');

export const timerLogChanged = defineAction('TIMER_LOG_CHANGED', (logTimerStart: boolean) => ({
  logTimerStart,
}));

export const timerRoundingChanged = defineAction(
  'TIMER_ROUNDING_CHANGED',
  (timerRounding: Rounding) => ({ timerRounding }),
);
