/*
 * Renders one order line as an OrderItem and turns its edits into reducer actions. A new quantity
 * passes through lineAtQuantity before it is stored, a memo change stores a copy of the line, and
 * a press hands the line to the parent. The row keeps no state, so what it shows changes only
 * through its props.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { OrderItem } from '#/components';
import { getBarcode } from '#/app/utils/lots';
import { whitespace } from '#/foundation/theme';
import type { PurchaseOrderDetail } from '#/purchase/shared/purchaseOrderApi';
import { removeItem, setItem } from '../purchaseOrderReducer';
import { lineAtQuantity, PRICE_VIEW } from '../purchaseOrderRules';

export interface OrderLineRowProps {
  line: PurchaseOrderDetail;
  /** Quantities and memo change only on an order not yet saved. */
  editable: boolean;
  /**
   * Independent of editable: the order screen can allow removal on a saved order whose quantities
   * stay fixed here.
   */
  removable: boolean;
  onOpen: (line: PurchaseOrderDetail) => void;
  testID: string;
}

/** One line of the order screen, stepped to its multiple and minimum. */
function OrderLineRowView({ line, editable, removable, onOpen, testID }: OrderLineRowProps) {
  const dispatch = useDispatch();
  return (
    <OrderItem
      itemName={line.itemName}
      itemUseQty={line.itemUseQty}
      itemUseUnit={line.itemUseUnit}
      itemUsePrice={line.itemUsePrice}
      itemPresentUseQty={line.itemPresentUseQty}
      itemPresentUseUnit={line.itemPresentUnit ?? ''}
      itemMemo={line.itemMemo}
      showAvatar={false}
      editable={editable}
      priceAuthority={PRICE_VIEW}
      radix={line.orderBase || undefined}
      extra={[`条码：${getBarcode(line.itemBarcodes)}`]}
      style={styles.row}
      onPress={() => onOpen(line)}
      onRemove={removable ? () => dispatch(removeItem(line)) : undefined}
      onChangeUseQty={(value, how) => {
        // No line back from the rules means the quantity leaves nothing to order, so the line is
        // removed instead of stored.
        const next = lineAtQuantity(line, value, how);
        dispatch(next ? setItem(next) : removeItem(line));
      }}
      onChangeMemo={(itemMemo) => dispatch(setItem({ ...line, itemMemo }))}
      testID={testID}
    />
  );
}

/**
 * Props are compared shallowly, so a changed line must arrive as a new object.
 */
export const OrderLineRow = memo(OrderLineRowView);

const styles = StyleSheet.create({
  row: { marginTop: whitespace },
});
