/*
 * Shows one of the supplier's goods with its price and a quantity stepper tied to the draft. The
 * line comes in as a prop, and a change is dispatched to the store, from where the new line
 * returns through the parent. The row keeps no quantity of its own.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { GoodsItem, Price, SetAmount } from '#/components';
import { fixedText, roundedNumber } from '#/documents/shared/amounts';
import { rowStyles } from '#/documents/shared/rowStyles';
import type { SupplierGoodsRow } from '#/documents/shared/supplierGoodsApi';
import { createOrderItem, type PurchaseApplyLine } from './purchaseApplyLine';
import { lineAtQuantity } from './purchaseRequest';
import { removeOrderItem, setOrderItem } from './suppliersPurchaseApplyReducer';

export interface PurchaseRequestGoodsRowProps {
  goods: SupplierGoodsRow;
  /** The request's line of this goods, when it has one. */
  line?: PurchaseApplyLine;
  testID?: string;
}

/** One of the supplier's goods with a stepper for its quantity in the request in progress. */
function PurchaseRequestGoodsRowView({ goods, line, testID }: PurchaseRequestGoodsRowProps) {
  const dispatch = useDispatch();
  // Goods not yet in the request get a temporary line at quantity 0; it reaches the store once a
  // quantity is set.
  const current = line ?? createOrderItem(goods);
  const change = (value: number | string) => {
    // For goods priced 24 with 12 base units per purchase unit, stepping to 2 gives a line with
    // `itemQty` 24 and `itemMoney` 48. Stepping back to 0 gives no line, so the item leaves the
    // draft.
    const next = lineAtQuantity(current, Number(value));
    dispatch(next ? setOrderItem(next) : removeOrderItem(current.itemNum));
  };
  return (
    <View style={rowStyles.row} testID={testID}>
      <GoodsItem itemName={goods.item_name} itemSpec={goods.item_spec ?? ''} url={goods.image_url}>
        <View style={styles.bottom}>
          <Price
            price={fixedText(roundedNumber(goods.item_cost_price, 4))}
            unit={goods.item_purchase_unit}
            testID={`${testID}.price`}
          />
          <SetAmount
            value={current.itemUseQty ?? 0}
            onChange={change}
            testID={`${testID}.amount`}
          />
        </View>
      </GoodsItem>
    </View>
  );
}

/**
 * A parent render is skipped while `goods`, `line` and `testID` stay identical, which spares a
 * long list from redrawing its rows at each step.
 */
export const PurchaseRequestGoodsRow = memo(PurchaseRequestGoodsRowView);

const styles = StyleSheet.create({
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
