/*
 * Ties each purchase inquiry route to its params, its screen and its header options.
 * `PurchaseRfqParams` types the table, so a route and its params have to be changed together.
 * Screens are imported inside the `lazyScreen` callbacks, which keeps them out of this module's
 * static imports.
 */
import type { RefreshParams } from '#/app/hooks/useRefresh';
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { PurchaseInquiryItem, PurchaseInquiryOrder } from './purchaseRfqApi';

export interface PurchaseRfqItemParams {
  item: PurchaseInquiryItem;
  order: PurchaseInquiryOrder;
  /**
   * A function in the params: the detail screen hands the edited line back through it, and the
   * sheet puts it in place.
   */
  onChange: (item: PurchaseInquiryItem) => void;
}

export interface PurchaseRfqResultParams {
  title: string;
  /**
   * `string & {}` accepts any string while editors still suggest 'success'; a plain `string` would
   * absorb the literal.
   */
  type: 'success' | (string & {});
}

export type PurchaseRfqParams = {
  'purchase-rfq': RefreshParams;
  'purchase-rfq/order': { order: PurchaseInquiryOrder };
  'purchase-rfq/detail': PurchaseRfqItemParams;
  'purchase-rfq/result': PurchaseRfqResultParams;
};

export const PurchaseRfqRoutes: RouteTable<PurchaseRfqParams> = {
  'purchase-rfq': {
    screen: lazyScreen(() =>
      import('./PurchaseRfqListScreen').then((m) => m.PurchaseRfqListScreen),
    ),
    navigationOptions: { title: '采购询价' },
  },
  'purchase-rfq/order': {
    screen: lazyScreen(() =>
      import('./PurchaseRfqSheetScreen').then((m) => m.PurchaseRfqSheetScreen),
    ),
    navigationOptions: { title: '采购询价' },
  },
  'purchase-rfq/detail': {
    screen: lazyScreen(() =>
      import('./PurchaseRfqItemScreen').then((m) => m.PurchaseRfqItemScreen),
    ),
    navigationOptions: { title: '采购询价' },
  },
  'purchase-rfq/result': {
    screen: lazyScreen(() =>
      import('./PurchaseRfqResultScreen').then((m) => m.PurchaseRfqResultScreen),
    ),
    // Saved is saved: nothing leads back into the sheet.
    navigationOptions: { title: '', headerLeft: () => null, gestureEnabled: false },
  },
};
