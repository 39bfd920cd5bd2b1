import axios from 'axios';
import { bytesToBase64 } from '#/app/utils/base64';

// Pictures are binary: the shared transport reads every answer as text, so
// these reads use the HTTP client's own fetch adapter instead. It also reads
// the blob: and data: addresses that a picture picked on the web has.
const files = axios.create({ adapter: 'fetch', timeout: 60_000 });

/** Downloads a picture and hands it back as a data URL. */
export async function readAsDataUrl(url: string): Promise<string> {
  const response = await files.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  const type = String(response.headers['content-type'] ?? 'application/octet-stream')
    .split(';')[0]!
    .trim();
  return `data:${type};base64,${bytesToBase64(new Uint8Array(response.data))}`;
}

/** The bytes of a picked picture as a Blob of the given type, ready to be a multipart part. */
export async function readAsBlob(uri: string, type: string): Promise<Blob> {
  const response = await files.get<Blob>(uri, { responseType: 'blob' });
  return response.data.type === type ? response.data : new Blob([response.data], { type });
}
