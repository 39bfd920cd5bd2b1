/*
 * Registers the cost bill list and its detail page as lazily loaded screens with titles and typed
 * params.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { SupplierCostBill } from '#/documents/shared/supplierMethod';

/**
 * The detail route takes the complete bill and not its number, because the screen shows what it is
 * given.
 */
export type SuppliersCostParams = {
  'suppliers-cost': undefined;
  'suppliers-cost/order': { order: SupplierCostBill };
};

export const SuppliersCostRoutes: RouteTable<SuppliersCostParams> = {
  'suppliers-cost': {
    screen: lazyScreen(() => import('./CostBillListScreen').then((m) => m.CostBillListScreen)),
    navigationOptions: { title: '费用单' },
  },
  'suppliers-cost/order': {
    screen: lazyScreen(() => import('./CostBillDetailScreen').then((m) => m.CostBillDetailScreen)),
    navigationOptions: { title: '费用单明细' },
  },
};
