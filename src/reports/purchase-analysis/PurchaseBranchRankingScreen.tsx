/*
 * Shows a purchase ranking for the goods handed over in the route parameters. Those parameters
 * serve twice: they yield the request keys, and their branches and period become the list's
 * starting queries. No press handler is passed on, which is what leaves the rows without an arrow.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { background_color } from '#/foundation/theme';
import type { ReportQueryValue } from '../api';
import { PurchaseRankList } from './PurchaseRankList';
import { BRANCH_RANK_COLUMNS, PURCHASE_REPORT, purchaseBranchParams } from './purchaseRules';

/** One goods ranked by branch; its rows lead nowhere further. */
export function PurchaseBranchRankingScreen({ route }: ScreenProps<'analysis-purchase/branches'>) {
  const navParams = route.params;
  const params = useMemo(
    () => (navParams ? purchaseBranchParams(navParams) : undefined),
    [navParams],
  );
  const defaultQueries = useMemo<ReportQueryValue | undefined>(
    () =>
      navParams
        ? {
            branches: navParams.branches,
            start: navParams.start,
            end: navParams.end,
            type: navParams.type,
          }
        : undefined,
    [navParams],
  );
  // This exit comes after the hooks because React needs the same hooks in the same order on every
  // render, with or without route parameters.
  if (!navParams || !defaultQueries) return null;
  return (
    <View style={styles.page} testID="purchase-branches">
      <PurchaseRankList
        defaultQueries={defaultQueries}
        columns={BRANCH_RANK_COLUMNS}
        params={params}
        report={PURCHASE_REPORT}
        testID="purchase-branches.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
