/** The payload of one write on a link that negotiated nothing larger: the smallest ATT MTU less its header. */
export const DEFAULT_CHUNK = 20;
/** The longest value an attribute may hold. */
export const MAX_CHUNK = 512;

/**
 * `bytes` cut into consecutive pieces of at most `size` bytes, in order. A
 * size outside 1 to 512 is taken as the nearest of the two: no link carries
 * more than 512 bytes in one write.
 */
export function chunkBytes(bytes: readonly number[], size = DEFAULT_CHUNK): number[][] {
  const whole = Math.floor(size);
  const step = Number.isNaN(whole) ? DEFAULT_CHUNK : Math.min(MAX_CHUNK, Math.max(1, whole));
  const pieces: number[][] = [];
  for (let start = 0; start < bytes.length; start += step) {
    pieces.push(bytes.slice(start, start + step));
  }
  return pieces;
}
