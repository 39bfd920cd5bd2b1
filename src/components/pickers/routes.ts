/*
 * Ties the shared route names to their parameter types, lazily loaded screens and header options.
 * The screens' parameter types are imported with `import type`, which is erased when compiled, so
 * this table does not pull the screens in with it; their code arrives through the `import()`
 * inside each `lazyScreen` loader. Turning one of those imports into a value import would load
 * that screen's module together with the table. Six routes take their screens from
 * `loadedPickers`, so they share one module. Most headers are a fixed title; the result route
 * removes the ways back, and the scan route hides the header.
 */
import type { RouteTable } from '#/app/navigation/types';
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { ClientEmployee, SupplierAgreement } from '#/app/api';
import type { PickerParams } from '../selection/types';
import type { ScanParams } from './CameraScanScreen';
import type { GoodsPickerParams } from './GoodsPickerScreen';
import type { GroupPickerParams } from './GroupPickerScreen';
import type { AppUserRecord, DeliveryWarehouseParams } from './loadedPickers';
import type { MultiSelectParams } from './MultiSelectScreen';
import type { StorePickerParams } from './StorePickerScreen';
import type { SupplierPickerParams } from './SupplierPickerScreen';
import type {
  DatePickerParams,
  LabelValue,
  RegionParams,
  ResultParams,
  SelectBranchesParams,
} from './types';

/**
 * The parameter type behind each route name; the same names key `CommonRoutes`, and
 * routes.test.tsx pins their exact list and order, so a new route has to be added in all three
 * places. For the routes typed with `PickerParams`, the type argument is the record the picker
 * deals in and should agree with the one given to `MultiSelect.create`. Storehouses and
 * departments use `LabelValue` because their loaders convert the API records: storehouse 990 named
 * 主仓 becomes label 主仓 with value 990. Users, agreements and employees keep the API record, so
 * openers can read its other fields.
 */
export type CommonParams = {
  'common/date-picker': DatePickerParams;
  'common/multi-select': MultiSelectParams;
  'common/select-branches': SelectBranchesParams;
  'common/select-groups': GroupPickerParams;
  'common/select-storehouses': PickerParams<LabelValue>;
  'common/select-branch-regions': RegionParams;
  'common/select-stores': StorePickerParams;
  'common/result': ResultParams;
  'common/select-users': PickerParams<AppUserRecord>;
  'common/scan': ScanParams;
  'common/select-suppliers': SupplierPickerParams;
  'common/select-supplier-agreements': PickerParams<SupplierAgreement>;
  'common/select-departments': PickerParams<LabelValue>;
  'common/select-goods': GoodsPickerParams;
  'common/select-employees': PickerParams<ClientEmployee>;
  'common/select-delivery-warehouse': DeliveryWarehouseParams;
};

/**
 * The shared picker screens. Each hands its result to the callback in its
 * navigation parameters; whether it goes back before or after that call is
 * each screen's own (an opener that navigates again from its callback needs
 * the picker gone first).
 */
export const CommonRoutes: RouteTable<CommonParams> = {
  'common/date-picker': {
    screen: lazyScreen(() => import('./DatePickerScreen').then((m) => m.DatePickerScreen)),
    navigationOptions: { title: '选择日期' },
  },
  'common/multi-select': {
    screen: lazyScreen(() => import('./MultiSelectScreen').then((m) => m.MultiSelectScreen)),
    // The screen sets the title from its `title` parameter.
    navigationOptions: { title: '' },
  },
  'common/select-branches': {
    screen: lazyScreen(() => import('./BranchPickerScreen').then((m) => m.BranchPickerScreen)),
    navigationOptions: { title: '门店选择' },
  },
  'common/select-groups': {
    screen: lazyScreen(() => import('./GroupPickerScreen').then((m) => m.GroupPickerScreen)),
    navigationOptions: { title: '选择组织' },
  },
  'common/select-storehouses': {
    screen: lazyScreen(() => import('./loadedPickers').then((m) => m.StorehousePickerScreen)),
    navigationOptions: { title: '选择仓库' },
  },
  'common/select-branch-regions': {
    screen: lazyScreen(() =>
      import('./BranchRegionPickerScreen').then((m) => m.BranchRegionPickerScreen),
    ),
    navigationOptions: { title: '选择门店区域' },
  },
  'common/select-stores': {
    screen: lazyScreen(() => import('./StorePickerScreen').then((m) => m.StorePickerScreen)),
    navigationOptions: { title: '选择门店' },
  },
  'common/result': {
    screen: lazyScreen(() => import('./ResultScreen').then((m) => m.ResultScreen)),
    navigationOptions: { headerLeft: () => null, gestureEnabled: false },
  },
  'common/select-users': {
    screen: lazyScreen(() => import('./loadedPickers').then((m) => m.UserPickerScreen)),
    navigationOptions: { title: '选择用户' },
  },
  'common/scan': {
    screen: lazyScreen(() => import('./CameraScanScreen').then((m) => m.CameraScanScreen)),
    navigationOptions: { headerShown: false },
  },
  'common/select-suppliers': {
    screen: lazyScreen(() => import('./SupplierPickerScreen').then((m) => m.SupplierPickerScreen)),
    navigationOptions: { title: '选择供应商' },
  },
  'common/select-supplier-agreements': {
    screen: lazyScreen(() => import('./loadedPickers').then((m) => m.AgreementPickerScreen)),
    navigationOptions: { title: '选择合同' },
  },
  'common/select-departments': {
    screen: lazyScreen(() => import('./loadedPickers').then((m) => m.DepartmentPickerScreen)),
    navigationOptions: { title: '选择部门' },
  },
  'common/select-goods': {
    screen: lazyScreen(() => import('./GoodsPickerScreen').then((m) => m.GoodsPickerScreen)),
    navigationOptions: { title: '选择商品' },
  },
  'common/select-employees': {
    screen: lazyScreen(() => import('./loadedPickers').then((m) => m.EmployeePickerScreen)),
    navigationOptions: { title: '选择员工' },
  },
  'common/select-delivery-warehouse': {
    screen: lazyScreen(() =>
      import('./loadedPickers').then((m) => m.DeliveryWarehousePickerScreen),
    ),
    navigationOptions: { title: '选择发货仓库' },
  },
};
