/*
 * Maps the goods list and its detail to their titles and to screens that are loaded through
 * dynamic imports.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { GoodsSearchDetailParams } from './GoodsSearchDetailScreen';

/**
 * The list takes no params; the detail cannot be opened without the row and its terms, since it
 * has no other source for them.
 */
export type SuppliersGoodsSearchParams = {
  'suppliers-goods-search': undefined;
  'suppliers-goods-search/detail': GoodsSearchDetailParams;
};

export const SuppliersGoodsSearchRoutes: RouteTable<SuppliersGoodsSearchParams> = {
  'suppliers-goods-search': {
    screen: lazyScreen(() => import('./GoodsSearchScreen').then((m) => m.GoodsSearchScreen)),
    navigationOptions: { title: '商品查询' },
  },
  'suppliers-goods-search/detail': {
    screen: lazyScreen(() =>
      import('./GoodsSearchDetailScreen').then((m) => m.GoodsSearchDetailScreen),
    ),
    navigationOptions: { title: '商品明细' },
  },
};
