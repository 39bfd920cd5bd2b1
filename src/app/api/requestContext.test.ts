import { createCipheriv } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { createContextCipher, type RequestContext } from './requestContext';

const key = Buffer.from('0123456789abcdef', 'utf8');

function expected(context: RequestContext): string {
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(JSON.stringify(context), 'utf8'), cipher.final()]).toString(
    'base64',
  );
}

function context(bookCode: string): RequestContext {
  return { encryptUrl: { bookCode, version: '20230322', timestamp: 1_700_000_000_000 } };
}

describe('createContextCipher', () => {
  // Book codes whose JSON lands just under, on and over block ends, in
  // several bytes per character, then one long enough to outgrow the buffer:
  // a long context followed by a short one shows any tail left behind.
  const codes = ['', 'a', 'ab', 'abcdefghijklmnop', '牛奶', '😀x', 'x'.repeat(600), 'z'];

  test('one cipher enciphers context after context exactly as AES-128-ECB with PKCS#7', () => {
    const encipher = createContextCipher(new Uint8Array(key));
    for (const code of codes) {
      expect(encipher(context(code)), code.slice(0, 20)).toBe(expected(context(code)));
    }
  });

  test('a key of another length is refused', () => {
    expect(() => createContextCipher(new Uint8Array(15))).toThrow('16 bytes');
  });
});
