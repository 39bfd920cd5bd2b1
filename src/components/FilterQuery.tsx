/*
 * Draws a filter panel in which the `type` of a field selects its control, together with the
 * duration control that combines preset periods with a free date range. All conditions live in one
 * state object; controls write to it through `change`, and "确定" hands it out. Duration defaults
 * are filled in when the state is created and again for the value that "重置" hands out. The date
 * picker is a separate screen: it is opened by navigation and returns its range through a callback
 * in the route parameters. `effects` is evaluated from the state and affects drawing only.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DateTypes } from '#/app/enums/dateTypes';
import { getDuration } from '#/app/utils/dates';
import { ButtonGroup } from '#/foundation/ButtonGroup';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  background_color,
  border_radius,
  font_color_light,
  whitespace,
  whitespace_lg,
} from '#/foundation/theme';
import { ChosenChips } from './filter/ChosenChips';
import { MultipleChoice, SingleChoice } from './filter/OptionChoices';
import {
  changeField,
  runChooser,
  type FilterField,
  type FilterState,
  type Option,
} from './filter/types';
import { Radio } from './Radio';

export { SearchBarFilter } from './Filter';
export type { FilterField, FilterState } from './filter/types';

/** A period code of `DateTypes`, or a chosen range of two "YYYY-MM-DD" texts. */
export type Duration = number | readonly [string, string];

/** The period a duration field shows and hands out while it holds nothing: "最近三天". */
export const DEFAULT_DURATION = 1;
/** The longest range, in days, the date picker accepts from this panel. */
const DATE_PICKER_SPAN = 365;

/**
 * `onClose` is a function, so these parameters can't be serialized: a route restored from saved
 * navigation state would come back without it.
 */
export interface DatePickerParams {
  start: string;
  end: string;
  timeSpan: number;
  /** The date picker hands back the start and the end as two arguments. */
  onClose: (start: string, end: string) => void;
}

export interface FilterQueryProps {
  data: readonly FilterField[];
  /**
   * Read at mount for the panel's state, and again on each "重置" without a `defaultValue`, which
   * then uses the latest prop.
   */
  value?: FilterState;
  defaultValue?: FilterState;
  onChange?: (state: FilterState) => void;
  scrollable?: boolean;
  /**
   * The result is indexed by field key. Only `visible: false` hides a field; a missing entry, or
   * one without `visible`, leaves it shown.
   */
  effects?: (state: FilterState) => Record<string, { visible?: boolean } | undefined>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Checks for an array of two and nothing more; the elements are not checked to be dates.
 * ['2026-01-05', '2026-02-01'] passes, while 1 and [] do not.
 */
function isRange(value: unknown): value is readonly [string, string] {
  return Array.isArray(value) && value.length === 2;
}

/**
 * Gives every duration field without a value the default period, so that the
 * period shown as chosen is also the one handed out.
 */
function withDurationDefaults(data: readonly FilterField[], state: FilterState): FilterState {
  // Undefined, null and '' count as missing, but 0 does not: a `date` of '' becomes 1, a `date` of
  // 0 stays 0.
  const missing = data.filter(
    (field) => field.type === 'duration-picker' && (state[field.key] ?? '') === '',
  );
  if (missing.length === 0) return state;
  // Filling happens on a copy, so the object passed in is never changed; with nothing missing,
  // that same object is returned.
  const filled = { ...state };
  for (const field of missing) filled[field.key] = DEFAULT_DURATION;
  return filled;
}

/** One end of the range row: its date once a range is chosen, else what to pick. */
function RangeEnd({ date, placeholder }: { date: string | undefined; placeholder: string }) {
  return (
    <View style={styles.rangeBox}>
      {date !== undefined ? (
        <Text size="h3" color="dark">
          {date}
        </Text>
      ) : (
        <Text size="h4" color="light">
          {placeholder}
        </Text>
      )}
    </View>
  );
}

export interface DurationPickerProps {
  value?: Duration;
  onChange: (value: Duration) => void;
  testID?: string;
}

/** Nine period chips and a row that opens the date picker for a range of one's own. */
export function DurationPicker({
  value = DEFAULT_DURATION,
  onChange,
  testID = 'kit.duration-picker',
}: DurationPickerProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A value is either a range or a period code. This one variable decides which half of the
  // control looks chosen.
  const range = isRange(value) ? value : undefined;
  const openPicker = () => {
    // A range opens the picker on its own dates. A period code is turned into dates at the moment
    // of the press, so code 1 opens on `getDuration(1)` as of then.
    const [start, end] = range ?? getDuration(value as number);
    const params: DatePickerParams = {
      start,
      end,
      timeSpan: DATE_PICKER_SPAN,
      // These parameters hide the outer `start` and `end` on purpose of scope: the stored pair is
      // what the picker returned, not what it was opened with.
      onClose: (start, end) => onChange([start, end]),
    };
    // The route name must be registered in the surrounding navigator, and its screen must read the
    // fields of `DatePickerParams`.
    navigation.navigate('common/date-picker', params);
  };
  // The radio group gets undefined while a range is held, so no period chip stays marked beside
  // the chosen dates.
  return (
    <View testID={testID}>
      <Radio.Group value={range ? undefined : value} onChange={(code: number) => onChange(code)}>
        {DateTypes.map((type) => (
          <Radio key={type.value} value={type.value} testID={`${testID}.period.${type.value}`}>
            {type.label}
          </Radio>
        ))}
      </Radio.Group>
      <Pressable
        style={styles.rangeRow}
        onPress={openPicker}
        accessibilityRole="button"
        testID={`${testID}.range`}
      >
        <RangeEnd date={range?.[0]} placeholder="选择开始时间" />
        <View style={styles.dash} />
        <RangeEnd date={range?.[1]} placeholder="选择结束时间" />
      </Pressable>
    </View>
  );
}

/**
 * The typed filter panel: each field says its kind in `type`; `effects` can
 * hide fields by the current conditions (a hidden field keeps its value).
 */
export function FilterQuery({
  data,
  value,
  defaultValue,
  onChange,
  scrollable = false,
  effects,
  style,
  testID = 'kit.filter-query',
}: FilterQueryProps) {
  // The initializer runs once per mount. A later `value`, or a duration field added to `data`
  // afterwards, does not pass through it.
  const [state, setState] = useState<FilterState>(() => withDurationDefaults(data, { ...value }));
  const { height } = useWindowDimensions();
  // Follows every change of the state, so one choice can show or hide other fields at once. An
  // `effects` function created anew on each render is also evaluated on each render.
  const visibility = useMemo(() => effects?.(state) ?? {}, [effects, state]);

  // The date picker and the choosers hold a callback from an earlier render. The updater form
  // applies their answer to the newest state, so edits made in between survive.
  const change = (field: FilterField, next: unknown) =>
    setState((current) => changeField(current, field, next));

  const drawControl = (field: FilterField): ReactNode => {
    const fieldId = `${testID}.${field.key}`;
    const current = state[field.key];
    if (field.render) return field.render(state, (next) => change(field, next));
    // Only a list counts as options here. A radio or checkbox field whose `group` is a chooser
    // function gets no chips.
    const options = Array.isArray(field.group) ? (field.group as readonly Option[]) : [];
    switch (field.type) {
      case 'radio':
        return (
          <SingleChoice
            options={options}
            value={current}
            onChange={(next) => change(field, next)}
            testID={fieldId}
          />
        );
      // Any value that isn't an array is treated as nothing chosen, so a checkbox field may start
      // out undefined.
      case 'checkbox':
        return (
          <MultipleChoice
            options={options}
            value={Array.isArray(current) ? (current as Option[]) : []}
            onChange={(next) => change(field, next)}
            testID={fieldId}
          />
        );
      // A multi-select without an array passes [], so the chips get a list before anything is
      // chosen; a select passes its value as held.
      case 'select':
      case 'multi-select':
        return (
          <ChosenChips
            value={field.type === 'select' || Array.isArray(current) ? current : []}
            onChange={(next) => change(field, next)}
            onChoose={() => runChooser(field, state, (next) => change(field, next))}
            testID={fieldId}
          />
        );
      case 'duration-picker':
        return (
          <DurationPicker
            value={current as Duration | undefined}
            onChange={(next) => change(field, next)}
            testID={fieldId}
          />
        );
      // The label is drawn outside this function, so a field of another type still appears by
      // name.
      default:
        return null;
    }
  };

  // Filtering touches `data` for drawing and leaves the state alone, which is why hidden
  // conditions are still handed out.
  const fields = data
    .filter((field) => visibility[field.key]?.visible !== false)
    .map((field) => (
      <View key={field.key} style={styles.field} testID={`${testID}.field.${field.key}`}>
        <Text size="h3" color="dark">
          {field.label}
        </Text>
        {drawControl(field)}
      </View>
    ));

  // The footer stays outside the ScrollView and so remains reachable; the fields scroll within at
  // most 60% of the window height.
  return (
    <View style={[styles.panel, style]} testID={testID}>
      {scrollable ? <ScrollView style={{ maxHeight: height * 0.6 }}>{fields}</ScrollView> : fields}
      <View style={styles.footer}>
        <ButtonGroup
          type="round"
          testID={`${testID}.actions`}
          actions={[
            {
              text: '重置',
              type: 'gray',
              // The panel's own choices stay; the screen closes it and reopens from what it keeps.
              onPress: () => onChange?.(withDurationDefaults(data, { ...(defaultValue ?? value) })),
            },
            { text: '确定', type: 'primary', onPress: () => onChange?.(state) },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Both `rangeBox` ends are flexible, so they stay equally wide whatever their text, with the fixed
 * dash between them.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: 'transparent' },
  field: { paddingHorizontal: whitespace_lg, paddingTop: whitespace },
  rangeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: whitespace,
    paddingHorizontal: scaleSize(9),
  },
  rangeBox: {
    flex: 1,
    height: scaleSize(74),
    borderRadius: border_radius,
    backgroundColor: background_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dash: {
    width: scaleSize(24),
    height: scaleSize(2),
    marginHorizontal: whitespace,
    backgroundColor: font_color_light,
  },
  footer: { paddingVertical: whitespace },
});
