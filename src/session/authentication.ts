import { constantSlice } from '../app/slice';

export interface PinDigest {
  readonly salt: string;
  readonly digest: string;
}

export interface AuthenticationState {
  /** Wrong PINs since the count was last reset; null reads as 0. */
  readonly tries: number | null;
  /** null: no PIN set since the last reset; '' : the user removed the PIN. */
  readonly pin: PinDigest | '' | null;
  readonly token: string | null;
  readonly showSetPinPage: boolean;
}

export const initialAuthentication: AuthenticationState = Object.freeze({
  tries: null,
  pin: null,
  token: null,
  showSetPinPage: false,
});

export const authentication = constantSlice<AuthenticationState>(initialAuthentication);
