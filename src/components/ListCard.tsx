/*
 * Lays out a card with a header line and, below it, either the caller's rows or a placeholder of
 * fixed height. Rows are drawn by the caller's renderItem, which receives each item with its
 * index; the card adds the surrounding list and the keys.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from '#/foundation/List';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { bottom_border_color, whitespace, whitespace_lg } from '#/foundation/theme';
import { CardView } from './CardView';

export interface ListCardProps<T> {
  title?: ReactNode;
  headerRight?: ReactNode;
  data: readonly T[];
  /**
   * The result is wrapped in a view keyed by index, so a key set on the returned element does not
   * identify the row. If the data is reordered or an item is inserted at the front, state inside a
   * row stays with the position, not with the item.
   */
  renderItem: (entry: { item: T; index: number }) => ReactNode;
  testID?: string;
}

/** A titled card holding a list of rows, or "暂无数据" when there are none. */
export function ListCard<T>({
  title,
  headerRight,
  data,
  renderItem,
  testID = 'list-card',
}: ListCardProps<T>) {
  return (
    <CardView testID={testID}>
      <View style={styles.header}>
        {typeof title === 'string' ? (
          <Text size="h1" color="dark">
            {title}
          </Text>
        ) : (
          title
        )}
        {headerRight}
      </View>
      {data.length === 0 ? (
        <View style={styles.empty} testID={`${testID}.empty`}>
          <Text color="light">暂无数据</Text>
        </View>
      ) : (
        <List>
          {data.map((item, index) => (
            <View key={index}>{renderItem({ item, index })}</View>
          ))}
        </List>
      )}
    </CardView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  empty: { height: scaleSize(400), alignItems: 'center', justifyContent: 'center' },
});
