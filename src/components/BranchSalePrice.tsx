import { useState } from 'react';
import { useSelector } from 'react-redux';
import { getBranchSalePrice } from '#/app/api/goods';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { Text } from '#/foundation/Text';

export interface BranchSalePriceProps {
  itemNum: number | string;
  itemUnit?: string;
  /** Yields the bare value for the owner's own text. */
  onlyText?: boolean;
  testID?: string;
}

const UNKNOWN = '---';

interface StateWithBranch {
  user?: { branchNum?: number | string };
}

const selectBranch = (state: StateWithBranch) => state.user?.branchNum;

/** The standard sale price of an item at the signed-in user's branch. */
export function BranchSalePrice({
  itemNum,
  itemUnit,
  onlyText = false,
  testID = 'kit.branch-sale-price',
}: BranchSalePriceProps) {
  const branchNum = useSelector(selectBranch);
  const [price, setPrice] = useState<string | number>(UNKNOWN);

  // Each item and branch loads its own price; until it arrives (or when it
  // cannot be had) the widget shows "---", never the price of the item before.
  useAsyncEffect(
    async (token) => {
      setPrice(UNKNOWN);
      try {
        const answer = await getBranchSalePrice(itemNum);
        if (token.cancelled) return;
        const value = answer?.itemSalePrice;
        setPrice(value === undefined || value === null ? UNKNOWN : value);
      } catch {
        // A failed look-up leaves "---": the price is a hint, not a figure to act on.
      }
    },
    [itemNum, branchNum],
  );

  if (onlyText) return <>{price}</>;
  return (
    <Text size="sm" color="grey" testID={testID}>
      标准售价：¥{price}/{itemUnit}
    </Text>
  );
}
