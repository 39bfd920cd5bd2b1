import { pendingModule } from '#/app/pending';
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { ReportDetailParams } from '#/reports/analysis/ReportAnalysisScreen';
import type { WholesaleDetailParams } from '#/reports/wholesale-analysis/wholesaleRules';
import { PendingScreen } from './PendingScreen';

export type AnalysisDevParams = {
  'analysis-wholesale': { toggle?: () => void } | undefined;
  'analysis-business': { toggle?: () => void } | undefined;
  'analysis-wholesale/detail': WholesaleDetailParams;
  'analysis-business/detail': ReportDetailParams;
};

// The wholesale and business analyses are opened by no home entry and by no
// production route; development builds reach them here. Like the other
// development routes, a production build holds neither the entries nor the chunks.
export const AnalysisDevRoutes = (
  __DEV_TOOLS__
    ? {
        'analysis-wholesale': {
          screen: lazyScreen(() =>
            import('#/reports/wholesale-analysis/WholesaleAnalysisScreen').then(
              (m) => m.WholesaleAnalysisScreen,
            ),
          ),
          navigationOptions: { title: '批发分析' },
        },
        'analysis-business': {
          screen: lazyScreen(() =>
            import('#/reports/wholesale-analysis/BusinessAnalysisScreen').then(
              (m) => m.BusinessAnalysisScreen,
            ),
          ),
          navigationOptions: { title: '经营分析' },
        },
        'analysis-wholesale/detail': {
          screen: pendingModule('WholesaleDetailScreen', PendingScreen),
          navigationOptions: { title: '批发明细' },
        },
        'analysis-business/detail': {
          screen: pendingModule('BusinessDetailScreen', PendingScreen),
          navigationOptions: { title: '经营明细' },
        },
      }
    : {}
) as RouteTable<AnalysisDevParams>;
