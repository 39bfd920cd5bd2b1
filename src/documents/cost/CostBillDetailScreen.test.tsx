/*
 * Renders one cost bill and checks how its fields reach the page, above all an amount of 12.5 and
 * an empty memo.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { CostBillDetailScreen, type CostBillDetailScreenProps } from './CostBillDetailScreen';

installTestStore();

describe('the cost bill', () => {
  test('shows its fields, the amount with 2 decimals, and a blank empty memo', () => {
    const route = {
      key: 'c',
      name: 'suppliers-cost/order',
      params: {
        order: {
          order_fid: 'FY10010001',
          supplier_name: '演示供应商',
          cost_item: '堆头费',
          last_edit_time: '2024-03-09',
          amount: 12.5,
          operator: '王审核',
          ref_bill: 'HT10010001',
          state_name: '未结算',
          memo: '',
        },
      },
    } as CostBillDetailScreenProps['route'];
    renderInApp(<CostBillDetailScreen route={route} />);
    // The row's text includes its title 金额 besides the figure, so the test looks for a part and
    // not for the whole.
    expect(screen.getByTestId('suppliers-cost.order.amount').textContent).toContain('¥12.50');
    expect(screen.getByTestId('suppliers-cost.order.fid.value').textContent).toBe('FY10010001');
    // With an empty memo the line's text is the label alone, with nothing such as undefined or a
    // dash behind it.
    expect(screen.getByTestId('suppliers-cost.order.memo').textContent).toBe('备注');
    expect(screen.getByText('原始单号')).toBeTruthy();
  });
});
