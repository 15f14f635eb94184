/** What the device keys of the PIN digest offer, on every platform. */

/** A key that signs; its bits need not be readable (on the web they are not). */
export interface PinKey {
  /** HMAC-SHA-256 of the message under the key. */
  sign(message: Uint8Array): Promise<Uint8Array>;
}

export interface PinKeyStore {
  /**
   * The device's key; null when there is none or it cannot be read (the credential storage
   * loses its keys when a backup is restored on another phone).
   */
  readKey(): Promise<PinKey | null>;
  /** The device's key, made and stored first when there is none; fails when it cannot be stored. */
  readOrCreateKey(): Promise<PinKey>;
}

export const PIN_KEY_BYTES = 32;

/**
 * Two overlapping calls must not both make a key: the second would replace the first, and a
 * digest made under the first could never be checked again.
 */
export function oneAtATime<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= run().finally(() => {
      running = null;
    });
    return running;
  };
}
