/*
 * Renders one of two scrolling lists over the same generated rows, so that the two can be compared
 * under equal content. Both draw their data from pageRows, ListView through a resolved promise and
 * the bare FlatList directly, and they share the row component and the key function. Building a
 * page also records how many rows have been served on a window global, where code in the browser
 * can read it.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { bottom_border_color, list_background_color, whitespace } from '#/foundation/theme';
import { ListView, type PageParams } from '../ListView';

interface BenchRow {
  id: number;
  name: string;
}

declare global {
  interface Window {
    __listBench?: { served: number };
  }
}

const PAGE = 20;

/** The rows of one page, the same for both lists. */
function pageRows(page: number): BenchRow[] {
  // Pages count from 1: page 3 starts at id 40, holds ids 40 to 59 and names them 41 to 60.
  const served = (page - 1) * PAGE;
  // The total comes from the page number and is not added up, so building page 3 twice still
  // leaves 60. The typeof test avoids a ReferenceError where no window global exists.
  if (typeof window !== 'undefined') window.__listBench = { served: served + PAGE };
  return Array.from({ length: PAGE }, (_, index) => ({
    id: served + index,
    name: `商品 ${served + index + 1}`,
  }));
}

/**
 * Appending keeps the existing row objects, so memo lets rows already drawn skip rendering when
 * the bare list grows.
 */
const Row = memo(function Row({ row }: { row: BenchRow }) {
  return (
    <View style={styles.row} testID={`bench.row.${row.id}`}>
      <Text size="h3" color="dark">
        {row.name}
      </Text>
    </View>
  );
});

const renderRow = ({ item }: ListRenderItemInfo<BenchRow>) => <Row row={item} />;
const keyOf = (row: BenchRow) => String(row.id);
const fetchPage = ({ page }: PageParams) => Promise.resolve(pageRows(page));

/** The bare platform list with the same rendering window as the paged list, grown on each end reached. */
function BareList() {
  const [rows, setRows] = useState(() => pageRows(1));
  // The next page follows from the length: 40 rows give 40 / 20 + 1 = 3. This needs the rows to
  // stay in whole pages. Reading the length inside the updater keeps the callback free of
  // dependencies and avoids a stale count.
  const append = useCallback(
    () => setRows((current) => [...current, ...pageRows(current.length / PAGE + 1)]),
    [],
  );
  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyOf}
      windowSize={3}
      removeClippedSubviews
      onEndReached={append}
      onEndReachedThreshold={0.1}
      style={styles.list}
    />
  );
}

/** A development screen for the list benchmark: `mode` "list" shows the paged list, else the bare list. */
export function ListBenchScreen({ route }: Pick<ScreenProps<'dev-list-bench'>, 'route'>) {
  const isPaged = route.params?.mode === 'list';
  return (
    <View style={styles.screen} testID="bench.container">
      {isPaged ? (
        <ListView<BenchRow>
          fetch={fetchPage}
          preFetch
          renderItem={renderRow}
          keyExtractor={keyOf}
        />
      ) : (
        <BareList />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: list_background_color },
  list: { flex: 1 },
  row: {
    height: scaleSize(100),
    justifyContent: 'center',
    paddingHorizontal: whitespace,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
});
