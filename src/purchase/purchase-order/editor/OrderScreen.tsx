/*
 * Shows the order held in the store's draft and lets the user change, save, audit or delete it as
 * far as actionValue and the user's rights allow. Edits go to the store through reducer actions
 * and come back as a new order, from which lines, totals and buttons are derived on each render.
 * Search text and the order memo are debounced, so they trail the typing. Saving flushes the memo,
 * writes it to the draft, sends the order and then moves to the result screen, whose didFocus
 * callback clears the draft.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { useLatest } from '#/app/hooks/useLatest';
import { useRequest } from '#/app/hooks/useRequest';
import { useThrottle } from '#/app/hooks/useThrottle';
import { SUPPLIER_USER } from '#/app/constants';
import { navigate } from '#/app/navigation/navigationService';
import { errorText } from '#/app/utils/errorText';
import { filterItemsByKeywords } from '#/app/utils/lots';
import {
  ActionFooter,
  Card,
  HeaderClear,
  HeaderOperators,
  InputItem,
  List,
  Lock,
  Modal,
  OrderFid,
  SearchBar,
  Text,
  Toast,
} from '#/components';
import type { ResultParams } from '#/components/pickers/types';
import { background_color, placeholder_text, whitespace, whitespace_xs } from '#/foundation/theme';
import {
  deleteOrder,
  getItems,
  saveOrder,
  type PurchaseOrder,
  type PurchaseOrderDetail,
} from '#/purchase/shared/purchaseOrderApi';
import { EDITOR_LOCK_KIND } from '../orderOpening';
import { clear, clearItems, setState } from '../purchaseOrderReducer';
import {
  ACTION_TEXTS,
  actionValue,
  canEdit,
  holds,
  ORDER_DELETE,
  ORDER_MAKE,
  orderTotals,
  PRICE_VIEW,
  UNAUDITED,
} from '../purchaseOrderRules';
import type { ScreenProps } from '#/app/navigation/types';
import { OrderLineRow } from './OrderLineRow';

/** The search text filters the lines, and the memo reaches the order, this long after typing. */
export const TYPING_DELAY_MS = 500;
/**
 * Rows drawn in the first render. The list's windowSize of 3 then keeps about one screen of rows
 * mounted above and below the visible one.
 */
const FIRST_ROWS = 15;
const testID = 'purchase-order.order';

/**
 * Shared by the results of saving and of deleting; the navigation action is built on press.
 */
const popToTop = { text: '返回首页', onPress: () => navigate(StackActions.popToTop()) };

/** Where "继续操作" leads after a save: the supplier's own list, else the editor's ways in. */
function continueRoute(order: PurchaseOrder, userType: string | undefined) {
  // Tested first, so a supplier user goes to the supplier list even when the order already has an
  // orderFid.
  if (userType === SUPPLIER_USER) return 'suppliers-purchase-orders';
  // The orderFid is the one held before saving, as the reply of saveOrder is not read: a new order
  // leads back to choosing goods, an existing one to the order list.
  return order.orderFid ? 'purchase-orders' : 'purchase-goods';
}

/**
 * Takes a single string, which is why callers build label and value in one template literal.
 */
function HeadLine({ children, testID: id }: { children: string; testID?: string }) {
  return (
    <Text size="md" color="grey" style={styles.headLine} testID={id}>
      {children}
    </Text>
  );
}

/** The order held in the draft: its head, its lines, and saving or auditing it. */
export function OrderScreen({ navigation }: ScreenProps<'purchase-order/order'>) {
  const dispatch = useDispatch();
  const [order, user] = useAppInfo((state) => [state.purchaseOrder.order, state.user]);
  // One number drives the whole screen: canEdit reads it for the memo field, line removal and the
  // edit route, and the footer picks its buttons from it.
  const value = actionValue(order, user);
  const isEditable = canEdit(value);
  // Kept apart from isEditable, because a saved order may still be editable. Its rows then allow
  // removal but no stepping, and a pressed line opens the edit screen.
  const isSaved = order.orderFid !== '';
  const lines = order.details;
  // Counted over all lines, not the filtered ones, so searching leaves the footer's totals alone.
  const totals = orderTotals(lines);

  const search = useDebouncedValue('', TYPING_DELAY_MS);
  const keywords = search.value;
  // Without keywords the original array is passed on, which keeps the list's data identical
  // between renders until a line changes.
  const shownLines = useMemo(
    () => (keywords ? filterItemsByKeywords(lines, keywords) : lines),
    [lines, keywords],
  );

  // The memo reaches the order once typing pauses; a save pressed meanwhile writes it first.
  const memo = useDebouncedValue(order.orderMemo, TYPING_DELAY_MS);
  // Lets the effect below spread the newest order without depending on it. With an order captured
  // at typing time, the delayed write could bring back old lines.
  const latestOrder = useLatest(order);
  // Runs when the debounced memo changes, not at every change of a line.
  useEffect(() => {
    const current = latestOrder.current;
    // Equal text is not written, so mounting the screen, or a memo already stored by a save,
    // causes no extra dispatch.
    if (memo.value !== current.orderMemo)
      dispatch(setState({ order: { ...current, orderMemo: memo.value } }));
  }, [memo.value, latestOrder, dispatch]);

  // Reads the goods afresh before opening a line, since a line alone lacks the goods record the
  // next screen receives.
  const { run: openLine } = useRequest(
    async (line: PurchaseOrderDetail) => {
      // Asks for page 1 with a single row, narrowed to this line's item number and to the order's
      // supplier and branch.
      const [goods] = await getItems(' ', 1, 1, {
        supplierNum: order.supplierNum,
        branchNum: order.branchNum,
        itemNumString: line.itemNum,
        queryAll: true,
      });
      // An empty result gives undefined here; throwing keeps onSuccess from navigating without
      // goods.
      if (!goods) throw new Error('未查询到相关商品');
      return { item: line, goods, order };
    },
    {
      onSuccess: (params) =>
        navigation.navigate(isEditable ? 'purchase-order/edit' : 'purchase-order/detail', params),
    },
  );

  // Throttled so that quick repeated confirmations do not each send the order.
  const submit = useThrottle(async (audit: boolean) => {
    // Takes the memo straight from the input's debounce. Text typed 200 ms before the press has
    // not reached the order yet and would otherwise be missing from the request.
    const saved = { ...order, orderMemo: memo.flush() };
    // Stores the same object that is sent, so the draft keeps the latest memo even if the request
    // fails.
    dispatch(setState({ order: saved }));
    const loading = Toast.loading('提交中', 0);
    try {
      // Everything after this line depends on success: a rejection skips the navigation and leaves
      // the draft in place for another try.
      await saveOrder(saved, user, audit);
      const route = continueRoute(saved, user.userType);
      const result: ResultParams = {
        type: 'success',
        title: '提交成功',
        // Handed to the result route and not called here, so the draft is not emptied before the
        // navigation starts.
        didFocus: () => dispatch(clear()),
        actions: [
          popToTop,
          {
            text: '继续操作',
            // The route was worked out before the draft is cleared, so clearing cannot change
            // where this leads.
            onPress: () => navigate(StackActions.popTo(route, { refresh: true })),
          },
        ],
      };
      navigation.navigate('common/result', result);
    } catch (error) {
      Modal.error('提示', errorText(error));
    } finally {
      // Runs after success and failure alike; otherwise the loading toast could stay over the
      // result or the error.
      Toast.remove(loading);
    }
  }, 300);

  // Asks before either action, and only the confirming button reaches submit. The flag picks both
  // the wording and what saveOrder is told.
  const ask = (audit: boolean) => {
    const word = audit ? '审核' : '保存';
    Modal.alert(`${word}订货单`, `请确认是否${word}订货单?`, [
      { text: '取消' },
      { text: '确定', onPress: () => void submit(audit) },
    ]);
  };

  // Reached only from the header menu of a saved, unaudited order, hence the fixed way back to the
  // order list.
  const { run: remove } = useRequest(deleteOrder, {
    onSuccess: () => {
      const result: ResultParams = {
        type: 'success',
        title: '提交成功',
        didFocus: () => dispatch(clearItems()),
        actions: [
          popToTop,
          {
            text: '继续操作',
            onPress: () => navigate(StackActions.popTo('purchase-orders', { refresh: true })),
          },
        ],
      };
      navigation.navigate('common/result', result);
    },
  });

  // Rebuilds the header whenever something it closes over changes. Leaving lines.length out of the
  // dependencies would freeze the amount given to HeaderClear.
  useLayoutEffect(() => {
    const headerRight = () => {
      // An unsaved order can only be emptied from the header; adding and deleting belong to orders
      // that already have an orderFid.
      if (!isSaved) {
        return (
          <HeaderClear
            amount={lines.length}
            clear={() => dispatch(clearItems())}
            testID={`${testID}.clear`}
          />
        );
      }
      // Once the state is no longer UNAUDITED, the header offers nothing.
      if (order.orderState !== UNAUDITED) return null;
      // Each right contributes its own entry, so a user may see both, one or none.
      const actions = [
        ...(holds(user, ORDER_MAKE)
          ? [{ title: '添加商品', onPress: () => navigation.navigate('purchase-order/goods') }]
          : []),
        ...(holds(user, ORDER_DELETE)
          ? [
              {
                title: '删除',
                onPress: () =>
                  Modal.alert('提示', '请确认是否删除当前采购订单?', [
                    { text: '取消' },
                    { text: '确定', onPress: () => void remove(order.orderFid) },
                  ]),
              },
            ]
          : []),
      ];
      return <HeaderOperators actions={actions} collapsed testID={`${testID}.operators`} />;
    };
    navigation.setOptions({ headerRight });
  }, [navigation, dispatch, isSaved, lines.length, order.orderFid, order.orderState, user, remove]);

  // A stable callback lets the memoised rows skip rendering when only the search text or another
  // line changes.
  const open = useCallback((line: PurchaseOrderDetail) => void openLine(line), [openLine]);
  // A value of 1 or less shows one disabled button carrying the text for that value. With 3 there
  // would be saving alone, and from 4 on auditing stands beside it.
  const isOffered = value > 1;
  // Looks at the order's own lines, so a search that matches nothing does not disable the buttons.
  const isEmpty = lines.length === 0;

  return (
    <View style={styles.page} testID={testID}>
      {isSaved ? <Lock id={order.orderFid} type={EDITOR_LOCK_KIND} /> : null}
      <SearchBar placeholder={placeholder_text} onChange={search.set} testID={`${testID}.search`} />
      <FlatList
        data={shownLines}
        keyExtractor={(line) => String(line.orderDetailNum)}
        initialNumToRender={FIRST_ROWS}
        windowSize={3}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View>
            <Card testID={`${testID}.head`}>
              {isSaved ? <OrderFid testID={`${testID}.fid`}>{order.orderFid}</OrderFid> : null}
              <HeadLine>{`订货门店 ${order.branchName}`}</HeadLine>
              <HeadLine>{`供应商 ${order.supplierName}`}</HeadLine>
              {order.supplierAgreementNo ? (
                <HeadLine>{`合同号 ${order.supplierAgreementNo}`}</HeadLine>
              ) : null}
              <HeadLine>{`仓库 ${order.storehouseName}`}</HeadLine>
              {isSaved ? (
                <HeadLine>
                  {order.orderState === UNAUDITED
                    ? `制单人 ${order.orderCreator} · ${order.orderCreateTime}`
                    : `审核人 ${order.orderAuditor} · ${order.orderAuditTime}`}
                </HeadLine>
              ) : null}
              {isSaved && !isEditable ? (
                <HeadLine testID={`${testID}.memo-text`}>{`单据备注：${order.orderMemo}`}</HeadLine>
              ) : null}
            </Card>
            {isEditable ? (
              <List style={styles.section}>
                <InputItem
                  title="备注"
                  placeholder="输入单据备注"
                  defaultValue={order.orderMemo}
                  maxLength={100}
                  selectTextOnFocus
                  onChangeText={memo.set}
                  testID={`${testID}.memo`}
                />
              </List>
            ) : null}
          </View>
        }
        renderItem={({ item }) => (
          <OrderLineRow
            line={item}
            editable={!isSaved}
            removable={isEditable}
            onOpen={open}
            testID={`${testID}.line.${item.orderDetailNum}`}
          />
        )}
        contentContainerStyle={styles.content}
      />
      <ActionFooter
        money={holds(user, PRICE_VIEW) ? totals.money : '***'}
        count={totals.count}
        amount={totals.amount}
        actions={
          isOffered
            ? [
                { text: '保存', type: 'warning', disabled: isEmpty, onPress: () => ask(false) },
                ...(value >= 4
                  ? [
                      {
                        text: '审核',
                        type: 'primary' as const,
                        disabled: isEmpty,
                        // Auditing takes the same path as saving, with the flag set, so the order
                        // is sent along with it.
                        onPress: () => ask(true),
                      },
                    ]
                  : []),
              ]
            : [{ text: ACTION_TEXTS[value] ?? '', type: 'primary', disabled: true }]
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  content: { paddingBottom: whitespace },
  headLine: { marginTop: whitespace_xs },
  section: { marginTop: whitespace },
});
