/**
 * What the Login screen starts: the password login, the PIN login, setting a PIN and the way to
 * Home. The screen is handed them (see the route table), because on the web their code, with the
 * server calls and everything after Login, arrives after the screen has painted.
 */
import { goToHome, loginWithPassword, type PasswordLoginResult } from './loginOperations';
import { loginWithPin, storePin } from './pinOperations';
import type { PinLoginOutcome } from '../../model/pinRules';
import type { AppThunk } from '../../store/storeTypes';
import { nextTask } from '../../platform/nextTask';

export interface LoginFlows {
  loginWithPassword(username: string, password: string): AppThunk<Promise<PasswordLoginResult>>;
  loginWithPin(typed: string): AppThunk<Promise<PinLoginOutcome>>;
  storePin(typed: string): AppThunk<Promise<boolean>>;
  goToHome(): AppThunk<Promise<void>>;
}

export const LOGIN_FLOWS: LoginFlows = {
  loginWithPassword,
  loginWithPin,
  storePin,
  goToHome: () => async (dispatch) => {
    // Home is drawn in the task after the press's own, which then takes no longer than the press.
    await nextTask();
    dispatch(goToHome());
  },
};
