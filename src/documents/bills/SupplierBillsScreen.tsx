/*
 * Shows a supplier's running account for one branch, one period and one settlement state. Those
 * three choices live in the screen's state; fetchPage turns them, with the search text and page,
 * into a query, and an effect refetches the list when one of them changes. The header's filter
 * button works through the route parameters: the screen publishes its toggle there, reads it back
 * and builds the button from it. A tap on an entry opens the document that its kind leads to, if
 * there is one.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SettleState } from '#/app/enums/dateTypes';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { RouteTarget, ScreenProps } from '#/app/navigation/types';
import type { UserState } from '#/app/store/slices/user';
import { getDuration } from '#/app/utils/dates';
import { HeaderOperators, Queries, Search, Text } from '#/components';
import type { FilterState } from '#/components/Filter';
import type { ListView } from '#/components/ListView';
import type { SearchPageParams } from '#/components/Search';
import { scaleSize } from '#/foundation/scale';
import { background_color } from '#/foundation/theme';
import { fixedText } from '#/documents/shared/amounts';
import type { Branch, BranchRecord } from '#/documents/shared/branchPicker';
import { FilterPanel } from '#/documents/shared/FilterPanel';
import { rowStyles } from '#/documents/shared/rowStyles';
import { getSuppliersBills, type SupplierAccountQuery, type SupplierAccountRow } from './api';
import { BranchChip } from './BranchChip';

/**
 * Sent as page_size with each find.
 */
export const BILLS_PAGE_SIZE = 20;
/** The running account reloads this long after the last keystroke of its search text. */
export const BILLS_SEARCH_DELAY_MS = 1000;
/**
 * Compared with the user's supplier_settlement_model as it stands, so the text must match exactly.
 */
const OWN_BRANCH_SETTLEMENT = '所属门店结算';

/** The value of the date-range toolbar. */
export interface DateQuery {
  start: string;
  end: string;
  type: string;
}

/**
 * The toggle is optional because the screen itself sets it after the first show; until then the
 * header has no filter button.
 */
export interface SupplierBillsParams {
  toggle?: () => void;
}

export type SupplierBillsScreenProps = ScreenProps<'suppliers-bills'> & {
  /** The search list's handle (tests page through it). */
  listRef?: { current: ListView<SupplierAccountRow> | null };
};

/** The branches whose account the user may read: under own-branch settlement only the own branch. */
export function allowedBranches(
  user: Pick<UserState, 'branchs' | 'branchNum' | 'supplier_settlement_model'>,
): BranchRecord[] {
  // A user without a branch list gets an empty one, and the screen then asks for nothing.
  const branches = user.branchs ?? [];
  // With own branch 2 among 99, 1 and 2, only branch 2 remains; an own branch that is not in the
  // list leaves none.
  if (user.supplier_settlement_model === OWN_BRANCH_SETTLEMENT)
    return branches.filter((branch) => branch.branchNum === user.branchNum);
  return branches;
}

/**
 * Both ends are the same day: on 10 March 2024 the range runs from 2024-03-10 to 2024-03-10.
 */
function todayQuery(): DateQuery {
  const [start, end] = getDuration('日');
  return { start, end, type: '日' };
}

/** Where a tap on an entry leads; kinds other than fee bills, receipts and returns open nothing. */
export function entryRoute(
  row: SupplierAccountRow,
): RouteTarget<
  'suppliers-bills/detail' | 'suppliers-receive-orders/order' | 'suppliers-back-orders/order'
> | null {
  // The number travels under a different key for each route (bill, orderFid, order), as each
  // target screen reads its own.
  switch (row.account_type) {
    case '费用单':
      return ['suppliers-bills/detail', { bill: row.account_fid }];
    case '收货单':
      return ['suppliers-receive-orders/order', { orderFid: row.account_fid }];
    case '退货单':
      return ['suppliers-back-orders/order', { order: row.account_fid }];
    default:
      return null;
  }
}

const testID = 'suppliers-bills';

/** The running account of one branch and period: amounts due, received, discounted and open. */
export function SupplierBillsScreen({ navigation, route, listRef }: SupplierBillsScreenProps) {
  const user = useAppInfo((state) => state.user);
  // Fixed at first show: later changes of the user do not move the account to other branches.
  const [allowed] = useState(() => allowedBranches(user));
  // The first allowed branch is the starting choice, which need not be the user's own. Without an
  // allowed branch it stays undefined.
  const [branch, setBranch] = useState<Branch | undefined>(() => {
    const first = allowed[0];
    return first ? { label: first.branchName, value: first.branchNum } : undefined;
  });
  const [range, setRange] = useState<DateQuery>(todayQuery);
  const [state, setState] = useState('');
  const [isPanelOpen, setPanelOpen] = useState(false);
  const ownList = useRef<ListView<SupplierAccountRow> | null>(null);
  // A handle passed in takes the place of the screen's own, so the refetch below works on
  // whichever list the caller holds.
  const list = listRef ?? ownList;

  // The updater form lets the function keep one identity for the life of the screen, so publishing
  // it below does not repeat on each render.
  const toggle = useCallback(() => setPanelOpen((open) => !open), []);
  useEffect(() => {
    navigation.setParams({ toggle });
  }, [navigation, toggle]);
  // Undefined on the first render, until the parameters set above come back through the route.
  const shownToggle = route.params?.toggle;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: shownToggle
        ? () => (
            <HeaderOperators
              actions={[{ icon: 'filter', onPress: shownToggle }]}
              testID={`${testID}.header`}
            />
          )
        : undefined,
    });
  }, [navigation, shownToggle]);

  // Runs after the first show and again when a listed value changes. By then the list has been
  // rendered with the fetchPage built from the same values, so the request carries the new choice.
  // The branch is compared by its number, so picking the same branch again does not refetch.
  useEffect(() => {
    void list.current?.fetch();
  }, [list, range.start, range.end, state, branch?.value]);

  const fetchPage = useCallback(
    async ({ keywords, page, limit }: SearchPageParams): Promise<SupplierAccountRow[]> => {
      // No branch is held when none is allowed or when the picker hands back an empty choice. The
      // list then gets an empty page and no request is sent.
      if (!branch) return [];
      // The search text goes out as order_fid. An empty state becomes null, which stands for "全部",
      // and the branch number is written as text, such as 99 as "99".
      const query: SupplierAccountQuery = {
        date_start: range.start,
        date_end: range.end,
        page_no: page,
        page_size: limit,
        order_fid: keywords,
        state: (state || null) as SupplierAccountQuery['state'],
        supplier_num: user.supplierNum,
        branch_num: String(branch.value),
      };
      return getSuppliersBills(query);
    },
    [branch, range.start, range.end, state, user.supplierNum],
  );

  const openEntry = (row: SupplierAccountRow) => {
    const target = entryRoute(row);
    // Kinds without a document give null, and the tap does nothing.
    if (target) navigation.navigate(...target);
  };

  const confirm = (chosen: FilterState) => {
    // Anything but a string counts as no filter. The new state triggers the refetch through the
    // effect above; confirming the state already set changes nothing and sends nothing.
    setState(typeof chosen.type === 'string' ? chosen.type : '');
    setPanelOpen(false);
  };

  return (
    <View style={styles.page} testID={testID}>
      <Queries
        defaultValue={range}
        onChange={(next: DateQuery) => setRange(next)}
        other={
          <BranchChip
            value={branch ? [branch] : []}
            onChange={(chosen) => setBranch(chosen[0])}
            navigation={navigation}
            multiple={false}
            data={allowed}
            testID={`${testID}.branch`}
          />
        }
        testID={`${testID}.queries`}
      />
      <Search<SupplierAccountRow>
        fetch={fetchPage}
        listRef={list}
        placeholder="输入单据号查询"
        limit={BILLS_PAGE_SIZE}
        delay={BILLS_SEARCH_DELAY_MS}
        refreshable={false}
        keyExtractor={(row) => row.account_fid}
        renderItem={({ item }) => (
          <AccountRow
            row={item}
            onPress={() => openEntry(item)}
            testID={`${testID}.row.${item.account_fid}`}
          />
        )}
        testID={`${testID}.search`}
      />
      <FilterPanel
        isOpen={isPanelOpen}
        onClose={() => setPanelOpen(false)}
        data={[{ key: 'type', label: '结算状态', group: SettleState }]}
        value={{ type: state }}
        defaultValue={{ type: '' }}
        onConfirm={confirm}
        testID={`${testID}.panel`}
      />
    </View>
  );
}

function AccountRow({
  row,
  onPress,
  testID,
}: {
  row: SupplierAccountRow;
  onPress: () => void;
  testID: string;
}) {
  // A settlement shows only its due amount. A prepayment shows the received and open amounts but
  // no discount, and all other kinds show all three.
  const isSettlement = row.account_type === '供应商结算';
  const isPrepayment = row.account_type === '预付款单';
  return (
    <Pressable onPress={onPress} style={rowStyles.row} accessibilityRole="button" testID={testID}>
      <Text size="h3" color="dark" fontWeight="bold">
        {row.account_type}
      </Text>
      <View style={styles.columns}>
        <View style={styles.left}>
          <Text size="sm" color="light">
            {row.account_fid}
          </Text>
          <Text size="h3" color="error" fontWeight="bold" testID={`${testID}.due`}>
            {fixedText(row.account_due_money)}
          </Text>
        </View>
        {isSettlement ? null : (
          <View style={styles.right} testID={`${testID}.amounts`}>
            <Text size="md" color="grey">
              已收金额：{fixedText(row.account_paid_money)}
            </Text>
            {isPrepayment ? null : (
              <Text size="md" color="grey" testID={`${testID}.discount`}>
                折扣金额：{fixedText(row.account_discount_money)}
              </Text>
            )}
            <Text size="md" color="grey">
              未收金额：{fixedText(row.account_un_paid_money)}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  columns: { flexDirection: 'row', marginTop: scaleSize(8) },
  left: { flex: 1, justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
});
