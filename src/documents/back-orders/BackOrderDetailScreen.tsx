/*
 * Shows one return order by handing the shared order document its reader, image kind and branch
 * label. The kind sits outside the component, so each render passes the same object.
 */
import type { ScreenProps } from '#/app/navigation/types';
import { OrderDocument, type OrderDocumentKind } from '#/documents/shared/OrderDocument';
import { getOrdersDetail } from './api';

const returnOrder: OrderDocumentKind = {
  route: 'suppliers-back-orders.order',
  read: getOrdersDetail,
  imageKind: 'return_order_image',
  branchLabel: '退货门店',
};

export type BackOrderDetailScreenProps = ScreenProps<'suppliers-back-orders/order'>;

/** A return order of the chain, read by its number. */
export function BackOrderDetailScreen({ navigation, route }: BackOrderDetailScreenProps) {
  return <OrderDocument navigation={navigation} orderFid={route.params.order} kind={returnOrder} />;
}
