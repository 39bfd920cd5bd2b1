import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

/** State whose setter does nothing once the element is gone, for answers that arrive late. */
export function useSafeState<T>(initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState(initial);
  // Set from the first render, not from this hook's effect: a child's mount
  // effect runs before the parent's and must be able to set the parent's state.
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const setSafeValue = useCallback<Dispatch<SetStateAction<T>>>((next) => {
    if (isMounted.current) setValue(next);
  }, []);
  return [value, setSafeValue];
}
