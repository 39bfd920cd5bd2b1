import { useCallback, useEffect, useRef, useState } from 'react';
import type { UnknownAction } from 'redux';
import { persistor, stateStore } from '#/app/store';
import type { FocusNavigation } from './navigation';
import { readSlice } from './storeAccess';
import { useLatest } from './useLatest';

type Restore<T> = (remembered: T) => void;

interface Remembered {
  value: unknown;
}

/**
 * Draft screens edit a persisted slice in place. While such a screen is open
 * persistence is paused (for the whole persisted state), so that edits the
 * user abandons never reach storage; the restore function puts the slice back
 * as it was when the pause began.
 */
export function usePersistPause<T = unknown>(key: string, restore: Restore<T>): void {
  const latestRestore = useLatest(restore);
  const firstKey = useRef(key);
  useEffect(() => {
    const remembered = readSlice(firstKey.current) as T;
    // The newest restore function of the screen, read when the screen closes.
    const restoreNow = () => latestRestore.current(remembered);
    persistor.pause();
    return () => {
      persistor.persist();
      restoreNow();
    };
  }, [latestRestore]);
}

export interface StatePersist {
  pause: () => void;
  persist: () => void;
}

/** The same pause, started and ended by the screen itself. */
export function useStatePersist<T = unknown>(key: string, restore: Restore<T>): StatePersist {
  const latestRestore = useLatest(restore);
  const remembered = useRef<Remembered | null>(null);
  const pause = useCallback(() => {
    remembered.current = { value: readSlice(key) };
    persistor.pause();
  }, [key]);
  const persist = useCallback(() => {
    if (remembered.current) latestRestore.current(remembered.current.value as T);
    persistor.persist();
  }, [latestRestore]);
  return { pause, persist };
}

/**
 * A pause the screen starts when it opens an editor; coming back to the
 * screen (or leaving it) ends the pause and puts the slice back.
 */
export function usePersistOnFocus<T = unknown>(
  navigation: FocusNavigation,
  key: string,
  restore: Restore<T>,
): () => void {
  const latestRestore = useLatest(restore);
  const remembered = useRef<Remembered | null>(null);

  const pause = useCallback(() => {
    remembered.current = { value: readSlice(key) };
    persistor.pause();
  }, [key]);

  useEffect(() => {
    const resume = () => {
      persistor.persist();
      const held = remembered.current;
      remembered.current = null;
      if (held) latestRestore.current(held.value as T);
    };
    const unsubscribe = navigation.addListener('focus', resume);
    return () => {
      unsubscribe();
      resume();
    };
  }, [navigation, latestRestore]);

  return pause;
}

export interface ReduxPersistPauseOptions<T> {
  key: string;
  setAction: (value: T) => UnknownAction;
  /** The value the slice takes while the screen is open; nothing leaves the slice as it is. */
  state?: T;
}

/** Pauses persistence and swaps the slice for the screen's own value until the screen closes. Returns the ready flag. */
export function useReduxPersistPause<T>({
  key,
  setAction,
  state,
}: ReduxPersistPauseOptions<T>): boolean {
  const [isReady, setReady] = useState(false);
  const first = useRef({ key, setAction, state });
  useEffect(() => {
    const { key: sliceKey, setAction: makeAction, state: value } = first.current;
    const remembered = readSlice(sliceKey) as T;
    persistor.pause();
    if (value !== undefined) stateStore.dispatch(makeAction(value));
    setReady(true);
    return () => {
      persistor.persist();
      stateStore.dispatch(makeAction(remembered));
    };
  }, []);
  return isReady;
}
