import { ecb, unsafe } from '@noble/ciphers/aes.js';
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
// The cipher works on 32-bit words in the machine's byte order; the fast path
// below is for little-endian machines (every phone and PC), the library's own
// block mode covers any other.
const isLittleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Enciphers one context for the header. */
export type ContextCipher = (context: RequestContext) => string;

/**
 * AES-128-ECB with PKCS#7 over the UTF-8 JSON, sent as Base64. Every request
 * carries the header, so the key schedule is worked out once per key and the
 * blocks are enciphered in place, word by word, in one reused buffer: no
 * cipher object, no padded copy and no output array per request.
 */
export function createContextCipher(key: Uint8Array): ContextCipher {
  if (key.length !== BLOCK) throw new Error('The context key must be 16 bytes');
  if (!isLittleEndian) {
    return (context) => bytesToBase64(ecb(key).encrypt(utf8.encode(JSON.stringify(context))));
  }
  const schedule = unsafe.expandKeyLE(key);
  let bytes = new Uint8Array(256);
  let words = new Uint32Array(bytes.buffer);
  return (context) => {
    const text = JSON.stringify(context);
    // UTF-8 takes at most 3 bytes per UTF-16 unit; one more block for the padding.
    const room = text.length * 3 + BLOCK;
    if (bytes.length < room) {
      bytes = new Uint8Array(room + (BLOCK - (room % BLOCK)));
      words = new Uint32Array(bytes.buffer);
    }
    const { written } = utf8.encodeInto(text, bytes);
    const pad = BLOCK - (written % BLOCK);
    const end = written + pad;
    bytes.fill(pad, written, end);
    for (let i = 0; i < end / 4; i += 4) {
      const out = unsafe.encrypt(schedule, words[i]!, words[i + 1]!, words[i + 2]!, words[i + 3]!);
      words[i] = out.s0;
      words[i + 1] = out.s1;
      words[i + 2] = out.s2;
      words[i + 3] = out.s3;
    }
    return bytesToBase64(bytes.subarray(0, end));
  };
}

/** One-off form of the context cipher (tools and tests); requests use `createContextCipher`. */
export function encryptRequestContext(context: RequestContext, key: Uint8Array): string {
  return createContextCipher(key)(context);
}
