/*
 * Sets up the shared analysis page for the purchase report, with the user supplying the request
 * parameters. Its single carousel entry combines the purchase table options with a way into the
 * goods ranking.
 */
import { useMemo } from 'react';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { ScreenProps } from '#/app/navigation/types';
import { Analysis } from '../compare/Analysis';
import { DATE_GROUP, type TopTableSource } from '../compare/compareRules';
import {
  PURCHASE_REPORT,
  PURCHASE_TYPES,
  purchasePageParams,
  purchaseTopOption,
} from './purchaseRules';

/** What the chain received from the supplier and returned, day by day, with the TOP10 goods. */
export function PurchaseAnalysisScreen({ navigation }: ScreenProps<'analysis-purchase'>) {
  const user = useAppInfo((state) => state.user);
  const params = useMemo(() => purchasePageParams(user), [user]);
  const carousels = useMemo<TopTableSource[]>(
    () => [
      (card, branches, type, start, end) => ({
        ...purchaseTopOption(card, user),
        // The card's own branches and period go along, and the goods ranking starts from them
        // instead of choosing its own.
        more: () => navigation.navigate('analysis-purchase/goods', { branches, start, end, type }),
      }),
    ],
    [navigation, user],
  );
  return (
    <Analysis
      types={PURCHASE_TYPES}
      carouselTypes={PURCHASE_TYPES}
      report={PURCHASE_REPORT}
      params={params}
      group={DATE_GROUP}
      carousels={carousels}
      testID="purchase-analysis"
    />
  );
}
