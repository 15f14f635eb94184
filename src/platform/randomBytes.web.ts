import type { RandomBytesSource } from './randomBytes';

// Browsers have WebCrypto; going through expo-crypto's web build would only add a layer over it.
export const randomBytes = ((count: number) =>
  globalThis.crypto.getRandomValues(new Uint8Array(count))) satisfies RandomBytesSource;
