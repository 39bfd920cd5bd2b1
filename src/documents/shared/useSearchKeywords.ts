import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The search text of a list, taken up only once typing has paused for
 * `delayMs`, so a list fetches once per number typed rather than per key.
 */
export function useSearchKeywords(delayMs: number): [string, (text: string) => void] {
  const [keywords, setKeywords] = useState('');
  const typing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onText = useCallback(
    (text: string) => {
      clearTimeout(typing.current);
      typing.current = setTimeout(() => setKeywords(text), delayMs);
    },
    [delayMs],
  );
  useEffect(() => () => clearTimeout(typing.current), []);
  return [keywords, onText];
}
