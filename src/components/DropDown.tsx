import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { font_color_grey, font_size } from '#/foundation/theme';
import { StockIcon } from './icons/StockIcon';
import { ColumnPicker, type PickerOption } from './picker/ColumnPicker';
import { MIN_TOUCH } from './touchArea';

export interface DropDownProps<V = unknown> {
  /** A value or a list of values; the first one counts. */
  value?: V | readonly V[];
  data?: readonly PickerOption<V>[];
  disabled?: boolean;
  onChange?: (values: V[]) => void;
  title?: string;
  testID?: string;
}

function valuesOf<V>(value: V | readonly V[] | undefined): readonly V[] {
  if (Array.isArray(value)) return value as readonly V[];
  return value === undefined ? [] : [value as V];
}

/** The options offered: the owner's, or the current value alone when there are none. */
export function dropDownOptions<V>(
  data: readonly PickerOption<V>[] | undefined,
  values: readonly V[],
): readonly PickerOption<V>[] {
  if (data && data.length > 0) return data;
  const [first] = values;
  // With neither options nor a value there is nothing to offer (and no "undefined" to show).
  if (first === undefined || first === null) return [];
  return [{ label: String(first), value: first }];
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A compact one-column picker showing its current choice and a down arrow. */
export function DropDown<V>({
  value,
  data,
  disabled = false,
  onChange,
  title,
  testID = 'kit.drop-down',
}: DropDownProps<V>) {
  const [isOpen, setOpen] = useState(false);
  const values = valuesOf(value);
  const options = dropDownOptions(data, values);

  if (disabled) {
    return (
      <Text size="h3" color="light" testID={testID}>
        {textOf(values[0])}
      </Text>
    );
  }

  const chosen = options.find((option) => values.includes(option.value));
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.trigger}
        testID={testID}
        accessibilityRole="button"
      >
        <Text size="h3" color="dark" numberOfLines={1}>
          {chosen ? chosen.label : ''}
        </Text>
        <StockIcon name="down" size={font_size} color={font_color_grey} style={styles.arrow} />
      </Pressable>
      <ColumnPicker
        visible={isOpen}
        data={options}
        value={values}
        title={title}
        onOk={(chosenValues) => {
          setOpen(false);
          if (chosenValues.length > 0) onChange?.(chosenValues);
        }}
        onDismiss={() => setOpen(false)}
        testID={`${testID}.picker`}
      />
    </>
  );
}

const TRIGGER_ROOM = scaleSize(16);

const styles = StyleSheet.create({
  // A short unit such as "瓶" leaves the trigger narrower than a finger: the
  // press area reaches past it at the sides without moving it.
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: TRIGGER_ROOM,
    marginHorizontal: -TRIGGER_ROOM,
  },
  arrow: { marginLeft: scaleSize(10) },
});
