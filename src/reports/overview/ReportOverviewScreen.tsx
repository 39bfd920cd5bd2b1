import { CommonActions } from '@react-navigation/native';
import { Spin } from '#/components/Spin';
import { keyValueStore } from '#/platform/keyValueStore';
import { logWarning } from '#/app/utils/logging';
import {
  groupCardProps,
  ReportPage,
  readReportPageState,
  type ReportPageConfig,
  type ReportPageOptions,
  type StoredStateProps,
} from '../page/ReportPage';
import {
  readStoredFields,
  reportRequestParams,
  type ReportRankingParams,
} from '../page/reportPageRules';
import { ReportGroupTopCard } from './ReportGroupTopCard';

/** The key the detail rankings keep their shown columns under. */
export const ITEM_REPORT_DETAIL = 'itemReportDetail';

export interface ReportOverviewProps extends ReportPageConfig {
  /** Shows the chart and takes the stored active figure back. */
  visibleCards?: boolean;
}

async function detailFields(): Promise<Record<string, boolean> | undefined> {
  try {
    return readStoredFields(await keyValueStore.getItem(ITEM_REPORT_DETAIL));
  } catch (reason) {
    logWarning('reading the detail rankings\u2019 columns', reason);
    return undefined;
  }
}

function OverviewPage({ visibleCards = false, ...config }: ReportOverviewProps & StoredStateProps) {
  const options: ReportPageOptions = {
    hasRatio: true,
    showsChart: visibleCards,
    restoresActive: visibleCards,
    offersGroupColumnsOnly: true,
    keeps: 'summary',
    scrollableSheet: true,
    requestParams: reportRequestParams,
    renderGroups: (page) => (
      <ReportGroupTopCard
        {...groupCardProps(page, config.report)}
        cardActive={page.cardActive}
        ratioVisible={page.ratio}
        more={(index) => {
          const link = page.groups[index]?.link;
          if (!link) return;
          void detailFields().then((storage) => {
            const { start, end, type, branches } = page.queries;
            const params: ReportRankingParams = {
              start,
              end,
              type,
              branches,
              params: { ...page.requestParams },
              ...(storage ? { storage } : {}),
              ratio: page.ratio,
            };
            // The link names a route that takes these parameters; the navigator's
            // typed overloads cannot follow a union of route names.
            config.navigation.dispatch(CommonActions.navigate(link, params));
          });
        }}
        testID={`${config.testID ?? 'report-overview'}.groups`}
      />
    ),
  };
  return <ReportPage testID="report-overview" {...config} options={options} />;
}

/**
 * The overview of one named report: toolbar, summary cards, the chart of the
 * active figure, and a TOP10 per grouping linking to its full ranking. Its
 * branches, shown figures, comparison switch, grouping and active figure are
 * kept per report.
 */
export const ReportOverviewScreen = Spin.wait(OverviewPage, { request: readReportPageState });
