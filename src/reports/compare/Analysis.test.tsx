/*
 * Runs the comparison page, its branch label and its TOP tables against a faked report back end.
 * Each page test signs in, hands answerReports a callback that picks the answer to a request,
 * renders, and then reads the screen by test IDs and, where needed, the collected requests. Real
 * timers run throughout, so the waits are sized to the page's 500 ms load throttle and 300 ms
 * minimum load time. Promises held by a test decide when an answer arrives, which makes the
 * loading toast and overlapping loads observable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { signedInStore } from '#/test-support/homeTestSupport';
import {
  answerReports,
  renderReport,
  type ReportAnswerTable,
  type SentReport,
} from '#/test-support/reportBackEnd';
import { spyOnErrorDialogs } from '#/test-support/signInSupport';
import {
  PURCHASE_TYPES,
  purchasePageParams,
  purchaseTopOption,
} from '../purchase-analysis/purchaseRules';
import { Analysis } from './Analysis';
import { BranchLabel } from './BranchLabel';
import { DATE_GROUP, type TopTableOption, type TopTableSource } from './compareRules';
import { TOP_TABLE_FOOTER, TopTablesCarousel } from './TopTablesCarousel';

const branches = [
  { branchNum: 1, branchName: '一号门店' },
  { branchNum: 2, branchName: '二号门店' },
];

/** A page answer whose every figure is `qty` now and 100 before. */
function pageTable(qty: number): ReportAnswerTable {
  // The starred columns are the previous period. Money is twice the quantity in both periods, so
  // both measures move by the same rate: 120 against 100 and 240 against 200 are each up 20%. With
  // a single row, the summary repeats its figures.
  return {
    header: ['date', 'totalQty', 'totalMoney', '*totalQty', '*totalMoney'],
    rows: [[20261228, qty, qty * 2, 100, 200]],
    summary: [null, qty, qty * 2, 100, 200],
  };
}

/**
 * Quantities fall by one a row from 10, so ten rows end at 1; a count of 0 gives a header without
 * rows.
 */
const goodsTable = (count: number): ReportAnswerTable => ({
  header: ['itemNum', 'itemName', 'totalQty', 'totalMoney', 'returnTotalQty', 'returnTotalMoney'],
  rows: Array.from({ length: count }, (_, i) => [10001 + i, `商品${i + 1}`, 10 - i, 20, 1, 2]),
  summary: [],
});

/**
 * Page loads and TOP table loads reach the same callback. The date field tells them apart, and a
 * request without it is answered with a goods table.
 */
const isPageLoad = (sent: SentReport) => sent.form.get('date') === 'VISIBLE';
/**
 * Kept outside the render so the list has one identity, which the page's memo of table options
 * depends on.
 */
const carousels: TopTableSource[] = [(card) => purchaseTopOption(card, { supplierNum: 1001 })];

function renderPage() {
  renderReport(
    <Analysis
      types={PURCHASE_TYPES}
      carouselTypes={PURCHASE_TYPES}
      report="purchaseAnalysis"
      params={purchasePageParams({ supplierNum: 1001 })}
      group={DATE_GROUP}
      carousels={carousels}
    />,
  );
}

/**
 * The ".active" part belongs to the ID, so this finds a figure only while its card is the selected
 * one.
 */
const cardValue = (key: string) => screen.findByTestId(`analysis.card.${key}.active.figures.value`);

describe('Analysis', () => {
  test('skeleton cards at first, no toast on the first load, "请稍等" on later ones; a failure keeps the cards', async () => {
    signedInStore({ branchs: branches });
    let answer: ReportAnswerTable | Error = pageTable(120);
    let release: () => void = () => undefined;
    // The callback awaits the gate before it reads the answer, so a step can set both, see the
    // toast, and only then let the answer through.
    let gate = Promise.resolve();
    const sent = answerReports(async (one) => {
      if (!isPageLoad(one)) return goodsTable(0);
      await gate;
      return answer;
    });
    const dialogs = spyOnErrorDialogs();
    renderPage();
    // The initial cards have no current value yet, which is what draws the skeleton.
    expect(screen.getByTestId('analysis.card.totalQty.active.skeleton')).toBeTruthy();
    expect(screen.queryByText('请稍等')).toBeNull();
    expect((await cardValue('totalQty')).textContent).toBe('120.00');
    expect(screen.getByTestId('analysis.card.totalQty.active.figures.rate').textContent).toBe(
      '20.00%',
    );
    expect(sent.filter(isPageLoad)).toHaveLength(1);

    gate = new Promise((resolve) => (release = resolve));
    answer = pageTable(80);
    // Past the 500 ms window the press starts its load at once instead of queueing it for the
    // window's end.
    await new Promise((resolve) => setTimeout(resolve, 500));
    fireEvent.click(screen.getByTestId('analysis.toolbar.switcher.previous'));
    await screen.findByText('请稍等');
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('请稍等')).toBeNull());
    expect((await cardValue('totalQty')).textContent).toBe('80.00');
    expect(screen.getByTestId('analysis.card.totalQty.active.figures.down')).toBeTruthy();

    answer = new Error('报表服务繁忙');
    gate = Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 500));
    fireEvent.click(screen.getByTestId('analysis.toolbar.switcher.previous'));
    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '报表服务繁忙'));
    // Cards are replaced only after an answer has been read, so the failed load leaves 80.00
    // standing.
    expect((await cardValue('totalQty')).textContent).toBe('80.00');
    await waitFor(() => expect(screen.queryByText('请稍等')).toBeNull());
  });

  test('of two overlapping loads the one started last is shown', async () => {
    signedInStore({ branchs: branches });
    // Each page load parks its resolver here in starting order, so the second can be answered
    // before the first.
    const held: ((table: ReportAnswerTable) => void)[] = [];
    const sent = answerReports((one) =>
      isPageLoad(one) ? new Promise((resolve) => held.push(resolve)) : goodsTable(0),
    );
    renderPage();
    await waitFor(() => expect(held).toHaveLength(1));
    // Within the first load's window: the second starts when the window ends.
    fireEvent.click(screen.getByTestId('analysis.toolbar.switcher.previous'));
    await waitFor(() => expect(held).toHaveLength(2), { timeout: 2000 });
    expect(sent.filter(isPageLoad).map((one) => one.form.get('start'))).toHaveLength(2);
    await act(async () => held[1]!(pageTable(30)));
    expect((await cardValue('totalQty')).textContent).toBe('30.00');
    await act(async () => held[0]!(pageTable(999)));
    // Gives the late answer time to be handled; if it were not dropped, the card would turn to
    // 999.00.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByTestId('analysis.card.totalQty.active.figures.value').textContent).toBe(
      '30.00',
    );
  });

  test('the TOP10 follows the pressed card', async () => {
    signedInStore({ branchs: branches });
    const sent = answerReports((one) => (isPageLoad(one) ? pageTable(5) : goodsTable(3)));
    renderPage();
    await cardValue('totalQty');
    await screen.findByTestId('analysis.tops.0.row.2');
    fireEvent.click(screen.getByTestId('analysis.card.returnTotalMoney'));
    await screen.findByTestId('analysis.card.returnTotalMoney.active');
    // A press changes the active card without reloading the page, so the newest request is the TOP
    // table's, sorted by the pressed measure. The other measures are merely asked for as VISIBLE.
    await waitFor(() => expect(sent.at(-1)?.form.get('returnTotalMoney')).toBe('DESC'));
    const top = sent.at(-1)!.form;
    expect(top.get('LIMIT')).toBe('10');
    expect(top.get('totalQty')).toBe('VISIBLE');
    expect(top.has('regionNums')).toBe(false);
    expect(screen.getByTestId('analysis.tops.0.title').textContent).toBe('退货金额(TOP10)');
  });
});

describe('BranchLabel', () => {
  // With a single branch there is nothing to choose between, so the press must not reach the
  // handler.
  test.each([
    ['one branch', [branches[0]!], 0],
    ['two branches', branches, 1],
  ])('a user of %s: a press opens the picker %i times', (_case, own, presses) => {
    const onPress = vi.fn();
    renderReport(
      <BranchLabel
        branches={own}
        user={{ branchName: '一号门店', branchs: own }}
        onPress={onPress}
      />,
    );
    fireEvent.click(screen.getByTestId('analysis.toolbar.branches'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('TopTablesCarousel', () => {
  const option = (more?: () => void): TopTableOption => ({
    ...purchaseTopOption({ key: 'totalQty', name: '收货数量' }, { supplierNum: 1001 }),
    ...(more ? { more } : {}),
  });
  const renderTables = (options: TopTableOption[]) =>
    renderReport(
      <TopTablesCarousel
        options={options}
        sortField="totalQty"
        start="2026-12-01"
        end="2026-12-28"
        branches={branches}
        cols={PURCHASE_TYPES}
      />,
    );

  // The footer needs both ten rows and a more action; the last two cases each take one of these
  // away.
  test.each([
    ['ten rows and a more action', 10, true, true],
    ['nine rows', 9, true, false],
    ['ten rows without a more action', 10, false, false],
  ])('%s: footer %s', async (_case, count, hasMore, hasFooter) => {
    signedInStore({ branchs: branches });
    answerReports(() => goodsTable(count));
    const more = vi.fn();
    renderTables([option(hasMore ? more : undefined)]);
    // The last row has to be on screen first, or a missing footer would be confirmed before the
    // table had loaded.
    await screen.findByTestId(`analysis.tops.0.row.${count - 1}`);
    expect(screen.queryByText(TOP_TABLE_FOOTER) !== null).toBe(hasFooter);
    if (hasFooter) {
      fireEvent.click(screen.getByText(TOP_TABLE_FOOTER));
      expect(more).toHaveBeenCalled();
    }
  });

  test('one table stands alone, several in the carousel; no rows shows 暂无数据', async () => {
    signedInStore({ branchs: branches });
    answerReports(() => goodsTable(0));
    const { unmount } = renderTables([option()]);
    await screen.findByText('暂无数据');
    expect(screen.queryByTestId('analysis.tops.carousel')).toBeNull();
    // The first render has to go, or its table would stay on the screen beside the second one's.
    unmount();
    renderTables([option(), option()]);
    expect(screen.getByTestId('analysis.tops.carousel')).toBeTruthy();
  });
});
