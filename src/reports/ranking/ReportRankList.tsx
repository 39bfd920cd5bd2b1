import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { ListView, type PageParams } from '#/components/ListView';
import { Queries, type DateQuery } from '#/components/Queries';
import { centredOffset } from '#/components/TabBar';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { vertical_line_color, white_color, whitespace, whitespace_xs } from '#/foundation/theme';
import { getReport, queryReport, type ReportParams, type ReportQueryValue } from '../api';
import { sortPictures } from '../charts/reportPictures';
import { ReportRankItem } from './ReportRankItem';
import {
  nextRankSort,
  rankRequestKeys,
  rankRows,
  type RankRow,
  type ReportColumn,
  type SortDirection,
} from './rankRules';

export interface RankListActions {
  getQueries(): ReportQueryValue;
}

export interface ReportRankListProps {
  report: string;
  columns: readonly ReportColumn[];
  /** Further request keys (filters, column marks), laid over the page keys. */
  params?: ReportParams;
  defaultQueries: ReportQueryValue;
  limit?: number;
  /** False sends no sort mark; the tabs still switch and reload. */
  sortable?: boolean;
  /** The shown named columns; absent shows them all. */
  fields?: Readonly<Record<string, boolean>>;
  ratioVisible?: boolean;
  /** Rows whose name it rejects are hidden without a request. */
  filter?: (name: unknown) => boolean;
  onPress?: (row: RankRow, queries: ReportQueryValue) => void;
  /** Any change of them reloads the list. */
  extraDeps?: readonly unknown[];
  actionRef?: RefObject<RankListActions | null>;
  testID?: string;
}

export const RANK_PAGE_SIZE = 200;

interface HeldSort {
  /** The active tab's column: held by key, so hiding another column keeps it in place. */
  key: string | undefined;
  direction: SortDirection;
}

function sameMembers(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

function queryValueOf({ start, end, type, branches = [] }: DateQuery): ReportQueryValue {
  return { start, end, type, branches };
}

/** A named report as a paged ranking, sorted by the figure of the chosen tab. */
export function ReportRankList({
  report,
  columns,
  params,
  defaultQueries,
  limit = RANK_PAGE_SIZE,
  sortable = true,
  fields,
  ratioVisible = false,
  filter,
  onPress,
  extraDeps = [],
  actionRef,
  testID = 'report-rank-list',
}: ReportRankListProps) {
  const tabs = useMemo(
    () => columns.filter((column) => column.name && (!fields || fields[column.key])),
    [columns, fields],
  );
  const [queries, setQueries] = useState(defaultQueries);
  const [sort, setSort] = useState<HeldSort>(() => ({ key: tabs[0]?.key, direction: 'DESC' }));
  const [deps, setDeps] = useState(extraDeps);
  if (!sameMembers(deps, extraDeps)) setDeps(extraDeps);

  const activeIndex = tabs.findIndex((tab) => tab.key === sort.key);
  // A sort column that 显示字段 hid is no tab to press: the list starts over
  // from the first shown tab rather than page on by a column nobody sees.
  useEffect(() => {
    if (activeIndex < 0 && sort.key !== tabs[0]?.key)
      setSort({ key: tabs[0]?.key, direction: 'DESC' });
  }, [activeIndex, sort.key, tabs]);

  const latestQueries = useRef(queries);
  latestQueries.current = queries;
  useEffect(() => {
    if (!actionRef) return;
    actionRef.current = { getQueries: () => latestQueries.current };
  }, [actionRef]);

  // The request in flight whose answer may end the fetching state: an older
  // page that answers late must not free the tabs while a newer one runs.
  const requests = useRef(0);
  const fetching = useRef<number | null>(null);
  const fetchPage = useCallback(
    async ({ page, limit: size }: PageParams): Promise<RankRow[]> => {
      requests.current += 1;
      const id = requests.current;
      fetching.current = id;
      try {
        const keys = rankRequestKeys({
          queries,
          params,
          columns,
          page,
          limit: size,
          ...(sortable && sort.key !== undefined
            ? { sortKey: sort.key, direction: sort.direction }
            : {}),
        });
        const answer = await getReport(report, keys, { useCompare: true });
        const table = queryReport(
          answer,
          columns.map((column) => column.key),
          { fillColumn: true, defaultValue: 0 },
        );
        return rankRows(table, columns);
      } finally {
        if (fetching.current === id) fetching.current = null;
      }
    },
    [columns, params, queries, report, sort, sortable],
  );

  const list = useRef<ListView<RankRow>>(null);
  useEffect(() => {
    void list.current?.fetch();
  }, [queries, sort, deps]);

  const strip = useRef<ScrollView>(null);
  const spans = useRef(new Map<number, { x: number; width: number }>());
  const stripWidth = useRef(0);
  const contentWidth = useRef(0);
  const pressTab = (index: number) => {
    if (fetching.current !== null) return;
    const [chosen, direction] = nextRankSort([activeIndex, sort.direction], index);
    setSort({ key: tabs[chosen]?.key, direction });
    const span = spans.current.get(index);
    if (span)
      strip.current?.scrollTo({
        x: centredOffset(span, stripWidth.current, contentWidth.current),
        animated: true,
      });
  };

  const rowFilter = useMemo(
    () => (filter ? (row: RankRow) => filter(row.name) : undefined),
    [filter],
  );

  return (
    <View style={styles.page} testID={testID}>
      <Queries.Branch
        value={queries}
        onChange={(next) => setQueries(queryValueOf(next))}
        testID={`${testID}.queries`}
      />
      <View
        style={styles.tabs}
        onLayout={(event: LayoutChangeEvent) => {
          stripWidth.current = event.nativeEvent.layout.width;
        }}
      >
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          onContentSizeChange={(width) => {
            contentWidth.current = width;
          }}
        >
          {tabs.map((tab, index) => {
            const isActive = index === activeIndex;
            return (
              <Pressable
                key={tab.key}
                onPress={() => pressTab(index)}
                onLayout={(event: LayoutChangeEvent) => {
                  const { x, width } = event.nativeEvent.layout;
                  spans.current.set(index, { x, width });
                }}
                style={styles.tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: isActive }}
                testID={`${testID}.tab.${tab.key}`}
              >
                <Text size="h3" color={isActive ? 'dark' : 'light'}>
                  {tab.name}
                </Text>
                {isActive ? (
                  <Image
                    source={sort.direction === 'ASC' ? sortPictures.up : sortPictures.down}
                    style={styles.direction}
                    testID={`${testID}.tab.${tab.key}.${sort.direction}`}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ListView<RankRow>
        ref={list}
        fetch={fetchPage}
        limit={limit}
        filter={rowFilter}
        onEndReachedThreshold={0.5}
        extraData={[activeIndex, ratioVisible, tabs]}
        keyExtractor={(row) => String(row.key)}
        renderItem={({ item, index }) => (
          <ReportRankItem
            name={String(item.name ?? '')}
            index={index + 1}
            data={item}
            cols={tabs}
            sortable
            active={activeIndex}
            ratioVisible={ratioVisible}
            onPress={onPress ? () => onPress(item, latestQueries.current) : undefined}
            testID={`${testID}.row.${String(item.key)}`}
          />
        )}
        testID={`${testID}.list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: {
    backgroundColor: white_color,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: vertical_line_color,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(88),
    paddingHorizontal: whitespace,
  },
  direction: { width: scaleSize(24), height: scaleSize(24), marginLeft: whitespace_xs },
});
