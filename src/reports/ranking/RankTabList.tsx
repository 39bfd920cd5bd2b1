import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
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
import type { ReportQueryValue } from '../api';
import { sortPictures } from '../charts/reportPictures';
import type { RankRow, SortDirection } from './rankRules';

export interface RankListActions {
  getQueries(): ReportQueryValue;
}

/** A sort tab: a named column of the ranking. */
export interface RankTab {
  key: string;
  name?: string;
}

/** One page the list asks for, in the period and branches chosen at the moment. */
export interface RankPageRequest extends PageParams {
  queries: ReportQueryValue;
}

export interface RankTabListProps {
  defaultQueries: ReportQueryValue;
  tabs: readonly RankTab[];
  /** The tab whose column sorts the list; -1 when none of the tabs does. */
  activeIndex: number;
  direction: SortDirection;
  /** The owner's sort state: each new one reloads the list. */
  sort: unknown;
  /** A tab pressed while no page is in flight. */
  onChooseTab(index: number): void;
  fetchRows(request: RankPageRequest): Promise<RankRow[]>;
  /** `press` is there only when the rows can be pressed. */
  renderRow(row: RankRow, index: number, press: (() => void) | undefined): ReactElement;
  limit: number;
  /** Rows whose name it rejects are hidden without a request. */
  filter?: (name: unknown) => boolean;
  onPress?: (row: RankRow, queries: ReportQueryValue) => void;
  /** Any change of them reloads the list. */
  extraDeps: readonly unknown[];
  /** What else the rows are drawn from. */
  extraData: unknown;
  actionRef?: RefObject<RankListActions | null>;
  testID: string;
}

function sameMembers(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

function queryValueOf({ start, end, type, branches = [] }: DateQuery): ReportQueryValue {
  return { start, end, type, branches };
}

/**
 * A paged ranking under its period and a strip of sort tabs. The owner keeps the sort and builds
 * the request; the tabs stay put while a page is in flight.
 */
export function RankTabList({
  defaultQueries,
  tabs,
  activeIndex,
  direction,
  sort,
  onChooseTab,
  fetchRows,
  renderRow,
  limit,
  filter,
  onPress,
  extraDeps,
  extraData,
  actionRef,
  testID,
}: RankTabListProps) {
  const [queries, setQueries] = useState(defaultQueries);
  const [deps, setDeps] = useState(extraDeps);
  if (!sameMembers(deps, extraDeps)) setDeps(extraDeps);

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
        return await fetchRows({ queries, page, limit: size });
      } finally {
        if (fetching.current === id) fetching.current = null;
      }
    },
    [fetchRows, queries],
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
    onChooseTab(index);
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
        extraData={extraData}
        keyExtractor={(row) => String(row.key)}
        renderItem={({ item, index }) =>
          renderRow(item, index, onPress ? () => onPress(item, latestQueries.current) : undefined)
        }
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
