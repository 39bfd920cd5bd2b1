/*
 * Stands in for the analytics module by writing each call to one shared array, which tests read
 * through `memoryAnalytics`. `setAnalyticsPresent` switches between this recorder and no module at
 * all, and `reset` restores the starting state.
 */
import type { AnalyticsModule } from './types';

export type { AnalyticsModule } from './types';

export type AnalyticsCall =
  | { method: 'onPageStart' | 'onPageBegin' | 'onPageEnd' | 'profileSignInWithPUID'; arg: string }
  | { method: 'profileSignOff' };

const calls: AnalyticsCall[] = [];

const recordingModule: AnalyticsModule = {
  onPageStart: (name) => void calls.push({ method: 'onPageStart', arg: name }),
  onPageBegin: (name) => void calls.push({ method: 'onPageBegin', arg: name }),
  onPageEnd: (name) => void calls.push({ method: 'onPageEnd', arg: name }),
  profileSignInWithPUID: (id) => void calls.push({ method: 'profileSignInWithPUID', arg: id }),
  profileSignOff: () => void calls.push({ method: 'profileSignOff' }),
};

// A live binding: importers see the change made by setAnalyticsPresent.
export let UMAnalyticsModule: AnalyticsModule | undefined = recordingModule;

/**
 * Reads the binding at call time, so a switch made after import is seen.
 */
export function getAnalytics(): AnalyticsModule | undefined {
  return UMAnalyticsModule;
}

/**
 * Switching back on reinstates the same recorder, and calls recorded earlier stay in the list.
 */
export function setAnalyticsPresent(isPresent: boolean): void {
  UMAnalyticsModule = isPresent ? recordingModule : undefined;
}

export const memoryAnalytics = {
  calls: calls as readonly AnalyticsCall[],
  reset(): void {
    // Emptied in place, because `memoryAnalytics.calls` refers to this same array.
    calls.length = 0;
    setAnalyticsPresent(true);
  },
};
