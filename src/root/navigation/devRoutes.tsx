/*
 * Builds the table of development screens that `routeTables.ts` merges after the feature tables
 * and before the shell's own routes, so a name repeated here replaces a feature's route but still
 * loses to the shell's. An entry pairs a screen loader, whose import picks one named export from
 * its module, with the title to show. In a production build the table is empty, so the merge adds
 * no names from it: addresses of these screens find no route, and a kept place that names one is
 * rejected. The cast to `RouteTable<DevParams>` lets that empty object pass, so keep the keys of
 * `DevParams` and of the table in step by hand.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { LabelValue, PickerParams, SelectParams } from '#/components/selection/types';
import type { ReportDetailParams } from '#/reports/analysis/ReportAnalysisScreen';
import type { ReportRankingParams } from '#/reports/page/reportPageRules';

// Screens for looking at and driving the app in development builds; each is
// loaded on demand, so none of them weighs on the start-up bundle. The flag is
// a literal of the build: a production build holds neither these entries nor
// the screens' chunks.
export type DevParams = {
  'dev-scanner': undefined;
  'dev-env': undefined;
  'dev-list-gallery': undefined;
  'dev-list-bench': { mode?: string } | undefined;
  'dev-gallery': undefined;
  'dev-kit-gallery': undefined;
  'dev-more-gallery': undefined;
  'dev-picker-gallery': undefined;
  'dev-bluetooth-gallery': undefined;
  'dev-more-gallery/multi-select': PickerParams<LabelValue>;
  'dev-more-gallery/select': SelectParams<LabelValue>;
  'dev-report-gallery': undefined;
  'dev-report-gallery/overview': { toggle?: () => void } | undefined;
  'dev-report-gallery/analysis': { toggle?: () => void } | undefined;
  'dev-report-gallery/goods': ReportRankingParams;
  'dev-report-gallery/categories': ReportRankingParams;
  'dev-report-gallery/departments': ReportRankingParams;
  'dev-report-gallery/detail': ReportDetailParams;
};

/**
 * Shared by the six `dev-report-gallery/...` routes, whose screens are exports of one module. It
 * is a function, not a promise held in a constant, because `routeTables.ts` imports this table at
 * start-up: a bare `import()` here would begin loading the gallery at once, while the function
 * waits until a route's loader calls it. Opening `dev-report-gallery/goods`, for example, loads
 * the module and takes `ItemReportGoodsScreen` from it; opening `dev-report-gallery/categories`
 * afterwards gets the same module instance and takes `ItemReportCategoriesScreen`, so state held
 * at the module's top level is common to all six screens.
 */
const reportPages = () => import('#/reports/gallery/ItemReportPagesScreens');

/** Development-only routes; empty in a production build, though their names stay in the types. */
export const DevRoutes = (
  __DEV_TOOLS__
    ? {
        'dev-scanner': {
          screen: lazyScreen(() =>
            import('#/components/scanner/DevScannerScreen').then((m) => m.DevScannerScreen),
          ),
          navigationOptions: { title: '扫码调试' },
        },
        'dev-env': {
          screen: lazyScreen(() => import('#/app/env/DevEnvScreen').then((m) => m.DevEnvScreen)),
          navigationOptions: { title: '环境发现' },
        },
        'dev-list-gallery': {
          screen: lazyScreen(() =>
            import('#/components/gallery/ListGalleryScreen').then((m) => m.ListGalleryScreen),
          ),
          navigationOptions: { title: '列表组件' },
        },
        'dev-list-bench': {
          screen: lazyScreen(() =>
            import('#/components/gallery/ListBenchScreen').then((m) => m.ListBenchScreen),
          ),
          navigationOptions: { title: '列表测速' },
        },
        'dev-gallery': {
          screen: lazyScreen(() =>
            import('#/app/shell/GalleryScreen').then((m) => m.GalleryScreen),
          ),
          navigationOptions: { title: '组件一览' },
        },
        'dev-kit-gallery': {
          screen: lazyScreen(() =>
            import('#/components/gallery/KitGalleryScreen').then((m) => m.KitGalleryScreen),
          ),
          navigationOptions: { title: '控件一览' },
        },
        'dev-more-gallery': {
          screen: lazyScreen(() =>
            import('#/components/gallery/MoreGalleryScreen').then((m) => m.MoreGalleryScreen),
          ),
          navigationOptions: { title: '更多组件' },
        },
        'dev-picker-gallery': {
          screen: lazyScreen(() =>
            import('#/components/gallery/PickerGalleryScreen').then((m) => m.PickerGalleryScreen),
          ),
          navigationOptions: { title: '选择器' },
        },
        'dev-bluetooth-gallery': {
          screen: lazyScreen(() =>
            import('#/devices/gallery/BluetoothGalleryScreen').then(
              (m) => m.BluetoothGalleryScreen,
            ),
          ),
          navigationOptions: { title: '蓝牙外设' },
        },
        'dev-more-gallery/multi-select': {
          screen: lazyScreen(() =>
            import('#/components/gallery/selectionDemo').then((m) => m.DemoMultiSelectScreen),
          ),
          navigationOptions: { title: '选择门店' },
        },
        'dev-more-gallery/select': {
          screen: lazyScreen(() =>
            import('#/components/gallery/selectionDemo').then((m) => m.DemoSelectScreen),
          ),
          navigationOptions: { title: '选择门店' },
        },
        'dev-report-gallery': {
          screen: lazyScreen(() =>
            import('#/reports/gallery/ReportGalleryScreen').then((m) => m.ReportGalleryScreen),
          ),
          navigationOptions: { title: '报表图表' },
        },
        'dev-report-gallery/overview': {
          screen: lazyScreen(() => reportPages().then((m) => m.ItemReportOverviewScreen)),
          navigationOptions: { title: '商品报表概览' },
        },
        'dev-report-gallery/analysis': {
          screen: lazyScreen(() => reportPages().then((m) => m.ItemReportAnalysisScreen)),
          navigationOptions: { title: '商品报表分析' },
        },
        'dev-report-gallery/goods': {
          screen: lazyScreen(() => reportPages().then((m) => m.ItemReportGoodsScreen)),
          navigationOptions: { title: '商品排行' },
        },
        'dev-report-gallery/categories': {
          screen: lazyScreen(() => reportPages().then((m) => m.ItemReportCategoriesScreen)),
          navigationOptions: { title: '品类排行' },
        },
        'dev-report-gallery/departments': {
          screen: lazyScreen(() => reportPages().then((m) => m.ItemReportDepartmentsScreen)),
          navigationOptions: { title: '部门排行' },
        },
        'dev-report-gallery/detail': {
          screen: lazyScreen(() => reportPages().then((m) => m.ItemReportDetailScreen)),
          navigationOptions: { title: '明细' },
        },
      }
    : {}
) as RouteTable<DevParams>;
