/**
 * Bytes as text: lower-case hex for keys and digests kept as text, UTF-8 for typed text. Small on
 * purpose: the PIN form needs them on the first screen, where a hashing library's helpers would
 * cost download and start-up time on the web.
 */

const HEX_DIGITS = '0123456789abcdef';
const WHOLE_BYTES_OF_HEX = /^(?:[0-9a-fA-F]{2})*$/;

/** Two lower-case hex digits per byte. */
export function bytesToHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += HEX_DIGITS[byte >> 4] + HEX_DIGITS[byte & 0x0f];
  return hex;
}

/** The bytes of a hex text (either case); throws a RangeError for anything else. */
export function hexToBytes(hex: string): Uint8Array {
  if (!WHOLE_BYTES_OF_HEX.test(hex)) throw new RangeError('Expected hex digits in pairs');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i += 1) {
    bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  }
  return bytes;
}

/** The UTF-8 bytes of a text. */
export const utf8Bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
