import debounce from 'lodash/debounce';
import type { DebouncedFunc } from 'lodash';
import { useState } from 'react';
import { useLatest } from './useLatest';

/**
 * A function made once per element that runs the newest `fn` `wait` ms after
 * the last call, with that call's arguments. The wait is the first render's;
 * a pending call still runs after the element is gone. `flush` runs a
 * pending call at once, `cancel` drops it.
 */
export function useDebounce<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number,
): DebouncedFunc<(...args: A) => R> {
  const latest = useLatest(fn);
  const [debounced] = useState(() => debounce((...args: A) => latest.current(...args), wait));
  return debounced;
}
