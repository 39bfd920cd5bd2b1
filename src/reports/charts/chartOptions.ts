import Big from 'big.js';
import { decimal, decimalOrZero, type Decimal } from '#/app/decimal';
import { scaleSize } from '#/foundation/scale';
import type { ChartOption } from '#/platform/chart';

/** The chart kinds a report card switches between. */
export type ChartType = 'bar' | 'line' | 'pie';
/** What a chart is drawn as: a bar table of one row lies on its side. */
export type ChartKey = ChartType | 'horizontal-bar';

/** A cell of a chart table: a label or a figure. */
export type ChartCell = string | number;
/**
 * A chart table: a header [label title, previous-period name, current-period
 * name] and rows [label, previous, current]; a pie's rows are [name, value]
 * without a header.
 */
export type ChartSource = readonly (readonly ChartCell[])[];

export interface ChartOptionFlags {
  showMarkPoint?: boolean;
  multiYAxis?: boolean;
}

// The previous period draws green, the current one amber, on every kind.
const PREVIOUS_COLOR = '#279F6A';
const CURRENT_COLOR = '#FEB128';
const AXIS_LINE_COLOR = '#E8E8E8';
const AXIS_LABEL_COLOR = '#666';
const SPLIT_LINE_COLOR = '#E3E3E3';
const VALUE_AXIS_LINE_COLOR = '#fff';
const PERIOD_COLORS = [PREVIOUS_COLOR, CURRENT_COLOR] as const;

const TEN_THOUSAND = 10000;
const THOUSAND = 1000;

/** An axis figure: 万 from ten thousand, 千 from a thousand, divided exactly (12345 is 1.2345万). */
export function formatChartValue(value: number | string): string {
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return String(value);
  const magnitude = Math.abs(number);
  if (magnitude >= TEN_THOUSAND) return `${decimal(number).div(TEN_THOUSAND).toString()}万`;
  if (magnitude >= THOUSAND) return `${decimal(number).div(THOUSAND).toString()}千`;
  return String(number);
}

/** Halves towards +∞, as the ERP's own charts round a running total. */
function roundCents(total: Decimal): number {
  const shifted = total.times(100).plus(0.5);
  const truncated = shifted.round(0, Big.roundDown);
  const floor = truncated.gt(shifted) ? truncated.minus(1) : truncated;
  return floor.div(100).toNumber();
}

/**
 * Running totals of both periods, kept exact and rounded to cents only as
 * they are shown: the totals are rounded, not the rows.
 */
export function runningSums(source: ChartSource): ChartCell[][] {
  const [header, ...rows] = source;
  if (!header) return [];
  let previous = decimal(0);
  let current = decimal(0);
  return [
    [...header],
    ...rows.map((row) => {
      previous = previous.plus(decimalOrZero(row[1]));
      current = current.plus(decimalOrZero(row[2]));
      return [row[0] ?? '', roundCents(previous), roundCents(current)];
    }),
  ];
}

/** Bars of at most one data row lie on their side; every other table draws as its kind. */
export function chartKey(type: ChartType, source: ChartSource | undefined): ChartKey {
  return type === 'bar' && (source?.length ?? 0) <= 2 ? 'horizontal-bar' : type;
}

/**
 * What every chart starts from, once, when it is created. The legend stands
 * at the top right: the library's own default has moved it to the bottom,
 * where it covers the axis.
 */
export const BASE_CHART_OPTION: ChartOption = {
  tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
  grid: { right: 0, bottom: 0, left: 0, containLabel: true },
  legend: { top: 0, right: 0, itemWidth: scaleSize(16), itemHeight: scaleSize(16) },
};

const categoryAxis = () => ({
  type: 'category',
  axisLine: { lineStyle: { color: AXIS_LINE_COLOR } },
  axisLabel: { color: AXIS_LABEL_COLOR },
});

const valueAxis = () => ({
  splitLine: { lineStyle: { color: SPLIT_LINE_COLOR, type: 'dashed' } },
  axisLine: { lineStyle: { color: VALUE_AXIS_LINE_COLOR } },
  axisLabel: { color: AXIS_LABEL_COLOR, formatter: formatChartValue },
});

const markPoint = () => ({
  symbolSize: scaleSize(72),
  data: [
    { name: '极大值', type: 'max' },
    { name: '极小值', type: 'min' },
  ],
});

function barEntry(index: number, name: ChartCell | undefined, showMarkPoint: boolean) {
  return {
    type: 'bar',
    name,
    barMaxWidth: scaleSize(16),
    itemStyle: { borderRadius: scaleSize(8), color: PERIOD_COLORS[index] },
    ...(showMarkPoint ? { markPoint: markPoint() } : {}),
  };
}

function lineEntry(index: number, name: ChartCell | undefined, showMarkPoint: boolean) {
  const color = PERIOD_COLORS[index];
  return {
    type: 'line',
    name,
    itemStyle: { color },
    lineStyle: { color },
    ...(showMarkPoint ? { markPoint: markPoint() } : {}),
  };
}

/**
 * A key's own part of the option: its axes, its table and its series, and
 * for the pie its legend and tooltip. The chart lays it over what it holds.
 */
export function chartOption(
  key: ChartKey,
  source: ChartSource | undefined,
  { showMarkPoint = false, multiYAxis = false }: ChartOptionFlags = {},
): ChartOption {
  const option: ChartOption = { xAxis: categoryAxis(), yAxis: valueAxis() };
  if (!source) return option;
  const header = source[0] ?? [];
  const periods = [0, 1].map((index) => header[index + 1]);
  switch (key) {
    case 'bar':
      return {
        ...option,
        dataset: { source },
        series: periods.map((name, index) => barEntry(index, name, showMarkPoint)),
      };
    case 'line': {
      const count = Math.min(2, Math.max(0, header.length - 1));
      const names = periods.slice(0, count);
      const series = names.map((name, index) => lineEntry(index, name, showMarkPoint));
      if (!multiYAxis) return { ...option, dataset: { source }, series };
      return {
        ...option,
        dataset: { source },
        yAxis: names.map((name) => ({ ...valueAxis(), name })),
        series: series.map((entry, index) => ({ ...entry, yAxisIndex: index })),
      };
    }
    case 'horizontal-bar':
      return {
        xAxis: { ...valueAxis(), type: 'value' },
        yAxis: categoryAxis(),
        dataset: { source },
        series: periods.map((name, index) => ({
          ...barEntry(index, name, false),
          encode: { x: name, y: header[0] },
          barMaxWidth: 24,
        })),
      };
    case 'pie':
      return {
        ...option,
        legend: { show: false },
        tooltip: { trigger: 'item' },
        series: [
          {
            type: 'pie',
            radius: [0, '65%'],
            center: ['50%', '55%'],
            // Aligned to the card's edges, the labels keep the room between the
            // pie and the edge: at a phone's width the default quarter of the
            // width would leave them none.
            label: { alignTo: 'edge', fontSize: 8, edgeDistance: 8 },
            minShowLabelAngle: 10,
            data: source.map((row) => ({ value: row[1], name: row[0] })),
          },
        ],
      };
  }
}

/** The table a mixed card draws for a kind, from one comparison table. */
export function mixChartSource(kind: ChartType, source: ChartSource): ChartSource {
  if (kind === 'pie') return source.slice(1).map((row) => [row[0] ?? '', row[2] ?? 0]);
  if (kind === 'line') return runningSums(source);
  return source;
}

/** The title's suffix of a kind. */
export function chartTitleSuffix(type: ChartType | (string & {})): string {
  if (type === 'line') return '累加图';
  if (type === 'pie') return '占比图';
  return '周期对比图';
}
