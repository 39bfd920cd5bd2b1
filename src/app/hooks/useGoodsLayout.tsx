/*
 * Turns a goods record into short text elements: the store supplies the layout entries, privileges
 * and settings, goodsLayoutLines works out the lines from them, and each line becomes one Text.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '#/foundation/Text';
import { goodsLayoutLines } from './goodsLayoutLines';
import { useAppInfo } from './useAppInfo';

/** The grey detail lines under a goods name, from the user's chosen goods-line layout. */
export function useGoodsLayout(
  layoutKey: string,
  goods: Readonly<Record<string, unknown>>,
): ReactNode[] {
  // The selector builds a new list on each run; its order must match the names destructured here.
  const [entries, privileges, setting] = useAppInfo((state) => [
    state.preferences.goodsLayout[layoutKey],
    state.user.privileges,
    state.setting,
  ]);
  const lines = goodsLayoutLines(layoutKey, goods, {
    entries,
    privileges,
    setting: setting as unknown as Record<string, unknown>,
  });
  // A line without a value shows its label alone in the error colour, the others label and value
  // in grey.
  return lines.map((line) =>
    line.value === undefined ? (
      <Text key={line.key} size="sm" color="error" numberOfLines={1} style={styles.line}>
        {line.label}
      </Text>
    ) : (
      <Text key={line.key} size="sm" color="grey" numberOfLines={1} style={styles.line}>
        {`${line.label}：${line.value}`}
      </Text>
    ),
  );
}

const styles = StyleSheet.create({
  line: { flexShrink: 1 },
});
