import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FocusNavigation } from '#/app/hooks/navigation';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { useRefresh } from '#/app/hooks/useRefresh';
import { DocumentRow, ListView, SearchBar } from '#/components';
import type { DocumentRowProps } from '#/components/DocumentRow';
import { SearchBarFilter } from '#/components/Filter';
import type { PageParams } from '#/components/ListView';
import { background_color } from '#/foundation/theme';

/** The list takes a new search text this long after the last keystroke. */
export const ORDER_SEARCH_DELAY_MS = 300;

/**
 * The search text and the list of an order list screen: the list loads again
 * for each new text or `filter`, and when a screen returns with `refresh`.
 */
export function useOrderSearch<T>(navigation: FocusNavigation, filter: unknown) {
  const search = useDebouncedValue('', ORDER_SEARCH_DELAY_MS);
  const keywords = search.value;
  const list = useRef<ListView<T> | null>(null);
  useEffect(() => {
    void list.current?.fetch();
  }, [keywords, filter]);
  useRefresh(navigation, () => void list.current?.fetch());
  return { keywords, setSearch: search.set, list };
}

export interface OrderSearchListProps<T extends { orderFid: string }> {
  list: RefObject<ListView<T> | null>;
  placeholder: string;
  onSearch: (text: string) => void;
  onFilterPress: () => void;
  fetch: (page: PageParams) => Promise<readonly T[] | unknown>;
  rowLines: (order: T) => DocumentRowProps['lines'];
  badge: (order: T) => DocumentRowProps['badge'];
  onOpen: (orderFid: string) => void;
  /** What stands under the list: a footer, the filter's panel. */
  children?: ReactNode;
  testID: string;
}

/** An order list screen: the search bar with its filter button over the orders' rows. */
export function OrderSearchList<T extends { orderFid: string }>({
  list,
  placeholder,
  onSearch,
  onFilterPress,
  fetch,
  rowLines,
  badge,
  onOpen,
  children,
  testID,
}: OrderSearchListProps<T>) {
  return (
    <View style={styles.page} testID={testID}>
      <SearchBar
        placeholder={placeholder}
        onChange={onSearch}
        right={<SearchBarFilter onPress={onFilterPress} testID={`${testID}.filter`} />}
        testID={`${testID}.search`}
      />
      <ListView<T>
        ref={list}
        fetch={fetch}
        refreshable={false}
        keyExtractor={(order) => order.orderFid}
        renderItem={({ item }) => (
          <DocumentRow
            orderFid={item.orderFid}
            lines={rowLines(item)}
            badge={badge(item)}
            onPress={() => onOpen(item.orderFid)}
            testID={`${testID}.row.${item.orderFid}`}
          />
        )}
        testID={`${testID}.rows`}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
