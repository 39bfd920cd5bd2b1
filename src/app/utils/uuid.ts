// The draft slices give their orders new ids in the root reducer, which
// starts with the app: the platform's own generator serves, without a
// hashing library in the start-up bundle.
const randomBytes = (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length));
const bytesToHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

// 100-nanosecond intervals between the Gregorian reform (1582-10-15) and the Unix epoch.
const GREGORIAN_OFFSET = 122192928000000000n;

// One random node and clock sequence per app run, as the version-1 layout asks of a
// host without a readable hardware address (multicast bit set).
const node = randomBytes(6);
node[0] = node[0]! | 0x01;
const seqBytes = randomBytes(2);
const clockSeq = ((seqBytes[0]! << 8) | seqBytes[1]!) & 0x3fff;
let lastTime = 0n;

/** A new time-based (version 1) UUID as 32 lower-case hex digits, without dashes. */
export function uuid(): string {
  let time = BigInt(Date.now()) * 10000n + GREGORIAN_OFFSET;
  // Ids made within one millisecond (or after the clock is set back) take the
  // next 100 ns tick, so no two ids of a run are equal.
  if (time <= lastTime) time = lastTime + 1n;
  lastTime = time;
  const low = (time & 0xffffffffn).toString(16).padStart(8, '0');
  const mid = ((time >> 32n) & 0xffffn).toString(16).padStart(4, '0');
  const high = (((time >> 48n) & 0x0fffn) | 0x1000n).toString(16).padStart(4, '0');
  const seq = (clockSeq | 0x8000).toString(16).padStart(4, '0');
  return `${low}${mid}${high}${seq}${bytesToHex(node)}`;
}
