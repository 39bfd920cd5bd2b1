import { StyleSheet, View } from 'react-native';
import { Button as Chip } from '../Radio';
import { MAX_CHOSEN_CHIPS, isOption, type Option } from './types';

export interface ChosenChipsProps {
  value: unknown;
  onChange: (value: Option | Option[] | undefined) => void;
  onChoose: () => void;
  testID: string;
}

/**
 * The chosen records of a chooser field: the first nine of a list, or the one
 * record, as active chips that drop themselves when pressed; then the chip
 * that opens the chooser.
 */
export function ChosenChips({ value, onChange, onChoose, testID }: ChosenChipsProps) {
  const list = Array.isArray(value) ? (value as Option[]) : undefined;
  const single = !list && isOption(value) ? value : undefined;
  return (
    <View style={styles.row}>
      {list?.slice(0, MAX_CHOSEN_CHIPS).map((entry, index) => (
        <Chip
          key={`${String(entry.value)}.${index}`}
          active
          onPress={() => onChange(list.filter((_, at) => at !== index))}
          testID={`${testID}.chosen.${String(entry.value)}`}
        >
          {entry.label}
        </Chip>
      ))}
      {single ? (
        <Chip
          active
          onPress={() => onChange(undefined)}
          testID={`${testID}.chosen.${String(single.value)}`}
        >
          {single.label}
        </Chip>
      ) : null}
      <Chip onPress={onChoose} testID={`${testID}.choose`}>
        {list && list.length > MAX_CHOSEN_CHIPS ? '更多' : '选择'}
      </Chip>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
