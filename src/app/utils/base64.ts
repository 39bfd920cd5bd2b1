const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Base64 of every 12-bit value as two characters: two look-ups per three bytes.
let pairs: string[] | undefined;

function pairTable(): string[] {
  pairs ??= Array.from(
    { length: 4096 },
    (_unused, value) => ALPHABET[value >> 6]! + ALPHABET[value & 63]!,
  );
  return pairs;
}

/** Standard Base64 (with "=" padding) of raw bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  const table = pairTable();
  const whole = bytes.length - (bytes.length % 3);
  let out = '';
  for (let i = 0; i < whole; i += 3) {
    const triple = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += table[triple >> 12]! + table[triple & 4095]!;
  }
  if (whole < bytes.length) {
    const a = bytes[whole]!;
    const b = bytes[whole + 1];
    const triple = (a << 16) | ((b ?? 0) << 8);
    out += table[triple >> 12]!;
    out += b === undefined ? '==' : `${ALPHABET[(triple >> 6) & 63]!}=`;
  }
  return out;
}

/** Base64 of the UTF-8 bytes of a text (client credentials may hold any character). */
export function utf8ToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}
