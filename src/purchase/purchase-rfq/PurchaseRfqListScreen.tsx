import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateTypes } from '#/app/enums/dateTypes';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { useRefresh } from '#/app/hooks/useRefresh';
import { useRequest } from '#/app/hooks/useRequest';
import type { ScreenProps } from '#/app/navigation/types';
import { DocumentRow, ListView, Modal, SearchBar } from '#/components';
import { SearchBarFilter } from '#/components/Filter';
import type { FilterField } from '#/components/FilterQuery';
import type { PageParams } from '#/components/ListView';
import { useFilter } from '#/components/useFilter';
import { background_color } from '#/foundation/theme';
import { getOrder, getOrders, type PurchaseInquiryOrder } from './purchaseRfqApi';
import {
  DEFAULT_RFQ_FILTER,
  RFQ_STATES,
  dayText,
  rfqBadge,
  rfqQuery,
  type RfqFilter,
} from './purchaseRfqRules';

/** The list takes a new search text this long after the last keystroke. */
export const SEARCH_DELAY_MS = 300;
const testID = 'purchase-rfq.list';

const FIELDS: FilterField[] = [
  { key: 'dateType', label: '提交日期', type: 'radio', group: DateTypes },
  { key: 'orderState', label: '单据状态', type: 'radio', group: RFQ_STATES },
];

function rowLines(order: PurchaseInquiryOrder) {
  return [
    { label: '标题：', value: order.orderName ?? '' },
    { label: '截止时间：', value: dayText(order.orderDeadline) },
    { label: '交货时间：', value: dayText(order.orderPurchaseDate) },
    ...(order.orderSupplierPurchaseDate
      ? [{ label: '提交时间：', value: dayText(order.orderSupplierPurchaseDate) }]
      : []),
  ];
}

/** The chain's requests for quotation addressed to the supplier. */
export function PurchaseRfqListScreen({ navigation }: ScreenProps<'purchase-rfq'>) {
  const supplierNum = useAppInfo((state) => state.user.supplierNum);
  const search = useDebouncedValue('', SEARCH_DELAY_MS);
  const keywords = search.value;
  const list = useRef<ListView<PurchaseInquiryOrder> | null>(null);
  const {
    state: filter,
    modal,
    toggleModal,
  } = useFilter<RfqFilter>({
    defaultValue: DEFAULT_RFQ_FILTER,
    data: FIELDS,
  });

  useEffect(() => {
    void list.current?.fetch();
  }, [keywords, filter]);
  useRefresh(navigation, () => void list.current?.fetch());

  const fetchPage = useCallback(
    (page: PageParams) => getOrders(rfqQuery(filter, keywords, page, supplierNum)),
    [filter, keywords, supplierNum],
  );

  const { run: open } = useRequest((orderFid: string) => getOrder({ orderFid, supplierNum }), {
    onSuccess: (order) => {
      if (order) navigation.navigate('purchase-rfq/order', { order });
      else Modal.error('未查询到采购询价单');
    },
  });

  return (
    <View style={styles.page} testID={testID}>
      <SearchBar
        placeholder="输入采购询价单号查询"
        onChange={search.set}
        right={<SearchBarFilter onPress={toggleModal} testID={`${testID}.filter`} />}
        testID={`${testID}.search`}
      />
      <ListView<PurchaseInquiryOrder>
        ref={list}
        fetch={fetchPage}
        refreshable={false}
        keyExtractor={(order) => order.orderFid}
        renderItem={({ item }) => (
          <DocumentRow
            orderFid={item.orderFid}
            lines={rowLines(item)}
            badge={rfqBadge(item)}
            onPress={() => void open(item.orderFid)}
            testID={`${testID}.row.${item.orderFid}`}
          />
        )}
        testID={`${testID}.rows`}
      />
      {modal}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
