/** A code in view keeps being read; one read in this window is handled, the rest dropped. */
export const CAMERA_THROTTLE_MS = 2000;

const isEan13 = (type: string) => type.replace(/[-_\s]/g, '').toUpperCase() === 'EAN13';

/**
 * The code handed over for a read: an EAN-13 code that starts with "0" is the
 * 12-digit UPC-A code the goods carry in the ERP, so it loses that zero; every
 * other code stays as read.
 */
export function codeOfRead(read: { data: string; type: string }): string {
  if (isEan13(read.type) && read.data.length === 13 && read.data.startsWith('0')) {
    return read.data.slice(1);
  }
  return read.data;
}

/** A leading-edge gate: the first call passes, every call in the next `windowMs` is dropped. */
export function createThrottle(windowMs: number, now: () => number = Date.now) {
  let openedAt: number | undefined;
  return (): boolean => {
    const time = now();
    if (openedAt !== undefined && time - openedAt < windowMs) return false;
    openedAt = time;
    return true;
  };
}
