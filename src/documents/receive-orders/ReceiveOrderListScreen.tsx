/*
 * Sets the shared DocumentList up for receipts: how they are found, what the second line shows and
 * where a row leads.
 */
import type { AppNavigation } from '#/app/navigation/types';
import { DocumentList, type DocumentListKind } from '#/documents/shared/DocumentList';
import { getSuppliersReceiveOrders } from './api';

/**
 * The detail param has to be named orderFid, as the order route declares it.
 */
export const receiveOrderList: DocumentListKind = {
  route: 'suppliers-receive-orders',
  placeholder: '输入收货单号查询',
  dateLabel: '收货日期',
  secondLine: { label: '收货门店：', field: 'branch_name' },
  find: getSuppliersReceiveOrders,
  detail: { route: 'suppliers-receive-orders/order', param: 'orderFid' },
};

export function ReceiveOrderListScreen({ navigation }: { navigation: AppNavigation }) {
  return <DocumentList navigation={navigation} kind={receiveOrderList} />;
}
