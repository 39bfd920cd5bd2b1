import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { ChartOption, ChartViewProps } from './types';

export type { ChartOption, ChartSpec, ChartUpdate, ChartViewProps } from './types';

export type ChartEvent =
  | { kind: 'create'; chart: number; option: ChartOption }
  | { kind: 'merge'; chart: number; option: ChartOption; replaceMerge?: readonly string[] }
  | { kind: 'dispose'; chart: number };

let events: ChartEvent[] = [];
let made = 0;
const live = new Map<number, ChartOption>();

/** The in-memory chart view: it records what a real chart would be told. */
export function ChartView({ chart, update, testID = 'chart-view' }: ChartViewProps) {
  const shown = useRef<number | undefined>(undefined);
  useEffect(() => {
    made += 1;
    const id = made;
    shown.current = id;
    live.set(id, chart.option);
    events.push({ kind: 'create', chart: id, option: chart.option });
    return () => {
      live.delete(id);
      events.push({ kind: 'dispose', chart: id });
    };
  }, [chart]);
  useEffect(() => {
    const id = shown.current;
    if (!update || id === undefined) return;
    events.push({
      kind: 'merge',
      chart: id,
      option: update.option,
      ...(update.replaceMerge ? { replaceMerge: update.replaceMerge } : {}),
    });
  }, [update]);
  return <View testID={testID} />;
}

export const memoryCharts = {
  /** Every create, merge and dispose so far, in order. */
  get events(): readonly ChartEvent[] {
    return events;
  },
  /** How many charts are shown now. */
  get shownCount(): number {
    return live.size;
  },
  /** Forgets what was recorded so far, as a test's starting point. */
  clearEvents(): void {
    events = [];
  },
  reset(): void {
    events = [];
    made = 0;
    live.clear();
  },
};
