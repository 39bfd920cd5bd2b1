/*
 * Registers the two supplier bill routes, pairing the params each accepts with a lazily loaded
 * screen and its title.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { SupplierBillsParams } from './SupplierBillsScreen';

/**
 * The first route may be opened without params, while the detail route needs the bill, passed as a
 * string.
 */
export type SuppliersBillsParams = {
  'suppliers-bills': SupplierBillsParams | undefined;
  'suppliers-bills/detail': { bill: string };
};

export const SuppliersBillsRoutes: RouteTable<SuppliersBillsParams> = {
  'suppliers-bills': {
    screen: lazyScreen(() => import('./SupplierBillsScreen').then((m) => m.SupplierBillsScreen)),
    navigationOptions: { title: '往来账款' },
  },
  'suppliers-bills/detail': {
    screen: lazyScreen(() => import('./FeeBillScreen').then((m) => m.FeeBillScreen)),
    navigationOptions: { title: '详情' },
  },
};
