import { useCallback, useMemo } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { AppNavigation } from '#/app/navigation/types';
import { scanItem } from '#/app/utils/scan';
import { Scanner } from '#/components';
import {
  createOrderItem,
  getItemByScan,
  type PurchaseGoods,
  type PurchaseOrderDetail,
} from '#/purchase/shared/purchaseOrderApi';
import { goodsQueryExtra } from '../purchaseOrderRules';
import { GoodsRow } from './GoodsRow';

/**
 * What the goods screens share: the order's goods query, its lines by goods,
 * goods rows that open the line edit, and the scanner that acts only while
 * its screen is the focused one.
 */
export function useGoodsOfOrder(navigation: AppNavigation, testID: string) {
  const [order, user, setting] = useAppInfo((state) => [
    state.purchaseOrder.order,
    state.user,
    state.setting,
  ]);
  const extra = useMemo(
    () => goodsQueryExtra(order, user, setting),
    // The query follows the head, not every change of a line.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [order.supplierNum, order.branchNum, order.supplierAgreementNo, user, setting],
  );
  const lines = order.details;
  const byItem = useMemo(() => new Map(lines.map((line) => [line.itemNum, line])), [lines]);
  const enableAssistUnit = setting.enableAssistUnit;

  const openLine = useCallback(
    (item: PurchaseOrderDetail, goods: PurchaseGoods) =>
      navigation.navigate('purchase-order/edit', { item, goods, order }),
    [navigation, order],
  );

  const renderGoods = useCallback(
    ({ item }: ListRenderItemInfo<PurchaseGoods>) => (
      <GoodsRow
        goods={item}
        line={byItem.get(item.itemNum)}
        enableAssistUnit={enableAssistUnit}
        onOpen={openLine}
        testID={`${testID}.goods.${item.itemNum}`}
      />
    ),
    [byItem, enableAssistUnit, openLine, testID],
  );

  const scan = (code: string) => {
    if (!navigation.isFocused()) return;
    void scanItem(getItemByScan(code, extra), (goods) =>
      openLine(byItem.get(goods.itemNum) ?? createOrderItem(goods, enableAssistUnit), goods),
    );
  };
  const scanner = <Scanner onSuccess={scan} />;

  return { order, extra, byItem, renderGoods, scanner };
}
