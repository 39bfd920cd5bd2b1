/*
 * Declares the settlement list and detail routes with their parameters, and loads each screen
 * through a dynamic import.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { SettlementDetail } from './api';

/**
 * The detail route takes the whole settlement, not its number, so whoever navigates there must
 * have read the record first.
 */
export type SuppliersSettleOrdersParams = {
  'suppliers-settle-orders': undefined;
  'suppliers-settle-orders/order': { order: SettlementDetail };
};

export const SuppliersSettleOrdersRoutes: RouteTable<SuppliersSettleOrdersParams> = {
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
