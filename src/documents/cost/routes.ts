import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';

export const SuppliersCostRoutes: RouteTable = {
  'suppliers-cost': {
    screen: lazyScreen(() => import('./CostBillListScreen').then((m) => m.CostBillListScreen)),
    navigationOptions: { title: '费用单' },
  },
  'suppliers-cost/order': {
    screen: lazyScreen(() => import('./CostBillDetailScreen').then((m) => m.CostBillDetailScreen)),
    navigationOptions: { title: '费用单明细' },
  },
};
