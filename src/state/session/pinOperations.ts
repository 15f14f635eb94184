/** The PIN's deferred actions: comparing a typed PIN, storing one, and the PIN login. */
import { attemptPinLogin, resetAuthPin, updateAuthPin } from './actions';
import { goToHome } from './loginOperations';
import { sendUnsentChanges } from '../sync/sync';
import {
  PIN_SALT_BYTES,
  comparePinDigest,
  isKeyedPinDigest,
  makeKeyedPinDigest,
} from './pinDigest';
import { pinLogin, type PinComparison, type PinLoginOutcome } from '../../model/pinRules';
import { pinSelector, triesSelector } from './selectors';
import type { AppThunk } from '../../store/storeTypes';
import { randomBytes } from '../../platform/randomBytes';

/** Compares a typed PIN with the digest the tree holds now. */
export function comparePin(typed: string): AppThunk<Promise<PinComparison>> {
  return (_dispatch, getState, { pinKeys }) =>
    comparePinDigest(pinSelector(getState()), typed, pinKeys);
}

/**
 * Stores the keyed digest of a typed PIN under a fresh salt; no PIN (or an empty one) removes
 * it. Resolves false, and leaves the stored PIN as it was, when the device key cannot be stored.
 */
export function storePin(typed: string | null): AppThunk<Promise<boolean>> {
  return async (dispatch, _getState, { pinKeys }) => {
    if (typed === null || typed === '') {
      dispatch(updateAuthPin(null));
      return true;
    }
    let key;
    try {
      key = await pinKeys.readOrCreateKey();
    } catch {
      return false;
    }
    dispatch(updateAuthPin(await makeKeyedPinDigest(typed, randomBytes(PIN_SALT_BYTES), key)));
    return true;
  };
}

/** "Login" on the PIN form: to Home, a message, or back to the password form. */
export function loginWithPin(typed: string): AppThunk<Promise<PinLoginOutcome>> {
  return async (dispatch, getState) => {
    const stored = pinSelector(getState());
    const comparison = await dispatch(comparePin(typed));
    // The count as it is now: another press may have counted meanwhile.
    const outcome = pinLogin(comparison, typed, triesSelector(getState()));
    switch (outcome.kind) {
      case 'home':
        // An earlier version's digest gives way to the keyed one while the PIN is at hand; if
        // the key cannot be stored, the old digest stays and still logs in.
        if (!isKeyedPinDigest(stored)) await dispatch(storePin(typed));
        dispatch(goToHome());
        // A PIN login reaches no server; what an earlier session left unsent goes now.
        dispatch(sendUnsentChanges());
        break;
      case 'reset':
        dispatch(resetAuthPin());
        break;
      case 'wrong':
        dispatch(attemptPinLogin(outcome.tries));
        break;
      case 'tooShort':
        break;
    }
    return outcome;
  };
}
