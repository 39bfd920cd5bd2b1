/*
 * Records vibrate and cancel calls in order in one module-level array instead of driving a device,
 * for tests to read through `memoryVibration.calls`.
 */
import type { VibrationPattern } from './types';

export type { VibrationPattern } from './types';

export type VibrationCall = { kind: 'vibrate'; pattern: VibrationPattern } | { kind: 'cancel' };

const calls: VibrationCall[] = [];

export function toBrowserPattern(pattern: VibrationPattern): number | number[] {
  return typeof pattern === 'number' ? pattern : [0, ...pattern];
}

export function vibrate(pattern: VibrationPattern): void {
  calls.push({ kind: 'vibrate', pattern: typeof pattern === 'number' ? pattern : [...pattern] });
}

export function cancelVibration(): void {
  calls.push({ kind: 'cancel' });
}

export const memoryVibration = {
  calls: calls as readonly VibrationCall[],
  reset(): void {
    // Emptied in place, because `memoryVibration.calls` is this same array and would keep the old
    // entries if a new one replaced it.
    calls.length = 0;
  },
};
