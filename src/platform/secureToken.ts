/**
 * The protected home of the bearer token. It never enters the persisted copy of the state: on
 * Android and iOS the platform's credential storage keeps it; the web has its own twin.
 */
import * as SecureStore from 'expo-secure-store';

export interface SecureTokenStore {
  /** The stored token, or null when there is none or it cannot be read. */
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
}

const TOKEN_KEY = 'velorin.bearerToken';

export const secureToken = {
  getToken: () => SecureStore.getItemAsync(TOKEN_KEY),
  setToken: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  removeToken: () => SecureStore.deleteItemAsync(TOKEN_KEY),
} satisfies SecureTokenStore;
