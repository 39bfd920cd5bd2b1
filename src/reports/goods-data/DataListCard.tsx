/*
 * Lays out a header with a title and an optional right-hand element, then either the rows built by
 * the caller or a text for the empty case. It keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CardView } from '#/components/CardView';
import { List } from '#/foundation/List';
import { Text } from '#/foundation/Text';
import { whitespace, whitespace_lg } from '#/foundation/theme';

export interface DataListCardProps<T> {
  title: string;
  data: readonly T[];
  /**
   * The rows go into List as a plain array, so the element returned here should carry its own key.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Sits at the right edge, because the title's flex: 1 takes up the free width.
   */
  headerRight?: ReactNode;
  testID?: string;
}

/** A titled card over a list of rows; "暂无数据" when there are none. */
export function DataListCard<T>({
  title,
  data,
  renderItem,
  headerRight,
  testID = 'data-list-card',
}: DataListCardProps<T>) {
  // An empty list keeps its card and header, so the title and headerRight stay available.
  return (
    <CardView style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text size="h1" color="dark" style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
        {headerRight}
      </View>
      {data.length === 0 ? (
        <Text size="md" color="light" style={styles.empty} testID={`${testID}.empty`}>
          暂无数据
        </Text>
      ) : (
        <List testID={`${testID}.list`}>{data.map((item, index) => renderItem(item, index))}</List>
      )}
    </CardView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: whitespace },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: whitespace_lg,
    paddingTop: whitespace_lg,
    paddingBottom: whitespace,
  },
  title: { flex: 1, fontWeight: 'bold' },
  empty: { textAlign: 'center', paddingVertical: whitespace_lg },
});
