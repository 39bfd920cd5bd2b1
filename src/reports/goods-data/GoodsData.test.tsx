/*
 * Runs the whole goods tab, with its real cards and shared batcher, against a recording transport
 * and a fixed clock. Chart points come from the series function, which a test may replace, while
 * totals are answered alike for each block asked for. The chart component is replaced by a stub
 * that keeps its last props, so chart tests read the table from there. After rendering, settle()
 * lets the batches finish, and the tests then look at the requests sent and at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppStore, stateStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { PortalHost } from '#/foundation/PortalHost';
import { createAppStore } from '#/root/store/createAppStore';
import { fireLayout } from '#/test-support/layout';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import type { ChartCardProps } from '#/reports/charts/ChartCard';
import type * as CatalogueModule from './dataBlockCatalogue';
import type { DataBlockEntry } from './dataBlockCatalogue';
import { BATCH_WINDOW_MS } from './DataBlockBatcher';
import { GoodsData } from './GoodsData';

// The helper is loaded inside the factory because vitest moves vi.mock calls above the imports.
vi.mock('react-native', async (importOriginal) =>
  (await import('#/foundation/testAnimated')).withRealAnimated(importOriginal),
);

// The chart itself is the chart card's business; the tab decides the table it gets.
const chart = vi.hoisted(() => ({ props: undefined as ChartCardProps | undefined }));
vi.mock('#/reports/charts/ChartCard', () => ({
  // Each render overwrites the record, so chart.props holds the latest table and loading flag.
  ChartCard: (props: ChartCardProps) => {
    chart.props = props;
    return null;
  },
}));

/**
 * Hoisted so that the mock factory below can reach it. The blocks array is what the tab sees, and
 * all keeps the real list for restoring it.
 */
const catalogue = vi.hoisted(() => ({
  blocks: [] as DataBlockEntry[],
  all: [] as DataBlockEntry[],
}));
vi.mock('./dataBlockCatalogue', async (importOriginal) => {
  const real = await importOriginal<typeof CatalogueModule>();
  catalogue.all = [...real.itemDataBlocks];
  // The tab receives this very array, so tests must change it in place with splice; assigning a
  // new one would go unnoticed. The rest of the module stays real, including the map the cards
  // take their names from.
  return { ...real, itemDataBlocks: catalogue.blocks };
});

installAppStore(createAppStore());

interface Sent {
  path: string;
  form: Record<string, string>;
}
/**
 * Decodes the form body into plain strings, which is why numbers and booleans are compared as '20'
 * and 'true'.
 */
const sentOf = (request: RecordedRequest): Sent => ({
  path: request.url,
  form: Object.fromEntries(new URLSearchParams(String(request.body))),
});

type Points = { date: number; dataBlockValue: number; dataBlockCompareValue: number }[];
/**
 * A returned Error becomes a refusal by the service with that message, and a promise lets a test
 * hold an answer back.
 */
let series: (form: Record<string, string>) => Points | Error | Promise<Points | Error>;
let recorder: ReturnType<typeof recordRequests>;
const sent = () => recorder.requests.map(sentOf);
/**
 * The path's ending separates chart requests from the cards' totals, so the two can be counted
 * apart.
 */
const seriesSent = () =>
  sent().filter((entry) => entry.path.endsWith('findDataBlockDateSummaries'));
const totalsSent = () =>
  sent().filter((entry) => !entry.path.endsWith('findDataBlockDateSummaries'));

beforeEach(() => {
  vi.useFakeTimers();
  // Friday 17 May 2024; the week began on Monday 13 May.
  vi.setSystemTime(new Date(2024, 4, 17, 10, 0, 0));
  // Logging in again replaces an earliest day left by the test before, as the store is shared by
  // the whole file.
  stateStore.dispatch(login({ userId: '1', dateFrom: '' } as never));
  catalogue.blocks.splice(0, catalogue.blocks.length, ...catalogue.all);
  chart.props = undefined;
  series = () => [];
  recorder = recordRequests(async (request) => {
    const { path, form } = sentOf(request);
    if (path.endsWith('findDataBlockDateSummaries')) {
      const points = await series(form);
      if (points instanceof Error) return { body: { code: 20005, msg: points.message } };
      return { body: { code: 0, content: points } };
    }
    // The item request lists its blocks in dataBlockKeys, the general one in dataBlockKey plus
    // refDataBlockKeys. Fields that aren't there join as empty text: "20,21" alone gives
    // "20,21,,", and the filter leaves 20 and 21.
    const keys = [form.dataBlockKeys, form.dataBlockKey, form.refDataBlockKeys]
      .join(',')
      .split(',')
      .filter((key) => key !== '' && key !== 'undefined');
    // Each block gets 15 against 12, so a loaded card shows a ratio of 25.00%.
    return {
      body: {
        code: 0,
        content: [...new Set(keys)].map((key) => ({
          dataBlockKey: Number(key),
          dataBlockValue: 15,
          dataBlockCompareValue: 12,
        })),
      },
    };
  });
});
afterEach(async () => {
  // Closes dialogs still open, so dialogText() in the next test can't read an old message.
  screen
    .queryAllByTestId('foundation.dialog.button.确定')
    .forEach((button) => fireEvent.click(button));
  // Every card's query goes out and settles, so the shared batcher is idle for the next test.
  await act(() => vi.advanceTimersByTimeAsync(BATCH_WINDOW_MS * 3));
  // Comes after the clock has run, so that the last queries still reach the recorder.
  recorder.restore();
  vi.useRealTimers();
});

function renderTab() {
  render(
    <PortalHost>
      <GoodsData branchNums={2} code={20020} name="苹果" />
    </PortalHost>,
  );
  // The test DOM does no layout, so the tabs are given their positions by hand: 0, 60 and 120.
  ['天', '周', '月'].forEach((value, index) =>
    fireLayout(screen.getByTestId(`goods-data.tabs.${value}`), {
      x: index * 60,
      width: 60,
      height: 30,
    }),
  );
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(BATCH_WINDOW_MS * 3));
async function press(testID: string) {
  fireEvent.click(screen.getByTestId(testID));
  // 400 ms is half the batch window. Totals first asked for by the press are therefore still
  // waiting afterwards, and a test needs settle() to see them sent.
  await act(() => vi.advanceTimersByTimeAsync(400));
}
const range = () => screen.getByTestId('goods-data.switcher.range').textContent;
const isSelected = (value: string) =>
  screen.getByTestId(`goods-data.tabs.${value}`).getAttribute('aria-selected') === 'true';
/**
 * Reads the newest dialog, or gives empty text when none is open.
 */
const dialogText = () => screen.queryAllByTestId('foundation.dialog').at(-1)?.textContent ?? '';

describe('the goods-data chart', () => {
  test('asks for block 20 of the goods by hour; no points leave only the header row', async () => {
    renderTab();
    await settle();
    expect(seriesSent()).toHaveLength(1);
    expect(seriesSent()[0]!.form).toMatchObject({
      dateFrom: '2024-05-17',
      dateTo: '2024-05-17',
      dateRange: '天',
      dateType: '小时',
      dataBlockKey: '20',
      itemNum: '20020',
      queryMonth: 'true',
    });
    // The first header cell is empty after a successful answer, even one without points; the
    // failure test expects a title in that cell.
    expect(chart.props?.source).toEqual([['', '上一周期', '本周期']]);
    expect(chart.props?.type).toBe('line');
    expect(chart.props?.title).toBeUndefined();
  });

  // The first point has the value 3 and the compare value 1, so its row is [9, 1, 3].
  test('draws one row per point, previous value before the current one', async () => {
    series = () => [
      { date: 9, dataBlockValue: 3, dataBlockCompareValue: 1 },
      { date: 10, dataBlockValue: 4, dataBlockCompareValue: 2 },
    ];
    renderTab();
    await settle();
    expect(chart.props?.source).toEqual([
      ['', '上一周期', '本周期'],
      [9, 1, 3],
      [10, 2, 4],
    ]);
  });

  // The dialog has to hold both the general message and the reason given by the service.
  test('a failure says "获取周期对比数据错误" and leaves the titled header row', async () => {
    series = () => new Error('报表服务繁忙');
    renderTab();
    await settle();
    expect(dialogText()).toContain('获取周期对比数据错误');
    expect(dialogText()).toContain('报表服务繁忙');
    expect(chart.props?.source).toEqual([['周期对比图', '上一周期', '本周期']]);
  });

  // The day query is held back while the week query is answered, then released. Its point would
  // add a row labelled 1, so the absence of that label shows it was dropped.
  test('an older answer arriving after a newer one is dropped', async () => {
    let releaseDay = () => undefined as void;
    const day = new Promise<void>((resolve) => (releaseDay = resolve));
    series = async (form) => {
      if (form.dateRange === '天') {
        await day;
        return [{ date: 1, dataBlockValue: 1, dataBlockCompareValue: 1 }];
      }
      // A day of the week before, then a day of this week, as the service sends them.
      return [
        { date: 20240506, dataBlockValue: 0, dataBlockCompareValue: 6 },
        { date: 20240513, dataBlockValue: 7, dataBlockCompareValue: 0 },
      ];
    };
    renderTab();
    await press('goods-data.tabs.周');
    await settle();
    releaseDay();
    await settle();
    const source = chart.props?.source ?? [];
    expect(source[0]).toEqual(['', '上一周期', '本周期']);
    // 6 May and 13 May are both Mondays, one week apart, so their points share a row: 6 from the
    // week before, 7 from this week, labelled with this week's day.
    expect(source).toContainEqual(['05-13', 6, 7]);
    expect(source.some(([label]) => label === 1)).toBe(false);
  });
});

describe('the goods-data periods', () => {
  // The week starts on 13 May, before the earliest day of 15 May, so the change is refused. The
  // tab, the range and the number of chart requests must all stay as they were.
  test('周 before the earliest day is refused and 日 stays; 日 itself is never refused', async () => {
    stateStore.dispatch(login({ userId: '1', dateFrom: '2024-05-15 08:00:00' } as never));
    renderTab();
    await settle();
    await press('goods-data.tabs.周');
    expect(dialogText()).toContain('系统允许最早查询时间为2024-05-15');
    expect(isSelected('天')).toBe(true);
    expect(range()).toBe('2024-05-17 至 2024-05-17');
    expect(seriesSent()).toHaveLength(1);

    // Without closing this dialog, the final check for empty dialog text would find the earlier
    // refusal.
    fireEvent.click(screen.getByTestId('foundation.dialog.button.确定'));
    stateStore.dispatch(login({ userId: '1', dateFrom: '' } as never));
    await press('goods-data.tabs.月');
    // The month runs from its first day to today, not to its last day.
    expect(range()).toBe('2024-05-01 至 2024-05-17');
    // An earliest day after today refuses every period but the day.
    stateStore.dispatch(login({ userId: '1', dateFrom: '2024-05-18' } as never));
    await press('goods-data.tabs.天');
    expect(isSelected('天')).toBe(true);
    expect(range()).toBe('2024-05-17 至 2024-05-17');
    expect(dialogText()).toBe('');
  });

  // The earliest day itself is allowed: the step from 17 to 16 May goes through, and the next one,
  // to 15 May, is refused.
  test('a step back before the earliest day is refused; one after it moves the period', async () => {
    stateStore.dispatch(login({ userId: '1', dateFrom: '2024-05-16' } as never));
    renderTab();
    await settle();
    await press('goods-data.switcher.previous');
    expect(range()).toBe('2024-05-16 至 2024-05-16');
    await settle();
    expect(seriesSent().map((entry) => entry.form.dateFrom)).toEqual(['2024-05-17', '2024-05-16']);
    await press('goods-data.switcher.previous');
    expect(dialogText()).toContain('系统允许最早查询时间为2024-05-16');
    expect(range()).toBe('2024-05-16 至 2024-05-16');
  });

  test('a period change reloads every card with one request per catalogue group', async () => {
    renderTab();
    await settle();
    // The expected count comes from the catalogue. All cards share period, branch and code, so the
    // group is what splits their queries into separate requests.
    const groups = new Set(catalogue.all.map((entry) => entry.group)).size;
    expect(totalsSent()).toHaveLength(groups);
    await press('goods-data.tabs.周');
    await settle();
    expect(totalsSent()).toHaveLength(groups * 2);
    expect(
      totalsSent()
        .slice(groups)
        .every((entry) => entry.form.dateFrom === '2024-05-13'),
    ).toBe(true);
    expect(screen.getByTestId('data-block.20.ratio').textContent).toBe('25.00%');
  });

  // The first press moves the range from 16 back to 17 May, so chart and cards both load. The
  // second leaves the range as it is: the chart asks again, but the cards' inputs are unchanged
  // and no totals go out.
  test('the active tab again resets the range and reloads the chart; cards reload only on a change', async () => {
    renderTab();
    await settle();
    await press('goods-data.switcher.previous');
    await settle();
    const [charts, totals] = [seriesSent().length, totalsSent().length];
    await press('goods-data.tabs.天');
    await settle();
    expect(range()).toBe('2024-05-17 至 2024-05-17');
    expect(seriesSent()).toHaveLength(charts + 1);
    const afterReset = totalsSent().length;
    expect(afterReset).toBeGreaterThan(totals);
    await press('goods-data.tabs.天');
    await settle();
    expect(seriesSent()).toHaveLength(charts + 2);
    expect(totalsSent()).toHaveLength(afterReset);
  });
});

describe('the goods-data body', () => {
  test('a mask covers the tab while any card loads and lifts when the last has settled', async () => {
    renderTab();
    // Advancing by 0 ms lets pending promises run without ending the batch window, so the cards
    // are still loading at the check.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('goods-data.mask')).toBeTruthy();
    expect(chart.props?.loading).toBe(true);
    await settle();
    expect(screen.queryByTestId('goods-data.mask')).toBeNull();
    expect(chart.props?.loading).toBe(false);
  });

  test('lists every goods block but 20 under "联想指标", in catalogue order', async () => {
    renderTab();
    await settle();
    // The pattern is anchored at both ends, so it picks the rows and not the elements inside them,
    // whose ids go on after the number.
    const rows = screen.getAllByTestId(/^goods-data\.block\.\d+$/).map((row) => row.dataset.testid);
    expect(rows).toEqual(
      catalogue.all
        .filter((entry) => entry.id !== 20)
        .map((entry) => `goods-data.block.${entry.id}`),
    );
    expect(screen.getByTestId('goods-data.list.title').textContent).toBe('联想指标');
  });

  test('a catalogue of block 20 alone shows "暂无数据" in the list card', async () => {
    // Refills the shared array in place with block 20 alone; beforeEach puts the full list back
    // for the next test.
    catalogue.blocks.splice(
      0,
      catalogue.blocks.length,
      ...catalogue.all.filter((e) => e.id === 20),
    );
    renderTab();
    await settle();
    expect(screen.getByTestId('goods-data.list.empty').textContent).toBe('暂无数据');
    // Block 20 has a card of its own outside the list, so it still shows its total when the list
    // is empty.
    expect(screen.getByTestId('data-block.20.value').textContent).toBe('15');
  });
});
