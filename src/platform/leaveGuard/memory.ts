/*
 * Counts holds in memory without touching the page's events; each returned function lowers the
 * count once at most, and tests read the result.
 */
import type { LeaveGuard } from './types';

export type { LeaveGuard } from './types';

let holds = 0;

export const leaveGuard: LeaveGuard = {
  hold() {
    holds += 1;
    let isHeld = true;
    return () => {
      if (!isHeld) return;
      isHeld = false;
      holds -= 1;
    };
  },
};

export const memoryLeaveGuard = {
  /** Whether leaving the page would ask now. */
  get isHeld(): boolean {
    return holds > 0;
  },
  reset(): void {
    holds = 0;
  },
};
