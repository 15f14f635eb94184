/**
 * The web has no credential storage, so the token is encrypted with AES-GCM under a key that the
 * browser generated as non-extractable: the key lives in IndexedDB as an opaque CryptoKey whose
 * bits no script can read, so a copy of the database alone does not reveal the token.
 */
import type { SecureTokenStore } from './secureToken';
import { readSecret as read, writeSecrets as write } from './secretsDatabase';

const KEY_ID = 'tokenKey';
const TOKEN_ID = 'token';

interface SealedToken {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const isSealed = (value: unknown): value is SealedToken =>
  typeof value === 'object' &&
  value !== null &&
  (value as SealedToken).iv instanceof Uint8Array &&
  (value as SealedToken).data instanceof ArrayBuffer;

async function storedKey(): Promise<CryptoKey | undefined> {
  const key = await read(KEY_ID);
  return key instanceof CryptoKey ? key : undefined;
}

export const secureToken = {
  async getToken() {
    const [sealed, key] = await Promise.all([read(TOKEN_ID), storedKey()]);
    if (!isSealed(sealed) || key === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A token sealed under another key (the key was cleared by the browser) is gone for good.
      return null;
    }
  },
  async setToken(token) {
    const key =
      (await storedKey()) ??
      (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(token),
    );
    const sealed: SealedToken = { iv, data };
    // Key and token go in one transaction, so a stored token always has its key beside it.
    await write([
      [KEY_ID, key],
      [TOKEN_ID, sealed],
    ]);
  },
  async removeToken() {
    await write([], [TOKEN_ID, KEY_ID]);
  },
} satisfies SecureTokenStore;
