export interface JWTPayload {
  /** Expiry in seconds since the epoch. */
  exp?: number;
  /** The account set the token was issued for. */
  company_id?: string | number;
  [claim: string]: unknown;
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUES = new Map([...BASE64URL].map((char, index) => [char, index]));

/** Decodes base64url text (padding optional) to bytes; a stray character is a SyntaxError. */
function decodeBase64Url(text: string): Uint8Array {
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1) throw new SyntaxError('Invalid base64url length');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let offset = 0;
  for (const char of body) {
    const value = VALUES.get(char);
    if (value === undefined) throw new SyntaxError(`Invalid base64url character "${char}"`);
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[offset++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/**
 * The claims of a JSON Web Token. Names in the payload may be Chinese, so the
 * bytes are read as UTF-8 rather than through `atob`'s Latin-1.
 */
export function getJWTPayload(token: string): JWTPayload {
  const part = token.split('.')[1];
  if (!part) throw new SyntaxError('Not a JSON Web Token');
  const text = new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Url(part));
  const payload: unknown = JSON.parse(text);
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new SyntaxError('The token payload is not a JSON object');
  }
  return payload as JWTPayload;
}

/** The token's expiry in milliseconds since the epoch. */
export function getAccessTokenExpires(token: string): number {
  return Number(getJWTPayload(token).exp) * 1000;
}
