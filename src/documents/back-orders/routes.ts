import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';

export const SuppliersBackOrdersRoutes: RouteTable = {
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
