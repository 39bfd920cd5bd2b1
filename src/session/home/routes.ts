import { pendingModule } from '#/app/pending';
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';

/** The supplier home; its feature grid replaces this table's interim screen. */
export const SupplierHomeRoutes: RouteTable = pendingModule('SupplierHomeRoutes', {
  'homepage-supplier': {
    screen: lazyScreen(() => import('./InterimHomeScreen').then((m) => m.InterimHomeScreen)),
    navigationOptions: { headerShown: false },
  },
});
