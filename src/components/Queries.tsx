/*
 * Renders the toolbar that picks a report period, by tab, by stepper or through a date picker
 * screen, and a variant that also picks branches. The period lives in the bar's own state and
 * `defaultValue` mainly seeds it; a choice goes through `accept`, which stores it and reports it
 * together with the window's width class. Start dates from the 周 and 月 tabs, the stepper and the
 * picker pass `isAllowed` first, so a refused one changes neither state nor caller. Both pickers
 * are separate screens reached by navigation, which answer through callbacks placed in the route
 * params.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { checkDataQuery } from '#/app/api';
import { navigate } from '#/app/navigation/navigationService';
import { getDuration } from '#/app/utils/dates';
import { Icon } from '#/foundation/Icon';
import { Modal } from '#/foundation/Modal';
import { scaleFont, scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { primary_color, white_color, whitespace, whitespace_xs } from '#/foundation/theme';
import { DateSwitcher } from './DateSwitcher';
import { DateTab, type DateTabRecord } from './DateTab';
import type { BranchRecord, DatePickerParams, SelectBranchesParams } from './pickers/types';
import { errorText } from '#/app/utils/errorText';

export interface DateQuery {
  start: string;
  end: string;
  type: string;
  branches?: BranchRecord[];
}

export interface QueriesState {
  start: string;
  end: string;
  type: string;
  isExpanded: boolean;
}

export interface QueriesProps {
  defaultValue?: Partial<Omit<DateQuery, 'branches'>>;
  onChange?: (value: QueriesState) => void;
  disabled?: boolean;
  other?: ReactNode;
  testID?: string;
}

/**
 * `name` is the period type passed to `getDuration` and reported to the caller; `value` ends up in
 * the tab's test id. The two differ only for the day tab, 日 and 天.
 */
const TABS: readonly DateTabRecord[] = [
  { name: '日', value: '天' },
  { name: '周', value: '周' },
  { name: '月', value: '月' },
  { name: '自定义', value: '自定义' },
];
/**
 * Compared with the window width: from 667 up the stepper shares the row with the tabs, below that
 * it gets its own band.
 */
const WIDE_WINDOW = 667;
const CUSTOM = '自定义';

/** Whether a period's start is allowed; a refusal is said in "提示". */
function isAllowed(start: string): boolean {
  // `checkDataQuery` refuses by throwing, so the error is turned into a dialog and a false result
  // here.
  try {
    checkDataQuery(start);
    return true;
  } catch (reason) {
    Modal.error('提示', errorText(reason));
    return false;
  }
}

/**
 * Uses `||`, so an empty text falls back like a missing field. Without a default on 17 May 2024
 * this gives 2024-05-17 for both ends and type 日.
 */
function startOf(defaultValue: QueriesProps['defaultValue']) {
  const today = getDuration('日')[0];
  return {
    start: defaultValue?.start || today,
    end: defaultValue?.end || today,
    type: defaultValue?.type || '日',
  };
}

/** The period toolbar of report screens: tabs 日 周 月 自定义 and a stepper through the periods. */
function QueriesBar({
  defaultValue,
  onChange,
  disabled = false,
  other,
  testID = 'queries',
}: QueriesProps) {
  const { width } = useWindowDimensions();
  const isExpanded = width >= WIDE_WINDOW;
  // The initializer runs on mount only; a later `defaultValue` does not move the period by itself.
  const [period, setPeriod] = useState(() => startOf(defaultValue));
  // Refreshed on each render so that a callback that fires later, such as the picker's `onClose`,
  // reads the current period and `onChange` instead of those from the render that created it.
  const latest = useRef({ period, isExpanded, onChange });
  latest.current = { period, isExpanded, onChange };

  // Callers check the start first; nothing is validated here.
  const accept = (next: { start: string; end: string; type: string }) => {
    setPeriod(next);
    latest.current.onChange?.({ ...next, isExpanded: latest.current.isExpanded });
  };

  const wasDisabled = useRef(disabled);
  useEffect(() => {
    // Copies the default only when the bar goes from enabled to disabled, and fields it lacks keep
    // their current value. A bar mounted disabled starts with the ref at true, so it keeps its
    // seeded period.
    if (disabled && !wasDisabled.current && defaultValue) {
      setPeriod((current) => ({
        start: defaultValue.start ?? current.start,
        end: defaultValue.end ?? current.end,
        type: defaultValue.type ?? current.type,
      }));
    }
    // Must come after the check, which needs the previous value.
    wasDisabled.current = disabled;
  }, [disabled, defaultValue]);

  // Runs before the tab moves, so a refusal leaves the old tab selected. 日 and 自定义 pass: the
  // custom period is not known until the picker answers and is checked then.
  const vetoTab = (_index: number, tab: DateTabRecord) =>
    tab.name === '周' || tab.name === '月' ? isAllowed(getDuration(tab.name)[0]) : true;

  const pressTab = (tab: DateTabRecord) => {
    if (tab.name === CUSTOM) {
      const current = latest.current.period;
      const params: DatePickerParams = {
        start: current.start,
        end: current.end,
        // A refused start leaves the period as it was, and closing without calling this does too.
        onClose: (start, end) => {
          if (isAllowed(start)) accept({ start, end, type: CUSTOM });
        },
      };
      navigate(CommonActions.navigate('common/date-picker', params));
      return;
    }
    const [start, end] = getDuration(tab.name);
    accept({ start, end, type: tab.name });
  };

  const stepper = (
    <DateSwitcher
      start={period.start}
      end={period.end}
      type={period.type}
      disabled={disabled}
      onChange={(start, end) => {
        // Spreads the latest period to keep its type: stepping back from 17 May on 日 reports 16
        // May, still as 日.
        if (isAllowed(start)) accept({ ...latest.current.period, start, end });
      }}
      testID={`${testID}.switcher`}
    />
  );
  // An unknown type gives -1 from `findIndex`, which is raised to 0 and selects 日.
  const tabIndex = Math.max(
    0,
    TABS.findIndex((tab) => tab.name === period.type),
  );
  const tabs = disabled ? null : (
    <DateTab
      tabs={TABS}
      defaultTabIndex={tabIndex}
      onPressIn={vetoTab}
      onPress={pressTab}
      testID={`${testID}.tabs`}
    />
  );

  // The stepper element is placed once: in the row when disabled or wide, otherwise in the band
  // below.
  return (
    <View style={styles.toolbar} testID={testID}>
      <View style={styles.row}>
        <View style={styles.other}>{other}</View>
        {tabs}
        {disabled || isExpanded ? stepper : null}
      </View>
      {!disabled && !isExpanded ? <View style={styles.band}>{stepper}</View> : null}
    </View>
  );
}

export interface BranchChipProps {
  value?: readonly BranchRecord[];
  onChange: (branches: BranchRecord[]) => void;
  multiple?: boolean;
  testID?: string;
}

/**
 * Three branches are still listed by name; the fourth switches to the general phrase. An empty
 * list gives an empty text.
 */
export function branchChipLabel(branches: readonly Pick<BranchRecord, 'branchName'>[]): string {
  if (branches.length > 3) return '多家门店';
  return branches.map((branch) => branch.branchName).join(',');
}

/** The chosen branches in one line; a press opens the branch picker. */
export function BranchChip({
  value = [],
  onChange,
  multiple,
  testID = 'queries.branch',
}: BranchChipProps) {
  const open = () => {
    // `onChange` goes straight into the route params, so the picker calls the chip's owner
    // directly.
    const params: SelectBranchesParams = { branches: value, onChange, multiple };
    navigate(CommonActions.navigate('common/select-branches', params));
  };
  return (
    <Pressable onPress={open} style={styles.chip} accessibilityRole="button" testID={testID}>
      <Icon name="store" size={scaleFont(30)} color={white_color} />
      <Text
        color={white_color}
        numberOfLines={1}
        style={styles.chipText}
        testID={`${testID}.label`}
      >
        {` ${branchChipLabel(value)}`}
      </Text>
    </Pressable>
  );
}

/**
 * These three props are left out because the branch variant fills them itself.
 */
export interface QueriesBranchProps extends Omit<
  QueriesProps,
  'defaultValue' | 'onChange' | 'other'
> {
  value: DateQuery;
  onChange?: (value: DateQuery) => void;
  multiple?: boolean;
}

/** The toolbar with a branch chip: one value carries the period and the chosen branches. */
function Branch({ value, onChange, multiple, ...rest }: QueriesBranchProps) {
  // The rest pattern builds a new `period` object on each render, which reruns the bar's effect;
  // its enabled-to-disabled check keeps that from resetting the chosen period.
  const { branches = [], ...period } = value;
  // Merging uses this ref so that a late answer from a picker joins the newest value. A period
  // change also brings `isExpanded` into the merged object.
  const latest = useRef(value);
  latest.current = value;
  return (
    <QueriesBar
      {...rest}
      defaultValue={period}
      onChange={(next) => onChange?.({ ...latest.current, ...next })}
      other={
        <BranchChip
          value={branches}
          multiple={multiple}
          onChange={(chosen) => onChange?.({ ...latest.current, branches: chosen })}
        />
      }
    />
  );
}

export const Queries = Object.assign(QueriesBar, { Branch });

const styles = StyleSheet.create({
  toolbar: { backgroundColor: primary_color },
  row: {
    height: scaleSize(90),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: whitespace,
  },
  other: { flex: 1, marginRight: whitespace_xs },
  band: { paddingBottom: whitespace_xs },
  chip: { flexDirection: 'row', alignItems: 'center' },
  chipText: { flexShrink: 1 },
});
