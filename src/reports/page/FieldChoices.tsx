/*
 * Draws the column check list and the comparison switch that ReportPage places in its filter
 * sheet. Neither keeps state: both show what `value` says and hand the next value to `onChange`,
 * so a press becomes visible only when the caller passes that value back in. The list refuses one
 * change, hiding the last shown column of `kept`; the switch simply sends the opposite of its
 * value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Check } from '#/components/Check';
import { Text } from '#/foundation/Text';
import { whitespace, whitespace_sm } from '#/foundation/theme';
import type { OverviewColumn } from './reportPageRules';

export interface FieldChoicesProps {
  columns: readonly OverviewColumn[];
  value: Readonly<Record<string, unknown>>;
  /**
   * Receives the whole next record, not just the changed key, so the caller can store it as it
   * comes.
   */
  onChange: (fields: Record<string, unknown>) => void;
  /** Of these, one at least stays shown: hiding the last of them does nothing. */
  kept: readonly OverviewColumn[];
  testID: string;
}

/** 显示字段: one check per offered column. */
export function FieldChoices({ columns, value, onChange, kept, testID }: FieldChoicesProps) {
  const toggle = (column: OverviewColumn) => {
    // Copying `value` first carries along keys that have no row here, such as columns shown only
    // in some groups; a missing key counts as hidden, so its first press shows it.
    const next = { ...value, [column.key]: !value[column.key] };
    // Tested on `next`, after the flip: with a and b kept and only a shown, pressing a leaves
    // neither, so nothing is sent, while pressing b leaves both. A column outside `kept` can be
    // hidden at any time.
    const isLastKept =
      kept.some((one) => one.key === column.key) && !kept.some((one) => next[one.key]);
    if (value[column.key] && isLastKept) return;
    onChange(next);
  };
  return (
    <View style={styles.list}>
      {columns.map((column) => (
        <Pressable
          key={column.key}
          onPress={() => toggle(column)}
          style={styles.row}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: Boolean(value[column.key]) }}
          testID={`${testID}.${column.key}`}
        >
          <Text size="h3" color="light">
            {column.name}
          </Text>
          <Check checked={Boolean(value[column.key])} size="sm" />
        </Pressable>
      ))}
    </View>
  );
}

/** 环比展开: the one switch that opens every row's comparison lines. */
export function RatioChoice({
  value,
  onChange,
  testID,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      testID={testID}
    >
      <Text size="h3" color="light">
        展开
      </Text>
      <Check checked={value} size="sm" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: whitespace_sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: whitespace_sm,
    paddingRight: whitespace,
  },
});
