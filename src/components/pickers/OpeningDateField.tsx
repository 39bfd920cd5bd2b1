/*
 * Edits one text that takes two forms: a fixed choice, or a day written as YYYY-MM-DD. The parent
 * owns the value; the only state here is whether the date picker is open, and dismissing the
 * picker leaves the value alone.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { primary_color } from '#/foundation/theme';
import { DatePicker } from '../datePicker';
import { Button as Chip, Radio } from '../Radio';
import { BEFORE_THIS_MONTH, THIS_MONTH, isOpeningChoice } from './branchFilter';

/**
 * These values must be the ones isOpeningChoice accepts; any other text is treated as a day and
 * given to dayjs.
 */
const CHOICES = [
  { label: '全部', value: '' },
  { label: BEFORE_THIS_MONTH, value: BEFORE_THIS_MONTH },
  { label: THIS_MONTH, value: THIS_MONTH },
];

export interface OpeningDateFieldProps {
  value: string;
  onChange: (value: string) => void;
  testID: string;
}

/** The opening-date field: three choices and a button for "opened before a chosen day". */
export function OpeningDateField({ value, onChange, testID }: OpeningDateFieldProps) {
  const [isPicking, setPicking] = useState(false);
  // Lights either a radio or the button, not both: "本月" gives undefined and goes to the radio
  // group, while "2024-06-01" clears the group and the button reads "早于2024/06/01".
  const chosen = isOpeningChoice(value) ? undefined : value;
  return (
    <View style={styles.row}>
      <Radio.Group value={chosen === undefined ? value : undefined} onChange={onChange}>
        {CHOICES.map((choice) => (
          <Radio
            key={choice.value}
            value={choice.value}
            testID={`${testID}.option.${choice.value}`}
          >
            {choice.label}
          </Radio>
        ))}
        <Chip
          active={chosen !== undefined}
          onPress={() => setPicking(true)}
          testID={`${testID}.before`}
        >
          {`早于${chosen !== undefined ? dayjs(chosen).format('YYYY/MM/DD') : '某日'}`}
        </Chip>
      </Radio.Group>
      <DatePicker
        visible={isPicking}
        mode="date"
        value={chosen !== undefined ? dayjs(chosen).toDate() : new Date()}
        okColor={primary_color}
        onOk={(date) => {
          // Slashes are for display only; the value handed up keeps the dashed form.
          setPicking(false);
          onChange(dayjs(date).format('YYYY-MM-DD'));
        }}
        onDismiss={() => setPicking(false)}
        testID={`${testID}.picker`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
