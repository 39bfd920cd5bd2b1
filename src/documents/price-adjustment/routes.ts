/*
 * Registers the list and detail routes of price adjustments, giving each a title and a screen that
 * is imported lazily, with types for their params.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { SupplierDocumentDetail } from '#/documents/shared/supplierMethod';

/**
 * The detail route takes the document itself rather than its number, so it must be read before
 * navigating there.
 */
export type SuppliersPriceAdjustmentParams = {
  'suppliers-price-adjustment': undefined;
  'suppliers-price-adjustment/order': { order: SupplierDocumentDetail };
};

export const SuppliersPriceAdjustmentRoutes: RouteTable<SuppliersPriceAdjustmentParams> = {
  'suppliers-price-adjustment': {
    screen: lazyScreen(() =>
      import('./PriceAdjustmentListScreen').then((m) => m.PriceAdjustmentListScreen),
    ),
    navigationOptions: { title: '商品调价' },
  },
  'suppliers-price-adjustment/order': {
    screen: lazyScreen(() =>
      import('./PriceAdjustmentDetailScreen').then((m) => m.PriceAdjustmentDetailScreen),
    ),
    navigationOptions: { title: '商品调价明细' },
  },
};
