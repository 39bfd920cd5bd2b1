import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { error_color, primary_color } from '#/foundation/theme';
import { signedInStore } from '#/test-support/homeTestSupport';
import {
  answerReports,
  formRecord,
  renderReport,
  type ReportAnswerTable,
} from '#/test-support/reportBackEnd';
import { ReportRankList } from './ReportRankList';
import type { ReportColumn } from './rankRules';

/**
 * A single day, so the comparison period is the single day before it: the first test expects
 * `*start` to be 20240309.
 */
const queries = {
  start: '2024-03-10',
  end: '2024-03-10',
  type: '日',
  branches: [{ branchNum: 1, branchName: '一号门店' }],
};
/**
 * The first two columns give the row key and name. Only the two columns with a `name` become tabs;
 * the starred ones are fetched as the previous figures.
 */
const columns: ReportColumn[] = [
  { key: 'itemNum' },
  { key: 'itemName' },
  { key: 'totalMoney', name: '销售额', precision: 2 },
  { key: 'totalAmount', name: '销售量' },
  { key: '*totalMoney' },
  { key: '*totalAmount' },
];
/**
 * The figures cover the comparison cases: 120 against 100 is a rise, 3 against 3 is equal, and 50
 * against 0 has nothing to compare with. The first cell, 1 or 2, ends the row's test ID.
 */
const table: ReportAnswerTable = {
  header: ['itemNum', 'itemName', 'totalMoney', 'totalAmount', '*totalMoney', '*totalAmount'],
  rows: [
    [1, '牛奶', 120, 3, 100, 3],
    [2, '面包', 50, 2, 0, 1],
  ],
  summary: [null, null, 170, 5, 100, 4],
};

/**
 * Writes the colour to a DOM style and reads it back, so that a theme colour has the same notation
 * as the computed style it is compared with.
 */
function rgb(colour: string): string {
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
}

/** A promise and its resolver, to hold an answer back. */
function held<T>() {
  // The promise executor runs synchronously, so `resolve` is set before `held` returns; the `!`
  // tells the type checker what it cannot see.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `getAll` joins repeated values, so a column sent with both "VISIBLE" and "DESC" would show as
 * "VISIBLE,DESC" and fail the comparison.
 */
const sortOf = (form: URLSearchParams) =>
  ['totalMoney', 'totalAmount'].map((key) => `${key}:${form.getAll(key).join(',')}`);

describe('ReportRankList', () => {
  test('the tabs sort by their column, pressed again the other way, another tab downwards', async () => {
    signedInStore();
    const sent = answerReports(() => table);
    renderReport(<ReportRankList report="itemReport" columns={columns} defaultQueries={queries} />);
    await screen.findByTestId('report-rank-list.row.1');
    expect(formRecord(sent[0]!.form)).toMatchObject({
      start: '20240310',
      '*start': '20240309',
      branchNums: '1',
      OFFSET: '0',
      LIMIT: '200',
      itemNum: 'VISIBLE',
      '*totalMoney': 'VISIBLE',
    });
    // `rankRequestKeys` does put `type` among the keys, but it must be gone by the time the form
    // is sent.
    expect(sent[0]!.form.has('type')).toBe(false);
    // Returns only after the request has been counted and a row is on screen, so that the next
    // press does not fall into a running load.
    const press = async (key: string, count: number) => {
      fireEvent.click(screen.getByTestId(`report-rank-list.tab.${key}`));
      await waitFor(() => expect(sent).toHaveLength(count));
      await screen.findByTestId('report-rank-list.row.1');
    };
    await press('totalMoney', 2);
    await press('totalMoney', 3);
    await press('totalAmount', 4);
    // The first entry is the load on mount, already sorted by the first tab. The two presses on
    // that tab turn it to ASC and back to DESC; the press on the other tab starts it at DESC and
    // returns the first column to VISIBLE.
    expect(sent.map((one) => sortOf(one.form))).toEqual([
      ['totalMoney:DESC', 'totalAmount:VISIBLE'],
      ['totalMoney:ASC', 'totalAmount:VISIBLE'],
      ['totalMoney:DESC', 'totalAmount:VISIBLE'],
      ['totalMoney:VISIBLE', 'totalAmount:DESC'],
    ]);
    expect(screen.getByTestId('report-rank-list.tab.totalAmount.DESC')).toBeTruthy();
  });

  test('not sortable: the tabs still reload, but no direction is sent', async () => {
    signedInStore();
    const sent = answerReports(() => table);
    renderReport(
      <ReportRankList
        report="itemReport"
        columns={columns}
        defaultQueries={queries}
        sortable={false}
      />,
    );
    await screen.findByTestId('report-rank-list.row.1');
    fireEvent.click(screen.getByTestId('report-rank-list.tab.totalAmount'));
    // The press still changes the held sort, which renews the fetch function and reloads, although
    // no sort key reaches the request.
    await waitFor(() => expect(sent).toHaveLength(2));
    for (const one of sent)
      expect(sortOf(one.form)).toEqual(['totalMoney:VISIBLE', 'totalAmount:VISIBLE']);
  });

  test('a rate without a previous figure reads "--"; a rise is primary, equal figures the error colour', async () => {
    signedInStore();
    answerReports(() => table);
    renderReport(
      <ReportRankList
        report="itemReport"
        columns={columns}
        defaultQueries={queries}
        ratioVisible
      />,
    );
    await screen.findByTestId('report-rank-list.row.1');
    const part = (row: number, key: string, what: string) =>
      screen.getByTestId(`report-rank-list.row.${row}.${key}.${what}`);
    // Row 2 went from 0 to 50; a previous figure of 0 allows no rate.
    expect(part(2, 'totalMoney', 'rate').textContent).toBe('--');
    expect(part(1, 'totalMoney', 'change').textContent).toBe('20.00');
    expect(getComputedStyle(part(1, 'totalMoney', 'change')).color).toBe(rgb(primary_color));
    // 3 against 3 is a change of 0 over 3, hence 0.00%, and only a strict rise takes the primary
    // colour.
    expect(part(1, 'totalAmount', 'rate').textContent).toBe('0.00%');
    expect(getComputedStyle(part(1, 'totalAmount', 'rate')).color).toBe(rgb(error_color));
  });

  test('hiding the sort column starts over from the first shown tab, downwards', async () => {
    signedInStore();
    const sent = answerReports(() => table);
    const { rerender } = renderReport(
      <ReportRankList report="itemReport" columns={columns} defaultQueries={queries} />,
    );
    await screen.findByTestId('report-rank-list.row.1');
    fireEvent.click(screen.getByTestId('report-rank-list.tab.totalAmount'));
    await waitFor(() => expect(sent).toHaveLength(2));
    await screen.findByTestId('report-rank-list.row.1');
    // The second press leaves the column at ASC, so the DESC expected later proves that the
    // direction starts over along with the tab.
    fireEvent.click(screen.getByTestId('report-rank-list.tab.totalAmount'));
    await waitFor(() => expect(sent).toHaveLength(3));
    await screen.findByTestId('report-rank-list.row.1');
    rerender(
      <ReportRankList
        report="itemReport"
        columns={columns}
        defaultQueries={queries}
        fields={{ totalMoney: true, totalAmount: false }}
      />,
    );
    // `fields` itself is not part of the request; the reload comes from the sort moving back to
    // `totalMoney`.
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(sortOf(sent[3]!.form)).toEqual(['totalMoney:DESC', 'totalAmount:VISIBLE']);
    expect(screen.getByTestId('report-rank-list.tab.totalMoney.DESC')).toBeTruthy();
    expect(screen.queryByTestId('report-rank-list.tab.totalAmount')).toBeNull();
  });

  test('a late answer of an older page does not free the tabs while a newer page is asked', async () => {
    signedInStore();
    const answers = [held<ReportAnswerTable>(), held<ReportAnswerTable>()];
    // Relies on a form being in `sent` before its answer is looked up: the first request then
    // reads `answers[0]`, the second `answers[1]`, and a third finds none and gets the table at
    // once.
    const sent = answerReports(() => answers[sent.length - 1]?.promise ?? table);
    const { rerender } = renderReport(
      <ReportRankList
        report="itemReport"
        columns={columns}
        defaultQueries={queries}
        extraDeps={[1]}
      />,
    );
    await waitFor(() => expect(sent).toHaveLength(1));
    rerender(
      <ReportRankList
        report="itemReport"
        columns={columns}
        defaultQueries={queries}
        extraDeps={[2]}
      />,
    );
    await waitFor(() => expect(sent).toHaveLength(2));
    // Only the older request is answered here; the newer one is still pending, so the press that
    // follows must be ignored.
    await act(async () => answers[0]!.resolve(table));
    fireEvent.click(screen.getByTestId('report-rank-list.tab.totalAmount'));
    // Flushes pending work, so that a request wrongly started by the press would be counted by the
    // next check.
    await act(async () => undefined);
    expect(sent).toHaveLength(2);
    await act(async () => answers[1]!.resolve(table));
    await screen.findByTestId('report-rank-list.row.1');
    fireEvent.click(screen.getByTestId('report-rank-list.tab.totalAmount'));
    await waitFor(() => expect(sent).toHaveLength(3));
  });

  test('a filter hides rows by name without asking again', async () => {
    signedInStore();
    const sent = answerReports(() => table);
    const { rerender } = renderReport(
      <ReportRankList report="itemReport" columns={columns} defaultQueries={queries} />,
    );
    await screen.findByTestId('report-rank-list.row.2');
    rerender(
      <ReportRankList
        report="itemReport"
        columns={columns}
        defaultQueries={queries}
        filter={(name) => String(name).includes('奶')}
      />,
    );
    // The filter looks for 奶, which 牛奶 contains and 面包 does not, so row 2 goes and row 1 stays.
    await waitFor(() => expect(screen.queryByTestId('report-rank-list.row.2')).toBeNull());
    expect(screen.getByTestId('report-rank-list.row.1')).toBeTruthy();
    expect(sent).toHaveLength(1);
  });
});
