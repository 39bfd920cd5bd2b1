import { useEffect, type DependencyList } from 'react';

/** Handed to an effect; becomes cancelled when the dependencies change or the element goes. */
export interface CancelToken {
  cancelled: boolean;
}

/**
 * A loading effect whose late results can be dropped: the effect checks
 * `token.cancelled` after each await. Its promise is not awaited, so the
 * effect catches its own failures.
 */
export function useAsyncEffect(
  effect: (token: CancelToken) => unknown,
  deps: DependencyList = [],
): void {
  useEffect(() => {
    const token: CancelToken = { cancelled: false };
    void effect(token);
    return () => {
      token.cancelled = true;
    };
    // The caller's dependency list decides when the effect runs again, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
