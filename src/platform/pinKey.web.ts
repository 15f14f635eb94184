/**
 * The web's device key for the PIN digest: an HMAC key the browser generated as non-extractable
 * and keeps in IndexedDB as an opaque CryptoKey. Scripts can sign with it through WebCrypto but
 * never read its bits, so neither a copy of the stored state nor one of the database reveals the
 * PIN.
 */
import { oneAtATime, type PinKey, type PinKeyStore } from './pinKeyStore';
import { readSecret, writeSecrets } from './secretsDatabase';

const PIN_KEY_ID = 'pinKey';

const subtleKey = (key: CryptoKey): PinKey => ({
  sign: async (message) =>
    new Uint8Array(await crypto.subtle.sign('HMAC', key, message as Uint8Array<ArrayBuffer>)),
});

async function storedKey(): Promise<CryptoKey | null> {
  try {
    const key = await readSecret(PIN_KEY_ID);
    return key instanceof CryptoKey ? key : null;
  } catch {
    return null;
  }
}

export const devicePinKeys = {
  async readKey() {
    const key = await storedKey();
    return key === null ? null : subtleKey(key);
  },
  readOrCreateKey: oneAtATime(async () => {
    const known = await storedKey();
    if (known !== null) return subtleKey(known);
    // 256 bits: a random 32-byte key, as on the phones.
    const key = await crypto.subtle.generateKey(
      { name: 'HMAC', hash: 'SHA-256', length: 256 },
      false,
      ['sign'],
    );
    await writeSecrets([[PIN_KEY_ID, key]]);
    return subtleKey(key);
  }),
} satisfies PinKeyStore;
