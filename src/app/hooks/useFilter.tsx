import { useCallback, useState, type ReactNode } from 'react';
import { pendingModule } from '#/app/pending';

export interface FilterHookOptions<T> {
  defaultValue: T;
  data?: unknown;
  onChange?: (value: T) => void;
  scrollable?: boolean;
}

export interface FilterHook<T> {
  state: T;
  setState: (value: T) => void;
  modal: ReactNode;
  toggleModal: () => void;
}

/** A filter panel in an in-place layer; until the panel is built it holds the value and shows no layer. */
export const useFilter = pendingModule('useFilter', function useFilter<
  T,
>({ defaultValue }: FilterHookOptions<T>): FilterHook<T> {
  const [state, setState] = useState(defaultValue);
  const toggleModal = useCallback(() => undefined, []);
  return { state, setState, modal: null, toggleModal };
});
