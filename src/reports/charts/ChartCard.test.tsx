/*
 * Renders the report chart and its cards over the in-memory chart platform, which logs create,
 * merge and dispose events and counts the charts shown. The tests change props or press switches,
 * then read that log and the titles on screen. They pin down when a chart is kept, merged or
 * replaced, and what table reaches it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { memoryCharts } from '#/platform/chart/memory';
import type { ChartSource } from './chartOptions';
import { ChartCard, MixCardChart, SwitchChartCard } from './ChartCard';
import { ReportChart } from './ReportChart';

const header = ['', '昨日', '本日'] as const;
/**
 * Two data rows keep bars upright; with fewer, the chart turns into horizontal bars.
 */
const twoRows: ChartSource = [header, ['09:00', 10, 20], ['10:00', 30, 5]];
const kinds = () => memoryCharts.events.map((event) => event.kind);

describe('ReportChart on the chart seam', () => {
  test('the same table and type draw nothing new; a flag alone changes nothing', () => {
    const { rerender } = render(<ReportChart type="bar" source={twoRows} />);
    // Drops the create event of the first render, so the empty list below speaks for the rerender
    // alone.
    memoryCharts.clearEvents();
    rerender(<ReportChart type="bar" source={twoRows} showMarkPoint multiYAxis />);
    expect(memoryCharts.events).toEqual([]);
  });

  test('a new table merges, a new key disposes and creates, unmounting disposes', () => {
    const { rerender, unmount } = render(<ReportChart type="bar" source={twoRows} />);
    rerender(<ReportChart type="bar" source={[...twoRows, ['11:00', 1, 1]]} />);
    // Going down to one data row changes the chart's key, so the chart is replaced; the added row
    // before it kept the key and was merged.
    rerender(<ReportChart type="bar" source={[header, ['09:00', 1, 2]]} />);
    expect(kinds()).toEqual(['create', 'merge', 'dispose', 'create']);
    // The fourth event is the second create. Horizontal bars have their categories on the y axis,
    // which proves the swap.
    const created = memoryCharts.events[3];
    expect(created?.kind === 'create' && (created.option.yAxis as { type: string }).type).toBe(
      'category',
    );
    unmount();
    expect(memoryCharts.shownCount).toBe(0);
  });

  test('no chart without a table; the skeleton covers it while loading', () => {
    const { rerender } = render(<ReportChart type="line" loading />);
    expect(memoryCharts.shownCount).toBe(0);
    expect(screen.getByTestId('report-chart.skeleton')).toBeTruthy();
    rerender(<ReportChart type="line" source={twoRows} />);
    expect(memoryCharts.shownCount).toBe(1);
    expect(screen.queryByTestId('report-chart.skeleton')).toBeNull();
  });
});

describe('the chart cards', () => {
  test('a card without a title keeps an empty title line; loading shows only the skeleton', () => {
    const { rerender } = render(<ChartCard type="bar" source={twoRows} />);
    expect(screen.getByTestId('chart-card.title').textContent).toBe('');
    // Loading takes the title and the chart off the card, so the chart shown before is gone from
    // the count too.
    rerender(<ChartCard type="bar" source={twoRows} loading title="销售额" />);
    expect(screen.getByTestId('chart-card.skeleton')).toBeTruthy();
    expect(screen.queryByText('销售额')).toBeNull();
    expect(memoryCharts.shownCount).toBe(0);
  });

  test('the switch card names each kind and marks only bars; a line is drawn as running sums', () => {
    const pie: ChartSource = [['甲', 3]];
    render(
      <SwitchChartCard
        title="销售额"
        data={[
          { type: 'bar', source: twoRows },
          { type: 'line', source: twoRows },
          { type: 'pie', source: pie },
        ]}
      />,
    );
    const title = () => screen.getByTestId('switch-chart-card.title').textContent;
    expect(title()).toBe('销售额周期对比图');
    fireEvent.click(screen.getByTestId('switch-chart-card.switch.line'));
    expect(title()).toBe('销售额累加图');
    // A change of kind disposes the bars and creates the line, so the create is the last event.
    const line = memoryCharts.events.at(-1);
    expect(line?.kind).toBe('create');
    const lineOption = line?.kind === 'create' ? line.option : {};
    // The card adds up the rows itself: 10:00 shows 10 + 30 = 40 and 20 + 5 = 25.
    expect(lineOption.dataset).toEqual({
      source: [[...header], ['09:00', 10, 20], ['10:00', 40, 25]],
    });
    expect((lineOption.series as object[]).some((entry) => 'markPoint' in entry)).toBe(false);
    fireEvent.click(screen.getByTestId('switch-chart-card.switch.pie'));
    expect(title()).toBe('销售额占比图');
  });

  test('the mixed card keeps its kind when its table changes, and offers the pie only when asked', () => {
    const { rerender } = render(<MixCardChart title="销量" source={twoRows} />);
    expect(screen.queryByTestId('mix-chart-card.switch.pie')).toBeNull();
    rerender(<MixCardChart title="销量" source={twoRows} usePie />);
    act(() => fireEvent.click(screen.getByTestId('mix-chart-card.switch.pie')));
    rerender(<MixCardChart title="销量" source={[...twoRows, ['11:00', 0, 7]]} usePie />);
    expect(screen.getByTestId('mix-chart-card.title').textContent).toBe('销量占比图');
    // The pie stays chosen, so the new table is merged into it. Its slices take the last column of
    // the comparison table, 本日: 20, 5 and 7.
    const last = memoryCharts.events.at(-1);
    expect(last?.kind === 'merge' && (last.option.series as { data: unknown }[])[0]!.data).toEqual([
      { value: 20, name: '09:00' },
      { value: 5, name: '10:00' },
      { value: 7, name: '11:00' },
    ]);
    // The pie taken away while chosen: bars again, not a pie without its switch.
    rerender(<MixCardChart title="销量" source={twoRows} />);
    expect(screen.getByTestId('mix-chart-card.title').textContent).toBe('销量周期对比图');
  });
});
