/*
 * Draws one labelled control per filter field and collects the edits in a single state object
 * indexed by field key. What a field carries decides its control: its own `render` first, then a
 * chooser function in `group`, then a plain option list. Each control reports through `change`,
 * which lets `changeField` work out the next state. The two bar buttons are the way out: one
 * passes on the collected state, the other a separately built reset value.
 */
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
import { MultipleChoice, SingleChoice } from './filter/OptionChoices';
import {
  changeField,
  runChooser,
  type FilterField,
  type FilterState,
  type Option,
} from './filter/types';
import { SearchBarRight } from './SearchBar';

export type { Chooser, FilterField, FilterState } from './filter/types';

export interface FilterProps {
  data: readonly FilterField[];
  /**
   * Read once, when the panel mounts. A new `value` given to a mounted panel changes nothing on
   * screen; remount it, for example with another `key`.
   */
  value?: FilterState;
  /**
   * Used by "重置" alone. It replaces the computed reset value as a whole, so a field missing from
   * it is missing from what `onConfirm` receives.
   */
  defaultValue?: FilterState;
  onConfirm?: (state: FilterState) => void;
  scrollable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What "重置" hands out without a `defaultValue`: each option field's first option, no value elsewhere. */
function resetValueOf(data: readonly FilterField[]): FilterState {
  // With options valued '' and 'U' the field resets to ''; an empty option list also gives ''. A
  // chooser function or no `group` gives undefined.
  const reset: FilterState = {};
  for (const field of data) {
    // The key stays present, so a screen that merges the result clears the field.
    reset[field.key] = Array.isArray(field.group) ? (field.group[0]?.value ?? '') : undefined;
  }
  return reset;
}

/** One half of the panel's bottom bar. */
function BarButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: 'light' | 'primary';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.barButton}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text size="h1" color={color}>
        {label}
      </Text>
    </Pressable>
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
  // The copy is shallow: arrays and records inside it are still the caller's own, so replace them
  // instead of changing them in place.
  const [state, setState] = useState<FilterState>(() => ({ ...value }));
  const { height } = useWindowDimensions();

  // The updater form matters for choosers, which may answer after further edits: the result is
  // applied to the state of that moment, not to the one captured at render.
  const change = (field: FilterField, next: unknown) =>
    setState((current) => changeField(current, field, next));

  const confirm = () => onConfirm?.(state);
  const reset = () => {
    const resetValue = defaultValue ?? resetValueOf(data);
    // Merging keeps keys that the reset value lacks: {a: 1, b: 2} with a `defaultValue` of {a: 0}
    // leaves {a: 0, b: 2} here, while the callback gets {a: 0}. The callback takes `resetValue`
    // directly because `state` still holds the old conditions during this press.
    setState((current) => ({ ...current, ...resetValue }));
    onConfirm?.(resetValue);
  };

  const drawField = (field: FilterField): ReactNode => {
    const fieldId = `${testID}.${field.key}`;
    const current = state[field.key];
    // Comes first, so a field with its own `render` ignores `group` for drawing.
    if (field.render) return field.render(state, (next) => change(field, next));
    if (typeof field.group === 'function') {
      return (
        <ChosenChips
          value={current}
          onChange={(next) => change(field, next)}
          onChoose={() => runChooser(field, state, (next) => change(field, next))}
          testID={fieldId}
        />
      );
    }
    const options = field.group ?? [];
    // The held value, not the field, decides between one choice and several. A multiple-choice
    // field therefore needs an array from the start, at least [], in `value`.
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
      <SingleChoice
        options={options}
        value={current}
        onChange={(next) => change(field, next)}
        testID={fieldId}
      />
    );
  };

  // Field keys must be unique within `data`: they index the state, identify the React elements and
  // form the test IDs.
  const fields = data.map((field) => (
    <View key={field.key} style={styles.field} testID={`${testID}.field.${field.key}`}>
      <Text color="dark">{field.label}</Text>
      {drawField(field)}
    </View>
  ));

  // The bar sits outside the ScrollView, so the buttons stay put while the fields scroll. The
  // fields take up to 60% of the window height, 480 of 800 for example.
  return (
    <View style={[styles.panel, style]} testID={testID}>
      {scrollable ? <ScrollView style={{ maxHeight: height * 0.6 }}>{fields}</ScrollView> : fields}
      <View style={styles.bar}>
        <BarButton label="重置" color="light" onPress={reset} testID={`${testID}.reset`} />
        <View style={styles.rule} />
        <BarButton label="确定" color="primary" onPress={confirm} testID={`${testID}.confirm`} />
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

/**
 * `rule` sets no height: the row's default stretch makes it as tall as the bar, and the two
 * flexible buttons share the remaining width equally.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: 'transparent' },
  field: { paddingHorizontal: whitespace_lg, paddingTop: whitespace },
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
