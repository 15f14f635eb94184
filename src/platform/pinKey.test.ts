/*
 * Checks that the stored PIN key is created once and then reused, and that an unreadable or
 * malformed item counts as no key instead of an error.
 */
import * as SecureStore from 'expo-secure-store';

import { devicePinKeys } from './pinKey';

const message = new Uint8Array([1, 2, 3]);
/**
 * A `PinKey` offers only `sign`, so two keys are compared by their signatures of the same message.
 */
const signature = async (key: { sign(m: Uint8Array): Promise<Uint8Array> } | null) =>
  key === null ? null : Buffer.from(await key.sign(message)).toString('hex');

afterEach(() => jest.restoreAllMocks());

describe("the phones' PIN key in the credential storage", () => {
  test('is made once, even when asked for twice at once, and read back the same', async () => {
    const set = jest.spyOn(SecureStore, 'setItemAsync');
    const [first, second] = await Promise.all([
      devicePinKeys.readOrCreateKey(),
      devicePinKeys.readOrCreateKey(),
    ]);
    // The overlapping calls share one run through `oneAtATime`; a second write would replace the
    // first key.
    expect(set).toHaveBeenCalledTimes(1);
    expect(await signature(second)).toBe(await signature(first));
    expect(await signature(await devicePinKeys.readKey())).toBe(await signature(first));
  });

  test('a storage that cannot decrypt its items (restored elsewhere) gives no key', async () => {
    await devicePinKeys.readOrCreateKey();
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('could not decrypt'));
    expect(await devicePinKeys.readKey()).toBeNull();
  });

  test('a damaged item is no key', async () => {
    jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue('not a key');
    // The text fails the pattern of 64 lowercase hex digits, so it is never decoded.
    expect(await devicePinKeys.readKey()).toBeNull();
  });
});
