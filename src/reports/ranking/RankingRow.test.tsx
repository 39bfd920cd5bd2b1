/*
 * Checks how a ranked row picks its columns and writes its cells, then draws the row to see the
 * rank mark and the chip. The tests share one `sort` list whose columns cover two precisions, a
 * formatter and a column with neither.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { RankingRow } from './RankingRow';
import { rankingCellText, rankingRowColumns, type RankingRowColumn } from './rankingRowRules';

const sort: RankingRowColumn[] = [
  { key: 'money', name: '金额', precision: 2 },
  { key: 'amount', name: '数量', precision: 3 },
  { key: 'price', name: '单价', formatter: (value) => `¥${String(value)}` },
  { key: 'memo', name: '备注' },
];

describe('rankingRowColumns', () => {
  // With 2 active, the others are position 3 and then, from the start again, 0 and 1: `memo`,
  // `money`, `amount`.
  test.each([
    [0, 'money', ['amount', 'price', 'memo']],
    [2, 'price', ['memo', 'money', 'amount']],
    [3, 'memo', ['money', 'amount', 'price']],
  ])('main column %i is %s, the others follow it and wrap round', (active, main, others) => {
    const columns = rankingRowColumns(sort, active);
    expect(columns.main?.key).toBe(main);
    expect(columns.others.map((column) => column.key)).toEqual(others);
  });
});

describe('rankingCellText', () => {
  // Numbers are filled up to the column's precision, so 2 with three places reads 2.000. Text
  // passes unchanged even when it looks like a number, which keeps a mask such as *** whole. A
  // missing value reads as empty text.
  test.each([
    [sort[0]!, 12.345, '12.35'],
    [sort[1]!, 2, '2.000'],
    [sort[0]!, '12.3', '12.3'],
    [sort[0]!, '***', '***'],
    [sort[2]!, 4, '¥4'],
    [sort[3]!, 'x', 'x'],
    [sort[3]!, undefined, ''],
  ])('%o of %o reads %s', (column, value, text) => {
    expect(rankingCellText(column, value)).toBe(text);
  });
});

describe('RankingRow', () => {
  // Only `money` has a share, so the chip can be tested with and without one.
  const item = { money: 10, amount: 1.5, price: 3, memo: '无', moneyRatio: '20.0%' };

  test('medals for the first three, a grey number from the fourth; none when not sortable', () => {
    const { rerender, container } = render(
      <RankingRow item={item} sort={sort} name="牛奶" index={0} />,
    );
    expect(container.querySelector('img')).not.toBeNull();
    rerender(<RankingRow item={item} sort={sort} name="牛奶" index={3} />);
    expect(screen.getByText('4')).toBeTruthy();
    // The same index as before, so the missing number comes from `sortable` alone.
    rerender(<RankingRow item={item} sort={sort} name="牛奶" index={3} sortable={false} />);
    expect(screen.queryByText('4')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  test('the chip holds the share with useRatio, else the main column name', () => {
    const { rerender } = render(
      <RankingRow item={item} sort={sort} name="牛奶" active={1} useRatio />,
    );
    // `amount` is the main column here and the item has no `amountRatio`, so the chip falls back
    // to the column's name.
    expect(screen.getByTestId('ranking-row.chip').textContent).toBe('数量');
    rerender(<RankingRow item={item} sort={sort} name="牛奶" active={0} useRatio />);
    expect(screen.getByTestId('ranking-row.chip').textContent).toBe('20.0%');
    expect(screen.getByTestId('ranking-row.money').textContent).toBe('10.00');
    // The other figures carry their column's name in front, unlike the main one, whose name
    // belongs to the chip.
    expect(screen.getByTestId('ranking-row.price').textContent).toBe('单价 ¥3');
  });
});
