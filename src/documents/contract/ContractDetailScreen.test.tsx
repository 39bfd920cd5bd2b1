/*
 * Checks the contract figures as plain functions, then renders the two contract screens. One base
 * contract is spread into variants that add a rebate document, fees or both; open renders a
 * variant and returns the fake navigation, so a test can assert where a press leads. Elements are
 * found by test IDs that contain the row index, so the order of the fixture entries matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { fakeNavigation } from '#/test-support/signInSupport';
import type { ContractDetail, ContractFee } from './api';
import {
  ContractBranchFeesScreen,
  type ContractBranchFeesScreenProps,
} from './ContractBranchFeesScreen';
import { ContractDetailScreen, type ContractDetailScreenProps } from './ContractDetailScreen';
import { feeAmountText, rebateText } from './contractFigures';

installTestStore();

const testID = 'suppliers-contract.order';

/**
 * Its kind equals PAYMENT_SHARE_KIND, so 0.015 is a rate. It carries a cycle although the screen
 * hides that line for this kind, and the cycle assertion depends on it.
 */
const shareFee: ContractFee = {
  payment_name: '支付手续费',
  payment_kind: '支付方式分摊费用',
  payment_money: 0.015,
  payment_type: '扣款',
  cycle: '月',
};
/**
 * The branch list makes the screen show a link where the 120 would otherwise stand.
 */
const branchFee: ContractFee = {
  payment_name: '堆头费',
  payment_kind: '固定费用',
  payment_money: 120,
  cycle: '月',
  supplier_agreement_fee_branches: [
    { branch_name: '一号门店', payment_money: 60 },
    { branch_name: '二号门店', payment_money: 60.5 },
  ],
};

/**
 * With neither rebate_order nor supplier_agreement_fees, it yields the goods tab alone until a
 * test adds to it.
 */
const contract: ContractDetail = {
  order_fid: 'HT2024001',
  branch_name: '全部门店',
  supplier_agreement_items: [
    { item_name: '矿泉水', item_bar_code: '690001', pval_rebate: 0.07, special_rebate: 0.035 },
    { item_name: '苏打水', item_bar_code: '690002', pval_rebate: 0, special_rebate: 0.1 },
  ],
};

function open(order: ContractDetail) {
  const { navigation, asProp } = fakeNavigation();
  const route = { key: 'c', name: 'suppliers-contract/order', params: { order } };
  renderInApp(
    <ContractDetailScreen
      navigation={asProp}
      route={route as ContractDetailScreenProps['route']}
    />,
  );
  return navigation;
}

/**
 * The pattern is anchored at both ends so that IDs nested below a tab do not count as tabs. The
 * queryAll form gives an empty list instead of throwing when there are none.
 */
const tabTitles = () =>
  screen
    .queryAllByTestId(/^suppliers-contract\.order\.tabs\.bar\.tab\.\d+$/)
    .map((node) => node.textContent);

describe('the contract figures', () => {
  // In binary floating point 0.07 times 100 is 7.000000000000001, and JavaScript itself prints
  // 0.0000001 as 1e-7; the expected texts rule out both effects. Null counts as 0.
  test.each([
    [0.07, '7%'],
    [0.035, '3.5%'],
    [0, '0%'],
    [0.1, '10%'],
    [0.0000001, '0.00001%'],
    [null, '0%'],
  ])('the rebate %s shows %s', (rate, shown) => {
    expect(rebateText(rate)).toBe(shown);
  });

  // The same 0.015 appears under both kinds: as a share it becomes 1.50%, as a fixed amount it
  // rounds to 0.02, where the built-in toFixed of Number gives 0.01.
  test.each([
    [0.015, '支付方式分摊费用', '1.50%'],
    [120, '固定费用', '120.00'],
    [0.015, '固定费用', '0.02'],
    [null, undefined, '0.00'],
  ])('the fee %s of kind %s shows %s', (money, kind, shown) => {
    expect(feeAmountText(money, kind)).toBe(shown);
  });
});

describe('the contract detail', () => {
  // The last row has an empty fee list and still expects the fee tab, because the screen tests for
  // a list and not for entries.
  test.each<[string, ContractDetail, string[]]>([
    ['neither rebate document nor fees', contract, ['商品']],
    ['fees only', { ...contract, supplier_agreement_fees: [shareFee] }, ['商品', '费用']],
    ['a rebate document only', { ...contract, rebate_order: 'FD001' }, ['商品', '条款']],
    [
      'both',
      { ...contract, rebate_order: 'FD001', supplier_agreement_fees: [] },
      ['商品', '条款', '费用'],
    ],
  ])('with %s the tabs are in order', (_, order, titles) => {
    open(order);
    expect(tabTitles()).toEqual(titles);
  });

  test('goods terms show their rebates as exact percentages', () => {
    open(contract);
    expect(screen.getByTestId(`${testID}.goods.0.pval`).textContent).toBe('正价返点 7%');
    expect(screen.getByTestId(`${testID}.goods.0.special`).textContent).toBe('特价返点 3.5%');
    expect(screen.getByTestId(`${testID}.goods.1.pval`).textContent).toBe('正价返点 0%');
  });

  test('a shared fee shows its rate without cycle; a per-branch fee opens its branches', async () => {
    // shareFee becomes row 0 and branchFee row 1. No tab is pressed before the rows are read, so
    // the fee page has to be mounted from the first render.
    const navigation = open({ ...contract, supplier_agreement_fees: [shareFee, branchFee] });
    expect(screen.getByTestId(`${testID}.fee.0.amount`).textContent).toBe('1.50%');
    expect(screen.queryByTestId(`${testID}.fee.0.cycle`)).toBeNull();
    expect(screen.getByTestId(`${testID}.fee.0.type`).textContent).toBe('扣款');
    expect(screen.queryByTestId(`${testID}.fee.1.amount`)).toBeNull();
    expect(screen.getByTestId(`${testID}.fee.1.cycle`).textContent).toBe('生成周期 月');
    await act(async () => {
      fireEvent.click(screen.getByTestId(`${testID}.fee.1.branches`));
    });
    // The kind must travel with the branches, since the branch screen has no other way to tell a
    // rate from an amount.
    expect(navigation.navigate).toHaveBeenCalledWith('suppliers-contract/details', {
      branchDetails: branchFee.supplier_agreement_fee_branches,
      type: '固定费用',
    });
  });
});

describe('the fees per branch', () => {
  function openBranches(params: ContractBranchFeesScreenProps['route']['params']) {
    const route = { key: 'b', name: 'suppliers-contract/details', params };
    renderInApp(
      <ContractBranchFeesScreen route={route as ContractBranchFeesScreenProps['route']} />,
    );
  }

  // The same 60 and 60.5 read as rates become 6000.00% and 6050.00%: the kind alone picks the
  // format, not the size of the number.
  test.each([
    ['固定费用', ['60.00', '60.50']],
    ['支付方式分摊费用', ['6000.00%', '6050.00%']],
  ])('a fee of kind %s shows each branch in order', (type, amounts) => {
    openBranches({ branchDetails: branchFee.supplier_agreement_fee_branches, type });
    expect(
      [0, 1].map(
        (index) => screen.getByTestId(`suppliers-contract.details.row.${index}.amount`).textContent,
      ),
    ).toEqual(amounts);
  });

  test('without a branch list the page is empty', () => {
    openBranches(undefined);
    expect(screen.getByTestId('suppliers-contract.details').textContent).toBe('');
  });
});
