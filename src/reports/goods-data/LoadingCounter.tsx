import { createContext, useContext, useRef, type ComponentType, type ReactNode } from 'react';

type Loading = (flag: boolean) => void;

// Outside any counter a card's loading reports go nowhere.
const LoadingContext = createContext<Loading>(() => undefined);

export interface LoadingProviderProps {
  /** True when the first card starts loading, false when the last one has settled. */
  onChange?: (flag: boolean) => void;
  children?: ReactNode;
}

function Provider({ onChange, children }: LoadingProviderProps) {
  const count = useRef(0);
  const latest = useRef(onChange);
  latest.current = onChange;
  const loading = useRef<Loading>((flag) => {
    if (flag) {
      count.current += 1;
      if (count.current === 1) latest.current?.(true);
    } else {
      count.current -= 1;
      if (count.current === 0) latest.current?.(false);
    }
  }).current;
  return <LoadingContext.Provider value={loading}>{children}</LoadingContext.Provider>;
}

/** A card that reports its loading to the enclosing counter through its `loading` input. */
function withLoading<P extends { loading?: Loading }>(Card: ComponentType<P>) {
  function WithLoading(props: Omit<P, 'loading'>) {
    const loading = useContext(LoadingContext);
    return <Card {...(props as P)} loading={loading} />;
  }
  WithLoading.displayName = `withLoading(${Card.displayName ?? Card.name})`;
  return WithLoading;
}

/** Counts the cards of a screen that are loading. */
export const LoadingCounter = { Provider, withLoading };
