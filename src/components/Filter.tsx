import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { bottom_border_color, whitespace, whitespace_lg } from '#/foundation/theme';
import { ChosenChips } from './filter/ChosenChips';
import { changeField, type FilterField, type FilterState, type Option } from './filter/types';
import { Button as Chip, Radio } from './Radio';
import { SearchBarRight } from './SearchBar';

export type { Chooser, FilterField, FilterState } from './filter/types';

export interface FilterProps {
  data: readonly FilterField[];
  value?: FilterState;
  defaultValue?: FilterState;
  onConfirm?: (state: FilterState) => void;
  scrollable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What "重置" hands out without a `defaultValue`: each option field's first option, no value elsewhere. */
function resetValueOf(data: readonly FilterField[]): FilterState {
  const reset: FilterState = {};
  for (const field of data) {
    // The key stays present, so a screen that merges the result clears the field.
    reset[field.key] = Array.isArray(field.group) ? (field.group[0]?.value ?? '') : undefined;
  }
  return reset;
}

function MultipleChoice({
  options,
  value,
  onChange,
  testID,
}: {
  options: readonly Option[];
  value: Option[];
  onChange: (value: Option[]) => void;
  testID: string;
}) {
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        const isActive = value.some((entry) => entry.value === option.value);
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

/**
 * The filter panel of a list screen: one labelled field per entry of `data`,
 * then "重置" and "确定". It works on a copy of `value` taken when it is
 * created; only "确定" and "重置" hand conditions back.
 */
export function Filter({
  data,
  value,
  defaultValue,
  onConfirm,
  scrollable = false,
  style,
  testID = 'kit.filter',
}: FilterProps) {
  const [state, setState] = useState<FilterState>(() => ({ ...value }));
  const { height } = useWindowDimensions();

  const change = (field: FilterField, next: unknown) =>
    setState((current) => changeField(current, field, next));

  const choose = (field: FilterField) => {
    if (typeof field.group !== 'function') return;
    field.group(state).then(
      (result) => change(field, result),
      // Leaving the picker without a choice keeps the field as it was.
      () => undefined,
    );
  };

  const confirm = () => onConfirm?.(state);
  const reset = () => {
    const resetValue = defaultValue ?? resetValueOf(data);
    setState((current) => ({ ...current, ...resetValue }));
    onConfirm?.(resetValue);
  };

  const drawField = (field: FilterField): ReactNode => {
    const fieldId = `${testID}.${field.key}`;
    const current = state[field.key];
    if (field.render) return field.render(state, (next) => change(field, next));
    if (typeof field.group === 'function') {
      return (
        <ChosenChips
          value={current}
          onChange={(next) => change(field, next)}
          onChoose={() => choose(field)}
          testID={fieldId}
        />
      );
    }
    const options = field.group ?? [];
    if (Array.isArray(current)) {
      return (
        <MultipleChoice
          options={options}
          value={current as Option[]}
          onChange={(next) => change(field, next)}
          testID={fieldId}
        />
      );
    }
    return (
      <Radio.Group value={current} onChange={(next: unknown) => change(field, next)}>
        {options.map((option) => (
          <Radio
            key={String(option.value)}
            value={option.value}
            testID={`${fieldId}.option.${String(option.value)}`}
          >
            {option.label}
          </Radio>
        ))}
      </Radio.Group>
    );
  };

  const fields = data.map((field) => (
    <View key={field.key} style={styles.field} testID={`${testID}.field.${field.key}`}>
      <Text color="dark">{field.label}</Text>
      {drawField(field)}
    </View>
  ));

  return (
    <View style={[styles.panel, style]} testID={testID}>
      {scrollable ? <ScrollView style={{ maxHeight: height * 0.6 }}>{fields}</ScrollView> : fields}
      <View style={styles.bar}>
        <Pressable
          style={styles.barButton}
          onPress={reset}
          accessibilityRole="button"
          testID={`${testID}.reset`}
        >
          <Text size="h1" color="light">
            重置
          </Text>
        </Pressable>
        <View style={styles.rule} />
        <Pressable
          style={styles.barButton}
          onPress={confirm}
          accessibilityRole="button"
          testID={`${testID}.confirm`}
        >
          <Text size="h1" color="primary">
            确定
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface SearchBarFilterProps {
  onPress?: () => void;
  testID?: string;
}

/** The filter button at the right end of a search bar. */
export function SearchBarFilter({
  onPress,
  testID = 'kit.search-bar.filter',
}: SearchBarFilterProps) {
  return <SearchBarRight iconName="filter" onPress={onPress} testID={testID} />;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: 'transparent' },
  field: { paddingHorizontal: whitespace_lg, paddingTop: whitespace },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  bar: {
    flexDirection: 'row',
    height: scaleSize(90),
    marginTop: whitespace,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: bottom_border_color,
  },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: bottom_border_color },
});
