import { pendingModule } from '#/app/pending';
import { CommonRoutes } from '#/components/pickers/routes';
import { LaunchScreen } from '#/session/launch/LaunchScreen';
import { DevRoutes } from './devRoutes';
import { lazyScreen } from './lazyScreen';
import { PendingScreen } from './PendingScreen';
import type { RouteTable } from './types';

/** A feature's table that is not built yet: it adds no routes to the merge. */
function pendingRoutes(name: string): RouteTable {
  return pendingModule(name, {});
}

function pendingScreen(name: string) {
  return pendingModule(name, PendingScreen);
}

/** The shell's own routes; merged last so that no feature can replace them. */
export const ShellRoutes: RouteTable = {
  'upload-images': {
    screen: lazyScreen(() =>
      import('#/components/images/UploadImagesScreen').then((m) => m.UploadImagesScreen),
    ),
    navigationOptions: { headerShown: false },
  },
  download: { screen: pendingScreen('DownloadScreen'), navigationOptions: { headerShown: false } },
  launch: { screen: LaunchScreen, navigationOptions: { headerShown: false, animation: 'none' } },
};

/** The route tables of the root stack, in their merge order. */
export const rootRouteTables: readonly RouteTable[] = [
  pendingRoutes('UserRoutes'),
  pendingRoutes('MessageRoutes'),
  pendingRoutes('DeliveryAppointRoutes'),
  pendingRoutes('PurchaseRfqRoutes'),
  pendingRoutes('SuppliersSortingRoutes'),
  pendingRoutes('PurchaseOrderRoutes'),
  CommonRoutes,
  pendingRoutes('AnalysisPurchaseRoutes'),
  pendingRoutes('SupplierHomeRoutes'),
  pendingRoutes('SuppliersBackOrdersRoutes'),
  pendingRoutes('SuppliersReceiveOrdersRoutes'),
  pendingRoutes('SuppliersPurchaseOrdersRoutes'),
  pendingRoutes('SuppliersBillsRoutes'),
  pendingRoutes('SuppliersGoodsSearchRoutes'),
  pendingRoutes('SuppliersPriceAdjustmentRoutes'),
  pendingRoutes('SuppliersCostRoutes'),
  pendingRoutes('SuppliersSettleOrdersRoutes'),
  pendingRoutes('SuppliersContractRoutes'),
  pendingRoutes('SuppliersReceiveApplyRoutes'),
  pendingRoutes('SuppliersPurchaseApplyRoutes'),
  pendingRoutes('SuppliersAnalysisGoodsRoutes'),
  pendingRoutes('InventoryQueryRoutes'),
  DevRoutes,
  ShellRoutes,
];

/** Merges tables in order; a later table's route replaces an earlier one of the same name. */
export function mergeRouteTables(tables: readonly RouteTable[]): RouteTable {
  return Object.assign({}, ...tables) as RouteTable;
}
