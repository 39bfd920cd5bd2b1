/*
 * Maps the supplier home and the account's password, order-remind and about screens to their
 * loaders and navigation options. Each loader is a function around a dynamic `import()` that picks
 * one named export, so this table imports no screen module statically.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';

/**
 * `undefined` marks a route that takes no parameters. `RouteTable` is typed by these keys, so a
 * new route belongs in both places.
 */
export type SupplierHomeParams = {
  'homepage-supplier/password': undefined;
  'homepage-supplier/order-remind': undefined;
  'homepage-supplier/about': undefined;
  'homepage-supplier': undefined;
};

/** The supplier home and the account's small screens. */
export const SupplierHomeRoutes: RouteTable<SupplierHomeParams> = {
  'homepage-supplier/password': {
    screen: lazyScreen(() =>
      import('#/session/settings/PasswordScreen').then((m) => m.PasswordScreen),
    ),
    navigationOptions: { title: '修改密码' },
  },
  'homepage-supplier/order-remind': {
    screen: lazyScreen(() =>
      import('#/session/settings/OrderRemindScreen').then((m) => m.OrderRemindScreen),
    ),
    navigationOptions: { title: '订单提醒' },
  },
  'homepage-supplier/about': {
    screen: lazyScreen(() => import('#/session/settings/AboutScreen').then((m) => m.AboutScreen)),
    navigationOptions: { title: '关于' },
  },
  'homepage-supplier': {
    screen: lazyScreen(() => import('./SupplierHomeScreen').then((m) => m.SupplierHomeScreen)),
    navigationOptions: { headerShown: false, animation: 'none' },
  },
};
