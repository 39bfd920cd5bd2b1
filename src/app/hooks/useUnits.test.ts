/*
 * Drives the unit-list hooks and the sale-price hook against a mocked goods API, so a test decides
 * what is answered, when, and what fails. One goods record and one batch are the default answers,
 * set again before each test; a case that needs other data overrides them, for a single call or
 * for its whole length. The hooks load in an async effect, so a case waits for the rendered list
 * to change. Where nothing may change, it lets a timer turn pass before it looks.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiError } from '#/app/api/ApiError';
import { getBranchSalePrice, getItemLots, getItemsByField } from '#/app/api/goods';
import { useSalePrice } from './useSalePrice';
import { useLotUnits, useUnits, useUnitsByGoods } from './useUnits';

// Vitest hoists this call above the imports, so the hooks receive these mocks.
// `getBranchSalePrice` gets no default answer below; the price test queues its own.
vi.mock('#/app/api/goods', () => ({
  getItemsByField: vi.fn(),
  getItemLots: vi.fn(),
  getBranchSalePrice: vi.fn(),
}));

/**
 * Two names repeat on purpose: 个 with rate 1 both times, and 箱 with 12 for transfer and 24 for
 * purchase. The five candidates therefore shrink to three choices, and 箱 keeps 12 because transfer
 * is looked at before purchase.
 */
const goods = {
  itemNum: 7,
  itemUnit: '个',
  itemInventoryUnit: '个',
  itemInventoryRate: 1,
  itemTransferUnit: '箱',
  itemTransferRate: 12,
  itemPurchaseUnit: '箱',
  itemPurchaseRate: 24,
  itemWholesaleUnit: '包',
  itemWholesaleRate: 6,
  itemAssistUnit: '斤',
  itemAssistRate: 0.5,
};

/**
 * The batch uses 箱 at rate 10 where the goods say 12, so a result shows which of the two rates was
 * applied.
 */
const lot = {
  lotNumber: 'L1',
  itemNum: 7,
  lotAmount: 3,
  lotRate: 10,
  lotUseUnit: '箱',
  lotCostPrice: 1,
};

// `mockResolvedValue` stays in force after a test ends, so the batches that some cases below
// replace have to be set back here.
beforeEach(() => {
  vi.mocked(getItemsByField).mockResolvedValue([goods] as never);
  vi.mocked(getItemLots).mockResolvedValue([lot] as never);
});

describe('useUnits', () => {
  test('loads the first row and lists each unit name once, the first rate winning', async () => {
    const { result } = renderHook(() => useUnits(7));
    await waitFor(() => expect(result.current).not.toEqual([]));
    expect(result.current).toEqual([
      { label: '个', value: 1 },
      { label: '箱', value: 12 },
      { label: '包', value: 6 },
    ]);
    expect(getItemsByField).toHaveBeenCalledWith(
      ' ',
      { itemNumString: 7, branchNum: 99, offset: 0, limit: 1 },
      'itemWholesaleUnit,itemWholesaleRate',
    );
  });

  test('a failed load leaves no choices and logs no part of the request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(getItemsByField).mockRejectedValueOnce(
      new ApiError('当前网络不可用', {
        config: { headers: { Authorization: 'Bearer SECRET-TOKEN' } } as never,
      }),
    );
    const { result } = renderHook(() => useUnits(7));
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    // The whole argument list is compared: one string and nothing after it. Passing the error
    // object along as a second argument would print its request config, with the token.
    expect(warn.mock.calls[0]).toEqual([
      'units of the goods could not be loaded: ApiError: 当前网络不可用',
    ]);
    expect(result.current).toEqual([]);
    warn.mockRestore();
  });

  test('with the assist unit on, the assist unit is the only choice', async () => {
    const { result } = renderHook(() => useUnits(7, true));
    await waitFor(() => expect(result.current).toEqual([{ label: '斤', value: 0.5 }]));
  });

  test('an answer for an item the screen has left is dropped', async () => {
    // Holds the resolver of the first request, which stays pending until the test calls it. That
    // lets the answer for item 1 arrive after the one for item 2.
    let answerOld: (rows: unknown[]) => void = () => undefined;
    vi.mocked(getItemsByField)
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve as never)))
      .mockResolvedValueOnce([{ itemUnit: '瓶' }] as never);
    const { result, rerender } = renderHook(({ itemNum }) => useUnits(itemNum), {
      initialProps: { itemNum: 1 },
    });
    rerender({ itemNum: 2 });
    // A record with nothing but a basic unit gives one choice, and its rate is the fixed 1.
    await waitFor(() => expect(result.current).toEqual([{ label: '瓶', value: 1 }]));

    answerOld([goods]);
    // Lets the promise callbacks of the late answer run first; without this turn the check would
    // pass before the hook had handled the answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result.current).toEqual([{ label: '瓶', value: 1 }]);
  });
});

describe('batch units', () => {
  test('useLotUnits gives the batch unit the batch rate', async () => {
    const { result } = renderHook(() => useLotUnits(7, 'L1', false, true, 3));
    // Goods and batch load separately, so 箱 may show 12 for a moment before the batch turns it
    // into 10. Waiting for the final entry works whichever arrives first.
    await waitFor(() => expect(result.current).toContainEqual({ label: '箱', value: 10 }));
    expect(getItemLots).toHaveBeenCalledWith(7, 3);
  });

  test('useLotUnits adds nothing for a batch unit the goods do not have', async () => {
    vi.mocked(getItemLots).mockResolvedValue([{ ...lot, lotUseUnit: '盒' }] as never);
    const { result } = renderHook(() => useLotUnits(7, 'L1', false, true, 3));
    await waitFor(() => expect(getItemLots).toHaveBeenCalled());
    // Three units mean the goods have arrived; the timer turn after it gives the batch time to be
    // applied too, so a wrongly added 盒 would show.
    await waitFor(() => expect(result.current).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result.current).toEqual([
      { label: '个', value: 1 },
      { label: '箱', value: 12 },
      { label: '包', value: 6 },
    ]);
  });

  test('useUnitsByGoods adds a batch unit the goods do not have, and follows the assist options', async () => {
    vi.mocked(getItemLots).mockResolvedValue([{ ...lot, lotUseUnit: '盒', lotRate: 4 }] as never);
    const { result } = renderHook(() =>
      useUnitsByGoods(goods, {
        itemNum: 7,
        itemLotNumber: 'L1',
        storehouseNum: 3,
        isLotItem: true,
      }),
    );
    await waitFor(() => expect(result.current.at(-1)).toEqual({ label: '盒', value: 4 }));

    // Needs no wait: the goods are passed in, and without an item number no batches are requested,
    // so the first render already has the full list.
    const assist = renderHook(() =>
      useUnitsByGoods(goods, { enableAssistUnit: true, enableItemUnit: true }),
    );
    expect(assist.result.current).toEqual([
      { label: '斤', value: 0.5 },
      { label: '个', value: 1 },
    ]);
    expect(renderHook(() => useUnitsByGoods(null)).result.current).toEqual([]);
  });
});

describe('useSalePrice', () => {
  test('shows the branch sale price, and keeps the initial text when it cannot be had', async () => {
    vi.mocked(getBranchSalePrice).mockResolvedValueOnce({ itemSalePrice: 12.5 } as never);
    const { result } = renderHook(() => useSalePrice(7));
    expect(result.current).toBe('--');
    await waitFor(() => expect(result.current).toBe(12.5));

    vi.mocked(getBranchSalePrice).mockRejectedValueOnce(new Error('no price'));
    // Starts from 0 rather than the default text, which shows that a failure keeps the caller's
    // own initial value, even a falsy one.
    const failed = renderHook(() => useSalePrice(8, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed.result.current).toBe(0);
  });
});
