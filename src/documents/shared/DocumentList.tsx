import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateTypes, SettleState } from '#/app/enums/dateTypes';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { useRequest } from '#/app/hooks/useRequest';
import type { AppNavigation, AppParamList, RouteName, RouteTarget } from '#/app/navigation/types';
import { getDuration } from '#/app/utils/dates';
import { DocumentRow, ListView, SearchBar } from '#/components';
import { SearchBarFilter, type FilterField, type FilterState } from '#/components/Filter';
import type { PageParams } from '#/components/ListView';
import { background_color } from '#/foundation/theme';
import { chooseBranches, type Branch } from './branchPicker';
import { FilterPanel } from './FilterPanel';
import type { SupplierDocumentQuery, SupplierDocumentRow } from './supplierMethod';

/** The search text becomes the document number looked for this long after the last keystroke. */
export const KEYWORDS_DELAY_MS = 800;
export const DOCUMENT_PAGE_SIZE = 10;

/** A route that takes the document in its parameter `order`, or its number in `orderFid`. */
type DetailRoute = {
  [Name in RouteName]: AppParamList[Name] extends { order: unknown }
    ? { route: Name; param: 'order' }
    : AppParamList[Name] extends { orderFid: string }
      ? { route: Name; param: 'orderFid' }
      : never;
}[RouteName];

/** What one document kind's list sets; everything else is the shared pattern. */
export interface DocumentListKind {
  /** The list route, also the start of every test id. */
  route: string;
  placeholder: string;
  /** The label of the period field of the filter panel ("费用日期"). */
  dateLabel: string;
  /** Cost bills and settlements filter by settlement state. */
  hasState?: boolean;
  secondLine: { label: string; field: 'branch_name' | 'cost_item' };
  find: (query: SupplierDocumentQuery) => Promise<SupplierDocumentRow[]>;
  /** The detail route and the parameter that carries the document to it. */
  detail: DetailRoute;
  /** Kinds whose detail shows a record read by the list before it opens. */
  read?: (orderFid: string) => Promise<unknown>;
}

export interface DocumentListProps {
  navigation: AppNavigation;
  kind: DocumentListKind;
  /** The paged list's handle (tests page through it). */
  listRef?: Ref<ListView<SupplierDocumentRow> | null>;
}

/**
 * The list pattern of the supplier's documents: a search bar for the document
 * number with the filter panel behind its right icon, and a paged list of
 * rows that open the document.
 */
export function DocumentList({ navigation, kind, listRef }: DocumentListProps) {
  const supplierNum = useAppInfo((state) => state.user.supplierNum);
  const { value: keywords, set: onText } = useDebouncedValue('', KEYWORDS_DELAY_MS);
  const [date, setDate] = useState(1);
  const [state, setState] = useState('');
  const [branches, setBranches] = useState<Branch[] | undefined>(undefined);
  const [branchNums, setBranchNums] = useState<number[]>([]);
  const [isPanelOpen, setPanelOpen] = useState(false);
  const list = useRef<ListView<SupplierDocumentRow> | null>(null);
  useImperativeHandle(listRef, () => list.current as ListView<SupplierDocumentRow>, []);

  const branchKey = branchNums.join(',');
  useEffect(() => {
    void list.current?.fetch();
  }, [keywords, date, state, branchKey]);

  const fetchPage = useCallback(
    ({ page, limit }: PageParams) => {
      const [dateStart, dateEnd] = getDuration(date);
      const query: SupplierDocumentQuery = {
        date_start: dateStart,
        date_end: dateEnd,
        page_no: page,
        page_size: limit,
        ...(kind.hasState && state ? { state: state as SupplierDocumentQuery['state'] } : {}),
        order_fid: keywords,
        supplier_num: supplierNum,
        branch_nums: branchNums,
      };
      return kind.find(query);
    },
    // branchKey stands for the numbers' values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kind, date, state, keywords, supplierNum, branchKey],
  );

  const { run: open } = useRequest(
    async (orderFid: string): Promise<unknown> => (kind.read ? kind.read(orderFid) : orderFid),
    {
      toast: Boolean(kind.read),
      onSuccess: (order) => {
        // The document is `read`'s answer, or the number itself: the kind pairs them.
        const target = [kind.detail.route, { [kind.detail.param]: order }] as RouteTarget;
        navigation.navigate(...target);
      },
    },
  );

  const fields: FilterField[] = [
    ...(kind.hasState ? [{ key: 'state', label: '结算状态', group: SettleState }] : []),
    { key: 'date', label: kind.dateLabel, group: DateTypes },
    {
      key: 'branches',
      label: '门店',
      group: (current: FilterState) =>
        chooseBranches(navigation, current.branches as Branch[] | undefined),
    },
  ];

  const confirm = (chosen: FilterState) => {
    const nextBranches = (chosen.branches as Branch[] | undefined) ?? undefined;
    if (kind.hasState) setState(typeof chosen.state === 'string' ? chosen.state : '');
    setDate(typeof chosen.date === 'number' ? chosen.date : 1);
    setBranches(nextBranches && nextBranches.length > 0 ? nextBranches : undefined);
    setBranchNums((nextBranches ?? []).map((branch) => Number(branch.value)));
    setPanelOpen(false);
  };

  const testID = kind.route;
  return (
    <View style={styles.page} testID={`${testID}.list`}>
      <SearchBar
        placeholder={kind.placeholder}
        onChange={onText}
        right={
          <SearchBarFilter onPress={() => setPanelOpen(true)} testID={`${testID}.list.filter`} />
        }
        testID={`${testID}.list.search`}
      />
      <ListView<SupplierDocumentRow>
        ref={list}
        fetch={fetchPage}
        limit={DOCUMENT_PAGE_SIZE}
        refreshable={false}
        keyExtractor={(row) => row.order_fid}
        renderItem={({ item }) => (
          <DocumentRow
            orderFid={item.order_fid}
            lines={[
              { label: kind.secondLine.label, value: item[kind.secondLine.field] },
              { label: '供应商：', value: item.supplier_name },
              { label: '审核人：', value: item.order_auditor },
              { label: '审核时间：', value: item.order_audit_time, isLight: true },
            ]}
            badge={stateBadge(item.state)}
            onPress={() => void open(item.order_fid)}
            testID={`${testID}.list.row.${item.order_fid}`}
          />
        )}
        testID={`${testID}.list.rows`}
      />
      <FilterPanel
        isOpen={isPanelOpen}
        onClose={() => setPanelOpen(false)}
        data={fields}
        value={{ state, date, branches: branches ?? [] }}
        defaultValue={{ ...(kind.hasState ? { state: '' } : {}), date: 1, branches: [] }}
        onConfirm={confirm}
        testID={`${testID}.list.panel`}
      />
    </View>
  );
}

/** "待审核" for a document not yet audited; any other state counts as audited. */
export function stateBadge(state: string | undefined): {
  type: 'warning' | 'process';
  text: string;
} {
  return state === '未审核'
    ? { type: 'warning', text: '待审核' }
    : { type: 'process', text: '已审核' };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
