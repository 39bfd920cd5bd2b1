/*
 * Shows the picking rows of one chosen order, filtered by tab and keyword, opens a row for picking
 * and submits the order as processed. The date limits which orders the picker offers, and the
 * chosen order number drives both the row load and the submit. Changes of tab, keyword, date or
 * focus end in one effect that asks the ListView to fetch again through `fetchPage`. The header's
 * button takes a detour: one effect stores the title and `submit` in the route params, and another
 * builds the header from them.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { useRequest } from '#/app/hooks/useRequest';
import type { ScreenProps } from '#/app/navigation/types';
import {
  DatePickerItem,
  HeaderOperators,
  List,
  ListItem,
  ListView,
  Modal,
  SearchBar,
  TabBar,
  Text,
  Toast,
} from '#/components';
import type { PageParams } from '#/components/ListView';
import {
  background_color,
  bottom_border_color,
  white_color,
  whitespace,
  whitespace_lg,
  whitespace_xs,
} from '#/foundation/theme';
import { processOrder } from '#/purchase/shared/purchaseOrderApi';
import { quantityText } from '#/purchase/shared/quantities';
import { getSortingOrders, type SortingRow } from './sortingApi';
import {
  isPicked,
  layoutOf,
  orderTypeOf,
  rowKey,
  rowName,
  rowStatus,
  shownRows,
  titleOf,
  type SortingLayout,
  type SortingTab,
} from './sortingRules';

/** An order's picking list comes whole: one page holds every row. */
export const SORTING_PAGE_SIZE = 10_000;
/** The list takes a new keyword this long after the last keystroke. */
export const KEYWORDS_DELAY_MS = 800;
/**
 * The index of a tab is the `SortingTab` value passed to `shownRows`: 0 keeps all rows, 1 those
 * not picked, 2 the picked ones. Reordering the titles would change what they filter.
 */
const TABS = [{ title: '全部' }, { title: '待分拣' }, { title: '已分拣' }];
const testID = 'suppliers-sorting';

/**
 * Handed to `useState` as a function, so the day is worked out once, when the screen mounts.
 */
const today = () => dayjs().format('YYYY-MM-DD');

/**
 * The colour follows `isPicked`, not the figure: a row picked as 0 and a row nobody picked both
 * show "分拣数量 0".
 */
function SortingRowView({
  row,
  layout,
  onPress,
}: {
  row: SortingRow;
  layout: SortingLayout;
  onPress: (row: SortingRow) => void;
}) {
  const id = `${testID}.list.row.${rowKey(row)}`;
  return (
    <Pressable
      onPress={() => onPress(row)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={id}
    >
      <View style={styles.rowHead}>
        <Text
          size="h3"
          color={isPicked(row) ? 'primary' : 'error'}
          style={styles.status}
          testID={`${id}.status`}
        >
          {rowStatus(row)}
        </Text>
        <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1} style={styles.name}>
          {rowName(row, layout)}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text size="md" color="grey" style={styles.figure}>
          {`配货数量 ${quantityText(row.planUseQty)}`}
        </Text>
        <Text size="md" color="grey" style={styles.figure} testID={`${id}.picked`}>
          {`分拣数量 ${quantityText(row.realUseQty)}`}
        </Text>
      </View>
    </Pressable>
  );
}

/** One audited order of a day, picked customer by customer or goods by goods. */
export function SuppliersSortingScreen({ navigation, route }: ScreenProps<'suppliers-sorting'>) {
  const user = useAppInfo((state) => state.user);
  const layout = useAppInfo((state) => layoutOf(state.preferences.sortingMode));
  const [date, setDate] = useState(today);
  // Empty while no order is chosen; the load then returns no rows and the submit is turned down.
  const [orderFid, setOrderFid] = useState('');
  const [active, setActive] = useState<SortingTab>(0);
  const search = useDebouncedValue('', KEYWORDS_DELAY_MS);
  const keywords = search.value;
  const list = useRef<ListView<SortingRow> | null>(null);

  const { run: submitOrder } = useRequest(
    (fid: string) => processOrder({ type: 1, operator: user.userName, orderFids: [fid] }),
    {
      onSuccess: () => Toast.success('提交成功', 1),
      onError: (error) => Modal.error('提示', error.message || '未知错误'),
    },
  );

  // Runs again when `orderFid` changes, since `submit` closes over it and an older copy would send
  // the order chosen before. `submitOrder` must keep its identity between renders: `setParams`
  // causes a render, and a new function each time would restart this effect endlessly.
  useEffect(() => {
    const submit = () => {
      if (!orderFid) {
        Modal.error('请先选择采购订单');
        return;
      }
      Modal.alert('提示', '提交订单后将不允许继续操作，确认是否继续？', [
        { text: '取消' },
        { text: '确定', onPress: () => void submitOrder(orderFid) },
      ]);
    };
    navigation.setParams({ title: titleOf(layout), submit });
  }, [navigation, layout, orderFid, submitOrder]);

  // The params may be undefined when the screen opens, so the title from the route table stays
  // until the effect above has stored one.
  const { title, submit } = route.params ?? {};
  useLayoutEffect(() => {
    navigation.setOptions({
      ...(title ? { title } : {}),
      headerRight: submit
        ? () => (
            <HeaderOperators
              actions={[{ title: '提交', onPress: submit }]}
              testID={`${testID}.header`}
            />
          )
        : undefined,
    });
  }, [navigation, title, submit]);

  // A return from another route reloads after the render that took its changes
  // (an order chosen in the picker), so the load asks for the order now shown.
  const [focusCount, setFocusCount] = useState(0);
  // `addListener` returns its unsubscribe function, which the effect passes on as its cleanup.
  // Counting makes each focus a new value, so a return reloads even when nothing else changed.
  useEffect(
    () => navigation.addListener('focus', () => setFocusCount((count) => count + 1)),
    [navigation],
  );
  // Runs after the render, when the ListView has already received the `fetchPage` built from the
  // new tab and keyword. A newly chosen order needs no entry of its own here, as coming back from
  // the picker raises `focusCount`.
  useEffect(() => {
    void list.current?.fetch();
  }, [focusCount, keywords, active, date]);

  const fetchPage = useCallback(
    async ({ page, limit }: PageParams): Promise<SortingRow[]> => {
      // Without an order there is nothing to ask for, so no request goes out.
      if (!orderFid) return [];
      const rows = await getSortingOrders({
        orderType: orderTypeOf(layout),
        orderFid,
        offset: (page - 1) * limit,
        limit,
      });
      // Tab and keyword are applied after the read, which gives complete results only because one
      // page holds the whole order. A keyword must equal a code or name: "C02" finds its customer,
      // "C0" finds nothing.
      return shownRows(rows, active, keywords);
    },
    [orderFid, layout, active, keywords],
  );

  // Reads the order again on a tap, so that the detail starts from the quantities now stored and
  // not from those the list loaded earlier.
  const { run: openRow } = useRequest(
    async (row: SortingRow) => {
      const rows = await getSortingOrders({ orderType: orderTypeOf(layout), orderFid });
      // Layout 2 has one row per goods item, otherwise a row is a customer; the matching field has
      // to follow the `orderType` that was asked for.
      return rows.find((candidate) =>
        layout === 2 ? candidate.itemNum === row.itemNum : candidate.clientCode === row.clientCode,
      );
    },
    {
      onSuccess: (item) => {
        // A row no longer in the fresh answer is undefined, and the user stays on the list.
        if (item) navigation.navigate('suppliers-sorting/order', { item, orderFid });
      },
    },
  );

  const chooseOrder = () =>
    navigation.navigate('suppliers-sorting/select-order', {
      branchNums: String(user.branchNum ?? ''),
      dateFrom: date,
      dateTo: date,
      // Runs while the picker is still on top. It only sets state; the load waits for the focus
      // that follows.
      onBack: (chosen: string) => {
        if (chosen) setOrderFid(chosen);
      },
    });

  return (
    <View style={styles.page} testID={`${testID}.list`}>
      <List>
        <DatePickerItem
          title="日期"
          mode="date"
          value={date}
          onChange={(chosen) => {
            setDate(chosen);
            // The chosen order belongs to the earlier day, so it is dropped and the user has to
            // pick again.
            setOrderFid('');
          }}
          testID={`${testID}.list.date`}
        />
        <ListItem
          title="采购订单"
          arrow
          extra={
            <Text size="h3" color="dark" testID={`${testID}.list.order.text`}>
              {orderFid}
            </Text>
          }
          onPress={chooseOrder}
          testID={`${testID}.list.order`}
        />
      </List>
      <TabBar
        tabs={TABS}
        activeTab={active}
        onChange={(_tab, index) => setActive(index as SortingTab)}
        testID={`${testID}.list.tabs`}
      />
      <SearchBar
        placeholder="输入代码名称查询"
        onChange={search.set}
        testID={`${testID}.list.search`}
      />
      <ListView<SortingRow>
        ref={list}
        fetch={fetchPage}
        limit={SORTING_PAGE_SIZE}
        refreshable={false}
        keyExtractor={rowKey}
        extraData={layout}
        renderItem={({ item }) => (
          <SortingRowView row={item} layout={layout} onPress={(row) => void openRow(row)} />
        )}
        testID={`${testID}.list.rows`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  row: {
    backgroundColor: white_color,
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  pressed: { backgroundColor: background_color },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  status: { marginRight: whitespace },
  name: { flex: 1 },
  figures: { flexDirection: 'row', marginTop: whitespace_xs },
  figure: { flex: 1 },
});
