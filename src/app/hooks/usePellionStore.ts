import { useState } from 'react';
import { pendingModule } from '#/app/pending';

export type PellionStore = Record<string, unknown>;

/** The chosen new-retail store; held locally until the preferences binding is built. */
export const usePellionStore = pendingModule('usePellionStore', function usePellionStore(): [
  PellionStore,
  (store: PellionStore) => void,
  string,
] {
  const [store, setStore] = useState<PellionStore>({});
  return [store, setStore, ''];
});
