/*
 * Shows a start and an end date between two arrows and asks the owner to move the range by one
 * period. It holds no state: a press works out the neighbouring range and passes it to `onChange`,
 * and the display changes only when the owner passes new dates in. A step that is refused opens an
 * error dialog with the reason instead.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '#/foundation/Modal';
import { scaleFont, scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { white_color, whitespace } from '#/foundation/theme';
import { stepRange } from './dateSteps';
import { StockIcon } from './icons/StockIcon';

export interface DateSwitcherProps {
  start: string;
  end: string;
  type: string;
  format?: string;
  onChange?: (start: string, end: string) => void;
  disabled?: boolean;
  backgroundColor?: string;
  color?: string;
  testID?: string;
}

/** The range shown between arrows to the previous and the next period. */
export function DateSwitcher({
  start,
  end,
  type,
  format = 'YYYY-MM-DD',
  onChange,
  disabled = false,
  backgroundColor,
  color = white_color,
  testID = 'date-switcher',
}: DateSwitcherProps) {
  // -1 steps to the previous period and 1 to the next; the step itself is worked out by
  // `stepRange` from the range, `type` and `format`.
  const move = (direction: -1 | 1) => {
    if (disabled) return;
    const result = stepRange({ start, end, type }, direction, format);
    // The result is either a new range or an object with a `refusal`, and the `in` check tells
    // them apart. Returning here keeps `onChange` from being called for a refused step.
    if ('refusal' in result) {
      Modal.error('提示', result.refusal);
      return;
    }
    onChange?.(result.start, result.end);
  };
  // When disabled, an empty view with the same style takes the arrow's place, so the range text
  // does not shift.
  const arrow = (direction: -1 | 1) =>
    disabled ? (
      <View style={styles.arrow} />
    ) : (
      <Pressable
        onPress={() => move(direction)}
        style={styles.arrow}
        accessibilityRole="button"
        accessibilityLabel={direction === -1 ? '上一期' : '下一期'}
        testID={`${testID}.${direction === -1 ? 'previous' : 'next'}`}
      >
        <StockIcon name={direction === -1 ? 'left' : 'right'} size={scaleFont(32)} color={color} />
      </Pressable>
    );
  return (
    <View style={[styles.row, backgroundColor ? { backgroundColor } : null]} testID={testID}>
      {arrow(-1)}
      <Text size="h3" color={color} testID={`${testID}.range`}>
        {`${start} 至 ${end}`}
      </Text>
      {arrow(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: scaleSize(80),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: scaleSize(80),
    height: scaleSize(80),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: whitespace,
  },
});
