/*
 * Lists the requests for quotation addressed to the logged-in supplier, with a search by order
 * number and a filter by date and state. The filter, keywords and supplier number go through
 * `rfqQuery` into each page request. A tap reads the order afresh and opens the sheet with that
 * answer, not with the list's row.
 */
import { useCallback } from 'react';
import { DateTypes } from '#/app/enums/dateTypes';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useRequest } from '#/app/hooks/useRequest';
import type { ScreenProps } from '#/app/navigation/types';
import { Modal } from '#/components';
import type { FilterField } from '#/components/FilterQuery';
import type { PageParams } from '#/components/ListView';
import { useFilter } from '#/components/useFilter';
import { OrderSearchList, useOrderSearch } from '#/purchase/shared/OrderSearchList';
import { getOrder, getOrders, type PurchaseInquiryOrder } from './purchaseRfqApi';
import {
  DEFAULT_RFQ_FILTER,
  RFQ_STATES,
  dayText,
  rfqBadge,
  rfqQuery,
  type RfqFilter,
} from './purchaseRfqRules';

const testID = 'purchase-rfq.list';

/**
 * The keys are the field names of `RfqFilter`; a key that differs would write a value the query
 * does not read. Being constant, the list sits outside the component and keeps its identity
 * between renders.
 */
const FIELDS: FilterField[] = [
  { key: 'dateType', label: '提交日期', type: 'radio', group: DateTypes },
  { key: 'orderState', label: '单据状态', type: 'radio', group: RFQ_STATES },
];

/**
 * The submission line appears only when the order has a submission date, so an open request shows
 * three lines and a submitted one four.
 */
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
  const {
    state: filter,
    modal,
    toggleModal,
  } = useFilter<RfqFilter>({
    defaultValue: DEFAULT_RFQ_FILTER,
    data: FIELDS,
  });

  const { keywords, setSearch, list } = useOrderSearch<PurchaseInquiryOrder>(navigation, filter);

  // A new filter, keyword or supplier number gives a new callback; otherwise it stays the same
  // between renders.
  const fetchPage = useCallback(
    (page: PageParams) => getOrders(rfqQuery(filter, keywords, page, supplierNum)),
    [filter, keywords, supplierNum],
  );

  // The read can succeed and still yield `null`. In that case a message is shown and the list
  // stays, because the sheet cannot start without an order.
  const { run: open } = useRequest((orderFid: string) => getOrder({ orderFid, supplierNum }), {
    onSuccess: (order) => {
      if (order) navigation.navigate('purchase-rfq/order', { order });
      else Modal.error('未查询到采购询价单');
    },
  });

  return (
    <OrderSearchList<PurchaseInquiryOrder>
      list={list}
      placeholder="输入采购询价单号查询"
      onSearch={setSearch}
      onFilterPress={toggleModal}
      fetch={fetchPage}
      rowLines={rowLines}
      badge={rfqBadge}
      onOpen={(orderFid) => void open(orderFid)}
      testID={testID}
    >
      {modal}
    </OrderSearchList>
  );
}
