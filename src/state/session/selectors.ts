/** Selectors of the session slices that the login screens and the server calls read. */
import type { AuthenticationStateRecord } from './authentication';

interface WithAuthentication {
  readonly authentication: AuthenticationStateRecord;
}

export const pinSelector = (state: WithAuthentication) => state.authentication.pin;
/** null when never set, which counts as 0. */
export const triesSelector = (state: WithAuthentication) => state.authentication.tries;
export const showSetPinPageSelector = (state: WithAuthentication) =>
  state.authentication.showSetPinPage;
export const tokenSelector = (state: WithAuthentication) => state.authentication.token;
export const connectedSelector = (state: { readonly connected: boolean }) => state.connected;
