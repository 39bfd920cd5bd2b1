/*
 * Compares the Base64 helpers with Node's Buffer as the reference, over random byte arrays, one
 * long array and text beyond ASCII.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { bytesToBase64, utf8ToBase64 } from './base64';

test('bytes of any length give standard padded Base64', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }),
    { numRuns: 500 },
  );
});

test('bytes past one chunk of character codes are all encoded', () => {
  // 10,000 bytes make three chunks of 4,096, 4,096 and 1,808, so a byte lost or repeated at a
  // chunk border would show.
  const bytes = Uint8Array.from({ length: 10_000 }, (_unused, i) => (i * 7) % 256);
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

test('text is encoded as its UTF-8 bytes', () => {
  expect(utf8ToBase64('client:密钥😀')).toBe(Buffer.from('client:密钥😀').toString('base64'));
});
