/*
 * Draws one ranked row from a `RankRow`: the rank mark and name on top beside a switch, then one
 * `FigureLine` for each column. The row holds a single piece of state, whether the comparison is
 * shown, which the switch flips and every figure line reads. That state follows `ratioVisible`
 * whenever the prop changes, so the parent can reset what a press on the row had chosen. Column
 * keys tie the parts together, since they find the figures, the share behind the badge and the
 * test IDs.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { RankIcon } from '#/app/enums/rankIcon';
import { ListItem } from '#/foundation/ListItem';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { primary_color, white_color, whitespace_sm, whitespace_xs } from '#/foundation/theme';
import { FigureLine, RatioSwitch } from './FigureLines';
import type { RankRow, ReportColumn } from './rankRules';

export interface ReportRankItemProps {
  name: string;
  /** The rank, from 1. */
  index?: number;
  data: RankRow;
  cols: readonly ReportColumn[];
  onPress?: () => void;
  sortable?: boolean;
  /** Position in `cols` of the active sort column, whose share shows as a badge. */
  active?: number;
  /**
   * The starting state of the comparison, and its new state after each change of this prop; in
   * between, the row's own switch decides.
   */
  ratioVisible?: boolean;
  testID?: string;
}

function RankMark({
  index,
  sortable,
  testID,
}: {
  index: number;
  sortable: boolean;
  testID: string;
}) {
  // Ranks count from 1 and the icons from 0, so rank 1 reads `RankIcon[0]`. A rank without an icon
  // gives undefined and falls through to the number.
  const medal = sortable ? RankIcon[index - 1] : undefined;
  if (medal) return <Image source={medal} style={styles.medal} testID={testID} />;
  return (
    <Text fontWeight="bold" color="primary" style={styles.rank} testID={testID}>
      {index}
    </Text>
  );
}

/** One ranked row: its rank, its name, the shown figures, and on demand their change. */
export function ReportRankItem({
  name,
  index,
  data,
  cols,
  onPress,
  sortable = false,
  active,
  ratioVisible = false,
  testID = 'report-rank-item',
}: ReportRankItemProps) {
  const [isCompared, setCompared] = useState(ratioVisible);
  // Runs again only when the prop's value changes, so a re-render with the same `ratioVisible`
  // leaves the row's own toggle alone.
  useEffect(() => setCompared(ratioVisible), [ratioVisible]);
  return (
    <ListItem arrow={Boolean(onPress)} onPress={onPress} testID={testID}>
      <View style={styles.top}>
        <View style={styles.title}>
          {index !== undefined ? (
            <RankMark index={index} sortable={sortable} testID={`${testID}.rank`} />
          ) : null}
          <Text size="h3" color="dark" style={styles.name} testID={`${testID}.name`}>
            {name}
          </Text>
        </View>
        <RatioSwitch
          isShown={isCompared}
          onToggle={() => setCompared((shown) => !shown)}
          testID={`${testID}.ratio`}
        />
      </View>
      {cols.map((column, position) => {
        // For `totalMoney` this reads `totalMoneyRatio`, which is in the row only if that column
        // was fetched too.
        const share = data[`${column.key}Ratio`];
        // The explicit null checks let a share of 0 still get its badge. An `active` of undefined
        // or -1 equals no position, so then no badge shows.
        const hasBadge = position === active && share !== undefined && share !== null;
        return (
          <FigureLine
            key={column.key}
            column={column}
            row={data}
            isCompared={isCompared}
            testID={`${testID}.${column.key}`}
            badge={
              hasBadge ? (
                <View style={styles.badge}>
                  <Text
                    size="sm"
                    fontWeight="bold"
                    color={white_color}
                    testID={`${testID}.${column.key}.share`}
                  >
                    {String(share)}
                  </Text>
                </View>
              ) : undefined
            }
          />
        );
      })}
    </ListItem>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  medal: { width: scaleSize(44), height: scaleSize(44), marginRight: whitespace_xs },
  rank: { fontStyle: 'italic', marginRight: whitespace_xs, minWidth: scaleSize(44) },
  name: { flexShrink: 1 },
  badge: {
    marginLeft: whitespace_xs,
    paddingHorizontal: whitespace_sm,
    borderRadius: scaleSize(16),
    backgroundColor: primary_color,
  },
});
