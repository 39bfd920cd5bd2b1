/*
 * Draws the head of a new order as a controlled form: it keeps no state, so each choice leaves
 * through a callback and comes back as props. Chooser rows only show text and hand the press to
 * the caller, while the storehouse is picked in place from the given list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Storehouse } from '#/app/api/masterData';
import { Button, List, ListItem, PickerItem, Text } from '#/components';
import { background_color, whitespace, whitespace_lg } from '#/foundation/theme';

export interface ChooserRow {
  /**
   * Also the row's React key and the tail of its test id, so titles must differ within one form.
   */
  title: string;
  /** The chosen entry's text; nothing shows "请选择". */
  value: string | undefined;
  onPress: () => void;
}

export interface OrderHeadFormProps {
  /** The rows that open a picker, in their order; a row left out is not shown. */
  rows: readonly ChooserRow[];
  storehouses: readonly Storehouse[];
  storehouse: Storehouse | undefined;
  /**
   * Gets the whole entry, looked up by `storehouseNum`, or undefined when the picked number
   * matches no entry in `storehouses`.
   */
  onStorehouse: (storehouse: Storehouse | undefined) => void;
  /**
   * Decided by the caller; the form does not check the rows or the storehouse itself. While false,
   * the button is disabled and also has no press handler.
   */
  isComplete: boolean;
  onConfirm: () => void;
  testID: string;
}

/** The head of a new order: the chooser rows, the storehouse, and "确定" once it is complete. */
export function OrderHeadForm({
  rows,
  storehouses,
  storehouse,
  onStorehouse,
  isComplete,
  onConfirm,
  testID,
}: OrderHeadFormProps) {
  return (
    <ScrollView style={styles.page} testID={testID}>
      <List>
        {rows.map((row) => (
          <ListItem
            key={row.title}
            title={row.title}
            arrow
            extra={
              <Text color={row.value ? 'dark' : 'light'} numberOfLines={1}>
                {row.value || '请选择'}
              </Text>
            }
            onPress={row.onPress}
            testID={`${testID}.${row.title}`}
          />
        ))}
        <PickerItem<number>
          title="仓库"
          data={storehouses.map((entry) => ({
            label: entry.storehouseName,
            value: entry.storehouseNum,
          }))}
          value={storehouse?.storehouseNum}
          onChange={(value) =>
            onStorehouse(storehouses.find((entry) => entry.storehouseNum === value))
          }
          testID={`${testID}.storehouse`}
        />
      </List>
      <View style={styles.confirm}>
        <Button
          type="primary"
          shadow
          disabled={!isComplete}
          onPress={isComplete ? onConfirm : undefined}
          testID={`${testID}.confirm`}
        >
          确定
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  confirm: { paddingHorizontal: whitespace_lg, paddingTop: whitespace * 3 },
});
