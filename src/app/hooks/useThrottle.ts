import throttle from 'lodash/throttle';
import { useState } from 'react';
import { useLatest } from './useLatest';

/**
 * A function made once per element that runs the newest `fn` at once and
 * ignores further calls for `wait` ms (no trailing call), so a double tap
 * submits once. The wait is the first render's.
 */
export function useThrottle<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number,
): (...args: A) => R | undefined {
  const latest = useLatest(fn);
  const [throttled] = useState(() =>
    throttle((...args: A) => latest.current(...args), wait, { leading: true, trailing: false }),
  );
  return throttled;
}
