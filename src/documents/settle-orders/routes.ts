import { lazyScreen } from '#/app/navigation/lazyScreen';
import { PendingScreen } from '#/app/navigation/PendingScreen';
import type { RouteTable } from '#/app/navigation/types';
import { pendingModule } from '#/app/pending';

export const SuppliersSettleOrdersRoutes: RouteTable = {
  'suppliers-settle-orders': {
    screen: lazyScreen(() => import('./SettlementListScreen').then((m) => m.SettlementListScreen)),
    navigationOptions: { title: '结算单' },
  },
  'suppliers-settle-orders/order': {
    screen: pendingModule('SettlementDetailScreen', PendingScreen),
    navigationOptions: { title: '结算单明细' },
  },
};
