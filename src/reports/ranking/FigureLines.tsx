/*
 * Draws one figure of a ranking row, with its goal rate and its change when there are any, and the
 * checkbox that asks for the change. Neither component keeps state: the owner passes the flag in
 * as `isShown` or `isCompared` and hears of presses through `onToggle`. A line finds its values in
 * the row by keys built from the column's key, so the row must use the same naming.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Check } from '#/components/Check';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { whitespace_sm, whitespace_xs } from '#/foundation/theme';
import { compareFigures, rankFigureText, type RankRow, type ReportColumn } from './rankRules';

/** The "环比" switch at a row's top right. */
export function RatioSwitch({
  isShown,
  onToggle,
  testID,
}: {
  isShown: boolean;
  onToggle: () => void;
  testID: string;
}) {
  // The whole area takes the press, the word as well as the box; `Check` only shows the state.
  return (
    <Pressable
      onPress={onToggle}
      style={styles.ratioSwitch}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isShown }}
      testID={testID}
    >
      <Check checked={isShown} size="sm" />
      <Text fontWeight="bold" color={isShown ? 'primary' : 'grey'} style={styles.ratioWord}>
        环比
      </Text>
    </Pressable>
  );
}

export interface FigureLineProps {
  column: ReportColumn;
  row: RankRow;
  /** What stands after the column's name, such as a share badge. */
  badge?: ReactNode;
  isCompared: boolean;
  /**
   * The prefix for the ids of the parts: `.value`, `.goal`, `.comparison`, `.change` and `.rate`.
   * The goal sits inside the value's text, so reading `.value` gives both.
   */
  testID: string;
}

/** One figure of a row, its goal attainment, and when asked its change against the previous period. */
export function FigureLine({ column, row, badge, isCompared, testID }: FigureLineProps) {
  const { key } = column;
  // For the column `totalMoney` this reads `totalMoneyGoalsRate`; a rate of 85 is shown as (85%).
  // Only null and undefined leave it out, so a rate of 0 still shows.
  const goal = row[`${key}GoalsRate`];
  // The previous period's figure is in the same row under a starred key, such as `*totalMoney`.
  const comparison = isCompared
    ? compareFigures(row[key], row[`*${key}`], column.precision)
    : undefined;
  // Whatever is not marked as rising gets the `error` colour. Without a comparison the tone is not
  // used.
  const tone = comparison?.rising ? 'primary' : 'error';
  return (
    <View style={styles.figure}>
      <View style={styles.line}>
        <View style={styles.nameSide}>
          <Text size="md" color="grey">
            {column.name}
          </Text>
          {badge}
        </View>
        <Text size="h3" fontWeight="bold" color="dark" testID={`${testID}.value`}>
          {rankFigureText(row[key], column)}
          {goal !== undefined && goal !== null ? (
            <Text color="warning" testID={`${testID}.goal`}>{` (${String(goal)}%)`}</Text>
          ) : null}
        </Text>
      </View>
      {comparison ? (
        <View style={styles.line} testID={`${testID}.comparison`}>
          <Text size="md" color="grey">
            环比额{' '}
            <Text color={tone} testID={`${testID}.change`}>
              {comparison.change}
            </Text>
          </Text>
          <Text size="md" color="grey">
            环比率{' '}
            <Text color={tone} testID={`${testID}.rate`}>
              {comparison.rate}
            </Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ratioSwitch: { flexDirection: 'row', alignItems: 'center' },
  ratioWord: { marginLeft: whitespace_xs },
  figure: { marginTop: whitespace_sm },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: scaleSize(44),
  },
  nameSide: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
