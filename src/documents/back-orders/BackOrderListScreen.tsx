/*
 * Lists return orders by configuring the shared document list with its texts, its find call and
 * its detail route. The detail param must stay "order", the key under which the detail screen
 * reads the number.
 */
import type { AppNavigation } from '#/app/navigation/types';
import { DocumentList, type DocumentListKind } from '#/documents/shared/DocumentList';
import { getSuppliersBackOrders } from './api';

export const backOrderList: DocumentListKind = {
  route: 'suppliers-back-orders',
  placeholder: '输入退货单号查询',
  dateLabel: '退货日期',
  secondLine: { label: '退货门店：', field: 'branch_name' },
  find: getSuppliersBackOrders,
  detail: { route: 'suppliers-back-orders/order', param: 'order' },
};

export function BackOrderListScreen({ navigation }: { navigation: AppNavigation }) {
  return <DocumentList navigation={navigation} kind={backOrderList} />;
}
