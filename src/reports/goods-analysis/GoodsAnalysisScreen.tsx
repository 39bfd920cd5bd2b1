/*
 * Configures ReportOverviewScreen for the goods report with columns, query keys, ranking groups
 * and a filter. The user and setting from the app state decide the columns and the query keys, and
 * the user's privileges decide whether the cards show. The order sources load separately, and the
 * filter is rebuilt when they arrive. Its template field leads out to the picker route and gets
 * its answer through a promise that the picker's onChange settles.
 */
import { useCallback, useMemo, useState } from 'react';
import { getOrderSources } from '#/app/api/masterData';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { useDefaultPreferFilter } from '#/app/hooks/useDefaultPreferFilter';
import type { LabelValue } from '#/app/enums/types';
import type { ScreenProps } from '#/app/navigation/types';
import { errorText } from '#/app/utils/errorText';
import type { Chooser } from '#/components/Filter';
import { Modal } from '#/foundation/Modal';
import { ReportOverviewScreen } from '../overview/ReportOverviewScreen';
import type { GroupTab } from '../page/reportPageRules';
import { GOODS_FILTER_DEFAULTS, goodsFilterFields } from './goodsAnalysisFilter';
import { goodsOverviewColumns, goodsOverviewParams, hasSalesMoney } from './goodsAnalysisRules';

/**
 * Kept outside the component so that the array has one identity across renders. A department has
 * no separate name column, so the same key serves as both its primary key and its label.
 */
const GROUPS: GroupTab[] = [
  {
    key: 'itemNum',
    title: '商品排行',
    primaryKey: 'itemNum',
    labelKey: 'itemName',
    link: 'suppliers-analysis-goods/goods',
  },
  {
    key: 'itemCategoryCode',
    title: '品类排行',
    primaryKey: 'itemCategoryCode',
    labelKey: 'itemCategoryName',
    link: 'suppliers-analysis-goods/categories',
    params: { categoryLevel: 0 },
  },
  {
    key: 'department',
    title: '部门排行',
    primaryKey: 'department',
    labelKey: 'department',
    link: 'suppliers-analysis-goods/departments',
    params: { categoryLevel: 0 },
  },
];

/** How the supplier's goods sell: cards, chart and the TOP10 goods, categories and departments. */
export function GoodsAnalysisScreen({ navigation }: ScreenProps<'suppliers-analysis-goods'>) {
  const [user, setting] = useAppInfo((state) => [state.user, state.setting]);
  const cols = useMemo(() => goodsOverviewColumns(user, setting), [user, setting]);
  const params = useMemo(() => goodsOverviewParams(user, setting), [user, setting]);
  const defaultValue = useDefaultPreferFilter('analysisGoods', GOODS_FILTER_DEFAULTS);
  // Undefined until the load succeeds, and goodsFilterFields leaves 线上渠道 out for that long. An
  // empty array would still show the field, with 全部 as its one choice.
  const [orderSources, setOrderSources] = useState<string[]>();

  useAsyncEffect(async (token) => {
    try {
      const sources = await getOrderSources();
      // An answer that arrives after cancellation is dropped. Entries that are not strings go too,
      // since each source becomes both the label and the value of a radio choice.
      if (!token.cancelled) setOrderSources(sources.filter((source) => typeof source === 'string'));
    } catch (reason) {
      if (!token.cancelled) Modal.error('提示', errorText(reason));
    }
  }, []);

  const branchNum = user.branchNum;
  // Memoised because the filter depends on it: a new function on each render would rebuild all the
  // fields each time.
  const chooseFlag = useCallback<Chooser>(
    (state) =>
      new Promise((resolve) => {
        navigation.navigate('analysis-goods/flags', {
          branch: branchNum,
          value: state.itemFlagNums as LabelValue<unknown> | undefined,
          // Nothing handed back keeps the choice: the chooser then never settles.
          onChange: (choice) => {
            if (choice) resolve(choice);
          },
        });
      }),
    [navigation, branchNum],
  );
  const filter = useMemo(
    () => ({ data: goodsFilterFields(chooseFlag, orderSources), defaultValue }),
    [chooseFlag, orderSources, defaultValue],
  );

  return (
    <ReportOverviewScreen
      report="itemReport"
      dateField="bizday"
      cols={cols}
      groups={GROUPS}
      filter={filter}
      params={params}
      visibleCards={hasSalesMoney(user)}
      navigation={navigation}
      testID="goods-analysis"
    />
  );
}
