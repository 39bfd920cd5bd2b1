/*
 * Ranks goods for the branches and period in the route parameters and leads on to the branch
 * ranking of one of them. Search text arrives from the header through a route parameter, is
 * debounced, and then changes both the request keys and the list's reload dependencies. A pressed
 * row and a scanned barcode end in the same navigation step, so both open the next page with the
 * same kind of parameters.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { getItemByBarCode } from '#/app/api/goods';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import type { ScreenProps } from '#/app/navigation/types';
import { Scanner } from '#/components/scanner/Scanner';
import { background_color } from '#/foundation/theme';
import type { ReportQueryValue } from '../api';
import type { RankRow } from '../ranking/rankRules';
import { openScannedGoods } from '../ranking/scannedGoods';
import { PurchaseRankList, type PurchaseRankActions } from './PurchaseRankList';
import { GOODS_RANK_COLUMNS, PURCHASE_REPORT, purchaseGoodsParams } from './purchaseRules';

/** The header's search text reaches the list this long after the last keystroke. */
export const PURCHASE_SEARCH_DELAY_MS = 300;
const testID = 'purchase-goods';

/** Every goods ranked by the chosen purchase figure, with search and scanning. */
export function PurchaseGoodsRankingScreen({
  navigation,
  route,
}: ScreenProps<'analysis-purchase/goods'>) {
  const query = route.params;
  const user = useAppInfo((state) => state.user);
  const { value: text, set: setText } = useDebouncedValue('', PURCHASE_SEARCH_DELAY_MS);
  const { setParams } = navigation;
  // The setter is handed over as the route parameter onChange, which is how text typed outside
  // this component gets into its state.
  useEffect(() => setParams({ onChange: setText }), [setParams, setText]);

  const params = useMemo(() => purchaseGoodsParams(text, user), [text, user]);
  const defaultQueries = useMemo<ReportQueryValue | undefined>(
    () =>
      query
        ? { branches: query.branches, start: query.start, end: query.end, type: query.type }
        : undefined,
    [query],
  );
  // Gives the scan handler access to the list's present queries, which live in the list and not in
  // this screen.
  const list = useRef<PurchaseRankActions | null>(null);

  if (!defaultQueries) return null;

  // The order of the spreads matters: a row's fields override queries of the same name, and name
  // comes last so that it is always text, with a missing one becoming ''.
  const openBranches = (row: Pick<RankRow, 'key' | 'name'> & RankRow, queries: ReportQueryValue) =>
    navigation.navigate('analysis-purchase/branches', {
      supplierNum: user.supplierNum,
      ...queries,
      ...row,
      name: String(row.name ?? ''),
    });

  const scan = (code: string) =>
    openScannedGoods(code, {
      isFocused: () => navigation.isFocused(),
      find: (barcode) => getItemByBarCode(barcode, { branchNum: user.branchNum }),
      // The queries are read when the goods opens, not when the scan starts, so a period changed
      // in the list counts. The starting queries stand in while the list has set no actions.
      open: (row) => openBranches(row, list.current?.getQueries() ?? defaultQueries),
    });

  return (
    <View style={styles.page} testID={testID}>
      <PurchaseRankList
        defaultQueries={defaultQueries}
        columns={GOODS_RANK_COLUMNS}
        params={params}
        report={PURCHASE_REPORT}
        onPress={openBranches}
        extraDeps={[text]}
        actionRef={list}
        testID={`${testID}.list`}
      />
      <Scanner onSuccess={(code) => void scan(code)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
