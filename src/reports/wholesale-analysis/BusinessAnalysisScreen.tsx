/*
 * Sets up the shared analysis screen for the business report: the columns, groups and filter
 * fields come from `businessRules`, and the filter's starting values from the user's preferences.
 * The header gets its toggle through the route params.
 */
import { useMemo } from 'react';
import { useDefaultPreferFilter } from '#/app/hooks/useDefaultPreferFilter';
import type { ScreenProps } from '#/app/navigation/types';
import { ReportAnalysisScreen } from '../analysis/ReportAnalysisScreen';
import { useFilterHeader } from '../page/useFilterHeader';
import {
  BUSINESS_COLUMNS,
  BUSINESS_FILTER_DEFAULTS,
  BUSINESS_FILTER_FIELDS,
  BUSINESS_GROUPS,
  BUSINESS_REPORT,
} from './businessRules';

/** The chain's turnover, orders and members per branch and per day or hour. */
export function BusinessAnalysisScreen({ navigation, route }: ScreenProps<'analysis-business'>) {
  const defaultValue = useDefaultPreferFilter('analysisBusiness', BUSINESS_FILTER_DEFAULTS);
  // Keeps one filter object until the default changes, so the analysis screen does not receive a
  // new one on each render.
  const filter = useMemo(() => ({ data: BUSINESS_FILTER_FIELDS, defaultValue }), [defaultValue]);
  useFilterHeader(navigation, route.params?.toggle, 'business-analysis.header');
  return (
    <ReportAnalysisScreen
      more="analysis-business/detail"
      enableTime
      filter={filter}
      report={BUSINESS_REPORT}
      dateField="bizday"
      cols={BUSINESS_COLUMNS}
      groups={BUSINESS_GROUPS}
      navigation={navigation}
      testID="business-analysis"
    />
  );
}
