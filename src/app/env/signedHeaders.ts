/*
 * Signs a service-desk request with the caller's code, the time, a random nonce and a secret that
 * is hashed but not sent.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

export interface DeskCaller {
  bookCode: string;
  secret: string;
}

export interface DeskSignedHeaders {
  'x-book-code': string;
  'x-timestamp': string;
  'x-nonce': string;
  'x-signature': string;
}

/** A random whole number below 2^32 as lower-case hex, without leading zeros. */
function nonce(): string {
  // Bytes 0, 0, 1, 10 give 266, or "10a". Without `>>> 0` a first byte above 127 would give a
  // negative number.
  const bytes = randomBytes(4);
  return (((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0).toString(
    16,
  );
}

/** The service desk's signed headers for one request. */
export function getCommonRequestHeader({ bookCode, secret }: DeskCaller): DeskSignedHeaders {
  const code = String(bookCode);
  const timestamp = String(Date.now());
  const once = nonce();
  const signature = bytesToHex(md5(utf8ToBytes(code + timestamp + once + secret))).toUpperCase();
  return {
    'x-book-code': code,
    'x-timestamp': timestamp,
    'x-nonce': once,
    'x-signature': signature,
  };
}
