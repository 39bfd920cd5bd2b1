import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateTypes } from '#/app/enums/dateTypes';
import type { LabelValue } from '#/app/enums/types';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { useRefresh } from '#/app/hooks/useRefresh';
import type { AppNavigation } from '#/app/navigation/types';
import { getDuration } from '#/app/utils/dates';
import { DocumentRow, FooterButton, ListView, SearchBar } from '#/components';
import { SearchBarFilter, type FilterField, type FilterState } from '#/components/Filter';
import type { PageParams } from '#/components/ListView';
import { SwipeActions } from '#/components/swipe/SwipeActions';
import { background_color } from '#/foundation/theme';
import { chooseBranches, type Branch } from './branchPicker';
import { DOCUMENT_PAGE_SIZE, KEYWORDS_DELAY_MS } from './DocumentList';
import { FilterPanel } from './FilterPanel';
import type { SupplierDocumentQuery, SupplierDocumentRow } from './supplierMethod';

/** The two request states: made, and made and audited. */
export const MADE = '制单';
export const MADE_AUDITED = '制单|审核';

export const ORDER_STATES: readonly LabelValue<string>[] = [
  { label: '全部', value: '' },
  { label: MADE, value: 'INIT' },
  { label: MADE_AUDITED, value: 'INIT_AUDIT' },
];

/** What the list's filter panel and search bar hold when the page query is built. */
export interface RequestListFilter {
  keywords: string;
  date: number;
  /** The option fields of the panel beside the date, by key. */
  options: Record<string, string>;
  branchNums: number[];
}

export interface RequestListKind {
  /** The list route, also the start of every test id. */
  route: string;
  placeholder: string;
  /** The option field shown after "审核状态" (settlement or booking state). */
  extraField: { key: string; label: string; group: readonly LabelValue<string>[] };
  query: (
    filter: RequestListFilter,
    page: PageParams,
    supplierNum: number | undefined,
  ) => SupplierDocumentQuery;
  find: (query: SupplierDocumentQuery) => Promise<SupplierDocumentRow[]>;
  /** The lines under the number, by state. */
  lines: (row: SupplierDocumentRow) => [string, string | undefined][];
  addText: string;
  onAdd: () => void;
  onOpen: (row: SupplierDocumentRow) => void;
  /**
   * Whether every confirm of the panel fetches again, even one that changes
   * nothing; otherwise only a changed condition does.
   */
  reloadsOnEveryConfirm?: boolean;
  /** A swipe action on every row, with a handle of the list to fetch again. */
  swipe?: { text: string; onPress: (row: SupplierDocumentRow, reload: () => void) => void };
}

/** "制单" with the warning look; any other state counts as audited. */
export function requestBadge(state: string | undefined): {
  type: 'warning' | 'process';
  text: string;
} {
  return state === MADE ? { type: 'warning', text: MADE } : { type: 'process', text: MADE_AUDITED };
}

/** Puts a field in the body only when it holds a text, so the server sees no empty condition. */
export function whenSet<K extends string>(key: K, value: string): Partial<Record<K, string>> {
  return value ? ({ [key]: value } as Record<K, string>) : {};
}

/**
 * The list of one kind of the supplier's requests to the chain: a number
 * search, a panel of date, branches and states, and rows that open the
 * request.
 */
export function RequestList({
  navigation,
  kind,
  listRef,
}: {
  navigation: AppNavigation;
  kind: RequestListKind;
  listRef?: Ref<ListView<SupplierDocumentRow> | null>;
}) {
  const supplierNum = useAppInfo((state) => state.user.supplierNum);
  const { value: keywords, set: onText } = useDebouncedValue('', KEYWORDS_DELAY_MS);
  const [panel, setPanel] = useState<{
    date: number;
    options: Record<string, string>;
    branches: Branch[];
  }>({ date: 1, options: {}, branches: [] });
  const [isPanelOpen, setPanelOpen] = useState(false);
  const list = useRef<ListView<SupplierDocumentRow> | null>(null);
  useImperativeHandle(listRef, () => list.current as ListView<SupplierDocumentRow>, []);

  const { key: extraKey } = kind.extraField;
  // Confirming always makes a new panel record; as a dependency it fetches on
  // every confirm, its values as text only when a condition changed.
  const conditions = kind.reloadsOnEveryConfirm
    ? panel
    : JSON.stringify([
        panel.date,
        panel.options.order_state ?? '',
        panel.options[extraKey] ?? '',
        panel.branches.map((branch) => branch.value),
      ]);
  useEffect(() => {
    void list.current?.fetch();
  }, [keywords, conditions]);
  useRefresh(navigation, () => void list.current?.fetch());

  const fetchPage = useCallback(
    (page: PageParams) =>
      kind.find(
        kind.query(
          {
            keywords,
            date: panel.date,
            options: panel.options,
            branchNums: panel.branches.map((branch) => Number(branch.value)),
          },
          page,
          supplierNum,
        ),
      ),
    [kind, keywords, panel, supplierNum],
  );

  const fields: FilterField[] = [
    { key: 'date', label: '制单日期', group: DateTypes },
    {
      key: 'branches',
      label: '门店',
      group: (current: FilterState) =>
        chooseBranches(navigation, current.branches as Branch[] | undefined, { multiple: true }),
    },
    { key: 'order_state', label: '审核状态', group: ORDER_STATES },
    kind.extraField,
  ];

  const confirm = (chosen: FilterState) => {
    const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
    setPanel({
      date: typeof chosen.date === 'number' ? chosen.date : 1,
      options: { order_state: textOf(chosen.order_state), [extraKey]: textOf(chosen[extraKey]) },
      branches: Array.isArray(chosen.branches) ? (chosen.branches as Branch[]) : [],
    });
    setPanelOpen(false);
  };

  const testID = `${kind.route}.list`;
  const reload = () => void list.current?.fetch();
  return (
    <View style={styles.page} testID={testID}>
      <SearchBar
        placeholder={kind.placeholder}
        onChange={onText}
        right={<SearchBarFilter onPress={() => setPanelOpen(true)} testID={`${testID}.filter`} />}
        testID={`${testID}.search`}
      />
      <ListView<SupplierDocumentRow>
        ref={list}
        fetch={fetchPage}
        limit={DOCUMENT_PAGE_SIZE}
        refreshable={false}
        keyExtractor={(row) => row.order_fid}
        renderItem={({ item }) => {
          const row = (
            <DocumentRow
              orderFid={item.order_fid}
              lines={kind.lines(item).map(([label, value]) => ({ label, value }))}
              badge={requestBadge(item.state)}
              onPress={() => kind.onOpen(item)}
              testID={`${testID}.row.${item.order_fid}`}
            />
          );
          const swipe = kind.swipe;
          return swipe ? (
            <SwipeActions
              actions={[{ text: swipe.text, onPress: () => swipe.onPress(item, reload) }]}
              testID={`${testID}.row.${item.order_fid}.swipe`}
            >
              {row}
            </SwipeActions>
          ) : (
            row
          );
        }}
        testID={`${testID}.rows`}
      />
      <FooterButton onPress={kind.onAdd} testID={`${testID}.footer`} buttonTestID={`${testID}.add`}>
        {kind.addText}
      </FooterButton>
      <FilterPanel
        isOpen={isPanelOpen}
        onClose={() => setPanelOpen(false)}
        data={fields}
        value={{
          date: panel.date,
          branches: panel.branches,
          order_state: panel.options.order_state ?? '',
          [extraKey]: panel.options[extraKey] ?? '',
        }}
        defaultValue={{ date: 1, branches: [], order_state: '', [extraKey]: '' }}
        onConfirm={confirm}
        testID={`${testID}.panel`}
      />
    </View>
  );
}

/** The page query's period and paging, the part every request list shares. */
export function periodOf(date: number, { page, limit }: PageParams) {
  const [dateStart, dateEnd] = getDuration(date);
  return { date_start: dateStart, date_end: dateEnd, page_no: page, page_size: limit };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
