import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';

export const SuppliersSettleOrdersRoutes: RouteTable = {
  'suppliers-settle-orders': {
    screen: lazyScreen(() => import('./SettlementListScreen').then((m) => m.SettlementListScreen)),
    navigationOptions: { title: '结算单' },
  },
  'suppliers-settle-orders/order': {
    screen: lazyScreen(() =>
      import('./SettlementDetailScreen').then((m) => m.SettlementDetailScreen),
    ),
    navigationOptions: { title: '结算单明细' },
  },
};
