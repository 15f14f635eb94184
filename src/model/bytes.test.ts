/*
 * Holds the hex and UTF-8 helpers against Node's Buffer on random input, and checks that malformed
 * hex throws instead of being decoded in part.
 */
import * as fc from 'fast-check';

import { bytesToHex, hexToBytes, utf8Bytes } from './bytes';

test('hex matches the platform encoder both ways, lower case out, either case in', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
      const reference = Buffer.from(bytes).toString('hex');
      expect(bytesToHex(bytes)).toBe(reference);
      expect(hexToBytes(reference)).toEqual(bytes);
      expect(hexToBytes(reference.toUpperCase())).toEqual(bytes);
    }),
  );
});

// parseInt alone would read '1g' as 1, so the pattern has to refuse such text first.
test.each(['0', 'abc', 'zz', '0x12', ' 12', '12 ', '1g'])('%p is no hex of whole bytes', (text) => {
  expect(() => hexToBytes(text)).toThrow(RangeError);
});

test('UTF-8 as the platform encodes it', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme' }), (text) => {
      expect(Buffer.from(utf8Bytes(text))).toEqual(Buffer.from(text, 'utf8'));
    }),
  );
});
