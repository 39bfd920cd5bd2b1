/*
 * Puts the date wheels into a popup whose header holds the dismiss text, the title and the confirm
 * text. A turn of the wheels goes into the draft and comes back to them as their value; until then
 * startDate works out the date shown from the value, the bounds and the minute step. Neither
 * button changes visible: the owner does that in onOk or onDismiss.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Popup } from '#/foundation/Popup';
import { Text } from '#/foundation/Text';
import { primary_color } from '#/foundation/theme';
import { startDate, type DateBounds, type DatePickerMode } from './dateModes';
import { DatePickerView } from './DatePickerView';

export interface DatePickerProps extends DateBounds {
  visible: boolean;
  mode?: DatePickerMode;
  value?: Date;
  minuteStep?: number;
  title?: string;
  okText?: string;
  dismissText?: string;
  /** The colour of the confirm text. */
  okColor?: string;
  onOk: (date: Date) => void;
  onDismiss: () => void;
  testID?: string;
}

/**
 * The date wheels in a sheet from the bottom edge. The wheels move a draft;
 * only "确定" hands it over, "取消" or the mask drop it.
 */
export function DatePicker({
  visible,
  mode = 'date',
  value,
  minDate,
  maxDate,
  minuteStep = 1,
  title,
  okText = '确定',
  dismissText = '取消',
  okColor = primary_color,
  onOk,
  onDismiss,
  testID = 'date-picker',
}: DatePickerProps) {
  // Undefined means the wheels have not been moved since the sheet opened.
  const [draft, setDraft] = useState<Date | undefined>(undefined);
  const [wasVisible, setWasVisible] = useState(visible);
  // Each opening starts again from the value.
  if (visible !== wasVisible) {
    // State set while rendering makes React render again before it goes on to the children, so an
    // opening sheet does not show the old draft. wasVisible then equals visible, which keeps this
    // from looping.
    setWasVisible(visible);
    // Closing leaves the draft alone; the next opening clears it.
    if (visible) setDraft(undefined);
  }
  // The same date goes to onOk, so confirming with the wheels untouched hands over the start date.
  const shown = draft ?? startDate(value, { minDate, maxDate }, minuteStep);
  const header = (
    <View style={styles.header}>
      <Pressable onPress={onDismiss} testID={`${testID}.dismiss`} hitSlop={8}>
        <Text size="h3" color="grey">
          {dismissText}
        </Text>
      </Pressable>
      <Text size="h3" color="dark">
        {title ?? ''}
      </Text>
      <Pressable onPress={() => onOk(shown)} testID={`${testID}.ok`} hitSlop={8}>
        <Text size="h3" color={okColor}>
          {okText}
        </Text>
      </Pressable>
    </View>
  );
  return (
    <Popup visible={visible} onClose={onDismiss} title={header} height={0.6} testID={testID}>
      <DatePickerView
        mode={mode}
        value={shown}
        minDate={minDate}
        maxDate={maxDate}
        minuteStep={minuteStep}
        onChange={setDraft}
        testID={`${testID}.wheels`}
      />
    </Popup>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
