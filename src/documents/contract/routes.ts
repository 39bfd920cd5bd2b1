import { lazyScreen } from '#/app/navigation/lazyScreen';
import { PendingScreen } from '#/app/navigation/PendingScreen';
import type { RouteTable } from '#/app/navigation/types';
import { pendingModule } from '#/app/pending';

export const SuppliersContractRoutes: RouteTable = {
  'suppliers-contract': {
    screen: lazyScreen(() => import('./ContractListScreen').then((m) => m.ContractListScreen)),
    navigationOptions: { title: '合同' },
  },
  'suppliers-contract/order': {
    screen: pendingModule('ContractDetailScreen', PendingScreen),
    navigationOptions: { title: '合同明细' },
  },
  'suppliers-contract/details': {
    screen: pendingModule('ContractBranchFeesScreen', PendingScreen),
    navigationOptions: { title: '分门店明细' },
  },
};
