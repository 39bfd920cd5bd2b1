/*
 * Draws the options of a field as radios or as chips, holding no selection of its own: the parent
 * passes `value` in and receives the next one through onChange. The single form works with bare
 * option values, while the multiple form works with lists of whole Option records.
 */
import { StyleSheet, View } from 'react-native';
import { Button as Chip, Radio } from '../Radio';
import type { Option } from './types';

export interface SingleChoiceProps {
  options: readonly Option[];
  value: unknown;
  onChange: (value: unknown) => void;
  testID: string;
}

/** An option field that holds one value: one radio per option. */
export function SingleChoice({ options, value, onChange, testID }: SingleChoiceProps) {
  return (
    <Radio.Group value={value} onChange={onChange}>
      {options.map((option) => (
        <Radio
          key={String(option.value)}
          value={option.value}
          testID={`${testID}.option.${String(option.value)}`}
        >
          {option.label}
        </Radio>
      ))}
    </Radio.Group>
  );
}

export interface MultipleChoiceProps {
  options: readonly Option[];
  value: Option[];
  onChange: (value: Option[]) => void;
  testID: string;
}

/** An option field that holds a list: one chip per option, pressed on and off. */
export function MultipleChoice({ options, value, onChange, testID }: MultipleChoiceProps) {
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        // Entries match by `value`, not by object identity, so records from another list still
        // count as chosen. Object values would match only when they are the same reference.
        const isActive = value.some((entry) => entry.value === option.value);
        // A press builds a new array and leaves the parent's untouched. Added options go to the
        // end, so the list follows the order of pressing, not that of the options.
        return (
          <Chip
            key={String(option.value)}
            active={isActive}
            onPress={() =>
              onChange(
                isActive
                  ? value.filter((entry) => entry.value !== option.value)
                  : [...value, option],
              )
            }
            testID={`${testID}.option.${String(option.value)}`}
          >
            {option.label}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
