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
import { RankingRow } from '../ranking/RankingRow';
import {
  nextRankSort,
  rankRows,
  type RankRow,
  type RankSort,
  type ReportColumn,
} from '../ranking/rankRules';
import { purchaseRankKeys } from './purchaseRules';

export interface PurchaseRankActions {
  getQueries(): ReportQueryValue;
}

export interface PurchaseRankListProps {
  defaultQueries: ReportQueryValue;
  columns: readonly ReportColumn[];
  params?: ReportParams;
  report: string;
  /** Rows can be pressed (with an arrow) only when given. */
  onPress?: (row: RankRow, queries: ReportQueryValue) => void;
  /** Any change of one of them reloads the list. */
  extraDeps?: readonly unknown[];
  actionRef?: RefObject<PurchaseRankActions | null>;
  /** The active column's chip holds its share. */
  useRatio?: boolean;
  /** Rows whose name it rejects are hidden without a request. */
  filter?: (name: unknown) => boolean;
  limit?: number;
  sortable?: boolean;
  testID?: string;
}

export const PURCHASE_PAGE_SIZE = 200;

function sameMembers(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

function queryValueOf({ start, end, type, branches = [] }: DateQuery): ReportQueryValue {
  return { start, end, type, branches };
}

/** A named report as a paged ranking of one period, sorted by the chosen tab's figure. */
export function PurchaseRankList({
  defaultQueries,
  columns,
  params,
  report,
  onPress,
  extraDeps = [],
  actionRef,
  useRatio = false,
  filter,
  limit = PURCHASE_PAGE_SIZE,
  sortable = true,
  testID = 'purchase-rank-list',
}: PurchaseRankListProps) {
  const tabs = useMemo(
    () =>
      columns.flatMap((column) =>
        column.name
          ? [
              {
                key: column.key,
                name: column.name,
                ...(column.precision === undefined ? {} : { precision: column.precision }),
              },
            ]
          : [],
      ),
    [columns],
  );
  const [queries, setQueries] = useState(defaultQueries);
  const [sort, setSort] = useState<RankSort>([0, 'DESC']);
  const [deps, setDeps] = useState(extraDeps);
  if (!sameMembers(deps, extraDeps)) setDeps(extraDeps);

  const latestQueries = useRef(queries);
  latestQueries.current = queries;
  useEffect(() => {
    if (!actionRef) return;
    actionRef.current = { getQueries: () => latestQueries.current };
  }, [actionRef]);

  // The page in flight whose end frees the tabs: an older page answering late must not.
  const requests = useRef(0);
  const fetching = useRef<number | null>(null);
  const fetchPage = useCallback(
    async ({ page, limit: size }: PageParams): Promise<RankRow[]> => {
      requests.current += 1;
      const id = requests.current;
      fetching.current = id;
      try {
        const [index, direction] = sort;
        const sortKey = tabs[index]?.key;
        const keys = purchaseRankKeys({
          queries,
          params,
          columns,
          page,
          limit: size,
          ...(sortable && sortKey !== undefined ? { sortKey, direction } : {}),
        });
        const answer = await getReport(report, keys);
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
    [columns, params, queries, report, sort, sortable, tabs],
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
    setSort((current) => nextRankSort(current, index));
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
  const [activeIndex, direction] = sort;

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
                    source={direction === 'ASC' ? sortPictures.up : sortPictures.down}
                    style={styles.direction}
                    testID={`${testID}.tab.${tab.key}.${direction}`}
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
        extraData={[activeIndex, useRatio, tabs]}
        keyExtractor={(row) => String(row.key)}
        renderItem={({ item, index }) => (
          <RankingRow
            item={item}
            name={String(item.name ?? '')}
            index={index}
            sort={tabs}
            active={activeIndex}
            sortable={sortable}
            useRatio={useRatio}
            {...(onPress
              ? { onPress: () => onPress(item, latestQueries.current), arrow: true }
              : {})}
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
