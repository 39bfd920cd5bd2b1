import { shallowEqual, useSelector } from 'react-redux';
import type { RootState } from '#/app/store';

/**
 * Reads a part of the store's state. Screens select small lists such as
 * [user, setting]; the shallow comparison keeps such a new list from
 * re-rendering the screen when its entries are the same.
 */
export function useAppInfo<T>(selector: (state: RootState) => T): T {
  return useSelector(selector, shallowEqual);
}
