/*
 * Lets the user pick one of an item's batches and reports the choice to the caller, holding no
 * state of its own. A press opens the chooser, and its answer goes to one of two callbacks unless
 * it is empty or repeats the current value. The shown value changes only when the caller passes a
 * new one. The same title, value and press handler feed either a normal list row or the compact
 * scan-mode row.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { selectLotItems, type ItemLot } from '#/app/utils/lots';
import { ListItem } from '#/foundation/ListItem';
import { scaleSize } from '#/foundation/scale';
import { isText, Text } from '#/foundation/Text';
import { lighter_color, white_color, whitespace_sm } from '#/foundation/theme';

export interface CompactItemProps {
  title?: ReactNode;
  extra?: ReactNode;
  children?: ReactNode;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A compact labelled row for scan mode: the title in a fixed column, boxes for the value and the extra. */
export function CompactItem({
  title,
  extra,
  children,
  onPress,
  containerStyle,
  testID = 'kit.compact-item',
}: CompactItemProps) {
  // The value and extra boxes are left out only for `undefined`; a null would still draw an empty
  // box.
  return (
    <Pressable onPress={onPress} style={[styles.row, containerStyle]} testID={testID}>
      <View style={styles.title}>
        <Text size="h3" color="light" numberOfLines={1}>
          {title}：
        </Text>
      </View>
      {children !== undefined ? <View style={[styles.box, styles.main]}>{children}</View> : null}
      {extra !== undefined ? (
        <View style={[styles.box, styles.extra]}>
          {isText(extra) ? (
            <Text size="h3" color="dark" numberOfLines={1}>
              {extra}
            </Text>
          ) : (
            extra
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

export interface LotNumberPickerProps {
  value?: string;
  itemNum: number | string;
  storehouseNum: number | string;
  onChange?: (lotNumber: string, lotAmount: number) => void;
  onChangeItem?: (batch: ItemLot) => void;
  disabled?: boolean;
  scanMode?: boolean;
  testID?: string;
}

/** The row "批次": choose one of an item's batches in a storehouse. */
export function LotNumberPicker({
  value,
  itemNum,
  storehouseNum,
  onChange,
  onChangeItem,
  disabled = false,
  scanMode = false,
  testID = 'kit.lot-number-picker',
}: LotNumberPickerProps) {
  const choose = async () => {
    const batch = await selectLotItems(itemNum, storehouseNum);
    // No batch, or the one already shown, ends here: with value "20251201", choosing lot 20251201
    // again calls neither callback.
    if (!batch || batch.lotNumber === value) return;
    // `onChangeItem` takes precedence and gets the whole batch; `onChange` gets number and amount
    // only when the other is absent.
    if (onChangeItem) onChangeItem(batch);
    else onChange?.(batch.lotNumber, batch.lotAmount);
  };
  const press = disabled
    ? undefined
    : () => {
        void choose();
      };
  // An empty string counts as no value too, so the prompt appears instead of a blank.
  const extra = value ? (
    value
  ) : (
    <Text size="h3" color="light">
      选择批次
    </Text>
  );

  if (scanMode) {
    return <CompactItem title="批次" extra={extra} onPress={press} testID={testID} />;
  }
  return <ListItem title="批次" extra={extra} arrow={!disabled} onPress={press} testID={testID} />;
}

/**
 * With both boxes present, they share the width beside the fixed title column about 3 to 1; the
 * picker passes no children, so its extra box takes all of it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(72) },
  title: { width: scaleSize(160), alignItems: 'flex-end' },
  box: {
    height: scaleSize(72),
    justifyContent: 'center',
    backgroundColor: white_color,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: lighter_color,
    paddingHorizontal: whitespace_sm,
    marginLeft: whitespace_sm,
  },
  main: { flex: 3 },
  extra: { flex: 1, alignItems: 'flex-end' },
});
