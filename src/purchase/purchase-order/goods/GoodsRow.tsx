/*
 * Shows one goods record with a stepper tied to the order's line for it. A line is built from the
 * goods on each row, serving as the source of price and unit and as the starting point when the
 * order has no line yet. Stepping goes through goodsLineAtQuantity and ends in the store, from
 * where the new line returns as a prop.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { GoodsView, Price, SetAmount } from '#/components';
import { whitespace } from '#/foundation/theme';
import {
  createOrderItem,
  type PurchaseGoods,
  type PurchaseOrderDetail,
} from '#/purchase/shared/purchaseOrderApi';
import { removeItem, setItem } from '../purchaseOrderReducer';
import { goodsLineAtQuantity, PRICE_VIEW, priceOf } from '../purchaseOrderRules';

export interface GoodsRowProps {
  goods: PurchaseGoods;
  /** The order's line of these goods, when it has one. */
  line: PurchaseOrderDetail | undefined;
  /**
   * Passed to createOrderItem, so a change of the setting rebuilds the fresh line.
   */
  enableAssistUnit: boolean;
  onOpen: (line: PurchaseOrderDetail, goods: PurchaseGoods) => void;
  testID: string;
}

/**
 * A goods of the order's supplier with a stepper for its quantity in the
 * order. The price shown is the goods' own, whatever the line holds.
 */
function GoodsRowView({ goods, line, enableAssistUnit, onOpen, testID }: GoodsRowProps) {
  const dispatch = useDispatch();
  // Built even when the order has a line, because the price and unit below are read from it.
  const fresh = useMemo(() => createOrderItem(goods, enableAssistUnit), [goods, enableAssistUnit]);
  // Without a line in the order, the fresh one is what the stepper changes and what a press opens.
  const current = line ?? fresh;
  return (
    <Pressable onPress={() => onOpen(current, goods)} testID={testID}>
      <GoodsView
        posImageDTOS={goods.posImageDTOS}
        newFlag={Boolean(goods.newItem)}
        itemName={goods.itemName}
        itemSpec={goods.itemSpec ?? ''}
        extra={[`条码：${goods.itemBarcode ?? ''}`]}
        testID={`${testID}.view`}
      >
        <View style={styles.bottom}>
          <Price
            price={priceOf(fresh.itemUsePrice)}
            unit={fresh.itemUseUnit}
            authority={PRICE_VIEW}
            testID={`${testID}.price`}
          />
          <SetAmount
            value={current.itemUseQty ?? 0}
            radix={goods.orderBase || undefined}
            onChange={(value, how) => {
              // No line back from the rules takes the goods out of the order. An orderBase of 0
              // reaches the stepper as undefined, meaning no multiple.
              const next = goodsLineAtQuantity(current, goods, value, how);
              dispatch(next ? setItem(next) : removeItem(current));
            }}
            testID={`${testID}.amount`}
          />
        </View>
      </GoodsView>
    </Pressable>
  );
}

export const GoodsRow = memo(GoodsRowView);

const styles = StyleSheet.create({
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: whitespace,
  },
});
