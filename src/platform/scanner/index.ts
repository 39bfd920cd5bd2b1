import type { ScanManagerModule } from './types';

export type { ScanManagerModule } from './types';

/**
 * Absent on the web, as on an ordinary phone. Code that runs after start-up
 * reads it through `getScanManager()`, at call time.
 */
export const ScanManager: ScanManagerModule | undefined = undefined;

export function getScanManager(): ScanManagerModule | undefined {
  return ScanManager;
}
