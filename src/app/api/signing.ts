import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { buildConfig, type PresetName } from '#/app/config';

/** What a signer sees of a request: after URL encoding, before it leaves. */
export interface SignableRequest {
  method: string;
  /** The encoded path of the full address, without query or fragment. */
  path: string;
  /** The encoded query as it travels, without "?" ("" when there is none). */
  query: string;
  /** `bodyDigest` of the body that goes with it. */
  bodyDigest: string;
}

export type SignedRequestHeaders = Record<`x-${string}`, string>;

export type RequestSigner = (request: SignableRequest) => SignedRequestHeaders;

export type SigningEnvironment = PresetName;

export const SIGNATURE_HEADERS = {
  keyId: 'x-sign-key',
  environment: 'x-sign-env',
  time: 'x-sign-time',
  nonce: 'x-sign-nonce',
  signature: 'x-signature',
} as const;

/**
 * The text both ends sign. The environment is part of it so that a request
 * signed for the test servers is worthless against production and the
 * reverse; the query and the body's digest so that a captured signature
 * cannot carry other parameters or another body.
 */
export function signingText(
  environment: SigningEnvironment,
  request: SignableRequest,
  time: string,
  nonce: string,
): string {
  return [
    environment,
    request.method.toUpperCase(),
    request.path,
    request.query,
    time,
    nonce,
    request.bodyDigest,
  ].join('\n');
}

export function requestSignature(secret: string, text: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(text)));
}

/** The path part of an address: scheme and host dropped, query and fragment cut. */
export function pathOf(address: string): string {
  const withoutOrigin = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = withoutOrigin.split(/[?#]/, 1)[0] ?? '';
  return path.startsWith('/') ? path : `/${path}`;
}

/** The query of an address as the browser sends it (its own escaping applied), without "?". */
export function queryOf(address: string): string {
  try {
    return new URL(address, 'http://relative.invalid').search.slice(1);
  } catch {
    return '';
  }
}

function hexDigest(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  // Older engines (and test DOMs) have Blob without arrayBuffer().
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable body part'));
    reader.readAsArrayBuffer(blob);
  });
}

async function valueBytes(value: unknown): Promise<Uint8Array> {
  if (value === undefined || value === null) return new Uint8Array(0);
  if (typeof value === 'string') return utf8ToBytes(value);
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (typeof Blob !== 'undefined' && value instanceof Blob) return blobBytes(value);
  return utf8ToBytes(String(value));
}

/**
 * The digest of a body that the signature covers: SHA-256 of its bytes. A
 * form (FormData) is encoded by the platform after signing, with a boundary
 * of its own, so for it the digest covers one line per part, in order: the
 * digest of its name followed by the digest of its content. Digests are of
 * one length and hold no line break, so two different forms never give the
 * same text, whatever their names hold.
 */
export async function bodyDigest(body: unknown): Promise<string> {
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const lines: string[] = [];
    for (const [name, value] of body.entries()) {
      lines.push(`${hexDigest(utf8ToBytes(name))}${hexDigest(await valueBytes(value))}`);
    }
    return hexDigest(utf8ToBytes(lines.join('\n')));
  }
  return hexDigest(await valueBytes(body));
}

export function createRequestSigner(
  environment: SigningEnvironment,
  keys: { keyId: string; secret: string },
  now: () => number = Date.now,
): RequestSigner {
  return (request) => {
    const time = String(now());
    const nonce = bytesToHex(randomBytes(12));
    return {
      [SIGNATURE_HEADERS.keyId]: keys.keyId,
      [SIGNATURE_HEADERS.environment]: environment,
      [SIGNATURE_HEADERS.time]: time,
      [SIGNATURE_HEADERS.nonce]: nonce,
      [SIGNATURE_HEADERS.signature]: requestSignature(
        keys.secret,
        signingText(environment, request, time, nonce),
      ),
    };
  };
}

function signerFor(environment: SigningEnvironment): RequestSigner {
  const { keyId, secrets } = buildConfig.requestSigning;
  return createRequestSigner(environment, { keyId, secret: secrets[environment] });
}

export const productionSigner: RequestSigner = signerFor('production');
export const developmentSigner: RequestSigner = signerFor('development');
