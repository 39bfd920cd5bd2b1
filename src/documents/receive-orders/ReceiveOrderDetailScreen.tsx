/*
 * Opens a receipt in the shared OrderDocument by the orderFid of the route and sends a pressed
 * goods line on to its own screen.
 */
import type { ScreenProps } from '#/app/navigation/types';
import { OrderDocument, type OrderDocumentKind } from '#/documents/shared/OrderDocument';
import { getOrdersDetail } from './api';

/**
 * Holds what does not depend on a render; the press handler needs navigation and is added below.
 */
const receipt: OrderDocumentKind = {
  route: 'suppliers-receive-orders.order',
  read: getOrdersDetail,
  imageKind: 'receive_image',
  branchLabel: '收货门店',
};

export type ReceiveOrderDetailScreenProps = ScreenProps<'suppliers-receive-orders/order'>;

/** A receipt of the chain; each goods line opens in full. */
export function ReceiveOrderDetailScreen({ navigation, route }: ReceiveOrderDetailScreenProps) {
  return (
    <OrderDocument
      navigation={navigation}
      orderFid={route.params.orderFid}
      kind={{
        ...receipt,
        onLinePress: (item, order) =>
          navigation.navigate('suppliers-receive-orders/detail', { item, order }),
      }}
    />
  );
}
