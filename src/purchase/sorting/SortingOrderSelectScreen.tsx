/*
 * Lists the supplier's audited orders for the dates and branches in the route params and hands the
 * tapped order number to the caller's `onBack`. The service narrows by date, branch, state, source
 * and supplier, while the typed order number is matched here on the rows that came back.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { ScreenProps } from '#/app/navigation/types';
import { ListItem, Search } from '#/components';
import type { SearchPageParams } from '#/components/Search';
import { background_color } from '#/foundation/theme';
import { getOrders, type PurchaseOrder } from '#/purchase/shared/purchaseOrderApi';

/**
 * Large because the keyword only searches the page just fetched. Page 1 starts at offset 0 and
 * page 2 at 1000.
 */
export const ORDER_PAGE_SIZE = 1_000;
/** The orders picking works on: audited ones the supplier made on the platform. */
const AUDITED = 2;
const SUPPLIER_SOURCE = '供应商平台';
const testID = 'suppliers-sorting.select-order';

/** The audited orders of the chosen day; a tap hands the number back. */
export function SortingOrderSelectScreen({
  navigation,
  route,
}: ScreenProps<'suppliers-sorting/select-order'>) {
  const { branchNums, dateFrom, dateTo, onBack } = route.params;
  const supplierNum = useAppInfo((state) => state.user.supplierNum);

  const fetchPage = useCallback(
    async ({ keywords, page, limit }: SearchPageParams) => {
      const orders = await getOrders(0, {
        offset: (page - 1) * limit,
        limit,
        branchNums,
        dateFrom,
        dateTo,
        orderState: AUDITED,
        orderSource: SUPPLIER_SOURCE,
        supplierNum,
      });
      // Any part of the number matches, and letter case counts. A page may thus come back shorter
      // than `limit` although the service filled it.
      return keywords ? orders.filter((order) => order.orderFid.includes(keywords)) : orders;
    },
    [branchNums, dateFrom, dateTo, supplierNum],
  );

  return (
    <View style={styles.page} testID={testID}>
      <Search<PurchaseOrder>
        placeholder="输入订单号查询"
        fetch={fetchPage}
        limit={ORDER_PAGE_SIZE}
        preSearch
        refreshable={false}
        keyExtractor={(order) => order.orderFid}
        renderItem={({ item }) => (
          <ListItem
            title={item.orderFid}
            onPress={() => {
              // Called before `goBack`, so the list screen already has the new order in its state
              // when its focus event triggers the reload.
              onBack(item.orderFid);
              navigation.goBack();
            }}
            testID={`${testID}.row.${item.orderFid}`}
          />
        )}
        testID={`${testID}.search`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
