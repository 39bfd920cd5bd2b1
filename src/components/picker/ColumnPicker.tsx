/*
 * Shows a bottom sheet with one column of options and reports a single choice. A tap only changes
 * the local mark; the confirm button passes that mark to the owner, and the dismiss button or the
 * popup's own close passes nothing. The sheet does not hide itself: the owner controls visibility
 * and must change it in its callbacks. On each opening the mark is reset from the owner's value.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Popup } from '#/foundation/Popup';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  bottom_border_color,
  font_color_grey,
  font_size_h3,
  primary_color,
  white_color,
  whitespace_lg,
} from '#/foundation/theme';
import { widgetStyles } from '../commonStyles';
import { StockIcon } from '../icons/StockIcon';

export interface PickerOption<V = unknown> {
  label: ReactNode;
  /**
   * Compared with strict equality to find the marked row, so an object value must be the same
   * reference as the one in the owner's value, not an equal copy.
   */
  value: V;
}

export interface ColumnPickerProps<V = unknown> {
  visible: boolean;
  data: readonly PickerOption<V>[];
  /** The chosen values; the column reads the first. */
  value?: readonly V[];
  title?: string;
  okText?: string;
  dismissText?: string;
  /**
   * Receives a list of one value, or an empty list when nothing is marked, so the owner has to
   * handle both.
   */
  onOk: (values: V[]) => void;
  onDismiss: () => void;
  testID?: string;
}

/**
 * A one-column choice in a sheet from the bottom: a tap marks an option, and
 * only "确定" hands it over, so a slip of the finger chooses nothing.
 */
export function ColumnPicker<V>({
  visible,
  data,
  value = [],
  title,
  okText = '确定',
  dismissText = '取消',
  onOk,
  onDismiss,
  testID = 'kit.picker',
}: ColumnPickerProps<V>) {
  // The value sits in a wrapper so that null means no mark, while an option whose own value is
  // null or undefined can still be marked.
  const [marked, setMarked] = useState<{ value: V } | null>(null);
  // Starts as false so that a picker mounted already visible also counts as an opening and takes
  // the owner's value.
  const [wasVisible, setWasVisible] = useState(false);
  // Each opening starts from the owner's value, not from what was marked last time.
  if (visible !== wasVisible) {
    // State is set during render, which React allows only behind a condition that then becomes
    // false. Recording the new visibility does that; without it the component would render
    // endlessly.
    setWasVisible(visible);
    // With a value of [3, 5] the mark becomes 3; with an empty list it is cleared. A value that
    // changes while the sheet stays open is not picked up.
    if (visible) setMarked(value.length > 0 ? { value: value[0] as V } : null);
  }

  const header = (
    <View style={styles.header}>
      <Pressable onPress={onDismiss} style={styles.action} testID={`${testID}.dismiss`}>
        <Text size="h3" color={font_color_grey}>
          {dismissText}
        </Text>
      </Pressable>
      <Text size="h3" color="dark" numberOfLines={1} style={styles.title}>
        {title ?? ''}
      </Text>
      <Pressable
        onPress={() => onOk(marked ? [marked.value] : [])}
        style={styles.action}
        testID={`${testID}.ok`}
      >
        <Text style={widgetStyles.picker.actionText}>{okText}</Text>
      </Pressable>
    </View>
  );

  return (
    <Popup visible={visible} onClose={onDismiss} maskClosable title={header} testID={testID}>
      {data.map((option, index) => {
        // Options sharing one value are all shown as marked. A mark that matches no option
        // highlights nothing, yet confirming still hands it over.
        const isMarked = marked !== null && marked.value === option.value;
        return (
          <Pressable
            key={index}
            onPress={() => setMarked({ value: option.value })}
            style={styles.option}
            testID={`${testID}.option.${index}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: isMarked }}
          >
            <Text size="h3" color={isMarked ? 'primary' : 'dark'} numberOfLines={1}>
              {option.label}
            </Text>
            {isMarked ? <StockIcon name="check" size={font_size_h3} color={primary_color} /> : null}
          </Pressable>
        );
      })}
    </Popup>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: -whitespace_lg },
  action: {
    minWidth: scaleSize(120),
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center' },
  option: {
    minHeight: scaleSize(96),
    paddingHorizontal: whitespace_lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: white_color,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
});
