/*
 * Configures the shared report pages over "itemReport" with the columns, groups and filter fields
 * of itemReportPages. The overview and analysis screens take nothing from the route but the
 * header's toggle, while the ranking and detail screens depend on route params for their period,
 * branches and query keys. The full rankings are all built by one factory. A single hook turns the
 * signed-in user into the money privilege and the base query parameters.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { ScreenProps } from '#/app/navigation/types';
import { background_color } from '#/foundation/theme';
import { ReportAnalysisScreen } from '../analysis/ReportAnalysisScreen';
import { ReportOverviewScreen } from '../overview/ReportOverviewScreen';
import { useFilterHeader } from '../page/useFilterHeader';
import { ReportRankList } from '../ranking/ReportRankList';
import {
  analysisGroups,
  filterDefaults,
  filterFields,
  MONEY,
  overviewColumns,
  overviewGroups,
  overviewParams,
  rankingColumns,
} from './itemReportPages';

/**
 * Built once at module level, so both pages receive the same object on every render.
 */
const filter = { data: filterFields, defaultValue: filterDefaults };
// Pages short enough that the demo's goods fill several of them.
const GALLERY_PAGE_SIZE = 50;

function useItemReportUser() {
  const user = useAppInfo((state) => state.user);
  // A user without a privileges list counts as having no money privilege, because
  // Boolean(undefined) is false.
  const canSeeMoney = Boolean(user.privileges?.includes(MONEY));
  const params = useMemo(() => overviewParams(user.supplierNum), [user.supplierNum]);
  return { canSeeMoney, params };
}

/** The item report's overview, as the goods analysis configures it. */
export function ItemReportOverviewScreen({
  navigation,
  route,
}: ScreenProps<'dev-report-gallery/overview'>) {
  const { canSeeMoney, params } = useItemReportUser();
  // The gallery's buttons open this page without params, so route.params may be undefined here.
  useFilterHeader(navigation, route.params?.toggle, 'report-overview.header');
  return (
    <ReportOverviewScreen
      report="itemReport"
      cols={overviewColumns}
      groups={overviewGroups}
      dateField="bizday"
      enableTime
      visibleCards={canSeeMoney}
      filter={filter}
      params={params}
      navigation={navigation}
    />
  );
}

/** The item report on the analysis page, grouped by branch and by day or hour. */
export function ItemReportAnalysisScreen({
  navigation,
  route,
}: ScreenProps<'dev-report-gallery/analysis'>) {
  const { params } = useItemReportUser();
  useFilterHeader(navigation, route.params?.toggle, 'report-analysis.header');
  return (
    <ReportAnalysisScreen
      report="itemReport"
      cols={overviewColumns}
      groups={analysisGroups}
      dateField="bizday"
      enableTime
      filter={filter}
      params={params}
      more="dev-report-gallery/detail"
      navigation={navigation}
    />
  );
}

/**
 * Gives the key and name columns for each group key of analysisGroups. A day has no separate name,
 * so bizday fills both places.
 */
const GROUP_COLUMNS: Record<string, [string, string]> = {
  branch: ['branchNum', 'branchName'],
  date: ['bizday', 'bizday'],
};

type RankingRoute =
  'dev-report-gallery/goods' | 'dev-report-gallery/categories' | 'dev-report-gallery/departments';

/** The full ranking a TOP10 links to, by the grouping's key and name columns. */
function rankingScreen(key: string, name: string, groupParams: Record<string, number> = {}) {
  // The key, name and groupParams are fixed when the factory runs, which is why the memos below
  // leave them out of their dependencies. Call the factory at module level only: a call during
  // render would make a new component type each time, and React would remount the list.
  return function ItemReportRankingScreen({ route }: ScreenProps<RankingRoute>) {
    const { canSeeMoney } = useItemReportUser();
    const { start, end, type, branches, params, storage, ratio } = route.params;
    const columns = useMemo(() => rankingColumns(key, name, canSeeMoney), [canSeeMoney]);
    // groupParams is spread last so that it wins over the route: a categoryLevel of 2 in params
    // still becomes 0 for categories and departments.
    const keys = useMemo(() => ({ ...params, ...groupParams }), [params]);
    return (
      <View style={styles.page}>
        <ReportRankList
          report="itemReport"
          columns={columns}
          params={keys}
          defaultQueries={{ start, end, type, branches }}
          fields={storage}
          ratioVisible={ratio}
          limit={GALLERY_PAGE_SIZE}
          testID="report-ranking"
        />
      </View>
    );
  };
}

export const ItemReportGoodsScreen = rankingScreen('itemNum', 'itemName');
export const ItemReportCategoriesScreen = rankingScreen('itemCategoryCode', 'itemCategoryName', {
  categoryLevel: 0,
});
export const ItemReportDepartmentsScreen = rankingScreen('department', 'department', {
  categoryLevel: 0,
});

/** The detail the analysis page links to: its grouping ranked by the chosen figures. */
export function ItemReportDetailScreen({ route }: ScreenProps<'dev-report-gallery/detail'>) {
  const { canSeeMoney } = useItemReportUser();
  const { start, end, type, branches, group, fields, otherParams } = route.params;
  // A group without an entry falls back to the branch columns; 'date' gives bizday as both key and
  // name, and also turns sorting off below.
  const [key, name] = GROUP_COLUMNS[group] ?? ['branchNum', 'branchName'];
  const columns = useMemo(() => rankingColumns(key, name, canSeeMoney), [key, name, canSeeMoney]);
  return (
    <View style={styles.page}>
      <ReportRankList
        report="itemReport"
        columns={columns}
        params={otherParams}
        defaultQueries={{ start, end, type, branches }}
        fields={fields}
        sortable={group !== 'date'}
        testID="report-detail"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
