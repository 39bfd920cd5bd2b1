/*
 * Checks which controls the picking row shows for each mix of tab, flags and line state, and what
 * a press asks for. A table drives the display cases and a second one the presses; both build a
 * line with `line`, render it inside a store provider and look parts up by test ID. The row only
 * reports changes, so the press tests look at the arguments of a mock and not at a changed screen.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { startStore } from '#/test-support/storeTestSupport';
import { PickGoodsItem, type OnlineOrderGoodsLine } from './PickGoodsItem';

/**
 * Replaced before each test by `beforeEach`, so no store state carries over; `render` reads it
 * when called and therefore works only inside a test.
 */
let store: Awaited<ReturnType<typeof startStore>>['store'];

// The goods picture reads the company's default picture from the store.
function render(element: ReactElement) {
  return renderBare(<Provider store={store}>{element}</Provider>);
}

/**
 * A line in stock and not yet picked. Each test overrides just the fields it is about, since
 * `fields` is spread last.
 */
const line = (fields: Partial<OnlineOrderGoodsLine> = {}): OnlineOrderGoodsLine => ({
  snapshot_image_url: 'https://pictures.example/apple.png',
  snapshot_product_name: '烟台红富士苹果 5斤装',
  price: '29.90',
  quantity: 3,
  out_of_stock: false,
  picked: false,
  ...fields,
});

/**
 * Uses `queryByTestId`, which gives null for a missing element, so absence can be asserted.
 * `textOf` uses `getByTestId`, which throws and fails the test at once.
 */
const shown = (id: string) => screen.queryByTestId(`pick-goods-item.${id}`) !== null;
const textOf = (id: string) => screen.getByTestId(`pick-goods-item.${id}`).textContent;

/**
 * Mixes props of the row with fields of the line; the test body separates them by destructuring,
 * and what is left in `fields` goes to `line`.
 */
interface Case {
  activeTaxon?: string;
  hideBtn?: boolean;
  hideUnCheck?: boolean;
  out_of_stock?: boolean;
  picked?: boolean;
}

describe('PickGoodsItem', () => {
  beforeEach(async () => {
    ({ store } = await startStore());
  });

  // After the name and the case, the columns are: whether the out-of-stock control shows, the
  // button picture, the button label, and the quantity or stock text. An undefined picture means
  // that no button is expected. The picked line out of stock shows that picture and label are
  // chosen separately: grey from the stock state, '取消标记' from the picked state.
  test.each<[string, Case, boolean, string | undefined, string | undefined, string]>([
    ['a line to pick', {}, true, 'green', '标记拣完', '×3'],
    ['a picked line', { picked: true }, true, 'blue', '取消标记', '×3'],
    ['a line out of stock', { out_of_stock: true }, true, 'grey', '标记拣完', '×3'],
    [
      'a picked line out of stock',
      { out_of_stock: true, picked: true },
      true,
      'grey',
      '取消标记',
      '×3',
    ],
    [
      'on the out-of-stock tab',
      { activeTaxon: 'out_of_stock', out_of_stock: true },
      false,
      undefined,
      undefined,
      '×3',
    ],
    [
      'on that tab with hideUnCheck, out of stock',
      { activeTaxon: 'out_of_stock', hideUnCheck: true, out_of_stock: true },
      true,
      undefined,
      undefined,
      '×3',
    ],
    [
      'on that tab with hideUnCheck, in stock',
      { activeTaxon: 'out_of_stock', hideUnCheck: true },
      false,
      undefined,
      undefined,
      '×3',
    ],
    [
      'on another tab with hideUnCheck, in stock',
      { activeTaxon: 'all', hideUnCheck: true },
      false,
      'green',
      '标记拣完',
      '×3',
    ],
    ['with hideBtn', { hideBtn: true }, true, undefined, undefined, '库存:3'],
  ])(
    '%s',
    (_, { activeTaxon, hideBtn, hideUnCheck, ...fields }, control, picture, label, quantity) => {
      render(
        <PickGoodsItem
          item={line(fields)}
          changeCheck={vi.fn()}
          activeTaxon={activeTaxon}
          hideBtn={hideBtn}
          hideUnCheck={hideUnCheck}
        />,
      );
      expect(screen.getByText('烟台红富士苹果 5斤装')).toBeTruthy();
      expect(textOf('price')).toBe('￥29.90');
      // With `hideUnCheck` only the line's own state counts, so the control appears even on the
      // out-of-stock tab; without it, the tab alone decides.
      expect(shown('out-of-stock')).toBe(control);
      expect(shown('pick')).toBe(picture !== undefined);
      // Skipped for rows without a button, because `textOf` would throw there.
      if (picture) {
        expect(shown(`pick.${picture}`)).toBe(true);
        expect(textOf('pick')).toBe(label);
      }
      // `hideBtn` moves the same number to another place with another prefix: '×3' becomes '库存:3'.
      // The next check makes sure that the two never show together.
      expect(textOf(hideBtn ? 'stock' : 'quantity')).toBe(quantity);
      expect(shown(hideBtn ? 'quantity' : 'stock')).toBe(false);
    },
  );

  // Columns: name, ID of the pressed part, line fields, the field asked about and the value
  // expected for it. Both states of each field are covered, so a handler that sent a fixed value
  // would fail.
  test.each<[string, string, Partial<OnlineOrderGoodsLine>, string, boolean]>([
    ['ticking the box', 'out-of-stock.check', {}, 'out_of_stock', true],
    [
      'tapping "缺货" on a line out of stock',
      'out-of-stock.word',
      { out_of_stock: true },
      'out_of_stock',
      false,
    ],
    ['tapping the green button', 'pick', {}, 'picked', true],
    ['tapping the blue button', 'pick', { picked: true }, 'picked', false],
  ])('%s asks for the opposite value', (_, id, fields, field, value) => {
    const changeCheck = vi.fn();
    const item = line(fields);
    render(<PickGoodsItem item={item} changeCheck={changeCheck} />);
    fireEvent.click(screen.getByTestId(`pick-goods-item.${id}`));
    // The box and the word sit side by side with one shared handler, so a single press must lead
    // to a single request.
    expect(changeCheck).toHaveBeenCalledTimes(1);
    expect(changeCheck).toHaveBeenCalledWith(item, field, value);
  });

  test('the grey button of a line out of stock does nothing', () => {
    const changeCheck = vi.fn();
    render(<PickGoodsItem item={line({ out_of_stock: true })} changeCheck={changeCheck} />);
    // The button is still drawn in this state, so it can be found and clicked; only its effect is
    // gone.
    fireEvent.click(screen.getByTestId('pick-goods-item.pick'));
    expect(changeCheck).not.toHaveBeenCalled();
  });

  // No padding to two decimals: 12.5 stays "12.5", just as the text '29.90' keeps its final zero
  // in the table above.
  test('shows a price as it comes, a number too', () => {
    render(<PickGoodsItem item={line({ price: 12.5 })} changeCheck={vi.fn()} />);
    expect(textOf('price')).toBe('￥12.5');
  });
});
