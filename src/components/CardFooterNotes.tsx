/*
 * Draws one row with a label and a note beside it; the row and its label stay even when the note
 * is null or missing.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '#/foundation/Text';

export interface CardFooterNotesProps {
  label?: string;
  value?: string | null;
  testID?: string;
}

/** A "备注：" line for a card footer. */
export function CardFooterNotes({
  label = '备注',
  value,
  testID = 'kit.card-footer-notes',
}: CardFooterNotesProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text size="sm" color="error">
        {label}：
      </Text>
      <Text size="sm" color="grey" style={styles.value}>
        {value ?? ''}
      </Text>
    </View>
  );
}

/**
 * The note takes the remaining width and wraps there, while flex-start keeps the label level with
 * its first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  value: { flex: 1 },
});
