/*
 * Checks the pure functions behind the report charts: value labels, running sums, chart keys, the
 * option built for each key, card tables and title suffixes. The last group feeds those options
 * through the held chart state and checks when a chart is kept, merged or replaced. Tables are a
 * header row followed by label rows, except for the pie, whose rows have no header.
 */
import { describe, expect, test } from 'vitest';
import {
  BASE_CHART_OPTION,
  chartKey,
  chartOption,
  chartTitleSuffix,
  formatChartValue,
  mixChartSource,
  runningSums,
  type ChartSource,
} from './chartOptions';
import { initialChartState, nextChartState } from './chartState';

const header = ['', '昨日', '本日'] as const;
/**
 * A single data row makes bars horizontal; `twoRows` is the smallest table that keeps them
 * upright.
 */
const oneRow: ChartSource = [header, ['09:00', 10, 20]];
const twoRows: ChartSource = [header, ['09:00', 10, 20], ['10:00', 30, 5]];

type Series = Record<string, unknown>[];
const seriesOf = (option: Record<string, unknown>) => option.series as Series;

describe('the value labels', () => {
  test.each([
    [25000, '2.5万'],
    [12345, '1.2345万'],
    [10000, '1万'],
    [10005.7, '1.00057万'],
    [1500, '1.5千'],
    [999, '999'],
    [-12000, '-1.2万'],
    [-999.5, '-999.5'],
  ])('%s shows as %s', (value, text) => {
    // From 10000 the value is divided by 10000, from 1000 by 1000, without rounding: 12345 gives
    // 1.2345万. The size is judged without the sign, so -12000 is shortened and -999.5 is not.
    expect(formatChartValue(value)).toBe(text);
  });

  test('a category label that is no number passes unchanged', () => {
    // The formatter also gets category labels, which must come back as they are.
    expect(formatChartValue('03-06')).toBe('03-06');
  });
});

describe('the running sums', () => {
  test.each([
    [
      'the totals are rounded, not the rows',
      [header, ['a', 1.234, 2], ['b', 1.234, 3]],
      [[...header], ['a', 1.23, 2], ['b', 2.47, 5]],
    ],
    ['a half goes up', [header, ['a', 1.005, 0]], [[...header], ['a', 1.01, 0]]],
    ['a negative half goes towards +∞', [header, ['a', -1.005, 0]], [[...header], ['a', -1, 0]]],
    [
      'no float drift',
      [header, ['a', 0.1, 0.7], ['b', 0.2, 0.1]],
      [[...header], ['a', 0.1, 0.7], ['b', 0.3, 0.8]],
    ],
    ['a header alone', [header], [[...header]]],
  ])('%s', (_case, source, sums) => {
    // Sums are rounded to two decimals only for output: 1.234 + 1.234 = 2.468 shows 2.47, where
    // adding rounded rows would give 2.46. The half cases guard against binary fractions: 1.005 is
    // stored slightly below its value, and simple scaling and rounding would give 1.
    expect(runningSums(source as ChartSource)).toEqual(sums);
  });
});

describe('the chart keys', () => {
  test.each([
    ['bar', undefined, 'horizontal-bar'],
    ['bar', [header], 'horizontal-bar'],
    ['bar', oneRow, 'horizontal-bar'],
    ['bar', twoRows, 'bar'],
    ['line', oneRow, 'line'],
    ['pie', [['a', 1]], 'pie'],
  ] as const)('%s over %j draws as %s', (type, source, key) => {
    // Bars need at least two data rows to stand upright; no table or a bare header counts as
    // fewer. Lines and pies keep their key whatever the row count.
    expect(chartKey(type, source)).toBe(key);
  });
});

describe('the option of each key', () => {
  test('bars are named from the header, coloured by period, marked only when asked', () => {
    const marked = chartOption('bar', twoRows, { showMarkPoint: true });
    expect(marked.dataset).toEqual({ source: twoRows });
    expect(seriesOf(marked).map((entry) => [entry.type, entry.name])).toEqual([
      ['bar', '昨日'],
      ['bar', '本日'],
    ]);
    // Colours go by position in the header, first period then second; the lines below use the same
    // pair.
    expect(seriesOf(marked).map((entry) => (entry.itemStyle as { color: string }).color)).toEqual([
      '#279F6A',
      '#FEB128',
    ]);
    expect(seriesOf(marked)[0]!.markPoint).toMatchObject({
      data: [
        { name: '极大值', type: 'max' },
        { name: '极小值', type: 'min' },
      ],
    });
    // Tests for the key itself: an unmarked series must not carry `markPoint` at all, not even as
    // undefined.
    expect(seriesOf(chartOption('bar', twoRows)).some((entry) => 'markPoint' in entry)).toBe(false);
  });

  test('lines draw one entry per period of the header, each on its own axis when asked', () => {
    const single = chartOption(
      'line',
      [
        ['', '本周期'],
        ['03-06', 4],
      ],
      { showMarkPoint: true },
    );
    // The number of series follows the header, so a table with one period draws one line.
    expect(seriesOf(single).map((entry) => entry.name)).toEqual(['本周期']);
    const multi = chartOption('line', twoRows, { multiYAxis: true });
    expect((multi.yAxis as { name: string }[]).map((axis) => axis.name)).toEqual(['昨日', '本日']);
    // Each series points at the axis with its own index, in header order.
    expect(seriesOf(multi).map((entry) => entry.yAxisIndex)).toEqual([0, 1]);
    expect(seriesOf(multi).map((entry) => (entry.lineStyle as { color: string }).color)).toEqual([
      '#279F6A',
      '#FEB128',
    ]);
  });

  test('horizontal bars encode each period against the label column, axes swapped, never marked', () => {
    const option = chartOption('horizontal-bar', oneRow, { showMarkPoint: true });
    // `encode` names columns by their header text: the value column is 昨日 or 本日, and the label
    // column has the empty header cell. The request for marks is ignored.
    expect(
      seriesOf(option).map((entry) => [entry.encode, entry.barMaxWidth, 'markPoint' in entry]),
    ).toEqual([
      [{ x: '昨日', y: '' }, 24, false],
      [{ x: '本日', y: '' }, 24, false],
    ]);
    expect(option.yAxis).toMatchObject({ type: 'category', axisLabel: { color: '#666' } });
    const xAxis = option.xAxis as { type: string; axisLabel: { formatter: (v: number) => string } };
    expect(xAxis.type).toBe('value');
    // The values lie on the x axis here, so that axis carries the shortened labels.
    expect(xAxis.axisLabel.formatter(25000)).toBe('2.5万');
  });

  test('a pie draws its rows as they come, without a table, legend hidden and item tooltips', () => {
    const option = chartOption('pie', [
      ['甲', 3],
      ['乙', 5],
    ]);
    // The slices travel inside the series as name and value pairs, so no dataset may be present.
    expect(option).not.toHaveProperty('dataset');
    expect(option.legend).toEqual({ show: false });
    expect(option.tooltip).toEqual({ trigger: 'item' });
    expect(seriesOf(option)[0]!.data).toEqual([
      { value: 3, name: '甲' },
      { value: 5, name: '乙' },
    ]);
  });

  test('without a table only the axes are set', () => {
    expect(Object.keys(chartOption('bar', undefined))).toEqual(['xAxis', 'yAxis']);
  });
});

describe('the tables of a mixed card', () => {
  test.each([
    ['bar', twoRows],
    ['line', [[...header], ['09:00', 10, 20], ['10:00', 40, 25]]],
    [
      'pie',
      [
        ['09:00', 20],
        ['10:00', 5],
      ],
    ],
  ] as const)('%s', (kind, shown) => {
    // All three start from `twoRows`: unchanged for bars, 10 + 30 = 40 and 20 + 5 = 25 for lines,
    // the last column alone for the pie.
    expect(mixChartSource(kind, twoRows)).toEqual(shown);
  });
});

test.each([
  ['bar', '周期对比图'],
  ['line', '累加图'],
  ['pie', '占比图'],
  ['horizontal-bar', '周期对比图'],
])('the %s title ends in %s', (type, suffix) => {
  // Turning bars on their side does not change the title.
  expect(chartTitleSuffix(type)).toBe(suffix);
});

describe('the chart held across inputs', () => {
  test('the same table and type change nothing, even with other flags', () => {
    const state = initialChartState('bar', twoRows, {});
    // `toBe` asks for the identical object, not an equal one: `ReportChart` sets state while
    // rendering whenever the object differs.
    expect(nextChartState(state, 'bar', twoRows, { showMarkPoint: true, multiYAxis: true })).toBe(
      state,
    );
  });

  test('a new table of the same key is merged with its series replaced', () => {
    const state = initialChartState('bar', twoRows, {});
    const more: ChartSource = [...twoRows, ['11:00', 1, 2]];
    const next = nextChartState(state, 'bar', more, {});
    // The same chart object means that the drawn chart is updated in place. Replacing the series
    // keeps entries of the old table from lingering after the merge.
    expect(next.chart).toBe(state.chart);
    expect(next.update).toMatchObject({
      option: { dataset: { source: more } },
      replaceMerge: ['series'],
    });
  });

  test('bars after a pie get the base legend and axis tooltip back', () => {
    const pie = nextChartState(initialChartState('bar', twoRows, {}), 'pie', [['a', 1]], {});
    expect(pie.chart.option.legend).toEqual({ show: false });
    const bars = nextChartState(pie, 'bar', twoRows, {});
    // The key changes, so a new chart starts from the base option; merging into the pie could
    // leave its hidden legend and item tooltip in force.
    expect(bars.chart).not.toBe(pie.chart);
    expect(bars.chart.option.legend).toEqual(BASE_CHART_OPTION.legend);
    expect(bars.chart.option.tooltip).toEqual(BASE_CHART_OPTION.tooltip);
    expect(bars.chart.option.grid).toEqual(BASE_CHART_OPTION.grid);
  });
});
