import { useEffect, useRef, type RefObject } from 'react';
import { backHandler } from '#/platform/backHandler';

/**
 * Listens for the hardware back button while the element is mounted. The
 * caller sets the returned holder to true to keep the press from the
 * navigator (for example while a panel is open), false to let it through.
 */
export function useBackHandler(callback?: () => void): RefObject<boolean> {
  const isConsumed = useRef(false);
  const firstCallback = useRef(callback);
  useEffect(() => {
    const subscription = backHandler.addEventListener('hardwareBackPress', () => {
      firstCallback.current?.();
      return isConsumed.current;
    });
    return () => subscription.remove();
  }, []);
  return isConsumed;
}
