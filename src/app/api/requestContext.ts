import { unsafe } from '@noble/ciphers/aes.js';
import { bytesToBase64 } from '#/app/utils/base64';

/** The user fields the ERP wants to know about on every request. */
export interface ContextUser {
  userId?: string | number | null;
  clientFid?: unknown;
  supplierNum?: unknown;
  appUserDepartment?: unknown;
  branchNum?: unknown;
}

export interface ContextEnv {
  bookCode: string;
  bookScopeId?: string;
}

export interface RequestContext {
  encryptUrl: {
    bookCode: string;
    bookScopeId?: string;
    version: string;
    timestamp: number;
    appUserNum?: number;
    itemDepartment?: unknown;
    branchNum?: unknown;
  };
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The plaintext of the "context" header. Key order is part of the wire form;
 * absent values stay out of the JSON rather than travelling as null.
 */
export function buildRequestContext(
  env: ContextEnv,
  user: ContextUser | undefined,
  version: string,
  now: number,
): RequestContext {
  const signedIn = user !== undefined && isSet(user.userId);
  // Supplier and client users are known to the ERP by their own numbers, not by a user number.
  const isAppUser = signedIn && !isSet(user.clientFid) && !isSet(user.supplierNum);
  return {
    encryptUrl: {
      bookCode: env.bookCode,
      bookScopeId: env.bookScopeId,
      version,
      timestamp: now,
      appUserNum: isAppUser ? Number(user.userId) : undefined,
      itemDepartment: signedIn ? user.appUserDepartment : undefined,
      branchNum: signedIn ? user.branchNum : undefined,
    },
  };
}

/** The ERP's key is the first 16 characters of the configured key text, as UTF-8. */
export function contextKeyBytes(keyText: string): Uint8Array {
  const key = new TextEncoder().encode([...keyText].slice(0, 16).join(''));
  if (key.length !== 16) throw new Error('The context key must be 16 bytes');
  return key;
}

const BLOCK = 16;
const utf8 = new TextEncoder();

/** Enciphers one context for the header. */
export type ContextCipher = (context: RequestContext) => string;

/**
 * AES-128-ECB with PKCS#7 over the UTF-8 JSON, sent as Base64. Every request
 * carries the header, so the key schedule is worked out once per key and the
 * blocks are enciphered in place in one reused buffer: no cipher object, no
 * padded copy and no output array per request.
 */
export function createContextCipher(key: Uint8Array): ContextCipher {
  if (key.length !== BLOCK) throw new Error('The context key must be 16 bytes');
  const schedule = unsafe.expandKeyLE(key);
  let buffer = new Uint8Array(256);
  return (context) => {
    const text = JSON.stringify(context);
    // UTF-8 takes at most 3 bytes per UTF-16 unit; one more block for the padding.
    const room = text.length * 3 + BLOCK;
    if (buffer.length < room) buffer = new Uint8Array(room + (BLOCK - (room % BLOCK)));
    const { written } = utf8.encodeInto(text, buffer);
    const pad = BLOCK - (written % BLOCK);
    const end = written + pad;
    buffer.fill(pad, written, end);
    for (let offset = 0; offset < end; offset += BLOCK) {
      unsafe.encryptBlock(schedule, buffer.subarray(offset, offset + BLOCK));
    }
    return bytesToBase64(buffer.subarray(0, end));
  };
}

/** One-off form of the context cipher (tools and tests); requests use `createContextCipher`. */
export function encryptRequestContext(context: RequestContext, key: Uint8Array): string {
  return createContextCipher(key)(context);
}
