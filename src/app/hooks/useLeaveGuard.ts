import { useEffect } from 'react';
import { leaveGuard } from '#/platform/leaveGuard';

/**
 * While `isUnsaved` holds (an edit kept nowhere yet), closing or reloading
 * the page asks first; leaving the screen inside the app does not.
 */
export function useLeaveGuard(isUnsaved: boolean): void {
  useEffect(() => (isUnsaved ? leaveGuard.hold() : undefined), [isUnsaved]);
}
