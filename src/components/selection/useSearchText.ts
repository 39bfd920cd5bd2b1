import { useMemo } from 'react';
import { useDebouncedValue } from '#/app/hooks/useDebounce';

export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The search text applied 300 ms after the last keystroke, and the rows it
 * keeps, recomputed only when the rows or the applied text change.
 */
export function useSearchText<T>(
  data: readonly T[],
  filter: (record: T, keyword: string) => boolean,
): { shown: T[]; setText: (text: string) => void } {
  const { value: keyword, set: setText } = useDebouncedValue('', SEARCH_DEBOUNCE_MS);
  // The filter is the caller's rule; a new function each render must not refilter.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shown = useMemo(() => data.filter((row) => filter(row, keyword)), [data, keyword]);
  return { shown, setText };
}
