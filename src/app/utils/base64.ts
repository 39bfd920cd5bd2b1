// Bytes per String.fromCharCode call: well under every engine's argument limit.
const CHUNK = 4096;

/**
 * Standard Base64 (with "=" padding) of raw bytes, through the engine's own
 * `btoa` over the bytes as Latin-1 text: every request's context header goes
 * through here, and building the text piece by piece in script is slower.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    // apply takes any array-like; the typed array needs no copy into a plain one.
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}

/** Base64 of the UTF-8 bytes of a text (client credentials may hold any character). */
export function utf8ToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}
