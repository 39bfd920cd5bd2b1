/*
 * Draws one chart per `chart` object and merges each later `update` into it. The first effect
 * loads the library, then creates the chart; the second merges updates, or leaves them in
 * `latestUpdate` for the first to pick up when no chart exists yet. `merged` holds the last
 * applied object, so the two effects don't apply it twice.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { echarts as EchartsModule } from './echartsCore';
import type { ChartUpdate, ChartViewProps } from './types';

export type { ChartOption, ChartSpec, ChartUpdate, ChartViewProps } from './types';

type Echarts = typeof EchartsModule;
type ChartInstance = ReturnType<Echarts['init']>;

let library: Promise<Echarts> | undefined;

/** The chart library comes with the first chart, in a chunk of its own. */
function loadLibrary(): Promise<Echarts> {
  library ??= import('./echartsCore').then((module) => module.echarts);
  return library;
}

function merge(chart: ChartInstance, update: ChartUpdate): void {
  // The option is merged into what the chart already shows, except for the component kinds named
  // in `replaceMerge`, which are replaced.
  chart.setOption(update.option, { replaceMerge: update.replaceMerge as string[] | undefined });
}

/** The web's chart view: the chart library drawing on a canvas in a node of the page. */
export function ChartView({ chart, update, style, testID = 'chart-view' }: ChartViewProps) {
  const node = useRef<HTMLDivElement | null>(null);
  const shown = useRef<ChartInstance | null>(null);
  const latestUpdate = useRef<ChartUpdate | undefined>(update);
  const merged = useRef<ChartUpdate | undefined>(undefined);

  useEffect(() => {
    let isGone = false;
    let made: ChartInstance | undefined;
    void loadLibrary().then((echarts) => {
      // The view may have gone, or `chart` changed, while the library loaded.
      if (isGone || !node.current) return;
      made = echarts.init(node.current, undefined, { renderer: 'canvas' });
      made.setOption(chart.option);
      shown.current = made;
      // An update that came while the library loaded belongs to this chart.
      const pending = latestUpdate.current;
      // Compared by identity: an update already merged into the previous chart is not repeated on
      // its successor.
      if (pending && merged.current !== pending) {
        merged.current = pending;
        merge(made, pending);
      }
    });
    return () => {
      isGone = true;
      // Cleared along with the disposal, so that a later layout or update finds no chart instead
      // of a disposed one.
      shown.current = null;
      made?.dispose();
    };
  }, [chart]);

  useEffect(() => {
    latestUpdate.current = update;
    const current = shown.current;
    if (!update || !current || merged.current === update) return;
    merged.current = update;
    merge(current, update);
  }, [update]);

  // The canvas does not follow its node's size by itself, so each layout change resizes the chart.
  return (
    <View style={[styles.view, style]} onLayout={() => shown.current?.resize()} testID={testID}>
      <div ref={node} style={surfaceStyle} data-testid={`${testID}.surface`} />
    </View>
  );
}

const surfaceStyle = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
});
