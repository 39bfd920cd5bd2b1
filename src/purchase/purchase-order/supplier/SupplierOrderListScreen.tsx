/*
 * Lists the supplier's purchase orders with a search, a filter by date, state and branch, and a
 * button for a new order. The filter and keywords feed `fetchPage`, which the shared list calls
 * page by page. Opening a row first locks and reads the order. The state found then, not the one
 * in the row, decides whether it goes to the editor through the store or to the audited order's
 * screen through route params.
 */
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { DateTypes } from '#/app/enums/dateTypes';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { usePersistPause } from '#/app/hooks/usePersistPause';
import { useRequest } from '#/app/hooks/useRequest';
import { FooterButton } from '#/components';
import type { FilterField, FilterState } from '#/components/FilterQuery';
import type { PageParams } from '#/components/ListView';
import type { BranchRecord, SelectBranchesParams } from '#/components/pickers/types';
import { useFilter } from '#/components/useFilter';
import { OrderSearchList, useOrderSearch } from '#/purchase/shared/OrderSearchList';
import { getOrders, type PurchaseOrder } from '#/purchase/shared/purchaseOrderApi';
import { lockAndRead, releaseListLock } from '../orderOpening';
import { setState, type PurchaseOrderState } from '../purchaseOrderReducer';
import {
  holds,
  listQuery,
  ORDER_MAKE,
  PROCESSED,
  SUPPLIER_SOURCE,
  UNAUDITED,
  type ListFilter,
} from '../purchaseOrderRules';
import type { ScreenProps } from '#/app/navigation/types';
import type { Choice } from '../routes';
import { orderRowLines } from '../orderRow';

const testID = 'suppliers-purchase-orders.list';

/**
 * `branch` is kept as label and value pairs, so the filter can show names while the query sends
 * numbers.
 */
interface SupplierListFilter extends ListFilter, FilterState {
  branch: Choice[];
}

/**
 * With no branch chosen the query carries no branch restriction.
 */
const DEFAULT_FILTER: SupplierListFilter = { date: 1, state: 0, branch: [] };

/** Opens the branch picker; a non-empty choice settles, an empty one leaves the field. */
function chooseBranches(
  navigation: ScreenProps<'suppliers-purchase-orders'>['navigation'],
  state: FilterState,
): Promise<Choice[]> {
  // The choice so far is handed to the picker, so reopening it starts from the branches already in
  // the filter.
  const chosen = (state.branch as Choice[] | undefined) ?? [];
  // The promise bridges the picker's callback to the filter, which awaits the choices. It settles
  // when the picker calls `onChange`: records resolve it as choices, an empty list rejects it.
  return new Promise((resolve, reject) => {
    const params: SelectBranchesParams = {
      branches: chosen.map((entry) => ({ branchName: entry.label, branchNum: entry.value })),
      onChange: (records: BranchRecord[]) =>
        records.length > 0
          ? resolve(
              records.map((record) => ({ label: record.branchName, value: record.branchNum })),
            )
          : reject(new Error('no branch chosen')),
    };
    navigation.navigate('common/select-branches', params);
  });
}

/** The badge of a row: unaudited, or audited and processed by the supplier or not yet. */
export function supplierBadge(order: PurchaseOrder) {
  // The audit state is tested first, so an unaudited order shows as such whatever its
  // `purchaseOrderLabel` says.
  if (order.orderState === UNAUDITED) return { type: 'warning', text: '待审核' } as const;
  return order.purchaseOrderLabel === PROCESSED
    ? ({ type: 'process', text: '已处理' } as const)
    : ({ type: 'error', text: '待处理' } as const);
}

/** The supplier's own purchase orders; an unaudited one opens in the editor. */
export function SupplierOrderListScreen({ navigation }: ScreenProps<'suppliers-purchase-orders'>) {
  const dispatch = useDispatch();
  const user = useAppInfo((state) => state.user);

  // The remembered order state goes back into the store through the same `setState` action that
  // opening an order uses.
  usePersistPause<PurchaseOrderState>('purchaseOrder', (remembered) =>
    dispatch(setState(remembered)),
  );

  const fields: FilterField[] = [
    { key: 'date', label: '订货日期', type: 'radio', group: DateTypes },
    {
      key: 'state',
      label: '单据状态',
      type: 'radio',
      group: [
        { label: '全部', value: 0 },
        { label: '待审核', value: 1 },
        { label: '已审核', value: 2 },
      ],
    },
    {
      key: 'branch',
      label: '门店',
      type: 'multi-select',
      // The other two fields hold a fixed group; this one is a function, because its choices come
      // from another screen.
      group: (state) => chooseBranches(navigation, state),
    },
  ];
  const {
    state: filter,
    modal,
    toggleModal,
  } = useFilter<SupplierListFilter>({
    defaultValue: DEFAULT_FILTER,
    data: fields,
  });

  // Branches 3 and 8 become "3,8". No branch gives an empty string, which is falsy, so `fetchPage`
  // leaves `branchNums` out of the query.
  const branchNums = filter.branch.map((entry) => entry.value).join(',');
  const { keywords, setSearch, list } = useOrderSearch<PurchaseOrder>(navigation, filter);

  // The source and supplier are spread in last, so nothing from `listQuery` can replace them and
  // widen the list beyond this supplier's own orders. The callback keeps its identity until the
  // filter, keywords or supplier change.
  const fetchPage = useCallback(
    (page: PageParams) =>
      getOrders(0, {
        ...(branchNums ? { branchNums } : {}),
        ...listQuery(filter, keywords, page),
        orderSource: SUPPLIER_SOURCE,
        supplierNum: user.supplierNum,
      }),
    [branchNums, filter, keywords, user.supplierNum],
  );

  // Runs on a tap with the row's `orderFid`. The lock is taken before it is known which screen
  // will follow, so each branch below has to settle what happens to it.
  const { run: open } = useRequest(lockAndRead, {
    onSuccess: (order) => {
      // An unaudited order keeps its lock while the editor is open. The order must be in the store
      // before navigating, since the editor's route gets no params.
      if (order.orderState === UNAUDITED) {
        dispatch(setState({ order }));
        navigation.navigate('purchase-order/order');
        return;
      }
      // The audited order's screen holds no lock: the list's goes back now.
      releaseListLock(order.orderFid);
      // The audited order is passed as a route param and the store is left untouched, so an order
      // being edited there is not overwritten.
      navigation.navigate('suppliers-purchase-orders/order', { order });
    },
  });

  return (
    <OrderSearchList<PurchaseOrder>
      list={list}
      placeholder="输入订单号查询"
      onSearch={setSearch}
      onFilterPress={toggleModal}
      fetch={fetchPage}
      rowLines={(item) => orderRowLines(item, '收货仓库：', item.storehouseName)}
      badge={supplierBadge}
      onOpen={(orderFid) => void open(orderFid)}
      testID={testID}
    >
      {holds(user, ORDER_MAKE) ? (
        <FooterButton
          onPress={() => navigation.navigate('suppliers-purchase-orders/preselect')}
          testID={`${testID}.footer`}
          buttonTestID={`${testID}.add`}
        >
          新建采购订单
        </FooterButton>
      ) : null}
      {modal}
    </OrderSearchList>
  );
}
