/*
 * Runs the request-order draft reducer and the second goods map's reducer through their action
 * creators and checks the state each returns. No store is involved: a helper builds a starting
 * draft by sending a whole draft to the reducer, and tests then apply further actions by hand or
 * in a chain. Tiers enter the draft as a separate action after it, because a whole draft drops the
 * tiers held before. Two kinds of assertion matter throughout: toBe demands the identical state
 * object for an action that changes nothing, while the uuid comparisons tell which changes to the
 * lines count as a new draft.
 */
import { describe, expect, test } from 'vitest';
import type { UnknownAction } from 'redux';
import {
  cartReducer,
  clear,
  copyItems,
  filterItems,
  initialState,
  openItem,
  removeItem,
  setGoods,
  setItem,
  setPolicy,
  setState,
  type CartLine,
  type CartState,
} from './cartReducer';
import { OPEN_ORDER_ITEM } from './cartReducer';
import {
  clear as clearRequest,
  initialState as emptyRequest,
  removeItem as removeRequestItem,
  requestOrderReducer,
  setGoods as setRequestGoods,
  setState as setRequest,
} from './requestOrderReducer';

/**
 * Standard price and price both start at 10 with a rate of 1, so an itemPrice of 9 can only come
 * from a tier. The overrides are spread last and win.
 */
const line = (itemNum: number, count: number, fields: Partial<CartLine> = {}): CartLine => ({
  itemNum,
  count,
  itemStdPrice: 10,
  itemPrice: 10,
  itemUseRate: 1,
  ...fields,
});

/**
 * Only item 7 has a tier: a count of 12 reaches minQty 10 and costs 9, a count of 1 stays at 10.
 * Items 8 and 9 have no row, so they keep their price.
 */
const tiers = { 7: [{ minQty: 10, itemPolicyPrice: 9, policyNo: 1, policyType: 0 }] };

/**
 * The lines go in as a list and the reducer keys them by item. Since details comes after the
 * spread, fields cannot replace the lines.
 */
function draft(lines: CartLine[], fields: Partial<CartState> = {}): CartState {
  return cartReducer(undefined, setState({ orderMemo: 'm', ...fields, details: lines }));
}

const reduce = (state: CartState, ...actions: UnknownAction[]) =>
  actions.reduce(cartReducer, state);

describe('the request-order draft', () => {
  test.each([setState, copyItems])(
    'a whole draft replaces the previous one, its lines keyed by item',
    (creator) => {
      const before = cartReducer(draft([line(1, 1)], { orderFid: 'R1' }), setPolicy(tiers));
      const next = cartReducer(
        before,
        creator({ orderMemo: 'n', details: [line(7, 1), line(8, 2), line(7, 3)] }),
      );
      // Item 7 is listed twice and the later line, with count 3, wins. The old orderFid and tiers
      // must be gone too, as toEqual would report them as extra keys.
      expect(next).toEqual({
        orderMemo: 'n',
        details: new Map([
          [7, line(7, 3)],
          [8, line(8, 2)],
        ]),
      });
    },
  );

  // A count of 20 is past the tier's minimum of 10, yet the expected line still costs 10: this
  // action stores the line as given, whereas setGoods prices it.
  test.each([
    ['count 2 puts the line unpriced', line(7, 20), [[7, line(7, 20)]]],
    ['count 0 deletes the line', line(7, 0), []],
    ['a negative count deletes the line', line(7, -1), []],
  ])('SET_CART_ITEM: %s and gives a new uuid', (_case, given, lines) => {
    const before = cartReducer(draft([line(7, 1)]), setPolicy(tiers));
    const next = cartReducer(before, setItem(given));
    expect([...next.details]).toEqual(lines);
    expect(next.orderUuid).toMatch(/^[0-9a-f]{32}$/);
    expect(next.orderUuid).not.toBe(before.orderUuid);
  });

  test('SET_CART_GOODS prices each line by the tiers and deletes those without a count, with one uuid', () => {
    const before = cartReducer(draft([line(7, 1), line(8, 1)]), setPolicy(tiers));
    const next = cartReducer(before, setGoods([line(7, 12), line(8, 0), line(9, 1)]));
    expect([...next.details.keys()]).toEqual([7, 9]);
    expect(next.details.get(7)).toMatchObject({ itemPrice: 9, policyNo: 1 });
    expect(next.details.get(9)).toEqual(line(9, 1));
    expect(before.details.get(7)).toEqual(line(7, 1));
  });

  // The carried 9.5 differs from the standard price of 10, so falling back to the standard price
  // would show here.
  test('after a restart without tiers, SET_CART_GOODS keeps the prices the lines carry', () => {
    const next = cartReducer(draft([]), setGoods(line(7, 12, { itemPrice: 9.5 })));
    expect(next.details.get(7)?.itemPrice).toBe(9.5);
  });

  test('SET_CART without tiers leaves the draft without them, whatever the previous one had', () => {
    const next = reduce(draft([]), setPolicy(tiers), setState({ details: [line(7, 12)] }));
    expect(next.policy).toBeUndefined();
    // Twelve would cost 9 if the earlier tiers had survived, so a price of 10 proves they are
    // gone.
    expect(reduce(next, setGoods(line(7, 12))).details.get(7)?.itemPrice).toBe(10);
  });

  test('REMOVE_CART_ITEM of an item the draft lacks is the identical state; of one it holds, a new uuid', () => {
    const before = reduce(draft([line(7, 1)]), setItem(line(8, 1)));
    expect(cartReducer(before, removeItem(9))).toBe(before);
    const next = cartReducer(before, removeItem(7));
    expect([...next.details.keys()]).toEqual([8]);
    expect(next.orderUuid).not.toBe(before.orderUuid);
  });

  test.each([
    ['an empty list leaves no lines', [], []],
    [
      'lines of held items replace them in list order; others are not added',
      [line(8, 5), line(9, 1), line(7, 4)],
      [
        [8, line(8, 5)],
        [7, line(7, 4)],
      ],
    ],
  ])('FILTER_CART_ITEMS: %s, with a new uuid', (_case, payload, lines) => {
    const before = reduce(draft([line(7, 1), line(8, 1)]), setItem(line(6, 0)));
    const next = cartReducer(before, filterItems(payload));
    // Spreading the map compares order as well: 8 comes before 7, as in the payload, although the
    // draft held 7 first. Item 9 was not held and is dropped.
    expect([...next.details]).toEqual(lines);
    expect(next.orderUuid).not.toBe(before.orderUuid);
  });

  test('FILTER_CART_ITEMS with a payload that is no list leaves the state', () => {
    const before = draft([line(7, 1)]);
    expect(cartReducer(before, { type: 'FILTER_CART_ITEMS', payload: { 7: line(7, 2) } })).toBe(
      before,
    );
  });

  test('CLEAR_CART keeps the bound-goods lines, the header, the tiers and the uuid', () => {
    // Setting item 9 gives the draft a uuid, so the comparison below has a real value to keep.
    const before = reduce(
      draft([line(7, 1, { boundGood: true }), line(8, 1)], { orderFid: 'R1' }),
      setPolicy(tiers),
      setItem(line(9, 1)),
    );
    const next = cartReducer(before, clear());
    expect([...next.details.keys()]).toEqual([7]);
    expect(next).toMatchObject({
      orderFid: 'R1',
      orderMemo: 'm',
      policy: tiers,
      orderUuid: before.orderUuid,
    });
  });

  test('SET_CART_POLICY stores the tiers without re-pricing the lines', () => {
    const next = cartReducer(draft([line(7, 12)]), setPolicy(tiers));
    expect(next.policy).toBe(tiers);
    // Twelve qualifies for 9, but the line stays at 10 until a later setGoods prices it.
    expect(next.details.get(7)?.itemPrice).toBe(10);
  });

  test.each([
    ['opening a goods item', openItem({ item: { itemNum: 7 }, cb: () => undefined })],
    ['the declared order-item type', { type: OPEN_ORDER_ITEM }],
    ['a line that is no record', setItem(null as unknown as CartLine)],
    ['a whole draft that is no record', setState(undefined as never)],
  ])('%s leaves the draft as it is', (_case, action) => {
    const before = draft([line(7, 1)]);
    expect(cartReducer(before, action)).toBe(before);
  });

  test('the lines a change hands over are not altered, nor the map of the state before', () => {
    const before = draft([line(7, 1)]);
    const given = line(7, 12);
    // The tiers are set first so that setGoods has a price to change; writing it into the given
    // line would alter that object and fail the next check.
    const next = cartReducer(cartReducer(before, setPolicy(tiers)), setGoods(given));
    expect(given).toEqual(line(7, 12));
    expect(before.details.get(7)).toEqual(line(7, 1));
    expect(next.details).not.toBe(before.details);
  });

  test('the initial draft is the empty one', () => {
    expect(cartReducer(undefined, { type: '@@INIT' })).toBe(initialState);
  });
});

describe('the second goods map', () => {
  // Here the tiers sit under order.policy, not at the top level as in the draft.
  const withTiers = requestOrderReducer(undefined, setRequest({ order: { policy: tiers } }));

  // A count of -1 keeps the line here, while the draft deletes a line with a negative count.
  test.each([
    ['count -1 keeps the line', -1, true],
    ['count 0 deletes it', 0, false],
    ['no count deletes it', undefined, false],
  ])('%s', (_case, count, isKept) => {
    const held = requestOrderReducer(withTiers, setRequestGoods(line(7, 3)));
    const next = requestOrderReducer(held, setRequestGoods(line(7, count as number)));
    expect(next.goods.has(7)).toBe(isKept);
  });

  test('lines are priced by the tiers of its order, or kept as they are without an order', () => {
    expect(
      requestOrderReducer(withTiers, setRequestGoods([line(7, 12)])).goods.get(7)?.itemPrice,
    ).toBe(9);
    expect(
      requestOrderReducer(undefined, setRequestGoods(line(7, 12))).goods.get(7)?.itemPrice,
    ).toBe(10);
  });

  test('SET_REQUST merges its keys; CLEAR_REQUST drops every key but an empty goods map', () => {
    const merged = requestOrderReducer(withTiers, setRequest({ extra: 1 }));
    expect(merged).toMatchObject({ order: { policy: tiers }, extra: 1 });
    expect(requestOrderReducer(merged, clearRequest())).toEqual(emptyRequest);
  });

  test('REMOVE_REQUST_ITEM is handled by no reducer', () => {
    const held = requestOrderReducer(withTiers, setRequestGoods(line(7, 3)));
    expect(requestOrderReducer(held, removeRequestItem(7))).toBe(held);
  });

  test('goods that a merge replaced by something other than a map read as none', () => {
    // An empty array is truthy and has no map methods, so a check for a missing value alone would
    // not catch it.
    const broken = requestOrderReducer(undefined, setRequest({ goods: [] as never }));
    expect([...requestOrderReducer(broken, setRequestGoods(line(7, 1))).goods.keys()]).toEqual([7]);
  });
});
