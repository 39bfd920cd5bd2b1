/*
 * Renders the price adjustment screen from a hand-made document and checks its texts, once with a
 * full line and once with the optional parts left out. No transport is set up, because everything
 * shown comes from the route.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import type { SupplierDocumentDetail } from '#/documents/shared/supplierMethod';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import {
  PriceAdjustmentDetailScreen,
  type PriceAdjustmentDetailScreenProps,
} from './PriceAdjustmentDetailScreen';

installTestStore();

function open(order: SupplierDocumentDetail) {
  const route = { key: 'p', name: 'suppliers-price-adjustment/order', params: { order } };
  renderInApp(
    <PriceAdjustmentDetailScreen route={route as PriceAdjustmentDetailScreenProps['route']} />,
  );
}

/**
 * The original price 2.675 is chosen for its rounding: it must show as ¥2.68, while the built-in
 * toFixed on the binary number gives 2.67.
 */
const adjustment: SupplierDocumentDetail = {
  order_fid: 'TJ10010001',
  branch_num: 1,
  branch_name: '一号门店',
  effective_date: '2024-03-15',
  appearance: 1,
  order_details: [
    {
      order_detail_num: 1,
      item_num: 10001,
      order_detail_item_name: '矿泉水',
      order_detail_use_unit: '箱',
      order_detail_item_cost_price: 24,
      order_detail_ori_cost_price: 2.675,
      order_detail_cost_price: 22.8,
    },
  ],
};

describe('the price adjustment', () => {
  test('shows the day the prices change and each line before and after', () => {
    open(adjustment);
    const testID = 'suppliers-price-adjustment.order';
    expect(screen.getByTestId(`${testID}.effective.value`).textContent).toBe('2024-03-15');
    expect(screen.getByTestId(`${testID}.line.1.cost`).textContent).toBe('¥24.00/箱');
    expect(screen.getByTestId(`${testID}.line.1.before`).textContent).toBe('¥2.68');
    expect(screen.getByTestId(`${testID}.line.1.after`).textContent).toBe('¥22.80');
    // The item count comes from appearance, not from the number of lines; here both are 1.
    expect(screen.getByTestId(`${testID}.footer`).textContent).toContain('品项：1');
  });

  test('without lines it shows the header, no rows and no items', () => {
    // Both optional fields are removed together: the missing lines must give no rows, and the
    // missing count must read 0 instead of an empty text.
    open({ ...adjustment, appearance: undefined, order_details: undefined });
    expect(screen.getByTestId('suppliers-price-adjustment.order.fid').textContent).toBe(
      'TJ10010001',
    );
    expect(screen.queryByTestId('suppliers-price-adjustment.order.line.1')).toBeNull();
    expect(screen.getByTestId('suppliers-price-adjustment.order.footer').textContent).toContain(
      '品项：0',
    );
  });
});
