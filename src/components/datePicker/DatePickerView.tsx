/*
 * Draws one scrolling wheel per part of the date and reports a new date when a wheel settles or a
 * row is pressed. DatePickerView turns the value into a date inside the bounds, asks columnsOf for
 * the columns and gives each to a Wheel. A Wheel hands back only a number; withPart folds it into
 * the whole date before onChange is called. No date is kept here, so a pick shows as selected once
 * the parent passes it back as `value`.
 */
import { useEffect, useMemo, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { bottom_border_color, white_color } from '#/foundation/theme';
import {
  columnsOf,
  startDate,
  withPart,
  type DateBounds,
  type DatePart,
  type DatePickerMode,
  type WheelColumn,
} from './dateModes';

export interface DatePickerViewProps extends DateBounds {
  mode?: DatePickerMode;
  value?: Date;
  minuteStep?: number;
  onChange?: (date: Date) => void;
  testID?: string;
}

const ROW = scaleSize(68);
const VISIBLE_ROWS = 5;
/**
 * Two empty rows above and below, from (5 - 1) / 2, let the first and last options reach the
 * middle band. Scroll offset index * ROW therefore puts that option exactly in the band.
 */
const PAD = ((VISIBLE_ROWS - 1) / 2) * ROW;
// A wheel settles on the row nearest to where scrolling stopped.
const SETTLE_MS = 120;

const UNITS: Record<DatePart, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};

/**
 * Pads every part but the year to two digits: month 2 reads "02月", year 2024 reads "2024年".
 */
function labelOf(part: DatePart, n: number): string {
  const digits = part === 'year' ? String(n) : String(n).padStart(2, '0');
  return digits + UNITS[part];
}

function Wheel({
  column,
  onPick,
  testID,
}: {
  column: WheelColumn;
  onPick: (n: number) => void;
  testID: string;
}) {
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // indexOf gives -1 when the selected number is not offered; the wheel then rests on its first
  // row.
  const index = Math.max(0, column.options.indexOf(column.selected));

  // The option count is a dependency too, because a changed list can move the rows while the index
  // stays the same.
  useEffect(() => {
    scroller.current?.scrollTo({ x: 0, y: index * ROW, animated: false });
  }, [index, column.options.length]);

  // Without this, a timer still pending at unmount could call onPick for a wheel that is gone.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Each scroll event restarts the wait, so only the last offset of a movement is used.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // An offset of 2.4 rows gives row 2, and overscroll is held to the first or last row. With
      // no options the result is -1, which reads undefined and stops below.
      const at = Math.min(column.options.length - 1, Math.max(0, Math.round(y / ROW)));
      const picked = column.options[at];
      if (picked === undefined) return;
      if (picked !== column.selected) onPick(picked);
      else scroller.current?.scrollTo({ x: 0, y: at * ROW, animated: true });
    }, SETTLE_MS);
  };

  return (
    <View style={styles.wheel} testID={testID}>
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={follow}
        contentContainerStyle={styles.track}
      >
        {column.options.map((n) => (
          <Pressable
            key={n}
            onPress={() => onPick(n)}
            style={styles.row}
            testID={`${testID}.${n}`}
            accessibilityState={{ selected: n === column.selected }}
          >
            <Text size="h3" color={n === column.selected ? 'dark' : 'light'}>
              {labelOf(column.part, n)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The inline date wheels: one column per part of the mode, bounded by the minimum and maximum. */
export function DatePickerView({
  mode = 'date',
  value,
  minDate,
  maxDate,
  minuteStep = 1,
  onChange,
  testID = 'date-picker-view',
}: DatePickerViewProps) {
  // Keeps one bounds object while both dates are the same objects; a new one per render would make
  // the memo below recompute each time.
  const bounds = useMemo(() => ({ minDate, maxDate }), [minDate, maxDate]);
  const date = useMemo(() => startDate(value, bounds, minuteStep), [value, bounds, minuteStep]);
  const columns = columnsOf(mode, date, bounds, minuteStep);
  return (
    <View style={styles.view} testID={testID}>
      <View style={styles.band} pointerEvents="none" />
      {columns.map((column) => (
        <Wheel
          key={column.part}
          column={column}
          testID={`${testID}.${column.part}`}
          onPick={(n) => onChange?.(withPart(date, column.part, n, bounds, minuteStep))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    flexDirection: 'row',
    height: ROW * VISIBLE_ROWS,
    backgroundColor: white_color,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: bottom_border_color,
  },
  wheel: { flex: 1 },
  track: { paddingVertical: PAD },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
});
