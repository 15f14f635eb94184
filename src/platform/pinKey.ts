/**
 * The device key under which the PIN digest is made. It lives in the platform's credential
 * storage beside the token, never in the stored copy: a copied copy then holds nothing from
 * which the PIN can be found, whatever a guess costs.
 */
import * as SecureStore from 'expo-secure-store';

import { bytesPinKey } from './bytesPinKey';
import { PIN_KEY_BYTES, oneAtATime, type PinKey, type PinKeyStore } from './pinKeyStore';
import { randomBytes } from './randomBytes';
import { bytesToHex, hexToBytes } from '../model/bytes';

export type { PinKey, PinKeyStore } from './pinKeyStore';

const PIN_KEY_ID = 'velorin.pinKey';
const KEY_HEX = new RegExp(`^[0-9a-f]{${PIN_KEY_BYTES * 2}}$`);

async function readKey(): Promise<PinKey | null> {
  try {
    const stored = await SecureStore.getItemAsync(PIN_KEY_ID);
    return typeof stored === 'string' && KEY_HEX.test(stored)
      ? bytesPinKey(hexToBytes(stored))
      : null;
  } catch {
    // The storage's own key is gone (restored on another device): the PIN key is gone with it.
    return null;
  }
}

async function createKey(): Promise<PinKey> {
  const known = await readKey();
  if (known !== null) return known;
  const bytes = randomBytes(PIN_KEY_BYTES);
  await SecureStore.setItemAsync(PIN_KEY_ID, bytesToHex(bytes));
  return bytesPinKey(bytes);
}

export const devicePinKeys = {
  readKey,
  readOrCreateKey: oneAtATime(createKey),
} satisfies PinKeyStore;
