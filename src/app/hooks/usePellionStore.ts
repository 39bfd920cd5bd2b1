import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { setItem } from '#/app/store/slices/preferences';
import { formatPellionStore } from '#/app/utils/format';
import { useAppInfo } from './useAppInfo';

export interface PellionStore {
  id?: number;
  name?: string;
  branch_name?: string | null;
  [field: string]: unknown;
}

/**
 * The chosen new-retail store: the one kept in the preferences, else the
 * user's first store. A newly chosen store is kept in the preferences.
 */
export function usePellionStore(): [PellionStore, (store: PellionStore) => void, string] {
  const dispatch = useDispatch();
  const [kept, stores] = useAppInfo((state) => [
    state.preferences.store as PellionStore,
    state.pellionUser.stores as PellionStore[],
  ]);
  const [store, setStore] = useState<PellionStore>(() => (kept.id ? kept : (stores[0] ?? {})));
  useEffect(() => {
    if (store.id && store.id !== kept.id) {
      dispatch(setItem({ store: store as { id: number; name: string; branch_name: string } }));
    }
  }, [dispatch, kept.id, store]);
  return [
    store,
    setStore,
    formatPellionStore({ name: store.name ?? '', branch_name: store.branch_name }),
  ];
}
