import type { UploadImagesParams } from '#/components/images/UploadImagesScreen';
import { SuppliersBackOrdersRoutes } from '#/documents/back-orders/routes';
import { SuppliersBillsRoutes } from '#/documents/bills/routes';
import { SuppliersContractRoutes } from '#/documents/contract/routes';
import { SuppliersCostRoutes } from '#/documents/cost/routes';
import { SuppliersGoodsSearchRoutes } from '#/documents/goods-search/routes';
import { SuppliersPriceAdjustmentRoutes } from '#/documents/price-adjustment/routes';
import { SuppliersPurchaseApplyRoutes } from '#/documents/purchase-apply/routes';
import { SuppliersReceiveApplyRoutes } from '#/documents/receive-apply/routes';
import { SuppliersReceiveOrdersRoutes } from '#/documents/receive-orders/routes';
import { SuppliersSettleOrdersRoutes } from '#/documents/settle-orders/routes';
import { SupplierHomeRoutes } from '#/session/home/routes';
import { InventoryQueryRoutes } from '#/reports/inventory-query/routes';
import { SuppliersAnalysisGoodsRoutes } from '#/reports/goods-analysis/routes';
import { AnalysisPurchaseRoutes } from '#/reports/purchase-analysis/routes';
import { MessageRoutes } from '#/session/messages/routes';
import { UserRoutes } from '#/session/user/routes';
import { CommonRoutes } from '#/components/pickers/routes';
import {
  PurchaseOrderRoutes,
  SuppliersPurchaseOrdersRoutes,
} from '#/purchase/purchase-order/routes';
import { DeliveryAppointRoutes } from '#/purchase/delivery-appoint/routes';
import { PurchaseRfqRoutes } from '#/purchase/purchase-rfq/routes';
import { SuppliersSortingRoutes } from '#/purchase/sorting/routes';
import { AnalysisDevRoutes } from './analysisDevRoutes';
import { DevRoutes } from './devRoutes';
import { InterimFeatureRoutes } from './interimFeatureRoutes';
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { MergedParams, RouteTable } from '#/app/navigation/types';

/**
 * The first route's screen. The shell starts fetching it as soon as it runs,
 * rather than when the navigator first renders the route, so that its chunk
 * arrives while the store is still being restored and the route renders it
 * without a placeholder.
 */
const LaunchScreen = lazyScreen(() =>
  import('#/session/launch/LaunchScreen').then((m) => m.LaunchScreen),
);
export const loadLaunchScreen = () => LaunchScreen.preload();

export type ShellParams = {
  'upload-images': UploadImagesParams;
  download: undefined;
  launch: undefined;
};

/** The shell's own routes; merged last so that no feature can replace them. */
export const ShellRoutes: RouteTable<ShellParams> = {
  'upload-images': {
    screen: lazyScreen(() =>
      import('#/components/images/UploadImagesScreen').then((m) => m.UploadImagesScreen),
    ),
    navigationOptions: { headerShown: false },
  },
  download: {
    screen: lazyScreen(() =>
      import('#/session/launch/DownloadScreen').then((m) => m.DownloadScreen),
    ),
    navigationOptions: { headerShown: false },
  },
  launch: {
    screen: LaunchScreen,
    navigationOptions: { headerShown: false, animation: 'none' },
  },
};

/**
 * The route tables of the root stack, in their merge order. A feature adds its
 * table here, and with it its routes' parameters to `RootStackParamList`.
 */
export const rootRouteTables = [
  InterimFeatureRoutes,
  UserRoutes,
  MessageRoutes,
  DeliveryAppointRoutes,
  PurchaseRfqRoutes,
  SuppliersSortingRoutes,
  PurchaseOrderRoutes,
  CommonRoutes,
  AnalysisPurchaseRoutes,
  SupplierHomeRoutes,
  SuppliersBackOrdersRoutes,
  SuppliersReceiveOrdersRoutes,
  SuppliersPurchaseOrdersRoutes,
  SuppliersBillsRoutes,
  SuppliersGoodsSearchRoutes,
  SuppliersPriceAdjustmentRoutes,
  SuppliersCostRoutes,
  SuppliersSettleOrdersRoutes,
  SuppliersContractRoutes,
  SuppliersReceiveApplyRoutes,
  SuppliersPurchaseApplyRoutes,
  SuppliersAnalysisGoodsRoutes,
  InventoryQueryRoutes,
  DevRoutes,
  AnalysisDevRoutes,
  ShellRoutes,
] as const;

/** Every route of the root stack with its parameters, merged as the tables are. */
export type RootStackParamList = MergedParams<typeof rootRouteTables>;

declare global {
  // The navigation library's own place for the app's routes: the app core
  // and the kit read the list from here as a type, without loading this module.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** Merges tables in order; a later table's route replaces an earlier one of the same name. */
export function mergeRouteTables(tables: readonly RouteTable[]): RouteTable {
  return Object.assign({}, ...tables) as RouteTable;
}
