/*
 * Ranks sales by department and opens the pressed row on the breakdown page. The filter sheet
 * holds just the choice of visible fields; that map goes to the list and to useStoredFieldMap. The
 * period, branches and query keys come from the route and are passed on when a row is opened.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { ScreenProps } from '#/app/navigation/types';
import { useFilter } from '#/components/useFilter';
import { background_color } from '#/foundation/theme';
import type { ReportQueryValue } from '../api';
import { ReportRankList } from '../ranking/ReportRankList';
import type { RankRow } from '../ranking/rankRules';
import { departmentRankingColumns } from './categoryRules';
import { defaultFieldMap } from './goodsAnalysisRules';
import { fieldMapOf, fieldsSheetField } from './RankingSheetFields';
import { useStoredFieldMap } from './useFieldMap';

const testID = 'department-ranking';

/** Sales by goods department; a row opens its breakdown by branch. */
export function DepartmentRankingScreen({
  navigation,
  route,
}: ScreenProps<'suppliers-analysis-goods/departments'>) {
  const { start, end, type, branches, params, storage, ratio } = route.params;
  const [user, setting] = useAppInfo((state) => [state.user, state.setting]);
  const columns = useMemo(() => departmentRankingColumns(user, setting), [user, setting]);
  // The opener's fields come first, and the column defaults apply only when it passed none.
  const sheet = useFilter({
    defaultValue: { fields: storage ?? defaultFieldMap(columns) },
    data: [fieldsSheetField(columns, testID)],
  });
  const fields = fieldMapOf(sheet.state);
  useStoredFieldMap(fields);

  const { toggleModal } = sheet;
  const { setParams } = navigation;
  // Runs again whenever toggleModal changes, so the header holds the current function.
  useEffect(() => setParams({ toggle: toggleModal }), [setParams, toggleModal]);

  // Keeps one object until a part of the period or the branches changes, so the list doesn't get
  // new queries on each render.
  const defaultQueries = useMemo<ReportQueryValue>(
    () => ({ start, end, type, branches }),
    [start, end, type, branches],
  );
  // The list's queries are spread first, so the keys written out after them win. The row's key
  // becomes the id that the breakdown page turns into its query parameters, and a missing name
  // becomes an empty string.
  const open = (row: RankRow, queries: ReportQueryValue) =>
    navigation.navigate('suppliers-analysis-goods/branches-data', {
      ...queries,
      report: 'department',
      id: row.key,
      name: String(row.name ?? ''),
      params,
      ratio,
    });

  return (
    <View style={styles.page} testID={testID}>
      <ReportRankList
        report="itemReport"
        columns={columns}
        params={params}
        fields={fields}
        defaultQueries={defaultQueries}
        ratioVisible={ratio}
        onPress={open}
        testID={`${testID}.list`}
      />
      {sheet.modal}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
