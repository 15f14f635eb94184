import { getRandomBytes } from 'expo-crypto';

/** Bytes from the platform's cryptographic random source. */
export interface RandomBytesSource {
  (count: number): Uint8Array;
}

export const randomBytes: RandomBytesSource = (count) => getRandomBytes(count);
