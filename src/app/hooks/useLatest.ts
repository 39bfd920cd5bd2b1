import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A holder of the value given at the latest committed render. Stable
 * functions made once per element read it, so they always call the screen's
 * newest callbacks without being made again.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const holder = useRef(value);
  useLayoutEffect(() => {
    holder.current = value;
  });
  return holder;
}
