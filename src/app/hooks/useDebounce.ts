import { useEffect, useState } from 'react';
import { useLatest } from './useLatest';

/** A debounced call: runs `wait` ms after the last call, with that call's arguments. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Runs a waiting call at once; nothing when none waits. */
  flush(): void;
  /** Drops a waiting call. */
  cancel(): void;
}

// A timer restarted by each call, read off no clock: the pause ends exactly
// `wait` ms after the last call, whatever the system time does meanwhile.
function debounce<A extends unknown[]>(run: (...args: A) => void, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting: A | undefined;
  const fire = () => {
    const args = waiting;
    timer = undefined;
    waiting = undefined;
    if (args) run(...args);
  };
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    waiting = undefined;
  };
  return Object.assign(
    (...args: A) => {
      clearTimeout(timer);
      waiting = args;
      timer = setTimeout(fire, wait);
    },
    {
      flush: () => {
        clearTimeout(timer);
        fire();
      },
      cancel,
    },
  );
}

/**
 * A function made once per element that runs the newest `fn` `wait` ms after
 * the last call, with that call's arguments. The wait is the first render's;
 * a pending call still runs after the element is gone.
 */
export function useDebounce<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait: number,
): Debounced<A> {
  const latest = useLatest(fn);
  const [debounced] = useState(() => debounce((...args: A) => void latest.current(...args), wait));
  return debounced;
}

export interface DebouncedValue<T> {
  /** The value taken up: the last one handed to `set` once `wait` ms passed without another. */
  value: T;
  /** Hands in a value, taken up after the pause. */
  set: (next: T) => void;
  /**
   * Takes up a waiting value at once and gives the newest value handed in,
   * for an action (a save) that must not lose the last keystrokes.
   */
  flush: () => T;
}

/**
 * A value (typically typed text) that follows its input only once the input
 * has paused for `wait` ms. The wait is the first render's; a value still
 * waiting when the element goes is dropped.
 */
export function useDebouncedValue<T>(initial: T, wait: number): DebouncedValue<T> {
  const [value, setValue] = useState(initial);
  const [control] = useState(() => {
    let newest = initial;
    const takeUp = debounce((next: T) => setValue(() => next), wait);
    return {
      set: (next: T) => {
        newest = next;
        takeUp(next);
      },
      flush: () => {
        takeUp.flush();
        return newest;
      },
      cancel: takeUp.cancel,
    };
  });
  useEffect(() => control.cancel, [control]);
  return { value, set: control.set, flush: control.flush };
}
