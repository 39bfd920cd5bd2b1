/*
 * Ranks the branches or goods behind one item, category or department named by the route. The
 * query parameters are fixed when the screen opens, while the grouping picked in the sheet
 * rebuilds the columns. The visible fields come from device storage and arrive after the first
 * render.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { ScreenProps } from '#/app/navigation/types';
import { logWarning } from '#/app/utils/logging';
import { Filter } from '#/components/Filter';
import { ModalView } from '#/foundation/ModalView';
import { background_color } from '#/foundation/theme';
import { keyValueStore } from '#/platform/keyValueStore';
import type { ReportQueryValue } from '../api';
import { ITEM_REPORT_DETAIL } from '../overview/ReportOverviewScreen';
import { readStoredFields } from '../page/reportPageRules';
import { ReportRankList } from '../ranking/ReportRankList';
import { detailColumns, detailKindParams, type DetailGrouping } from './categoryRules';

const testID = 'analysis-detail';

/**
 * The values must stay those of DetailGrouping, since the confirmed one goes into state.
 */
const GROUPINGS = [
  { label: '门店', value: 'branch' },
  { label: '商品', value: 'item' },
];

/** One goods, category set or department broken down by branch, or by goods. */
export function AnalysisDetailScreen({
  navigation,
  route,
}: ScreenProps<'suppliers-analysis-goods/branches-data'>) {
  const { start, end, type, branches, report, id, params, ratio = false } = route.params;
  const [user, setting] = useAppInfo((state) => [state.user, state.setting]);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [grouping, setGrouping] = useState<DetailGrouping>('branch');
  const [fields, setFields] = useState<Record<string, boolean>>();
  // The opener's keys and the detail's own filter, as they were when it opened.
  const [queryParams] = useState(() => ({ ...params, ...detailKindParams(report, id) }));

  const { setParams } = navigation;
  // Publishes the sheet's toggle as a route param. The updater form flips the current state, so
  // the published function doesn't go stale when the sheet opens or closes.
  useEffect(() => {
    // A goods has no goods to break down into: no grouping, no filter icon.
    if (report !== 'item') setParams({ toggle: () => setSheetOpen((open) => !open) });
  }, [report, setParams]);

  // Until the read ends, and also when it fails or finds nothing, fields stays undefined; a
  // failure is only logged and the list is still rendered. The isShown flag keeps a late result
  // from setting state after unmount.
  useEffect(() => {
    let isShown = true;
    keyValueStore.getItem(ITEM_REPORT_DETAIL).then(
      (text) => {
        const stored = readStoredFields(text);
        if (isShown && stored) setFields(stored);
      },
      (reason: unknown) => logWarning('reading the detail rankings\u2019 columns', reason),
    );
    return () => {
      isShown = false;
    };
  }, []);

  // The grouping decides the columns but is no part of queryParams, so the list also receives it
  // through extraDeps.
  const columns = useMemo(() => detailColumns(user, setting, grouping), [user, setting, grouping]);
  const defaultQueries = useMemo<ReportQueryValue>(
    () => ({ start, end, type, branches }),
    [start, end, type, branches],
  );

  // The filter is mounted only while the sheet is open, so each opening starts from the current
  // grouping and an unconfirmed choice is dropped.
  return (
    <View style={styles.page} testID={testID}>
      <ReportRankList
        report="itemReport"
        columns={columns}
        params={queryParams}
        fields={fields}
        defaultQueries={defaultQueries}
        ratioVisible={ratio}
        extraDeps={[grouping]}
        testID={`${testID}.list`}
      />
      <ModalView
        visible={isSheetOpen}
        onClose={() => setSheetOpen(false)}
        maskClosable
        mountContainer="parent"
      >
        {isSheetOpen ? (
          <Filter
            data={[{ key: 'group', label: '明细分组', group: GROUPINGS }]}
            value={{ group: grouping }}
            onConfirm={(state) => {
              setSheetOpen(false);
              // Narrows the sheet's loose value: anything other than 'item' becomes 'branch'.
              setGrouping(state.group === 'item' ? 'item' : 'branch');
            }}
            testID={`${testID}.sheet`}
          />
        ) : null}
      </ModalView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
