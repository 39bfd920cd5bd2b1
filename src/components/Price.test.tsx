/*
 * Tests the price display, the privilege gate around it and the money amount by rendering them and
 * reading the text and computed styles the document ends up with. Gated cases go through
 * `renderWith`, which supplies a small Redux store holding a privilege list; ungated ones render
 * bare, without a provider. The granted and refused cases share one privilege name, so what
 * differs between them is the list in the store.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, test } from 'vitest';
import { font_size_h1, font_size_h3 } from '#/foundation/theme';
import { Authorized, AuthorizedGate } from './Authorized';
import { Money } from './Money';
import { Price } from './Price';

/**
 * The authority the gated cases ask for; a case is refused by leaving this name out of the held
 * list.
 */
const PRICE_VIEW = '采购单价查看';

// A plain list answers `includes` as the sign-in's privilege set does.
function storeWith(names: string[]) {
  // Redux calls the reducer once with undefined state, which is when `names` becomes the starting
  // list. A `privileges` action then replaces the whole list, and any other action keeps the state
  // as it is.
  return createStore((state: { user: { privileges: readonly string[] } } | undefined, action) =>
    action.type === 'privileges'
      ? { user: { privileges: (action as unknown as { names: string[] }).names } }
      : (state ?? { user: { privileges: names } }),
  );
}

/**
 * Returns the store so a test can dispatch after the first render.
 */
function renderWith(names: string[], element: ReactNode) {
  const store = storeWith(names);
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

describe('Authorized', () => {
  test.each([
    ['no authority', undefined, [], true],
    ['the empty text', '', [], true],
    ['one held name', PRICE_VIEW, [PRICE_VIEW], true],
    ['one name not held', PRICE_VIEW, ['订单查询'], false],
    ['an empty list', [], [PRICE_VIEW], false],
    ['a list of which only the second is held', ['订单审核', PRICE_VIEW], [PRICE_VIEW], true],
    ['a list of which none is held', ['订单审核', PRICE_VIEW], ['订单查询'], false],
  ] as const)('%s', (_, authority, held, granted) => {
    // The table is `as const`, so each held list is a readonly tuple; the spread makes the mutable
    // array that `storeWith` takes.
    renderWith(
      [...held],
      <Authorized authority={authority} noMatch="无权限">
        单价
      </Authorized>,
    );
    expect(document.body.textContent).toBe(granted ? '单价' : '无权限');
  });

  test('refused without noMatch shows nothing; a new privilege set shows the children', () => {
    const store = renderWith([], <Authorized authority={PRICE_VIEW}>单价</Authorized>);
    expect(document.body.textContent).toBe('');
    // `act` flushes the re-render that the store change causes, so the next line reads the updated
    // document.
    act(() => {
      store.dispatch({ type: 'privileges', names: [PRICE_VIEW] } as never);
    });
    expect(document.body.textContent).toBe('单价');
  });

  test('the bare gate checks the set it is given', () => {
    render(
      <AuthorizedGate authority={PRICE_VIEW} currentAuthority={[PRICE_VIEW]}>
        单价
      </AuthorizedGate>,
    );
    expect(document.body.textContent).toBe('单价');
  });
});

describe('Price', () => {
  // A number is rounded and a text is not: 12.345 gives 12.35, while '12.30' keeps its zero. The
  // space before a policy price follows only a numeric price, so 3 with 2.5 reads "3 2.5" but
  // '3.00' with 2.456 reads "3.002.46". A policy price of 0 counts as none.
  test.each([
    ['the number 12.345', { price: 12.345 }, '¥12.35'],
    ['the number 12.5', { price: 12.5 }, '¥12.5'],
    ['the text 12.30', { price: '12.30' }, '¥12.30'],
    ['a policy price of 0', { price: 3, policyPrice: 0 }, '¥3'],
    ['a policy price', { price: 3, policyPrice: 2.5 }, '¥3 2.5'],
    ['a text with a policy price', { price: '3.00', policyPrice: 2.456 }, '¥3.002.46'],
    ['a unit', { price: 8, unit: '箱' }, '¥8/箱'],
  ])('%s', (_, props, text) => {
    render(<Price {...props} />);
    expect(screen.getByTestId('kit.price').textContent).toBe(text);
  });

  test('a policy price strikes the price and shows the policy price in the error colour', () => {
    render(<Price price={3} policyPrice={2.5} />);
    expect(getComputedStyle(screen.getByText('3')).textDecorationLine).toBe('line-through');
    expect(getComputedStyle(screen.getByText('2.5')).color).toBe('rgb(249, 94, 90)');
  });

  test('refused, "***" stands for the price and the unit still shows', () => {
    // The unit is rendered outside the gate, so only the amount turns into "***".
    renderWith([], <Price price={12} unit="瓶" authority={PRICE_VIEW} />);
    expect(screen.getByTestId('kit.price').textContent).toBe('***/瓶');
  });
});

describe('Money', () => {
  test.each([
    ['the text 12.50', { price: '12.50' }, '¥12.50 ', font_size_h1],
    ['the number 12.5', { price: 12.5 }, '¥12.5 ', font_size_h1],
    ['a 12.345 with no rounding', { price: 12.345, size: 'sm' }, '¥12.345 ', font_size_h3],
  ])('%s', (_, props, text, size) => {
    render(<Money {...props} />);
    const money = screen.getByTestId('kit.money');
    expect(money.textContent).toBe(text);
    // The size is read from the last child element, and the table expects `font_size_h3` for `sm`
    // and `font_size_h1` when no size is given.
    expect(getComputedStyle(money.lastElementChild!).fontSize).toBe(`${size}px`);
  });

  test('refused, "***" replaces the whole amount', () => {
    renderWith(['订单查询'], <Money price="9.00" authority={PRICE_VIEW} />);
    expect(screen.getByTestId('kit.money').textContent).toBe('***');
  });
});
