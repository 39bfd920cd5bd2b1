/*
 * Lists the orders that can be booked on one tab and the appointment tasks on the other, with one
 * filter shared by both. Tab, filter and user make up the query in `fetchPage`, and a change of
 * tab or filter makes the list load again through its ref. Tapping a row first asks how much of
 * the order is booked, writes that into its lines and then opens the detail or the booking screen,
 * so both receive lines with `reservedQty` set. Removing a task and coming back with a refresh
 * flag also end in a reload.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LabelValue } from '#/app/enums/types';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useRefresh } from '#/app/hooks/useRefresh';
import { useRequest } from '#/app/hooks/useRequest';
import type { AppNavigation, ScreenProps } from '#/app/navigation/types';
import { DocumentRow, HeaderOperators, ListView, Modal, TabBar, Toast } from '#/components';
import type { FilterField, FilterState } from '#/components/FilterQuery';
import type { PageParams } from '#/components/ListView';
import type { BranchRecord, SelectBranchesParams } from '#/components/pickers/types';
import { SwipeActions } from '#/components/swipe/SwipeActions';
import { useFilter } from '#/components/useFilter';
import { background_color } from '#/foundation/theme';
import {
  deleteOrder,
  findAppointQty,
  getOrders,
  type SupplierAppointTask,
} from './deliveryAppointApi';
import {
  ALREADY_BOOKED,
  APPOINT_DATE_TYPES,
  appointQuery,
  dcBranchOf,
  DEFAULT_APPOINT_FILTER,
  FULLY_BOOKED,
  labelTypeOf,
  ORDER_STATES,
  rowKeyOf,
  stateCodeOf,
  stateNameOf,
  TASK_MADE,
  TASK_STATES,
  withReserved,
  type AppointFilter,
  type AppointTab,
} from './deliveryAppointRules';

/**
 * Sent as `pageSize`, by way of the `limit` the list hands to `fetchPage`.
 */
export const APPOINT_PAGE_SIZE = 20;
const TABS = [{ title: '可预约' }, { title: '已预约' }];
const testID = 'delivery-appoint.list';

/** Opens the branch picker for one branch; going back without one leaves the field. */
function chooseBranch(
  navigation: AppNavigation,
  state: FilterState,
): Promise<LabelValue<number> | undefined> {
  // The filter state is loosely typed, hence the cast; an unset branch opens the picker with
  // nothing selected.
  const chosen = state.branch as LabelValue<number> | undefined;
  // Turns the picker's callback into a promise, which is what the filter field's `group` returns.
  return new Promise((resolve, reject) => {
    const params: SelectBranchesParams = {
      multiple: false,
      branches: chosen ? [{ branchName: chosen.label, branchNum: chosen.value }] : [],
      // Confirming with an empty selection rejects instead of resolving with undefined, so it is
      // not taken for a chosen branch.
      onChange: (records: BranchRecord[]) => {
        const [first] = records;
        if (first) resolve({ label: first.branchName, value: first.branchNum });
        else reject(new Error('no branch chosen'));
      },
    };
    navigation.navigate('common/select-branches', params);
  });
}

/**
 * The second line of an order follows its booking state: 3 shows the confirmed time, 2 the booked
 * time, anything else the time it was ordered. A task shows its memo line just when there is a
 * memo.
 */
function rowLines(row: SupplierAppointTask, tab: AppointTab) {
  if (tab === 1) {
    return [
      { label: '采购订单：', value: row.purchaseOrderFid },
      { label: '预约时间：', value: row.appointTime },
      ...(row.appintMemo ? [{ label: '备注：', value: row.appintMemo }] : []),
    ];
  }
  const time =
    row.showStateCode === 3
      ? { label: '送货时间：', value: row.confirmTime }
      : row.showStateCode === 2
        ? { label: '预约时间：', value: row.appointTime }
        : { label: '订货时间：', value: row.purchaseTime };
  return [{ label: '订货人：', value: row.purchaseUserName }, time];
}

/** The orders still to book at the distribution centre, and the appointments made. */
export function DeliveryAppointScreen({ navigation, route }: ScreenProps<'delivery-appoint'>) {
  const user = useAppInfo((state) => state.user);
  const [tab, setTab] = useState<AppointTab>(0);
  // Gives the effects and the remove callback a way to reload the list without keeping its rows
  // here.
  const list = useRef<ListView<SupplierAppointTask> | null>(null);

  // Rebuilt on each render because the state options and the branch label depend on the tab. The
  // filter values stay when the tab changes, so state 2 means 部分预约 on one tab and 预约中 on the
  // other.
  const fields: FilterField[] = [
    { key: 'dateType', label: '结转日期', type: 'radio', group: APPOINT_DATE_TYPES },
    {
      key: 'state',
      label: '订单状态',
      type: 'radio',
      group: tab === 0 ? ORDER_STATES : TASK_STATES,
    },
    {
      key: 'branch',
      label: tab === 0 ? '送货门店' : '门店',
      type: 'select',
      group: (state) => chooseBranch(navigation, state),
    },
  ];
  const {
    state: filter,
    modal,
    toggleModal,
  } = useFilter<AppointFilter>({
    defaultValue: DEFAULT_APPOINT_FILTER,
    data: fields,
  });

  // The header is drawn by the navigator, outside this component, so the toggle travels through
  // the route params and is read back below.
  useEffect(() => {
    navigation.setParams({ toggle: toggleModal });
  }, [navigation, toggleModal]);
  const shownToggle = route.params?.toggle;
  // A layout effect sets the button before the screen is painted; until the toggle has arrived in
  // the params there is no button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: shownToggle
        ? () => (
            <HeaderOperators
              actions={[{ icon: 'filter', onPress: shownToggle }]}
              testID="delivery-appoint.header"
            />
          )
        : undefined,
    });
  }, [navigation, shownToggle]);

  // Runs on mount as well, which makes it the first load. Effects run after the render is
  // committed, so the list already has the `fetchPage` for the new tab and filter.
  useEffect(() => {
    void list.current?.fetch();
  }, [tab, filter]);
  useRefresh(navigation, () => void list.current?.fetch());

  // Memoised so that the query function changes just when something in the query does.
  const fetchPage = useCallback(
    (page: PageParams) => getOrders(appointQuery(tab, filter, page, user)),
    [tab, filter, user],
  );

  // Uses the same rule as the list query, chosen branch before own branch, so the booked
  // quantities come from the centre the rows were listed for.
  const dcBranchNum = dcBranchOf(filter, user.branchNum);
  const { run: open } = useRequest(
    async (row: SupplierAppointTask) => {
      const booked = await findAppointQty({
        dcBranchNum,
        purchaseOrderFid: row.purchaseOrderFid ?? '',
      });
      // The tab is returned with the row because the user may switch tabs while the request runs;
      // the row must open as what it was when tapped.
      return { row: withReserved(row, booked), tab };
    },
    {
      onSuccess: ({ row, tab: openedOn }) => {
        if (openedOn === 1) {
          navigation.navigate('delivery-appoint/detail', { order: row });
        } else if (row.showStateCode === FULLY_BOOKED) {
          // Checked after the quantities have arrived, so a fully booked order also costs one
          // request before it is refused.
          Modal.error(ALREADY_BOOKED);
        } else {
          navigation.navigate('delivery-appoint/order', { order: row });
        }
      },
    },
  );

  // The reload hangs on the toast's closing callback, so the removed row stays on screen until the
  // toast is gone.
  const { run: remove } = useRequest(
    (row: SupplierAppointTask) => deleteOrder({ orderFid: row.supplierAppointTaskFid ?? '' }),
    { onSuccess: () => Toast.success('删除成功', 1, () => void list.current?.fetch()) },
  );
  const askRemove = (row: SupplierAppointTask) =>
    Modal.alert('删除', '是否删除？', [
      { text: '取消' },
      { text: '确定', onPress: () => void remove(row) },
    ]);

  return (
    <View style={styles.page} testID={testID}>
      <TabBar
        tabs={TABS}
        activeTab={tab}
        onChange={(_tab, index) => setTab(index as AppointTab)}
        testID={`${testID}.tabs`}
      />
      <ListView<SupplierAppointTask>
        ref={list}
        fetch={fetchPage}
        limit={APPOINT_PAGE_SIZE}
        refreshable={false}
        keyExtractor={rowKeyOf}
        extraData={tab}
        renderItem={({ item }) => {
          // Joins the order id and the task id, for example CG1 and YY1 to CG1YY1, so two tasks of
          // one order keep different keys. On the orders tab the second part may be empty.
          const id = `${testID}.row.${rowKeyOf(item)}`;
          // Each tab reads its own state field; the code picks the badge colour and `stateNameOf`
          // the text.
          const code = stateCodeOf(item, tab);
          return (
            <SwipeActions
              actions={[{ text: '移除', onPress: () => askRemove(item) }]}
              disabled={tab !== 1 || item.appointStateCode !== TASK_MADE}
              testID={`${id}.swipe`}
            >
              <DocumentRow
                orderFid={
                  tab === 0
                    ? `采购单号 ${item.purchaseOrderFid ?? ''}`
                    : `预约单号 ${item.supplierAppointTaskFid ?? ''}`
                }
                lines={rowLines(item, tab)}
                badge={{ type: labelTypeOf(code), text: stateNameOf(item, tab) }}
                onPress={() => void open(item)}
                testID={id}
              />
            </SwipeActions>
          );
        }}
        testID={`${testID}.rows`}
      />
      {modal}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
