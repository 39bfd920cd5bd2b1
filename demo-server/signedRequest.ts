import { createCipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import type { BuildConfig, PresetName } from '../src/app/config';

/**
 * Headers of a signed-in ERP request made without the app (tests, the load
 * benchmark): the enciphered request context and the request signature, by
 * the same rules the app follows, written with node:crypto alone.
 */

export function contextHeaderFor(config: BuildConfig, bookCode: string, now = Date.now()): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(config.contextKey.slice(0, 16)), null);
  const plain = JSON.stringify({ encryptUrl: { bookCode, version: '20230322', timestamp: now } });
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

function sha256Hex(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

/** The signed digest of a body: its SHA-256, or for a form a line per part of its name's and its content's digests. */
export async function bodyDigestOf(body?: string | Buffer | FormData): Promise<string> {
  if (body instanceof FormData) {
    const lines: string[] = [];
    for (const [name, value] of body.entries()) {
      const bytes =
        typeof value === 'string' ? Buffer.from(value) : Buffer.from(await value.arrayBuffer());
      lines.push(`${sha256Hex(name)}${sha256Hex(bytes)}`);
    }
    return sha256Hex(lines.join('\n'));
  }
  return sha256Hex(body ?? '');
}

export interface Signable {
  method: string;
  /** Path and query as sent ("/corvaneCloud/v2/x?a=1"). */
  target: string;
  body?: string | Buffer | FormData;
  environment?: PresetName;
  time?: number;
  nonce?: string;
}

export async function signatureHeaders(
  config: BuildConfig,
  request: Signable,
): Promise<Record<string, string>> {
  const environment = request.environment ?? 'production';
  const url = new URL(request.target, 'http://demo.invalid');
  const time = String(request.time ?? Date.now());
  const nonce = request.nonce ?? randomBytes(12).toString('hex');
  const text = [
    environment,
    request.method.toUpperCase(),
    url.pathname,
    url.search.slice(1),
    time,
    nonce,
    await bodyDigestOf(request.body),
  ].join('\n');
  return {
    'x-sign-key': config.requestSigning.keyId,
    'x-sign-env': environment,
    'x-sign-time': time,
    'x-sign-nonce': nonce,
    'x-signature': createHmac('sha256', config.requestSigning.secrets[environment])
      .update(text)
      .digest('hex'),
  };
}

/** Everything a signed-in ERP request carries besides its body. */
export async function erpHeaders(
  config: BuildConfig,
  token: string,
  request: Signable,
  bookCode = '8888',
): Promise<Record<string, string>> {
  return {
    authorization: `Bearer ${token}`,
    context: contextHeaderFor(config, bookCode),
    ...(await signatureHeaders(config, request)),
  };
}
