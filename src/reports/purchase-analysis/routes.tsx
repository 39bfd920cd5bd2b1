/*
 * Ties the three purchase-analysis routes to their screens, headers and param types. Screens and
 * header pieces come through dynamic imports, and the rules are imported as types only, so loading
 * this table does not load them.
 */
import { lazyPart, lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { PurchaseBranchParams, PurchaseRankingQuery } from './purchaseRules';

/**
 * `onChange` is optional because the goods screen adds it with `setParams` once open; whoever
 * opens the route passes only the query.
 */
export type AnalysisPurchaseParams = {
  'analysis-purchase': undefined;
  'analysis-purchase/goods':
    (PurchaseRankingQuery & { onChange?: (text: string) => void }) | undefined;
  'analysis-purchase/branches': PurchaseBranchParams | undefined;
};

/**
 * The three header parts share this import. A module is evaluated once, so later calls get the one
 * already loaded.
 */
const headers = () => import('./headers');
const GoodsSearchTitle = lazyPart(() => headers().then((m) => m.GoodsSearchTitle));
const GoodsNameTitle = lazyPart(() => headers().then((m) => m.GoodsNameTitle));
const CameraScanner = lazyPart(() => headers().then((m) => m.CameraScanner));

export const AnalysisPurchaseRoutes: RouteTable<AnalysisPurchaseParams> = {
  'analysis-purchase': {
    screen: lazyScreen(() =>
      import('./PurchaseAnalysisScreen').then((m) => m.PurchaseAnalysisScreen),
    ),
    navigationOptions: { title: '采购分析' },
  },
  'analysis-purchase/goods': {
    screen: lazyScreen(() =>
      import('./PurchaseGoodsRankingScreen').then((m) => m.PurchaseGoodsRankingScreen),
    ),
    navigationOptions: {
      headerTitle: () => <GoodsSearchTitle />,
      headerRight: () => <CameraScanner testID="header.scan" />,
    },
  },
  'analysis-purchase/branches': {
    screen: lazyScreen(() =>
      import('./PurchaseBranchRankingScreen').then((m) => m.PurchaseBranchRankingScreen),
    ),
    navigationOptions: { headerTitle: () => <GoodsNameTitle /> },
  },
};
