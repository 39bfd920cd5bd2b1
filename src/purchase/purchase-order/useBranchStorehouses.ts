import { useState } from 'react';
import { getStorehouses, type Storehouse } from '#/app/api/masterData';
import type { Params } from '#/app/api/endpoint';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';

/**
 * The active storehouses of the chosen branch and the one chosen among them.
 * An answer for a branch that is no longer the chosen one is dropped: a slow
 * answer would otherwise give the order another branch's storehouse.
 */
export function useBranchStorehouses(
  branchNum: number | undefined,
  choose: (storehouses: Storehouse[]) => Storehouse | undefined,
  query: Params = {},
) {
  const [storehouses, setStorehouses] = useState<Storehouse[]>([]);
  const [storehouse, setStorehouse] = useState<Storehouse | undefined>(undefined);
  useAsyncEffect(
    async (token) => {
      setStorehouses([]);
      setStorehouse(undefined);
      if (branchNum === undefined) return;
      const loaded = await getStorehouses(branchNum, query);
      if (token.cancelled) return;
      setStorehouses(loaded);
      setStorehouse(choose(loaded));
    },
    [branchNum],
  );
  return { storehouses, storehouse, setStorehouse };
}
