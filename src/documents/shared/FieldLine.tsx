import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/components';
import { scaleSize } from '#/foundation/scale';
import { whitespace } from '#/foundation/theme';

export interface FieldLineProps {
  label: string;
  value?: ReactNode;
  /** Gives labels of different lengths one column (the width of four characters and a colon). */
  labelWidth?: number;
  testID?: string;
}

/** A label and its value on one line of a document card; an absent value leaves the right blank. */
export function FieldLine({ label, value, labelWidth, testID }: FieldLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <Text
        size="md"
        color="light"
        style={[styles.label, labelWidth ? { width: labelWidth } : styles.labelColumn]}
        numberOfLines={1}
      >
        {label}
      </Text>
      {typeof value === 'string' || typeof value === 'number' || value === undefined ? (
        <Text
          size="md"
          color="dark"
          style={styles.value}
          testID={testID ? `${testID}.value` : undefined}
        >
          {value ?? ''}
        </Text>
      ) : (
        <View style={styles.value}>{value}</View>
      )}
    </View>
  );
}

/** The width of a label of four characters and a colon at the body size. */
export const FOUR_CHARACTER_LABEL = scaleSize(150);

const styles = StyleSheet.create({
  // Baseline alignment keeps Latin digits level with the Chinese labels.
  line: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: scaleSize(6) },
  // A label longer than its column ("正价扣点金额") still stands apart from its value.
  label: { marginRight: whitespace },
  labelColumn: { minWidth: scaleSize(130) },
  value: { flex: 1 },
});
