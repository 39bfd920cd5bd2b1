import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { buildConfig } from '#/app/config';

/** What a signer sees of a request: after URL encoding, before it leaves. */
export interface SignableRequest {
  method: string;
  /** The encoded path of the full address, without query or fragment. */
  path: string;
}

export type SignedRequestHeaders = Record<`x-${string}`, string>;

export type RequestSigner = (request: SignableRequest) => SignedRequestHeaders;

export type SigningEnvironment = 'production' | 'development';

export const SIGNATURE_HEADERS = {
  keyId: 'x-sign-key',
  environment: 'x-sign-env',
  time: 'x-sign-time',
  nonce: 'x-sign-nonce',
  signature: 'x-signature',
} as const;

/**
 * The text both ends sign. The environment is part of it so that a request
 * signed for the test servers is worthless against production and the reverse.
 */
export function signingText(
  environment: SigningEnvironment,
  method: string,
  path: string,
  time: string,
  nonce: string,
): string {
  return [environment, method.toUpperCase(), path, time, nonce].join('\n');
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

export function createRequestSigner(
  environment: SigningEnvironment,
  keys: { keyId: string; secret: string },
  now: () => number = Date.now,
): RequestSigner {
  return ({ method, path }) => {
    const time = String(now());
    const nonce = bytesToHex(randomBytes(12));
    return {
      [SIGNATURE_HEADERS.keyId]: keys.keyId,
      [SIGNATURE_HEADERS.environment]: environment,
      [SIGNATURE_HEADERS.time]: time,
      [SIGNATURE_HEADERS.nonce]: nonce,
      [SIGNATURE_HEADERS.signature]: requestSignature(
        keys.secret,
        signingText(environment, method, path, time, nonce),
      ),
    };
  };
}

export const productionSigner: RequestSigner = createRequestSigner(
  'production',
  buildConfig.requestSigning,
);
export const developmentSigner: RequestSigner = createRequestSigner(
  'development',
  buildConfig.requestSigning,
);
