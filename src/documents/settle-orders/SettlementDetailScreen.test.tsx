/*
 * Renders the settlement screen from fixed objects and checks the rows, tabs and documents it
 * shows. No answers are prepared, since the settlement comes in whole through the route params.
 * One fixture has no contract and the other extends it with one, so the two together cover both
 * layouts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import type { SettlementDetail } from './api';
import { SettlementDetailScreen, type SettlementDetailScreenProps } from './SettlementDetailScreen';

installTestStore();

const testID = 'suppliers-settle-orders.order';

/**
 * The empty agreement number makes this a settlement without a contract. Its amounts include both
 * 0 and null, which must read differently: ¥0.00 and "--".
 */
const plain: SettlementDetail = {
  order_fid: 'JS1001',
  supplier_name: '演示供应商',
  branch_name: '总部',
  settlement_date: '2024-03-01',
  order_auditor: '王审核',
  order_audit_time: '2024-03-01 10:00:00',
  supplier_agreement_no: '',
  order_memo: '',
  settlement_total_money: 1234.5,
  settlement_total_discount: 0,
  settlement_order_money: null,
  settlement_other_in_out_money: 12,
  settlement_details: [
    { order_fid: 'SH1', order_type: '收货单', total_money: 100.5, order_auditor: '李' },
  ],
  settlement_item_details: [
    { item_name: '矿泉水', item_bar_code: '690001', item_rebate_money: 1.5, item_pay_money: null },
  ],
};

/**
 * FY1 has neither a cost item nor a branch and FY2 has both, so one tab shows the optional rows
 * absent and present.
 */
const withContract: SettlementDetail = {
  ...plain,
  supplier_agreement_no: 'HT2024001',
  settlement_start_date: '2024-02-01',
  settlement_end_date: '2024-02-29',
  settlement_other_in_out_details: [
    { order_fid: 'FY1', state: '审核', supplier_name: '演示供应商' },
    { order_fid: 'FY2', state: '审核', cost_item: '堆头费', branch_name: '一号门店' },
  ],
  settlement_order_details: [{ order_fid: 'SH9', state: '审核' }],
};

function open(order: SettlementDetail) {
  const route = { key: 's', name: 'suppliers-settle-orders/order', params: { order } };
  renderInApp(<SettlementDetailScreen route={route as SettlementDetailScreenProps['route']} />);
}

/**
 * Rows of a card share one ID; the texts come back in screen order, and as an empty list when
 * nothing matches.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((node) => node.textContent);

describe('the settlement detail', () => {
  test.each<[string, SettlementDetail, number, string[]]>([
    [
      'without a contract',
      plain,
      7,
      ['结算金额¥1234.50', '折扣金额¥0.00', '业务金额--', '费用金额¥12.00'],
    ],
    [
      'with a contract',
      withContract,
      10,
      [
        '结算金额¥1234.50',
        '折扣金额¥0.00',
        '单据金额--',
        '正价金额--',
        '特价金额--',
        '扣点金额--',
        '正价扣点金额--',
        '特价扣点金额--',
        '费用金额¥12.00',
        '应付金额--',
      ],
    ],
  ])('%s shows its detail and money rows', (_, order, detailRows, moneyRows) => {
    open(order);
    // Seven rows are the six fixed ones and the memo; a contract adds its start, its end and its
    // number, which makes ten.
    expect(texts(`${testID}.detail.row`)).toHaveLength(detailRows);
    expect(texts(`${testID}.money.row`)).toEqual(moneyRows);
    // A settled document prints its amount as stored, without the ¥ sign or padding to two
    // decimals.
    expect(screen.getByTestId(`${testID}.settled.SH1.money.value`).textContent).toBe('100.5');
  });

  test('without a contract there is no tab strip and the goods lines still show', () => {
    open(plain);
    expect(screen.queryByTestId(`${testID}.tabs`)).toBeNull();
    expect(screen.queryAllByText('合同号')).toHaveLength(0);
    expect(screen.getByTestId(`${testID}.goods.690001.rebate`).textContent).toBe('¥1.50');
    expect(screen.getByTestId(`${testID}.goods.690001.pay`).textContent).toBe('--');
  });

  test('a tab replaces the goods lines by its documents and keeps the settled documents', async () => {
    open(withContract);
    // The async act lets the tab change and its re-render finish before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByTestId(`${testID}.tabs.tab.1`));
    });
    expect(screen.queryByTestId(`${testID}.goods.690001`)).toBeNull();
    // The settled documents stand outside the tab area, so switching must not remove them.
    expect(screen.getByTestId(`${testID}.settled.SH1`)).toBeTruthy();
    expect(screen.queryByTestId(`${testID}.document.FY1.cost`)).toBeNull();
    expect(screen.queryByTestId(`${testID}.document.FY1.branch`)).toBeNull();
    expect(screen.getByTestId(`${testID}.document.FY2.cost`).textContent).toBe('费用项目堆头费');
    expect(screen.getByTestId(`${testID}.document.FY2.branch`).textContent).toBe(
      '收货门店一号门店',
    );

    await act(async () => {
      fireEvent.click(screen.getByTestId(`${testID}.tabs.tab.2`));
    });
    // FY1 belongs to the fee tab and must go once the third tab is open.
    expect(screen.queryByTestId(`${testID}.document.FY1`)).toBeNull();
    expect(screen.getByTestId(`${testID}.document.SH9`)).toBeTruthy();
  });
});
