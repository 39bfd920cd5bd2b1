/*
 * Pins down two rules for a supplier's answers: which quantities and prices a line may carry, and
 * how an edited line is merged back into its order. Both are checked on plain objects built by
 * `item`, with no screen or service involved.
 */
import { describe, expect, test } from 'vitest';
import type { PurchaseInquiryItem, PurchaseInquiryOrder } from './purchaseRfqApi';
import { lineRefusal, NEGATIVE_PRICE, NEGATIVE_QTY, withLine } from './purchaseRfqRules';

/**
 * The base line has no answer; each case adds just the fields it is about.
 */
const item = (fields: Partial<PurchaseInquiryItem> = {}): PurchaseInquiryItem => ({
  itemNum: 1,
  itemName: '矿泉水',
  useQty: 10,
  ...fields,
});

// The border lies below 0: an answer of 0 passes and so does a missing one. With both values at -1
// the expected message is the quantity's, which fixes the order of the checks.
test.each<[string, Partial<PurchaseInquiryItem>, string | undefined]>([
  [
    'quantity 0 and price 0',
    { purchaseInquiryOrderItemUseQty: 0, purchaseInquiryOrderItemUsePrice: 0 },
    undefined,
  ],
  ['no answer yet', {}, undefined],
  ['a quantity of -1', { purchaseInquiryOrderItemUseQty: -1 }, NEGATIVE_QTY],
  ['a price of -1', { purchaseInquiryOrderItemUsePrice: -1 }, NEGATIVE_PRICE],
  [
    'both below 0: the quantity first',
    { purchaseInquiryOrderItemUseQty: -1, purchaseInquiryOrderItemUsePrice: -1 },
    NEGATIVE_QTY,
  ],
])('a line answered with %s', (_name, fields, refusal) => {
  expect(lineRefusal(item(fields))).toBe(refusal);
});

describe('an edited line', () => {
  // Goods 1 stands on the first and third lines, so a merge that replaced every match would be
  // noticed.
  const order: PurchaseInquiryOrder = {
    orderFid: 'XJ1',
    purchaseInquiryOrderSupplierItems: [
      item({ itemNum: 1 }),
      item({ itemNum: 2 }),
      item({ itemNum: 1, itemName: '同品第二行' }),
    ],
  };

  // The third line also has `itemNum` 1 and must stay as it was.
  test('takes the place of the first line of its goods only', () => {
    const edited = item({ itemNum: 1, purchaseInquiryOrderItemUseQty: 5 });
    expect(withLine(order, edited).purchaseInquiryOrderSupplierItems).toEqual([
      edited,
      order.purchaseInquiryOrderSupplierItems![1],
      order.purchaseInquiryOrderSupplierItems![2],
    ]);
  });

  // `toBe` demands the very same object, not an equal copy. React can then skip the update when
  // the sheet's state setter returns it.
  test('of goods not on the sheet changes nothing', () => {
    expect(withLine(order, item({ itemNum: 9 }))).toBe(order);
  });
});
