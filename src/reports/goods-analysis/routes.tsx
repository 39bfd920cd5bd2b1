/*
 * Ties the goods-analysis route names to their screens and header options while keeping the code
 * of both out of the initial load. Each screen sits behind its own dynamic import, and the header
 * pieces share one more. Screen and header are not connected here; they meet in the route's
 * params, where the header pieces find their handlers.
 */
import { lazyPart, lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { SuppliersAnalysisGoodsParams } from './goodsAnalysisParams';

export type { SuppliersAnalysisGoodsParams } from './goodsAnalysisParams';

/**
 * Repeated imports resolve to the same module, so the four parts below cost one load between them.
 */
const headers = () => import('./headers');
const FilterToggle = lazyPart(() => headers().then((m) => m.FilterToggle));
const ScanAndFilter = lazyPart(() => headers().then((m) => m.ScanAndFilter));
const SearchTitle = lazyPart(() => headers().then((m) => m.SearchTitle));
const NameTitle = lazyPart(() => headers().then((m) => m.NameTitle));

export const SuppliersAnalysisGoodsRoutes: RouteTable<SuppliersAnalysisGoodsParams> = {
  'suppliers-analysis-goods': {
    screen: lazyScreen(() => import('./GoodsAnalysisScreen').then((m) => m.GoodsAnalysisScreen)),
    navigationOptions: { title: '商品分析', headerRight: () => <FilterToggle /> },
  },
  'suppliers-analysis-goods/goods': {
    screen: lazyScreen(() => import('./GoodsRankingScreen').then((m) => m.GoodsRankingScreen)),
    navigationOptions: {
      headerTitle: () => <SearchTitle placeholder="输入商品名称搜索" />,
      // Only this ranking offers the scanner, because a scanned bar code leads to a single goods'
      // detail.
      headerRight: () => <ScanAndFilter />,
    },
  },
  'suppliers-analysis-goods/categories': {
    screen: lazyScreen(() =>
      import('./CategoryRankingScreen').then((m) => m.CategoryRankingScreen),
    ),
    navigationOptions: {
      // The placeholder is the sole difference from the goods search; what the text does is up to
      // the screen's `onChange`.
      headerTitle: () => <SearchTitle placeholder="输入类别名称搜索" />,
      headerRight: () => <FilterToggle />,
    },
  },
  'suppliers-analysis-goods/departments': {
    screen: lazyScreen(() =>
      import('./DepartmentRankingScreen').then((m) => m.DepartmentRankingScreen),
    ),
    navigationOptions: { title: '部门排行', headerRight: () => <FilterToggle /> },
  },
  'suppliers-analysis-goods/branches-data': {
    screen: lazyScreen(() => import('./AnalysisDetailScreen').then((m) => m.AnalysisDetailScreen)),
    navigationOptions: { headerTitle: () => <NameTitle />, headerRight: () => <FilterToggle /> },
  },
  'analysis-goods/flags': {
    screen: lazyScreen(() => import('./ItemFlagPickerScreen').then((m) => m.ItemFlagPickerScreen)),
    navigationOptions: { title: '商品查询模板' },
  },
};
