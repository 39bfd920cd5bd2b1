/*
 * Ties the three picking routes to their param types, screens and default titles. Each screen is
 * imported inside a function, so its module loads on demand, not with this table.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { SortingRow } from './sortingApi';

export interface SortingListParams {
  /** The header's title, set by the screen for its layout. */
  title?: string;
  /** While set, the header offers "提交", which calls it. */
  submit?: () => void;
  /**
   * Sent by the detail screen after its bulk confirm and merged into the params already there.
   */
  refresh?: boolean;
}

export interface SortingOrderSelectParams {
  /** Comma list of branch numbers. */
  branchNums: string;
  /**
   * The list passes the same day as both ends.
   */
  dateFrom: string;
  dateTo: string;
  /**
   * The picker calls it with the tapped order number before going back.
   */
  onBack: (orderFid: string) => void;
}

/**
 * The list can be opened without params; the detail needs the whole row, tasks included.
 */
export type SuppliersSortingParams = {
  'suppliers-sorting': SortingListParams | undefined;
  'suppliers-sorting/order': { item: SortingRow; orderFid: string };
  'suppliers-sorting/select-order': SortingOrderSelectParams;
};

export const SuppliersSortingRoutes: RouteTable<SuppliersSortingParams> = {
  'suppliers-sorting': {
    screen: lazyScreen(() =>
      import('./SuppliersSortingScreen').then((m) => m.SuppliersSortingScreen),
    ),
    navigationOptions: { title: '分拣' },
  },
  'suppliers-sorting/order': {
    screen: lazyScreen(() => import('./SortingDetailScreen').then((m) => m.SortingDetailScreen)),
    navigationOptions: { title: '拣货明细' },
  },
  'suppliers-sorting/select-order': {
    screen: lazyScreen(() =>
      import('./SortingOrderSelectScreen').then((m) => m.SortingOrderSelectScreen),
    ),
    navigationOptions: { title: '采购订单选择' },
  },
};
