/*
 * Logs the name of each scanner call in the order made and reports no scans itself. The module
 * starts out present; `setScanManagerPresent(false)` makes it undefined, as on the web.
 */
import type { ScanManagerModule } from './types';

export type { ScanManagerModule } from './types';

export type ScanManagerCall = 'register' | 'unregister' | 'release';

const calls: ScanManagerCall[] = [];

const recordingModule: ScanManagerModule = {
  register: () => void calls.push('register'),
  unregister: () => void calls.push('unregister'),
  release: () => void calls.push('release'),
};

// A live binding: importers see the change made by setScanManagerPresent.
export let ScanManager: ScanManagerModule | undefined = recordingModule;

export function getScanManager(): ScanManagerModule | undefined {
  return ScanManager;
}

export function setScanManagerPresent(isPresent: boolean): void {
  ScanManager = isPresent ? recordingModule : undefined;
}

export const memoryScanManager = {
  calls: calls as readonly ScanManagerCall[],
  reset(): void {
    // Emptied in place, because `memoryScanManager.calls` is this same array.
    calls.length = 0;
    setScanManagerPresent(true);
  },
};
