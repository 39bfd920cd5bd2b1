import type { ChartSpec, ChartUpdate } from '#/platform/chart';
import {
  BASE_CHART_OPTION,
  chartKey,
  chartOption,
  type ChartKey,
  type ChartOptionFlags,
  type ChartSource,
  type ChartType,
} from './chartOptions';

/** What a report chart holds between inputs. */
export interface ChartState {
  type: ChartType;
  source: ChartSource | undefined;
  key: ChartKey;
  /** The chart shown; a new one is a new chart view. */
  chart: ChartSpec;
  /** What was merged into it since, if anything. */
  update?: ChartUpdate;
}

// A new table of the same kind replaces the series: merged entry by entry, a
// line chart that loses a period would keep drawing the old one.
const REPLACED = ['series'] as const;

/**
 * The key's option laid over the option held so far, key by key. A pie hides
 * the legend and shows item tooltips; any other kind takes the base legend and
 * axis tooltip back, or bars after a pie would have no legend.
 */
function layOver(held: ChartSpec['option'], key: ChartKey, own: ChartSpec['option']) {
  const restored =
    key === 'pie' ? {} : { legend: BASE_CHART_OPTION.legend, tooltip: BASE_CHART_OPTION.tooltip };
  return { ...held, ...restored, ...own };
}

export function initialChartState(
  type: ChartType,
  source: ChartSource | undefined,
  flags: ChartOptionFlags,
): ChartState {
  const key = chartKey(type, source);
  return {
    type,
    source,
    key,
    chart: { option: layOver(BASE_CHART_OPTION, key, chartOption(key, source, flags)) },
  };
}

/**
 * The state after new inputs: the same table and type change nothing (the
 * flags alone draw nothing new); another key makes a new chart from the held
 * option; the same key merges the new table into the chart shown.
 */
export function nextChartState(
  state: ChartState,
  type: ChartType,
  source: ChartSource | undefined,
  flags: ChartOptionFlags,
): ChartState {
  if (state.type === type && state.source === source) return state;
  const key = chartKey(type, source);
  const own = chartOption(key, source, flags);
  if (key !== state.key)
    return { type, source, key, chart: { option: layOver(state.chart.option, key, own) } };
  return { ...state, type, source, update: { option: own, replaceMerge: REPLACED } };
}
