/*
 * Maps the two return-order routes to their screens and titles. The screens sit behind dynamic
 * imports, so loading this table does not load them. The list route takes no parameters; the
 * detail route requires the order number.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';

export type SuppliersBackOrdersParams = {
  'suppliers-back-orders': undefined;
  'suppliers-back-orders/order': { order: string };
};

export const SuppliersBackOrdersRoutes: RouteTable<SuppliersBackOrdersParams> = {
  'suppliers-back-orders': {
    screen: lazyScreen(() => import('./BackOrderListScreen').then((m) => m.BackOrderListScreen)),
    navigationOptions: { title: '退货单' },
  },
  'suppliers-back-orders/order': {
    screen: lazyScreen(() =>
      import('./BackOrderDetailScreen').then((m) => m.BackOrderDetailScreen),
    ),
    navigationOptions: { title: '退货单明细' },
  },
};
