/*
 * Runs the order-line hook in a rendered test component and checks the line that comes out. Table
 * rows feed one start line, options and one setter call through edit, which returns the line after
 * React has applied the update. The later tests render the hook directly, because they look at the
 * start line, at a replaced line or at what getFinal returns.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useItemState, type ItemLine, type ItemState, type ItemStateOptions } from './useItemState';

/**
 * The hook's whole tuple, so the rows reach setters by position, and a changed tuple order breaks
 * them.
 */
type Api = ItemState<ItemLine>;

/**
 * Applies one change to a mounted hook and returns the resulting line. The change receives the
 * tuple of the first render, so setters called in a row within it all come from that same render.
 */
function edit(
  line: ItemLine,
  options: ItemStateOptions | boolean | undefined,
  change: (api: Api) => void,
): ItemLine {
  // The line is created outside the callback, so re-renders pass the same object. A new object
  // would count as a new line and reset the edit.
  const { result } = renderHook(() => useItemState(line, options));
  act(() => change(result.current));
  // Read after act has finished, since result.current then holds the tuple of the latest render.
  return result.current[0];
}

/**
 * Consistent by design: 2 × 12 = 24 basic units and 3 × 12 = 36 per box. The remark field is one
 * no setter computes, so it shows whether unrelated fields survive an edit.
 */
const boxLine: ItemLine = {
  itemNum: 7,
  itemUnit: '个',
  itemUseUnit: '箱',
  itemUseRate: 12,
  itemUseQty: 2,
  itemQty: 24,
  itemPrice: 3,
  itemUsePrice: 36,
  remark: 'kept',
};

/**
 * Replaces only the given fields and recomputes nothing. With a rate of 3, for example, itemQty
 * stays 24 although 2 × 3 is 6; the expected values therefore follow from the fields each setter
 * reads.
 */
const line = (fields: ItemLine): ItemLine => ({ ...boxLine, ...fields });

// Puts console.warn back after the cases that replace it, so a silenced warning does not carry
// over to the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

// Tuple positions used below: 2 use quantity, 3 base quantity, 4 use price, 5 base price, 6 unit,
// 7 batch, 8 amount, 9 free quantity, 10 free-goods unit.
describe('useItemState setters', () => {
  // A row holds the name, start line, options, edit and expected fields. In the formatted-price
  // row, 1.01 × 3 = 3.03 is rounded to 3, and the base price is then recomputed as 3 / 3 = 1. In
  // the stocked-batch row, rate 6 turns 2 use units into 12 basic units and cost 0.7 into a use
  // price of 4.2.
  test.each<
    [string, ItemLine, ItemStateOptions | boolean | undefined, (api: Api) => void, ItemLine]
  >([
    [
      'use quantity at rate 12',
      boxLine,
      undefined,
      (api) => api[2](3),
      { itemUseQty: 3, itemQty: 36 },
    ],
    [
      'use quantity at rate 0.1 stays exact',
      line({ itemUseRate: 0.1 }),
      undefined,
      (api) => api[2](3),
      { itemQty: 0.3 },
    ],
    [
      'whole use quantities only',
      boxLine,
      { integerOnly: true },
      (api) => api[2](2.5),
      { itemUseQty: 3, itemQty: 36 },
    ],
    [
      'base quantity 10 at rate 3 (cascade)',
      line({ itemUseRate: 3 }),
      true,
      (api) => api[3](10),
      { itemUseQty: 3.333, itemQty: 10, itemUseRate: 3 },
    ],
    [
      'base quantity 10 at rate 3, whole use units',
      line({ itemUseRate: 3 }),
      { integerOnly: true },
      (api) => api[3](10),
      { itemUseQty: 3, itemQty: 9 },
    ],
    [
      'base quantity 30 without cascade moves the rate and the use price',
      line({ itemPrice: 5 }),
      false,
      (api) => api[3](30),
      { itemQty: 30, itemUseQty: 2, itemUseRate: 15, itemUsePrice: 75, itemPrice: 5 },
    ],
    [
      'base quantity 30 without cascade, use price fixed',
      line({ itemPrice: 5, itemUsePrice: 60 }),
      { cascade: false, changeQtyFixUsePrice: true },
      (api) => api[3](30),
      { itemUseRate: 15, itemPrice: 4, itemUsePrice: 60 },
    ],
    [
      'base quantity 0 without cascade only sets the quantity',
      line({ itemPrice: 5 }),
      false,
      (api) => api[3](0),
      { itemQty: 0, itemUseRate: 12, itemUsePrice: 36 },
    ],
    [
      'base quantity 10 over use quantity 3 without cascade divides at 15 places',
      line({ itemUseQty: 3, itemPrice: 1 }),
      false,
      (api) => api[3](10),
      { itemUseRate: 3.333333333333333, itemUsePrice: 3.333333333333333 },
    ],
    [
      'same units keep the cascade',
      line({ itemUseUnit: '个', itemUseRate: 1 }),
      false,
      (api) => api[3](5),
      { itemUseQty: 5, itemQty: 5, itemUseRate: 1 },
    ],
    [
      'use price 48 at rate 12',
      boxLine,
      undefined,
      (api) => api[4](48),
      { itemUsePrice: 48, itemPrice: 4 },
    ],
    [
      'use price 10 at rate 3',
      line({ itemUseRate: 3 }),
      undefined,
      (api) => api[4](10),
      { itemUsePrice: 10, itemPrice: 3.333333333333333 },
    ],
    [
      'base price 1 at rate 3',
      line({ itemUseRate: 3 }),
      undefined,
      (api) => api[5](1),
      { itemPrice: 1, itemUsePrice: 3 },
    ],
    [
      'base price 1.1 at rate 3 stays exact',
      line({ itemUseRate: 3 }),
      undefined,
      (api) => api[5](1.1),
      { itemUsePrice: 3.3 },
    ],
    [
      'unit chosen by name',
      boxLine,
      undefined,
      (api) =>
        api[6]('包', [
          { label: '个', value: 1 },
          { label: '包', value: 0.6 },
        ]),
      { itemUseUnit: '包', itemUseRate: 0.6, itemQty: 1.2, itemUsePrice: 1.8, itemPrice: 3 },
    ],
    [
      'unit with a formatted use price',
      line({ itemPrice: 1.01 }),
      { formatOriginUsePrice: (price) => price.round(1) },
      (api) => api[6]({ label: '包', value: 3 }),
      { itemUseRate: 3, itemUsePrice: 3, itemPrice: 1 },
    ],
    [
      'batch in stock brings its unit, rate and cost',
      boxLine,
      undefined,
      (api) =>
        api[7](
          { lotNumber: 'L1', lotAmount: 5, lotRate: 6, lotUseUnit: '盒', lotCostPrice: 0.7 },
          { itemMemo: 'x' },
        ),
      {
        itemLotNumber: 'L1',
        itemUseUnit: '盒',
        itemUseRate: 6,
        itemQty: 12,
        itemPrice: 0.7,
        itemUsePrice: 4.2,
        itemMemo: 'x',
      },
    ],
    [
      'batch without stock only sets the number and the extra fields',
      boxLine,
      undefined,
      (api) =>
        api[7](
          { lotNumber: 'L2', lotAmount: 0, lotRate: 6, lotUseUnit: '盒', lotCostPrice: 0.7 },
          { itemMemo: 'x' },
        ),
      { ...boxLine, itemLotNumber: 'L2', itemMemo: 'x' },
    ],
    [
      'batch rate reaches free goods in the same unit, and is kept without cascade',
      line({ itemPresentUnit: '盒', itemPresentUseQty: 2, itemPresentQty: 20 }),
      false,
      (api) =>
        api[7]({ lotNumber: 'L3', lotAmount: 1, lotRate: 6, lotUseUnit: '盒', lotCostPrice: 1 }),
      { itemPresentUseRate: 6, itemPresentUseQty: 2, itemPresentQty: 12, preItemUseRate: 6 },
    ],
    [
      'amount 100 with base quantity 0 and use quantity 4',
      line({ itemQty: 0, itemUseQty: 4 }),
      undefined,
      (api) => api[8](100),
      { itemPrice: 3, itemUsePrice: 25 },
    ],
    [
      'amount 10 over 3 units',
      line({ itemQty: 3, itemUseQty: 3 }),
      undefined,
      (api) => api[8](10),
      { itemPrice: 3.333333333333333, itemUsePrice: 3.333333333333333 },
    ],
    [
      'free goods on a line without a free unit go in the basic unit',
      boxLine,
      undefined,
      (api) => api[9](2),
      { itemPresentUnit: '个', itemPresentUseRate: 1, itemPresentUseQty: 2, itemPresentQty: 2 },
    ],
    [
      'free goods in the use unit follow the use rate',
      line({ itemPresentUnit: '箱', itemPresentUseQty: 0, itemPresentQty: 0 }),
      undefined,
      (api) => api[9](1.5),
      { itemPresentUseRate: 12, itemPresentUseQty: 1.5, itemPresentQty: 18 },
    ],
    [
      'free-goods unit chosen from the list',
      line({ itemPresentUnit: '个', itemPresentUseQty: 4, itemPresentQty: 4 }),
      undefined,
      (api) => api[10]('包', [{ label: '包', value: 0.3 }]),
      { itemPresentUnit: '包', itemPresentUseRate: 0.3, itemPresentUseQty: 4, itemPresentQty: 1.2 },
    ],
  ])('%s', (_name, start, options, change, expected) => {
    const result = edit(start, options, change);
    // Compares only the fields the row lists; a row that must prove nothing else moved spreads
    // boxLine into its expectation.
    expect(result).toMatchObject(expected);
    expect(result.remark).toBe('kept');
  });

  // Guards the functional updates: if a setter worked from the rendered line instead, the later
  // calls would lose the earlier ones.
  test('setters called in a row build on each other', () => {
    const result = edit(boxLine, undefined, (api) => {
      // Rate 0.1 comes first, so the next two calls must already use it: 3 × 0.1 = 0.3 for the
      // quantity and 1.1 × 0.1 = 0.11 for the use price.
      api[6]({ label: '包', value: 0.1 });
      api[2](3);
      api[5](1.1);
    });
    expect(result).toMatchObject({
      itemUseRate: 0.1,
      itemUseQty: 3,
      itemQty: 0.3,
      itemPrice: 1.1,
      itemUsePrice: 0.11,
    });
  });

  // A unit given by name can fail in two ways, by a list without that label or by no list at all,
  // and each has its own message.
  test.each([
    ['箱', [{ label: '个', value: 1 }], 'unit is not existed'],
    ['箱', undefined, 'units cannot be undefined when unit type is string'],
  ])('setUnit with the name %s and list %j changes nothing', (name, units, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = edit(boxLine, undefined, (api) => api[6](name, units));
    // The full comparison shows that the failed lookup left every field as it was.
    expect(result).toEqual(boxLine);
    expect(warn).toHaveBeenCalledWith(message);
  });
});

describe('useItemState start and final line', () => {
  // The stored rate 99 contradicts the quantities, and 24 / 2 = 12 wins over it.
  test('a line with a free-goods unit starts with the rate from its free quantities', () => {
    const { result } = renderHook(() =>
      useItemState(
        line({
          itemPresentUnit: '箱',
          itemPresentUseQty: 2,
          itemPresentQty: 24,
          itemPresentUseRate: 99,
        }),
      ),
    );
    expect(result.current[0].itemPresentUseRate).toBe(12);
  });

  // Identity decides here, not content: the edit to 5 is dropped because the re-render passes a
  // different object.
  test('a new line object from the caller replaces the edited state', () => {
    const { result, rerender } = renderHook(({ value }) => useItemState(value), {
      initialProps: { value: boxLine },
    });
    act(() => result.current[2](5));
    const next = line({ itemNum: 8, itemUseQty: 1, itemQty: 12 });
    rerender({ value: next });
    expect(result.current[0]).toEqual(next);
  });

  // The quotient of base quantity and rate decides: 10 / 3 has a long fraction and falls back to
  // the basic unit, 9 / 3 does not. With floating-point numbers 0.3 / 0.1 would be
  // 2.9999999999999996 and wrongly fall back, so the third row depends on decimal division.
  test.each([
    [
      'base quantity 10 at rate 3 is saved in the basic unit',
      { itemQty: 10, itemUseRate: 3 },
      { itemUseRate: 1, itemUseQty: 10, itemUseUnit: '个', itemUsePrice: 3 },
    ],
    [
      'base quantity 9 at rate 3 stays',
      { itemQty: 9, itemUseRate: 3, itemUseQty: 3 },
      { itemUseRate: 3, itemUseQty: 3, itemUseUnit: '箱' },
    ],
    [
      'base quantity 0.3 at rate 0.1 is a clean 3 and stays',
      { itemQty: 0.3, itemUseRate: 0.1, itemUseQty: 3 },
      { itemUseRate: 0.1, itemUseQty: 3 },
    ],
  ])('getFinal: %s', (_name, fields, expected) => {
    // Building the line inside the callback works only because nothing here triggers a second
    // render.
    const { result } = renderHook(() => useItemState(line(fields), { autoAdjustUseUnit: true }));
    expect(result.current[11]()).toMatchObject(expected);
  });

  // Rate 3 does not divide 10 evenly, yet switching the cascade off outweighs autoAdjustUseUnit.
  test('getFinal without cascade keeps the line as it is', () => {
    const start = line({ itemQty: 10, itemUseRate: 3 });
    const { result } = renderHook(() =>
      useItemState(start, { cascade: false, autoAdjustUseUnit: true }),
    );
    expect(result.current[11]()).toEqual(start);
  });
});
