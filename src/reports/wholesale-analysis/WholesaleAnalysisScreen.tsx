/*
 * Shows the wholesale analysis for the salesperson picked in a filter sheet, or for everyone when
 * none is picked. The choice runs from the sheet's state through `wholesaleParams` into `params`,
 * which feeds the report request, the reload trigger and the detail link alike. Picking happens on
 * a separate employee screen, whose callback settles the promise the filter waits for. The sheet's
 * toggle travels through the route params to the header.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import type { ClientEmployee } from '#/app/api/masterData';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { ScreenProps } from '#/app/navigation/types';
import type { Chooser } from '#/components/Filter';
import { useFilter } from '#/components/useFilter';
import { Analysis } from '../compare/Analysis';
import { analysisStyles } from '../compare/analysisStyles';
import { DATE_GROUP, type TopTableSource } from '../compare/compareRules';
import { useFilterHeader } from '../page/useFilterHeader';

import {
  correctProfitRate,
  regionNumsOf,
  WHOLESALE_REPORT,
  WHOLESALE_TYPES,
  wholesaleDetailOption,
  wholesaleDetailParams,
  wholesaleParams,
  type WholesaleSeller,
} from './wholesaleRules';

const testID = 'wholesale-analysis';

/** Wholesale sales, profit and cost by day, for all salespeople or one. */
export function WholesaleAnalysisScreen({ navigation, route }: ScreenProps<'analysis-wholesale'>) {
  const user = useAppInfo((state) => state.user);
  // Joined into a string, the branches compare by value, so `chooseSeller` stays the same when the
  // user object is replaced but its branches are not. A user without branches gives an empty
  // string.
  const branchNums = (user.branchs ?? []).map((branch) => branch.branchNum).join(',');
  const chooseSeller = useCallback<Chooser>(
    (state) =>
      new Promise((resolve) => {
        // Undefined until someone is picked; the employee screen then opens with nothing selected.
        const chosen = state.seller as WholesaleSeller;
        navigation.navigate('common/select-employees', {
          multiple: false,
          branchNums,
          value: chosen ? [{ employeeNum: chosen.value } as ClientEmployee] : [],
          // Coming back without an employee keeps the choice: the chooser then never settles.
          onChange: (records: ClientEmployee[]) => {
            const [first] = records;
            if (first) resolve({ label: first.employeeName, value: first.employeeNum });
          },
        });
      }),
    [navigation, branchNums],
  );
  const sheet = useFilter({
    defaultValue: { seller: undefined },
    data: [{ key: 'seller', label: '销售员', type: 'select', group: chooseSeller }],
  });
  const { toggleModal } = sheet;
  const { setParams } = navigation;
  // Set in an effect because it updates navigation state, which must not happen during rendering.
  // Until it has run, `route.params?.toggle` below may be undefined.
  useEffect(() => setParams({ toggle: toggleModal }), [setParams, toggleModal]);
  useFilterHeader(navigation, route.params?.toggle, `${testID}.header`);

  const seller = sheet.state.seller as WholesaleSeller;
  // Memoised because its identity matters: `extraDeps` and `carousels` are rebuilt when `params`
  // changes, so a new object on each render would renew both every time.
  const params = useMemo(() => wholesaleParams(seller), [seller]);
  const extraDeps = useMemo(() => [params], [params]);
  const regionNums = useMemo(() => regionNumsOf(user), [user]);
  const carousels = useMemo<TopTableSource[]>(
    () => [
      (card, branches, type, start, end) => ({
        ...wholesaleDetailOption(card, params),
        // Opens the detail screen with the card's own branches and period plus the current seller,
        // so the detail covers the same selection as the card.
        more: () =>
          navigation.navigate(
            'analysis-wholesale/detail',
            wholesaleDetailParams({ branches, start, end, type }, params),
          ),
      }),
    ],
    [navigation, params],
  );

  return (
    <View style={analysisStyles.page}>
      <Analysis
        types={WHOLESALE_TYPES}
        carouselTypes={WHOLESALE_TYPES}
        report={WHOLESALE_REPORT}
        params={params}
        extraDeps={extraDeps}
        group={DATE_GROUP}
        afterRequest={correctProfitRate}
        regionNums={regionNums}
        carousels={carousels}
        testID={testID}
      />
      {sheet.modal}
    </View>
  );
}
