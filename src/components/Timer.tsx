/*
 * Shows the distance between a given time and a shared clock in days, hours and minutes. The
 * provider holds the current moment in state, refreshes it on an interval and passes it down by
 * context, so the timers below it share one interval and change together. TimerView parses its
 * target as it renders, subtracts the clock's moment and lets splitSpan break up the difference.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useInterval } from '#/app/hooks/useInterval';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { primary_color, white_color } from '#/foundation/theme';

// Parsing by a format string, as TimerView does, needs this plugin; it is installed once, when the
// module loads.
dayjs.extend(customParseFormat);

// Outside a provider every timer compares with the moment the app started.
const ClockContext = createContext<number>(Date.now());

export interface TimerProps {
  time: string;
  format?: string;
  outOfTime?: ReactNode;
  testID?: string;
}

export interface TimerProviderProps {
  duration?: number;
  children?: ReactNode;
}

/** Whole days, hours (0-23) and minutes (0-59) of a span in ms; seconds are dropped. */
export function splitSpan(ms: number): { days: number; hours: number; minutes: number } {
  // The sign goes before the rounding, so -90 s gives 1 minute just as 90 s does. 93,930,000 ms
  // are 1565 minutes: 1 day, 26 % 24 = 2 hours and 5 minutes.
  const totalMinutes = Math.floor(Math.abs(ms) / 60_000);
  return {
    days: Math.floor(totalMinutes / 1440),
    hours: Math.floor(totalMinutes / 60) % 24,
    minutes: totalMinutes % 60,
  };
}

function TimerProvider({ duration = 1000, children }: TimerProviderProps) {
  const [now, setNow] = useState(() => Date.now());
  // A longer duration means fewer renders, but a minute may turn over that much later.
  useInterval(() => setNow(Date.now()), duration);
  return <ClockContext.Provider value={now}>{children}</ClockContext.Provider>;
}

function Digits({ value }: { value: string }) {
  return (
    <View style={styles.box}>
      <Text color={white_color}>{value}</Text>
    </View>
  );
}

function TimerView({
  time,
  format = 'YYYY-MM-DD HH:mm:ss',
  outOfTime,
  testID = 'timer',
}: TimerProps) {
  const now = useContext(ClockContext);
  const target = dayjs(time, format).valueOf();
  // A target equal to the clock still shows zeros. With outOfTime undefined a past target shows
  // the time gone by since, while null counts as given and draws nothing.
  if (target < now && outOfTime !== undefined) return <>{outOfTime}</>;
  const { days, hours, minutes } = splitSpan(target - now);
  return (
    <View style={styles.row} testID={testID}>
      <Digits value={String(days)} />
      <Text color="light">天</Text>
      <Digits value={String(hours).padStart(2, '0')} />
      <Text color="light">小时</Text>
      <Digits value={String(minutes).padStart(2, '0')} />
      <Text color="light">分</Text>
    </View>
  );
}

/** A days, hours and minutes countdown read from a shared clock. */
export const Timer = Object.assign(TimerView, {
  Provider: TimerProvider,
  Consumer: ClockContext.Consumer,
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    backgroundColor: primary_color,
    borderRadius: scaleSize(6),
    paddingHorizontal: scaleSize(6),
    marginHorizontal: scaleSize(6),
  },
});
