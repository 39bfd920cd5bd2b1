/*
 * Runs getOriginUse over a table of goods. Each row overrides some fields of a shared base goods,
 * says whether the assist unit is asked for, and lists the result fields that matter to it.
 */
import { describe, expect, test } from 'vitest';
import { getOriginUse, type PurchaseGoods } from './originUse';

/**
 * The base has no purchase price and no assist unit, so a row must bring its own. The overrides
 * are spread last, which lets an explicit undefined replace the purchase rate of 12.
 */
const goods = (fields: Partial<PurchaseGoods>): PurchaseGoods => ({
  itemNum: 1,
  itemName: '矿泉水',
  itemPurchaseUnit: '箱',
  itemPurchaseRate: 12,
  itemAssistUnit: '',
  itemAssistRate: 0,
  itemTransferPrice: 2.5,
  ...fields,
});

describe('getOriginUse', () => {
  // Use prices are the base-unit price times the rate of the chosen unit: a promotion of 8.5 at
  // rate 12 gives 102. The 1.1 rows need decimal arithmetic, since 1.1 × 3 in plain floating point
  // is 3.3000000000000003, not 3.3.
  test.each<[string, Partial<PurchaseGoods>, boolean, Partial<ReturnType<typeof getOriginUse>>]>([
    [
      "the branch's agreed cost wins over the purchase price",
      { storeItemSupplierCost: 2, itemPurchasePrice: 3 },
      false,
      { itemPrice: 2, itemUsePrice: 24, itemUseUnit: '箱', itemUseRate: 12, itemMemo: '' },
    ],
    [
      'without an agreed cost the purchase price',
      { storeItemSupplierCost: 0, itemPurchasePrice: 3 },
      false,
      { itemPrice: 3, itemUsePrice: 36 },
    ],
    [
      'neither price gives 0 (absent prices count as 0)',
      {},
      false,
      { itemPrice: 0, itemUsePrice: 0, itemMemo: '' },
    ],
    [
      'a lower promotional price wins, written plainly in the memo',
      { itemPurchasePrice: 9, policyPrice: 8.5 },
      false,
      { itemPrice: 8.5, itemUsePrice: 102, itemMemo: '采购促销价：8.5元' },
    ],
    [
      'a promotional price equal to the base price is no promotion',
      { itemPurchasePrice: 8.5, policyPrice: 8.5 },
      false,
      { itemPrice: 8.5, itemMemo: '' },
    ],
    [
      'a promotional price of 0 is no promotion',
      { itemPurchasePrice: 8.5, policyPrice: 0 },
      false,
      { itemPrice: 8.5, itemMemo: '' },
    ],
    [
      'a combination (type 4) takes the cost price over every other price',
      { itemType: 4, itemCostPrice: 5.5, storeItemSupplierCost: 2, itemPurchasePrice: 3 },
      false,
      { itemPrice: 5.5, itemUsePrice: 66 },
    ],
    [
      'the assist unit when asked for and present',
      { itemAssistUnit: '中包', itemAssistRate: 3, itemPurchasePrice: 1.1 },
      true,
      { itemUseUnit: '中包', itemUseRate: 3, itemUsePrice: 3.3 },
    ],
    [
      'asked for the assist unit without one, the purchase unit',
      { itemPurchasePrice: 1.1 },
      true,
      { itemUseUnit: '箱', itemUseRate: 12, itemUsePrice: 13.2 },
    ],
    [
      'an absent purchase rate gives a use price of 0',
      { itemPurchaseRate: undefined, itemPurchasePrice: 2 },
      false,
      { itemUseRate: undefined, itemPrice: 2, itemUsePrice: 0 },
    ],
    [
      'both transfer prices are the goods’ own',
      { itemTransferPrice: 2.5, itemBranchTransferPrice: 2.2 },
      false,
      { itemTransferPrice: 2.5, itemBranchTransferPrice: 2.2 },
    ],
  ])('%s', (_name, fields, assist, expected) => {
    // The match is partial: result fields a row does not list go unchecked.
    expect(getOriginUse(goods(fields), assist)).toMatchObject(expected);
  });
});
