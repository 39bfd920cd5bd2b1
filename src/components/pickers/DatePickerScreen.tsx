/*
 * Lets the user set a start and an end on two wheels and returns them as formatted strings. The
 * pair of strings is the single source of truth: it fills the bands, is parsed into dates for the
 * wheels, and each wheel change is formatted back into it through `moveStart` or `moveEnd`.
 * Confirming checks the span first and leaves the screen open if it is refused. Without limits
 * from the opener, the start wheel ends at the moment the screen opened and the end wheel at the
 * end of that day.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal } from '#/foundation/Modal';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  border_radius,
  date_band_color,
  white_color,
  whitespace,
  whitespace_lg,
} from '#/foundation/theme';
import { ConfirmFooter } from '../ConfirmFooter';
import { DatePickerView, parseDate, type DatePickerMode } from '../datePicker';
import { layoutOf, moveEnd, moveStart, spanRefusal } from './dateRange';
import type { DatePickerParams, ScreenProps } from './types';

/**
 * Passes undefined through instead of letting dayjs turn it into the current time, so a missing
 * minimum stays open and a missing maximum falls to its default.
 */
const toDate = (value: Date | string | undefined) =>
  value === undefined ? undefined : dayjs(value).toDate();

function Band({ label, text, testID }: { label: string; text: string; testID: string }) {
  return (
    <View style={styles.band}>
      <Text size="h1" color={white_color} fontWeight="bold">
        {label}
      </Text>
      <Text size="h1" color={white_color} fontWeight="bold" testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** Start and end of a date range on two wheels; "确定" hands them to `onClose`, then goes back. */
export function DatePickerScreen({ navigation, route }: ScreenProps<DatePickerParams>) {
  // Opened without params, the screen starts with two empty strings and has no callback to hand a
  // range to.
  const params = route.params ?? ({ start: '', end: '' } as DatePickerParams);
  const { mode, timeSpan, onClose } = params;
  // One layout serves parsing, formatting and the span check, so the strings in the pair have to
  // follow it.
  const layout = layoutOf(mode);
  // Every mode other than 'datetime' gets the date wheel; the mode itself still decides the text
  // layout above.
  const wheelMode: DatePickerMode = mode === 'datetime' ? 'datetime' : 'date';
  // Both ends share one state because a change of the start can also move the end. With 2024-03-05
  // and 2024-03-01, moving the start to the 20th sets both to 2024-03-20.
  const [pair, setPair] = useState<[string, string]>([params.start, params.end]);
  // The defaults are taken once: no wheel offers a time after the screen opened.
  const [bounds] = useState(() => ({
    startMin: toDate(params.startMinDate),
    startMax: toDate(params.startMaxDate) ?? new Date(),
    endMin: toDate(params.endMinDate),
    endMax: toDate(params.endMaxDate) ?? dayjs().endOf('day').toDate(),
  }));
  const format = (date: Date) => dayjs(date).format(layout);

  // A refusal is a text for the user, and anything empty means that the range is accepted. The
  // early return keeps the pair, so the user can correct it.
  const confirm = () => {
    const refusal = spanRefusal(pair[0], pair[1], layout, timeSpan);
    if (refusal) {
      Modal.error('提示', refusal);
      return;
    }
    // The opener receives the strings before the screen goes back, and a pair that no wheel has
    // touched arrives exactly as it was passed in.
    onClose?.(pair[0], pair[1]);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="date-picker-screen">
      <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
        <Band label="开始时间" text={pair[0]} testID="date-picker-screen.start" />
        <DatePickerView
          mode={wheelMode}
          value={parseDate(pair[0], layout)}
          minDate={bounds.startMin}
          maxDate={bounds.startMax}
          onChange={(date) => setPair((current) => moveStart(current, format(date)))}
          testID="date-picker-screen.start-wheel"
        />
        <View style={styles.gap} />
        <Band label="结束时间" text={pair[1]} testID="date-picker-screen.end" />
        <DatePickerView
          mode={wheelMode}
          value={parseDate(pair[1], layout)}
          minDate={bounds.endMin}
          maxDate={bounds.endMax}
          onChange={(date) => setPair((current) => moveEnd(current, format(date)))}
          testID="date-picker-screen.end-wheel"
        />
      </ScrollView>
      <ConfirmFooter onConfirm={confirm} testID="date-picker-screen.confirm" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white_color },
  panel: { flex: 1, backgroundColor: white_color },
  content: { padding: whitespace_lg },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    // The label (Chinese) and the date (digits) come from fonts of different
    // heights: a shared baseline keeps them level.
    alignItems: 'baseline',
    backgroundColor: date_band_color,
    borderRadius: border_radius * 3,
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
  },
  gap: { height: scaleSize(60) },
});
