/*
 * Draws a table through the platform's chart view and decides on each render whether the held
 * chart stays, is updated or is replaced. The decision comes from `nextChartState`; the result is
 * kept in state and rendered at once. Loading lays a white cover with grey bars over the chart
 * without unmounting it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonPlaceholder } from '#/components/SkeletonPlaceholder';
import { white_color } from '#/foundation/theme';
import { ChartView } from '#/platform/chart';
import type { ChartSource, ChartType } from './chartOptions';
import { initialChartState, nextChartState } from './chartState';

export interface ReportChartProps {
  type: ChartType;
  source?: ChartSource;
  showMarkPoint?: boolean;
  multiYAxis?: boolean;
  loading?: boolean;
  testID?: string;
}

const SKELETON_HEIGHTS = ['100%', '80%', '80%', '100%', '100%', '80%'] as const;

/** A period comparison drawn as bars, lines or a pie, kept in step with its table. */
export function ReportChart({
  type,
  source,
  showMarkPoint = false,
  multiYAxis = false,
  loading = false,
  testID = 'report-chart',
}: ReportChartProps) {
  // A new object on each render, which does no harm: a changed flag alone yields the same state,
  // and takes effect with the next table or type.
  const flags = { showMarkPoint, multiYAxis };
  const [state, setState] = useState(() => initialChartState(type, source, flags));
  // Must return the very same object for unchanged inputs, since a different one sets state during
  // render and would loop without end.
  const next = nextChartState(state, type, source, flags);
  // New inputs are taken while rendering, so the chart and its table never part.
  if (next !== state) setState(next);
  return (
    <View style={styles.box} testID={testID}>
      {next.source ? (
        <ChartView chart={next.chart} update={next.update} testID={`${testID}.view`} />
      ) : null}
      {loading ? (
        <View style={styles.cover} testID={`${testID}.loading`}>
          <SkeletonPlaceholder style={styles.bars} testID={`${testID}.skeleton`}>
            {SKELETON_HEIGHTS.map((height, index) => (
              <View key={index} style={[styles.bar, { height }]} />
            ))}
          </SkeletonPlaceholder>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: white_color },
  bars: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
  },
  bar: { width: '8%' },
});
