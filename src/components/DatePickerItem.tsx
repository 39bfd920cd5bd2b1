/*
 * Shows a date held as text and lets the user change it in a picker sheet. The owner keeps the
 * value: a render parses `value`, shows it formatted again and hands the parsed date to the
 * picker. Confirming closes the sheet and sends the chosen date out through `onChange`, so the
 * row's text changes only when the owner passes the new value in.
 */
import { useState, type ReactNode } from 'react';
import { ListItem } from '#/foundation/ListItem';
import { Text } from '#/foundation/Text';
import { primary_color } from '#/foundation/theme';
import { DatePicker } from './datePicker/DatePicker';
import { formatDate, formatOfMode, parseDate, type DatePickerMode } from './datePicker/dateModes';

export interface DatePickerItemProps {
  mode?: DatePickerMode;
  title?: ReactNode;
  /** The chosen date as text in `format`; empty while nothing is chosen. */
  value?: string;
  format?: string;
  onChange?: (text: string) => void;
  required?: boolean;
  minuteStep?: number;
  disabled?: boolean;
  minDate?: Date;
  maxDate?: Date;
  /** The sheet's title. */
  pickerTitle?: string;
  testID?: string;
}

/** A row that opens the date picker and keeps the chosen date as formatted text. */
export function DatePickerItem({
  mode = 'date',
  title,
  value,
  format,
  onChange,
  required,
  minuteStep = 1,
  disabled,
  minDate,
  maxDate,
  pickerTitle,
  testID = 'date-picker-item',
}: DatePickerItemProps) {
  const [isOpen, setOpen] = useState(false);
  // One layout serves both parsing and formatting, so text handed out by `onChange` can be read
  // back as `value`. Without `format`, the mode decides it.
  const layout = format ?? formatOfMode(mode);
  const date = parseDate(value, layout);
  // Empty and unparsable text both leave `date` falsy, so the two look the same to the user.
  const text = date ? formatDate(date, layout) : '请选择';
  let color: string = date ? 'dark' : 'light';
  // Comes last so that grey wins over both dark and light.
  if (disabled) color = 'grey';
  return (
    <>
      <ListItem
        title={title}
        required={required}
        arrow={!disabled}
        onPress={disabled ? undefined : () => setOpen(true)}
        extra={
          <Text size="h3" color={color} testID={`${testID}.text`}>
            {text}
          </Text>
        }
        testID={testID}
      />
      <DatePicker
        visible={isOpen}
        mode={mode}
        value={date}
        minDate={minDate}
        maxDate={maxDate}
        minuteStep={minuteStep}
        title={pickerTitle}
        okColor={primary_color}
        onDismiss={() => setOpen(false)}
        onOk={(chosen) => {
          setOpen(false);
          onChange?.(formatDate(chosen, layout));
        }}
        testID={`${testID}.picker`}
      />
    </>
  );
}
