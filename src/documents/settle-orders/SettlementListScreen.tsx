/*
 * Sets up the shared document list for settlements: search by number, a state filter, and a full
 * read before the detail opens.
 */
import type { AppNavigation } from '#/app/navigation/types';
import { DocumentList, type DocumentListKind } from '#/documents/shared/DocumentList';
import { getSuppliersSettleOrders, getSettleOrdersDetail } from './api';

/**
 * `read` and `detail.param` belong together: the answer of `read` travels as `order`, and without
 * `read` the list would pass only the bare number.
 */
export const settlementList: DocumentListKind = {
  route: 'suppliers-settle-orders',
  placeholder: '输入结算单号查询',
  dateLabel: '结算日期',
  hasState: true,
  secondLine: { label: '结算门店：', field: 'branch_name' },
  find: getSuppliersSettleOrders,
  detail: { route: 'suppliers-settle-orders/order', param: 'order' },
  read: getSettleOrdersDetail,
};

export function SettlementListScreen({ navigation }: { navigation: AppNavigation }) {
  return <DocumentList navigation={navigation} kind={settlementList} />;
}
