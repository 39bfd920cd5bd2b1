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
        const known = (await getBranchSalePrice(itemNum))?.itemSalePrice;
        if (!token.cancelled && known !== undefined && known !== null) setPrice(known);
      } catch {
        // The price is only a hint beside the line; without it the initial text stays.
      }
    },
    [itemNum],
  );
  return price;
}
