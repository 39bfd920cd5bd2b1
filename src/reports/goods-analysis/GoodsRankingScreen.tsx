/*
 * Ranks goods by feeding ReportRankList from the route's params, the search text and the filter
 * sheet's state. The header gets the search setter and the sheet's switch through route params,
 * and typed text comes back debounced as part of rankParams. The sheet's two query options shape
 * the columns and the query keys, and its field map says what is shown. A pressed row and a
 * scanned barcode both end in openDetail, which opens the branch breakdown.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { getGoods } from '#/app/api/goods';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import type { ScreenProps } from '#/app/navigation/types';
import { Scanner } from '#/components/scanner/Scanner';
import { useFilter } from '#/components/useFilter';
import { background_color } from '#/foundation/theme';
import type { ReportQueryValue } from '../api';
import { ReportRankList, type RankListActions } from '../ranking/ReportRankList';
import { openScannedGoods } from '../ranking/scannedGoods';
import type { RankRow } from '../ranking/rankRules';
import {
  defaultFieldMap,
  goodsDetailTarget,
  goodsRankingColumns,
  goodsRankingParams,
  type GoodsQueryOptions,
} from './goodsAnalysisRules';
import { checksSheetField, fieldMapOf, fieldsSheetField } from './RankingSheetFields';
import { useStoredFieldMap } from './useFieldMap';

/** The header's search text reaches the list this long after the last keystroke. */
export const GOODS_SEARCH_DELAY_MS = 500;
const testID = 'goods-ranking';

const QUERY_OPTIONS = [
  { key: 'summarizedByGrade', name: '分级商品按级别汇总' },
  { key: 'countedByComponent', name: '组合商品按成分统计' },
];

/**
 * Only a literal true counts as on, so a missing record or a missing option reads as false.
 */
function optionsOf(value: unknown): GoodsQueryOptions {
  const options = (value ?? {}) as Partial<GoodsQueryOptions>;
  return {
    summarizedByGrade: options.summarizedByGrade === true,
    countedByComponent: options.countedByComponent === true,
  };
}

/** Every goods of the supplier ranked by the chosen figure, with search, scanning and two query options. */
export function GoodsRankingScreen({
  navigation,
  route,
}: ScreenProps<'suppliers-analysis-goods/goods'>) {
  const { start, end, type, branches, params, storage, ratio } = route.params;
  const [user, setting] = useAppInfo((state) => [state.user, state.setting]);
  const { value: text, set: setText } = useDebouncedValue('', GOODS_SEARCH_DELAY_MS);

  // The sheet has to be set up before its state can be read, so these columns cannot follow
  // summarizedByGrade and are built with it off. They supply the field choices and the default
  // ticks, while the list gets the columns built further down.
  const labelled = useMemo(() => goodsRankingColumns(user, setting, false), [user, setting]);
  // A field map handed over in storage wins over the default ticks. The key queryFileds must be
  // the same here, in the section below and where the options are read, or the ticks would be
  // lost.
  const sheet = useFilter({
    defaultValue: {
      queryFileds: { summarizedByGrade: false, countedByComponent: false },
      fields: storage ?? defaultFieldMap(labelled),
    },
    data: [
      checksSheetField('queryFileds', '商品查询', QUERY_OPTIONS, testID),
      fieldsSheetField(labelled, testID),
    ],
  });
  const options = optionsOf(sheet.state.queryFileds);
  const fields = fieldMapOf(sheet.state);
  useStoredFieldMap(fields);

  const { toggleModal } = sheet;
  const { setParams } = navigation;
  // setParams merges into the route's params, so start, end and the others survive this call.
  useEffect(
    () => setParams({ onChange: setText, toggle: toggleModal }),
    [setParams, setText, toggleModal],
  );

  // Depends on the single boolean because optionsOf returns a new object on each render, which
  // would defeat the memo.
  const columns = useMemo(
    () => goodsRankingColumns(user, setting, options.summarizedByGrade),
    [user, setting, options.summarizedByGrade],
  );
  const rankParams = useMemo(
    () => goodsRankingParams(params, text, user.supplierNum, options.countedByComponent),
    [params, text, user.supplierNum, options.countedByComponent],
  );
  const defaultQueries = useMemo<ReportQueryValue>(
    () => ({ start, end, type, branches }),
    [start, end, type, branches],
  );

  // Lets a scan open the detail with the queries the list stands at now. Until the list has filled
  // it, defaultQueries stand in.
  const list = useRef<RankListActions | null>(null);
  // The id and the row's key can differ: with grades on, a row with key 501 and itemNum 10001
  // opens with id 10001 and filterItemGradeNum 501.
  const openDetail = (
    row: Pick<RankRow, 'key' | 'name'> & { itemNum?: unknown },
    queries: ReportQueryValue,
  ) => {
    const target = goodsDetailTarget(row, { params, ...options });
    navigation.navigate('suppliers-analysis-goods/branches-data', {
      ...queries,
      report: 'item',
      id: target.id,
      name: String(row.name ?? ''),
      params: target.params,
      ratio,
    });
  };

  // The lookup is asynchronous, so focus is handed over as a function that can be asked at any
  // moment, not as a value fixed when the scan began.
  const scan = (code: string) =>
    openScannedGoods(code, {
      isFocused: () => navigation.isFocused(),
      find: (barcode) => getGoods({ barcode, branchNum: user.branchNum, offset: 0, limit: 1 }),
      open: (row) => openDetail(row, list.current?.getQueries() ?? defaultQueries),
    });

  return (
    <View style={styles.page} testID={testID}>
      <ReportRankList
        report="itemReport"
        columns={columns}
        params={rankParams}
        fields={fields}
        defaultQueries={defaultQueries}
        ratioVisible={ratio}
        onPress={openDetail}
        extraDeps={[rankParams, columns]}
        actionRef={list}
        testID={`${testID}.list`}
      />
      <Scanner onSuccess={(code) => void scan(code)} />
      {sheet.modal}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
