import { useEffect } from 'react';
import { focusedParams, type FocusNavigation } from './navigation';
import { useLatest } from './useLatest';

/** The parameters of a route whose list `useRefresh` reloads. */
export type RefreshParams = { refresh?: boolean } | undefined;

/**
 * Reloads a list once when a result screen or editor returns to it with the
 * route parameter `refresh` true; the parameter is set back to false so that
 * the next return without changes does not reload again.
 */
export function useRefresh(navigation: FocusNavigation, fn: () => void): void {
  const latest = useLatest(fn);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (focusedParams(navigation)?.refresh !== true) return;
        latest.current();
        navigation.setParams({ refresh: false });
      }),
    [navigation, latest],
  );
}
