/*
 * Declares the routes of the inventory query, its main screen and three pickers, with their
 * parameters and titles. The screens load through dynamic imports, so their modules are fetched on
 * demand.
 */
import { lazyPart, lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { CategoryPickerParams } from '#/components/pickers/CategoryPickerScreen';
import type { PickerParams } from '#/components/selection/types';

/**
 * The keys must match the names passed to `navigate` in the filter fields; the main screen takes
 * no parameters.
 */
export type InventoryQueryParams = {
  'inventory-query': undefined;
  'inventory-query/categories': CategoryPickerParams;
  'inventory-query/departments': PickerParams;
  'inventory-query/storehouses': PickerParams;
};

/**
 * Shared by the department and storehouse pickers. Repeated imports of one module resolve to the
 * same instance, so the second picker reuses what the first has loaded.
 */
const pickers = () => import('#/components/pickers/loadedPickers');
// The scan button comes with the screen's first opening, not with the app.
const CameraScanner = lazyPart(() =>
  import('#/components/CameraScanner').then((m) => m.CameraScanner),
);

export const InventoryQueryRoutes: RouteTable<InventoryQueryParams> = {
  'inventory-query': {
    screen: lazyScreen(() => import('./InventoryQueryScreen').then((m) => m.InventoryQueryScreen)),
    navigationOptions: {
      title: '库存查询',
      headerRight: () => <CameraScanner testID="inventory-query.header.scan" />,
    },
  },
  'inventory-query/categories': {
    screen: lazyScreen(() =>
      import('#/components/pickers/CategoryPickerScreen').then((m) => m.CategoryPickerScreen),
    ),
    navigationOptions: { title: '选择类别' },
  },
  'inventory-query/departments': {
    screen: lazyScreen(() => pickers().then((m) => m.DepartmentPickerScreen)),
    navigationOptions: { title: '选择部门' },
  },
  'inventory-query/storehouses': {
    screen: lazyScreen(() => pickers().then((m) => m.StorehousePickerScreen)),
    navigationOptions: { title: '选择仓库' },
  },
};
