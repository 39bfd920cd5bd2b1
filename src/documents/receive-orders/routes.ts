/*
 * Ties the receipt list, the receipt and its goods line to their screens and titles, and declares
 * what each path is opened with.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { ReceiveLineParams } from './ReceiveLineScreen';

/**
 * The receipt path takes just a number, whereas the line path carries the line and its receipt as
 * whole objects.
 */
export type SuppliersReceiveOrdersParams = {
  'suppliers-receive-orders': undefined;
  'suppliers-receive-orders/order': { orderFid: string };
  'suppliers-receive-orders/detail': ReceiveLineParams;
};

/**
 * The imports sit inside callbacks, so loading this table does not itself load the screen modules.
 */
export const SuppliersReceiveOrdersRoutes: RouteTable<SuppliersReceiveOrdersParams> = {
  'suppliers-receive-orders': {
    screen: lazyScreen(() =>
      import('./ReceiveOrderListScreen').then((m) => m.ReceiveOrderListScreen),
    ),
    navigationOptions: { title: '收货单' },
  },
  'suppliers-receive-orders/order': {
    screen: lazyScreen(() =>
      import('./ReceiveOrderDetailScreen').then((m) => m.ReceiveOrderDetailScreen),
    ),
    navigationOptions: { title: '收货单明细' },
  },
  'suppliers-receive-orders/detail': {
    screen: lazyScreen(() => import('./ReceiveLineScreen').then((m) => m.ReceiveLineScreen)),
    navigationOptions: { title: '商品明细' },
  },
};
