/*
 * Maps the three contract routes to lazily loaded screens and titles, together with the params
 * each accepts.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { ContractDetail, ContractFeeBranch } from './api';

/**
 * The order route needs a whole ContractDetail, because its screen does not fetch anything. The
 * branch route tolerates missing params as well as a null list, and its type is the fee kind that
 * selects between rate and amount.
 */
export type SuppliersContractParams = {
  'suppliers-contract': undefined;
  'suppliers-contract/order': { order: ContractDetail };
  'suppliers-contract/details':
    { branchDetails?: ContractFeeBranch[] | null; type?: string } | undefined;
};

export const SuppliersContractRoutes: RouteTable<SuppliersContractParams> = {
  'suppliers-contract': {
    screen: lazyScreen(() => import('./ContractListScreen').then((m) => m.ContractListScreen)),
    navigationOptions: { title: '合同' },
  },
  'suppliers-contract/order': {
    screen: lazyScreen(() => import('./ContractDetailScreen').then((m) => m.ContractDetailScreen)),
    navigationOptions: { title: '合同明细' },
  },
  'suppliers-contract/details': {
    screen: lazyScreen(() =>
      import('./ContractBranchFeesScreen').then((m) => m.ContractBranchFeesScreen),
    ),
    navigationOptions: { title: '分门店明细' },
  },
};
