import { ecb } from '@noble/ciphers/aes.js';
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

/** AES-128-ECB with PKCS#7 over the UTF-8 JSON, sent as Base64. */
export function encryptRequestContext(context: RequestContext, key: Uint8Array): string {
  const plaintext = new TextEncoder().encode(JSON.stringify(context));
  return bytesToBase64(ecb(key).encrypt(plaintext));
}
