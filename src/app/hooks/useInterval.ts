import { useEffect } from 'react';
import { useLatest } from './useLatest';

/** Runs the newest callback every `delay` ms; null stops the timer, a new delay restarts it. */
export function useInterval(callback: () => void, delay: number | null): void {
  const latest = useLatest(callback);
  useEffect(() => {
    if (delay === null) return undefined;
    const timer = setInterval(() => latest.current(), delay);
    return () => clearInterval(timer);
  }, [delay, latest]);
}
