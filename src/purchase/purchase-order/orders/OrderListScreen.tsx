/*
 * Lists purchase orders by filter and search text and opens a chosen one in the editor. The filter
 * state and the keywords feed fetchPage, whose identity changes with them, while the panel edits
 * the filter and hands it back on confirmation. Opening an order locks and reads it first, then
 * stores it as the draft and navigates. The branch and supplier fields use picker screens wrapped
 * in promises, so the panel can wait for a choice.
 */
import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';
import { DateTypes } from '#/app/enums/dateTypes';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { usePersistPause } from '#/app/hooks/usePersistPause';
import { useRequest } from '#/app/hooks/useRequest';
import type { UserState } from '#/app/store/slices/user';
import { Filter, ModalView } from '#/components';
import type { FilterField, FilterState } from '#/components/Filter';
import type { PageParams } from '#/components/ListView';
import type { BranchRecord } from '#/components/pickers/types';
import { OrderSearchList, useOrderSearch } from '#/purchase/shared/OrderSearchList';
import { getOrders, type PurchaseOrder } from '#/purchase/shared/purchaseOrderApi';
import { lockAndRead } from '../orderOpening';
import { orderRowLines } from '../orderRow';
import { setState, type PurchaseOrderState } from '../purchaseOrderReducer';
import { listQuery, UNAUDITED } from '../purchaseOrderRules';
import type { ScreenProps } from '#/app/navigation/types';
import type { Choice } from '../routes';
import { openBranchPicker, openSupplierPicker } from './orderPickers';

const testID = 'purchase-orders.list';

/**
 * The date and state are numbers from the option groups; branch and supplier are label and value
 * pairs, absent when nothing is chosen.
 */
interface OrderListFilter extends FilterState {
  date: number;
  state: number;
  branch?: Choice;
  supplier?: Choice;
}

/**
 * Both the panel's default and the base beneath every confirmed filter.
 */
const RESET: OrderListFilter = { date: 1, state: 0, branch: undefined, supplier: undefined };

/** The branches a query names: the chosen one, else all of an RDC user's, else the user's own. */
export function branchNumsOf(user: UserState, branch: Choice | undefined): string {
  // A chosen branch wins even for an RDC user: with branches 3 and 5, choosing 5 gives "5", and no
  // choice gives "3,5".
  if (branch) return String(branch.value);
  if (user.branchRdc)
    return ((user.branchs ?? []) as BranchRecord[]).map((entry) => entry.branchNum).join(',');
  return String(user.branchNum ?? '');
}

/**
 * Two outcomes only: any state other than UNAUDITED is shown as audited.
 */
const badgeOf = (order: PurchaseOrder) =>
  order.orderState === UNAUDITED
    ? ({ type: 'warning', text: '待审核' } as const)
    : ({ type: 'process', text: '已审核' } as const);

/** The purchase orders of the user's branches, each opened in the editor. */
export function OrderListScreen({ navigation, route }: ScreenProps<'purchase-orders'>) {
  const dispatch = useDispatch();
  const user = useAppInfo((state) => state.user);
  // Route parameters count only when the screen mounts, so coming back to a mounted list with
  // refresh keeps the filter. Comparing with undefined lets a passed 0 through.
  const [filter, setFilter] = useState<OrderListFilter>(() => ({
    ...RESET,
    ...(route.params?.date === undefined ? {} : { date: route.params.date }),
    ...(route.params?.state === undefined ? {} : { state: route.params.state }),
    ...(route.params?.branch === undefined ? {} : { branch: route.params.branch }),
  }));
  const [isPanelOpen, setPanelOpen] = useState(false);

  usePersistPause<PurchaseOrderState>('purchaseOrder', (remembered) =>
    dispatch(setState(remembered)),
  );

  const { keywords, setSearch, list } = useOrderSearch<PurchaseOrder>(navigation, filter);

  // The supplier is spread last, and only when chosen, so its supplierNum takes precedence over
  // the entries before it.
  const fetchPage = useCallback(
    (page: PageParams) =>
      getOrders(0, {
        branchNums: branchNumsOf(user, filter.branch),
        ...listQuery(filter, keywords, page),
        ...(filter.supplier ? { supplierNum: filter.supplier.value } : {}),
      }),
    [user, filter, keywords],
  );

  // A failed lock or read never reaches onSuccess, so the current draft is not replaced and the
  // list stays open.
  const { run: open } = useRequest(lockAndRead, {
    onSuccess: (order) => {
      // Stored before navigating, because the order screen takes its order from the store, not
      // from route parameters.
      dispatch(setState({ order }));
      navigation.navigate('purchase-order/order');
    },
  });

  const fields: FilterField[] = [
    { key: 'date', label: '收货日期', group: DateTypes },
    {
      key: 'state',
      label: '单据状态',
      group: [
        { label: '全部', value: 0 },
        { label: '待审核', value: 1 },
        { label: '已审核', value: 2 },
      ],
    },
    ...(user.branchRdc
      ? [
          {
            key: 'branch',
            label: '门店',
            // Leaving the picker without a branch rejects, so the promise settles either way and
            // the field is not left waiting.
            group: () =>
              new Promise<Choice>((resolve, reject) =>
                openBranchPicker(navigation, user, (branch) =>
                  branch
                    ? resolve({ label: branch.branchName, value: branch.branchNum })
                    : reject(new Error('no branch chosen')),
                ),
              ),
            // Suppliers are offered per branch, so a new branch drops the chosen supplier.
            after: () => ({ supplier: undefined }),
          },
        ]
      : []),
    {
      key: 'supplier',
      label: '供应商',
      // Reads the branch from the state the panel passes in, not from the confirmed filter, and
      // falls back to the user's own branch.
      group: (state: FilterState) =>
        new Promise<Choice>((resolve, reject) =>
          openSupplierPicker(
            navigation,
            (state.branch as Choice | undefined)?.value ?? user.branchNum,
            {
              // Called with or without a supplier, which lets the promise settle in both cases.
              onBack: (supplier) =>
                supplier
                  ? resolve({ label: supplier.supplierName, value: supplier.supplierNum })
                  : reject(new Error('no supplier chosen')),
            },
          ),
        ),
    },
  ];

  return (
    <OrderSearchList<PurchaseOrder>
      list={list}
      placeholder="输入订单号查询"
      onSearch={setSearch}
      onFilterPress={() => setPanelOpen(true)}
      fetch={fetchPage}
      rowLines={(item) => orderRowLines(item, '订货门店：', item.branchName)}
      badge={badgeOf}
      onOpen={(orderFid) => void open(orderFid)}
      testID={testID}
    >
      <ModalView
        visible={isPanelOpen}
        onClose={() => setPanelOpen(false)}
        mountContainer="parent"
        testID={`${testID}.panel`}
      >
        {isPanelOpen ? (
          <Filter
            data={fields}
            value={filter}
            defaultValue={RESET}
            onConfirm={(chosen) => {
              // Starts from RESET, so a key missing from the chosen values returns to its default.
              // With supplier 7 set before, confirming only a date and a state clears the
              // supplier.
              setFilter({ ...RESET, ...(chosen as Partial<OrderListFilter>) });
              setPanelOpen(false);
            }}
            testID={`${testID}.panel.filter`}
          />
        ) : null}
      </ModalView>
    </OrderSearchList>
  );
}
