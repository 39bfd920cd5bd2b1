import type { VibrationPattern } from './types';

export type { VibrationPattern } from './types';

/**
 * The browser's pattern starts with a vibration, the app's with a pause; a
 * leading zero-length vibration lines the two up.
 */
export function toBrowserPattern(pattern: VibrationPattern): number | number[] {
  return typeof pattern === 'number' ? pattern : [0, ...pattern];
}

export function vibrate(pattern: VibrationPattern): void {
  // Absent on desktop browsers and iOS Safari, where a scan error is only heard.
  globalThis.navigator?.vibrate?.(toBrowserPattern(pattern));
}

export function cancelVibration(): void {
  globalThis.navigator?.vibrate?.(0);
}
