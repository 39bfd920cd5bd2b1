/*
 * Maps the purchase-request route names to their screens, titles and parameter types. Each screen
 * module is imported inside a callback given to lazyScreen, so importing this table does not
 * itself load the screens.
 */
import type { RefreshParams } from '#/app/hooks/useRefresh';
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { RequestResultParams } from '#/documents/shared/RequestResult';
import type { PurchaseRequestBranchParams } from './PurchaseRequestBranchScreen';
import type { PurchaseRequestEditParams } from './PurchaseRequestEditScreen';
import type { PurchaseRequestGoodsParams } from './PurchaseRequestGoodsScreen';

/**
 * The keys must match those of the route table, which is typed by this map. Routes marked
 * `undefined` can be opened without parameters; the list and goods routes declare theirs as
 * required.
 */
export type SuppliersPurchaseApplyParams = {
  'suppliers-purchase-apply': RefreshParams;
  'suppliers-purchase-apply/branches': PurchaseRequestBranchParams | undefined;
  'suppliers-purchase-apply/selectGoods': PurchaseRequestGoodsParams;
  'suppliers-purchase-apply/order': PurchaseRequestEditParams | undefined;
  'suppliers-purchase-apply/result': RequestResultParams | undefined;
};

/**
 * Each import picks the screen's named export out of its module. The result route shows no left
 * header button and turns the back gesture off, so neither leads back into the request just
 * handled.
 */
export const SuppliersPurchaseApplyRoutes: RouteTable<SuppliersPurchaseApplyParams> = {
  'suppliers-purchase-apply': {
    screen: lazyScreen(() =>
      import('./PurchaseRequestListScreen').then((m) => m.PurchaseRequestListScreen),
    ),
    navigationOptions: { title: '采购申请单' },
  },
  'suppliers-purchase-apply/branches': {
    screen: lazyScreen(() =>
      import('./PurchaseRequestBranchScreen').then((m) => m.PurchaseRequestBranchScreen),
    ),
    navigationOptions: { title: '选择门店' },
  },
  'suppliers-purchase-apply/selectGoods': {
    screen: lazyScreen(() =>
      import('./PurchaseRequestGoodsScreen').then((m) => m.PurchaseRequestGoodsScreen),
    ),
    navigationOptions: { title: '选择商品' },
  },
  'suppliers-purchase-apply/order': {
    screen: lazyScreen(() =>
      import('./PurchaseRequestEditScreen').then((m) => m.PurchaseRequestEditScreen),
    ),
    navigationOptions: { title: '采购申请明细' },
  },
  'suppliers-purchase-apply/result': {
    screen: lazyScreen(() =>
      import('./PurchaseRequestResultScreen').then((m) => m.PurchaseRequestResultScreen),
    ),
    navigationOptions: { title: '', headerLeft: () => null, gestureEnabled: false },
  },
};
