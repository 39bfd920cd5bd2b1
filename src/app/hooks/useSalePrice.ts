import { useState } from 'react';
import { getBranchSalePrice } from '#/app/api/goods';
import { useAsyncEffect } from './useAsyncEffect';

/** The sale price of an item at the user's branch; the initial value until it is known. */
export function useSalePrice(
  itemNum?: number | string,
  initial: number | string = '--',
): number | string {
  const [price, setPrice] = useState<number | string>(initial);
  useAsyncEffect(
    async (token) => {
      if (itemNum === undefined || itemNum === null || itemNum === '') return;
      try {
        const answer = (await getBranchSalePrice(itemNum)) as {
          itemSalePrice?: number | string;
        } | null;
        if (!token.cancelled && answer?.itemSalePrice !== undefined) setPrice(answer.itemSalePrice);
      } catch {
        // The price is only a hint beside the line; without it the initial text stays.
      }
    },
    [itemNum],
  );
  return price;
}
