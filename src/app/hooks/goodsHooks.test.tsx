/*
 * Checks three hooks that work on app data: order totals, goods detail lines and the chosen store.
 * The totals are rendered bare, while the other two first get a store filled by dispatched actions
 * and then render inside its Provider. What the store hook writes back is read from that same
 * store.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, test } from 'vitest';
import { startStore } from '#/test-support/storeTestSupport';
import { useGoodsLayout } from './useGoodsLayout';
import { useOrderStatistic } from './useOrderStatistic';
import { usePellionStore } from './usePellionStore';

/**
 * Dispatches the actions in order before anything renders, so the first render of a hook already
 * finds their data.
 */
async function storeWith(actions: { type: string; payload: unknown }[]) {
  const app = await startStore();
  actions.forEach((action) => app.store.dispatch(action));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={app.store}>{children}</Provider>
  );
  return { store: app.store, wrapper };
}

describe('useOrderStatistic', () => {
  test('rounds each line to cents before adding and the quantity at the end', () => {
    const lines = [
      { itemUseQty: 1.5, itemUsePrice: 3.333 },
      { itemUseQty: 2, itemUsePrice: 0.005 },
    ];
    const { result } = renderHook(() => useOrderStatistic(lines));
    // 1.5 × 3.333 = 4.9995 becomes 5.00 and 2 × 0.005 is 0.01, together 5.01; count is the number
    // of lines, not of pieces.
    expect(result.current).toEqual({ count: 2, money: 5.01, amount: 3.5 });
  });

  test('reads other field paths', () => {
    const lines = [
      { line: { qty: 0.1 }, price: 1 },
      { line: { qty: 0.2 }, price: 1 },
    ];
    const { result } = renderHook(() =>
      useOrderStatistic(lines, { fields: { price: 'price', quantity: 'line.qty' } }),
    );
    // Plain floating point would give 0.30000000000000004 for both sums. The dotted path reaches
    // into the nested line object.
    expect(result.current).toEqual({ count: 2, money: 0.3, amount: 0.3 });
  });
});

describe('useGoodsLayout', () => {
  test('goodsFiles for a user without the cost privilege shows the price as ***', async () => {
    const { wrapper } = await storeWith([
      {
        type: 'SET_PREFERENCES_ITEM',
        payload: {
          goodsLayout: {
            goodsFiles: [
              ['itemCode', null],
              ['itemCostPrice', null],
            ],
          },
        },
      },
      { type: 'SET_USER', payload: { privileges: ['库存查询'] } },
    ]);
    // The price 2 is present, so *** can come from nothing but the lacking privilege 商品档案进货价格查看.
    function Lines() {
      return (
        <>{useGoodsLayout('goodsFiles', { itemCode: 'A01', itemCostPrice: 2, itemUnit: '瓶' })}</>
      );
    }
    render(<Lines />, { wrapper });
    expect(screen.getByText('商品代码：A01')).toBeTruthy();
    expect(screen.getByText('进货价：***')).toBeTruthy();
  });
});

describe('usePellionStore', () => {
  const first = { id: 7, name: '一店', branch_name: '东区' };
  // The empty branch_name tests the label without brackets: 二店, not 二店().
  const second = { id: 8, name: '二店', branch_name: '' };

  test('starts from the first store of the user and keeps a new choice in the preferences', async () => {
    const { store, wrapper } = await storeWith([
      { type: 'SET_PELLIONUSER', payload: { stores: [first, second] } },
    ]);
    const { result } = renderHook(() => usePellionStore(), { wrapper });
    expect(result.current[0]).toEqual(first);
    expect(result.current[2]).toBe('一店(东区)');
    // The starting choice is written to the preferences without a call of the setter.
    expect(store.getState().preferences.store).toEqual(first);
    act(() => result.current[1](second));
    expect(result.current[2]).toBe('二店');
    expect(store.getState().preferences.store).toEqual(second);
  });

  test('a store kept in the preferences wins over the user first store', async () => {
    // The kept store 8 is not among the user's stores and is taken all the same; the hook does not
    // check it against that list.
    const { wrapper } = await storeWith([
      { type: 'SET_PELLIONUSER', payload: { stores: [first] } },
      { type: 'SET_PREFERENCES_ITEM', payload: { store: second } },
    ]);
    const { result } = renderHook(() => usePellionStore(), { wrapper });
    expect(result.current[0]).toEqual(second);
  });
});
