/*
 * Renders one name with a line per column, and a switch that shows how the figures moved against
 * the previous period. The switch flips one flag held in the row, and each line receives that flag
 * with the same raw record, so all lines change together.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ListItem } from '#/foundation/ListItem';
import { Text } from '#/foundation/Text';
import { whitespace_xs } from '#/foundation/theme';
import { FigureLine, RatioSwitch } from '../ranking/FigureLines';
import type { RankRow, ReportColumn } from '../ranking/rankRules';

export interface ReportCompareRowProps {
  name: string;
  /**
   * Raw figures, not formatted text, since the lines do the formatting: 12.5 here, not "12.50%".
   */
  data: RankRow;
  cols: readonly ReportColumn[];
  /**
   * Left out, no rank is drawn; 0 would still be drawn, as the check is against undefined.
   */
  index?: number;
  onPress?: () => void;
  testID?: string;
}

/** A group row of the analysis page: its figures, each formatted here, and on demand their change. */
export function ReportCompareRow({
  name,
  data,
  cols,
  index,
  onPress,
  testID = 'report-compare-row',
}: ReportCompareRowProps) {
  // Held per row, so opening the comparison on one leaves the others as they are.
  const [isCompared, setCompared] = useState(false);
  return (
    <ListItem arrow={Boolean(onPress)} onPress={onPress} testID={testID}>
      <View style={styles.top}>
        <View style={styles.title}>
          {index !== undefined ? (
            <Text fontWeight="bold" color="primary" style={styles.rank}>
              {index}
            </Text>
          ) : null}
          <Text size="md" color="dark" testID={`${testID}.name`}>
            {name}
          </Text>
        </View>
        <RatioSwitch
          isShown={isCompared}
          onToggle={() => setCompared((shown) => !shown)}
          testID={`${testID}.ratio`}
        />
      </View>
      {cols.map((column) => (
        <FigureLine
          key={column.key}
          column={column}
          row={data}
          isCompared={isCompared}
          testID={`${testID}.${column.key}`}
        />
      ))}
    </ListItem>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rank: { fontStyle: 'italic', marginRight: whitespace_xs },
});
