/*
 * Shows a list row with the label of the chosen option and opens a one-column picker when pressed.
 * Only the open state lives here; the choice belongs to the parent, which passes `value` and
 * learns of a new one through `onChange`. The picker works with lists of values, so the single
 * value is wrapped on the way in and the first entry taken on the way out.
 */
import { useState } from 'react';
import { ListItem } from '#/foundation/ListItem';
import { Text } from '#/foundation/Text';
import type { LabelValue } from '#/app/enums/types';
import { ColumnPicker } from './picker/ColumnPicker';

export interface PickerItemProps<V = unknown> {
  title?: string;
  data: readonly LabelValue<V>[];
  value?: V;
  onChange?: (value: V, option: LabelValue<V>) => void;
  required?: boolean;
  disabled?: boolean;
  /** Passed to the picker. */
  okText?: string;
  dismissText?: string;
  testID?: string;
}

/** No value, 0 and the empty text all mean that nothing is chosen yet. */
function isChosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** A list row that opens a one-column picker and reports the chosen option. */
export function PickerItem<V>({
  title,
  data,
  value,
  onChange,
  required,
  disabled = false,
  okText,
  dismissText,
  testID = 'kit.picker-item',
}: PickerItemProps<V>) {
  const [isOpen, setOpen] = useState(false);
  // Compared strictly, so '1' does not match an option valued 1. A value that is not in `data`
  // leaves the placeholder showing.
  const chosen = isChosen(value) ? data.find((option) => option.value === value) : undefined;

  const confirm = (values: V[]) => {
    setOpen(false);
    // The picker is already closed by now, so confirming without a choice just dismisses it.
    if (values.length === 0) return;
    // Turns the bare value back into its option, so the caller gets the label too. If two options
    // share a value, the first is reported.
    const option = data.find((entry) => entry.value === values[0]);
    if (option) onChange?.(option.value, option);
  };

  // A disabled row gets no press handler, so the picker cannot be opened from it.
  return (
    <>
      <ListItem
        title={title}
        required={required}
        arrow
        onPress={disabled ? undefined : () => setOpen(true)}
        extra={
          chosen ? (
            <Text size="h3" color={disabled ? 'light' : 'dark'} numberOfLines={1}>
              {chosen.label}
            </Text>
          ) : (
            <Text size="h3" color="light">
              请选择
            </Text>
          )
        }
        testID={testID}
      />
      <ColumnPicker
        visible={isOpen}
        data={data}
        value={isChosen(value) ? [value as V] : []}
        title={title}
        okText={okText}
        dismissText={dismissText}
        onOk={confirm}
        onDismiss={() => setOpen(false)}
        testID={`${testID}.picker`}
      />
    </>
  );
}
