import { CommonActions } from '@react-navigation/native';
import type { RoutesTaking } from '#/app/navigation/types';
import type { BranchRecord } from '#/components/pickers/types';
import { Spin } from '#/components/Spin';
import type { ReportParams } from '../api';
import {
  groupCardProps,
  ReportPage,
  readReportPageState,
  type ReportPageConfig,
  type ReportPageOptions,
  type StoredStateProps,
} from '../page/ReportPage';
import { analysisRequestParams, type GroupSort } from '../page/reportPageRules';
import { ReportGroupTable } from './ReportGroupTable';

/** What the analysis page's "查看明细" hands its detail route. */
export interface ReportDetailParams {
  start: string;
  end: string;
  type: string;
  branches: BranchRecord[];
  fields: Record<string, boolean>;
  group: string;
  sort?: GroupSort;
  otherParams: ReportParams;
}

export interface ReportAnalysisProps extends ReportPageConfig {
  /** The route of the detail page. */
  more: RoutesTaking<ReportDetailParams>;
}

function AnalysisPage({ more, ...config }: ReportAnalysisProps & StoredStateProps) {
  const options: ReportPageOptions = {
    hasRatio: false,
    showsChart: true,
    restoresActive: true,
    offersGroupColumnsOnly: false,
    keeps: 'allowed',
    scrollableSheet: false,
    requestParams: analysisRequestParams,
    renderGroups: (page) => (
      <ReportGroupTable
        {...groupCardProps(page, config.report)}
        more={() => {
          const { start, end, type, branches } = page.queries;
          const params: ReportDetailParams = {
            start,
            end,
            type,
            branches,
            fields: page.fields,
            group: page.selection.group,
            ...(page.sort === undefined ? {} : { sort: page.sort }),
            otherParams: page.requestParams,
          };
          config.navigation.dispatch(CommonActions.navigate(more, params));
        }}
        testID={`${config.testID ?? 'report-analysis'}.groups`}
      />
    ),
  };
  return <ReportPage testID="report-analysis" {...config} options={options} />;
}

/**
 * The analysis page of one named report: the overview's toolbar, cards,
 * stored state and loads, always with the chart, and a grouped top-ten table
 * with one "查看明细" link to the caller's detail route.
 */
export const ReportAnalysisScreen = Spin.wait(AnalysisPage, { request: readReportPageState });
