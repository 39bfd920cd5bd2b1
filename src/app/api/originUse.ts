import { decimalOrZero } from '#/app/decimal';
import type { ShortItem } from './goods';

/**
 * The goods record of the purchase goods queries: the short fields and the
 * purchase fields. Every purchase field may be absent or null on the wire.
 */
export interface PurchaseGoods extends ShortItem {
  itemPurchasePrice?: number | null;
  itemCostPrice?: number | null;
  /** The branch's agreed supplier cost per base unit. */
  storeItemSupplierCost?: number | null;
  newItem?: boolean | null;
  /** The promotional purchase price per base unit. */
  policyPrice?: number | null;
  /** The use quantity must be a multiple of it. */
  orderBase?: number | null;
  /** The smallest use quantity (起订量). */
  minimumOrderQuantity?: number | null;
  itemLabelList?: { itemLabelName?: string; [field: string]: unknown }[] | null;
  /** The goods may be bought above the agreed supplier cost. */
  enableHighPriceThanSupplierPrice?: boolean | null;
  itemFixAssistCostPrice?: number | null;
  itemBranchTransferPrice?: number | null;
  itemFixAssistTransferPrice?: number | null;
}

/** The unit and prices a new purchase line starts with. */
export interface OriginUse {
  itemUseRate: number | undefined;
  itemUseUnit: string | undefined;
  /** Per base unit. */
  itemPrice: number;
  /** Per use unit. */
  itemUsePrice: number;
  /** The promotion memo, or empty. */
  itemMemo: string;
  itemTransferPrice: number | undefined;
  itemBranchTransferPrice: number | undefined;
}

/** 组合商品 are priced at their cost, whatever it holds. */
const COMBINATION_TYPE = 4;

/**
 * The default unit and price of a goods in a purchase document: the branch's
 * agreed cost, else the purchase price; a lower promotional price wins and
 * says so in the memo.
 */
export function getOriginUse(goods: PurchaseGoods, enableAssistUnit = false): OriginUse {
  const useAssist = enableAssistUnit && Boolean(goods.itemAssistUnit);
  const itemUseRate = useAssist ? goods.itemAssistRate : goods.itemPurchaseRate;
  const itemUseUnit = useAssist ? goods.itemAssistUnit : goods.itemPurchaseUnit;
  const agreed = decimalOrZero(goods.storeItemSupplierCost);
  let price =
    Number(goods.itemType) === COMBINATION_TYPE
      ? decimalOrZero(goods.itemCostPrice)
      : agreed.eq(0)
        ? decimalOrZero(goods.itemPurchasePrice)
        : agreed;
  let itemMemo = '';
  const policy = decimalOrZero(goods.policyPrice);
  if (!policy.eq(0) && policy.lt(price)) {
    price = policy;
    itemMemo = `采购促销价：${policy.toString()}元`;
  }
  return {
    itemUseRate,
    itemUseUnit,
    itemPrice: price.toNumber(),
    itemUsePrice: decimalOrZero(itemUseRate).times(price).toNumber(),
    itemMemo,
    itemTransferPrice: goods.itemTransferPrice,
    itemBranchTransferPrice: goods.itemBranchTransferPrice ?? undefined,
  };
}
