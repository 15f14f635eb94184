/** The rules of the PIN forms: the PIN login, setting a PIN, changing and removing it. */
import { pluralise } from './wording';

/** What comparing a typed PIN with the stored digest found. */
export type PinComparison =
  | 'match'
  | 'noMatch'
  /** No digest is stored (never set, removed, or unreadable in the stored copy). */
  | 'noPin'
  /** A keyed digest is stored but the device key is gone, so no PIN can be checked. */
  | 'unverifiable';

export const PIN_LENGTH = 4;

/** What a PIN field keeps of typed or pasted text: its digits 0-9, at most four of them. */
export const pinDigitsOf = (text: string): string =>
  text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);

export const PIN_LENGTH_ERROR = 'PIN must be 4 digits long';
export const PINS_DIFFER_ERROR = 'PINs do not match';
export const EXISTING_PIN_ERROR = 'Existing PIN incorrect';
export const SAME_PIN_ERROR = 'New PIN must be different from existing PIN';
/** The device's credential storage refused the PIN's key, so no PIN can be kept. */
export const PIN_NOT_STORED_ERROR = 'The PIN could not be saved on this device.';

/** Wrong PINs allowed before the password is asked for again. */
export const MAX_PIN_TRIES = 3;

const hasPinLength = (pin: string) => pin.length === PIN_LENGTH;

export function incorrectPinMessage(triesBefore: number): string {
  const left = MAX_PIN_TRIES - triesBefore;
  return `Incorrect PIN. ${left} ${pluralise('attempt', left)} remaining`;
}

export type PinLoginOutcome =
  | { readonly kind: 'home' }
  | { readonly kind: 'tooShort'; readonly error: string }
  /** The tries are used up: back to the password form. */
  | { readonly kind: 'reset' }
  | { readonly kind: 'wrong'; readonly tries: number; readonly error: string };

/**
 * "Login" on the PIN form, given what comparing the typed PIN with the stored one found; `tries`
 * are the wrong PINs so far (null counts as 0).
 */
export function pinLogin(
  comparison: PinComparison,
  typed: string,
  tries: number | null,
): PinLoginOutcome {
  if (comparison === 'match') return { kind: 'home' };
  if (!hasPinLength(typed)) return { kind: 'tooShort', error: PIN_LENGTH_ERROR };
  // Without the device key no PIN can be checked: the password is the way in, as after the last
  // wrong PIN, and the user's data stay for that user.
  if (comparison === 'unverifiable') return { kind: 'reset' };
  const before = tries ?? 0;
  // A count beyond the limit (a damaged stored copy) asks for the password as well.
  if (before >= MAX_PIN_TRIES) return { kind: 'reset' };
  return { kind: 'wrong', tries: before + 1, error: incorrectPinMessage(before) };
}

/** "Set PIN": the error to show, or null when the PIN can be stored. */
export const setPinError = (typed: string): string | null =>
  hasPinLength(typed) ? null : PIN_LENGTH_ERROR;

export interface PinChange {
  readonly existing: string;
  readonly next: string;
  readonly confirmation: string;
}

export interface PinChangeCheck {
  readonly valid: boolean;
  readonly pinError: string;
  readonly existingPinError: string;
}

/** What comparing the existing and the new PIN with the stored one found. */
export interface PinChangeComparisons {
  readonly existing: PinComparison;
  readonly next: PinComparison;
}

/**
 * "Save Change": the checks run in a fixed order and a later text replaces an earlier one under
 * the same field, so a two-digit PIN that also differs from its confirmation reads as too short.
 * Null and empty both mean that no PIN is stored. A PIN that cannot be checked (the device key
 * is gone) is no existing PIN that matches.
 */
export function checkPinChange(compared: PinChangeComparisons, change: PinChange): PinChangeCheck {
  const hasPin = compared.existing !== 'noPin';
  let valid = true;
  let pinError = '';
  let existingPinError = '';
  if (change.next !== change.confirmation) {
    pinError = PINS_DIFFER_ERROR;
    valid = false;
  }
  if (!hasPinLength(change.next)) {
    pinError = PIN_LENGTH_ERROR;
    valid = false;
  }
  if (hasPin && compared.existing !== 'match') {
    existingPinError = EXISTING_PIN_ERROR;
    valid = false;
  } else if (hasPin && compared.next === 'match') {
    pinError = SAME_PIN_ERROR;
    valid = false;
  }
  return { valid, pinError, existingPinError };
}

/** "Remove PIN", given what comparing the existing PIN found: its error, or null when it can go. */
export const removePinError = (existing: PinComparison): string | null =>
  existing === 'noPin' || existing === 'match' ? null : EXISTING_PIN_ERROR;
