/*
 * Runs the draft reducers and the update reducer on short action sequences and checks which line
 * each action finds and what stays untouched. Comparisons with toBe matter as much as those with
 * toEqual: an action that changes nothing must return the very same state object. The members
 * differ in how they match lines and in whether a match is replaced or merged, so each suite pins
 * down its own member's rule.
 */
import { describe, expect, test } from 'vitest';
import type { Reducer, UnknownAction } from 'redux';
import { OPEN_RECYCLED_ORDER_ITEM, SCAN_PURCHASE_RECEIVE_ITEM } from './actionTypes';
import * as priceAdjustment from './priceAdjustmentReducer';
import * as priceTag from './priceTagReducer';
import * as purchaseReceive from './purchaseReceiveReducer';
import * as recycledOrder from './recycledOrderReducer';
import * as supplierDelivery from './supplierDeliveryReducer';
import * as supplierPriceAdjust from './supplierPriceAdjustReducer';
import * as update from './updateReducer';

/**
 * The first call passes undefined with an unknown action type, which yields the initial state; the
 * given actions are then applied to it in order.
 */
const run = <S>(reducer: Reducer<S, UnknownAction, S | undefined>, ...actions: UnknownAction[]) =>
  actions.reduce<S>(
    (state, action) => reducer(state, action),
    reducer(undefined, { type: '@@INIT' }),
  );

/**
 * Gives a line a price of 1 unless the fields name another, so a changed price shows which line
 * was replaced.
 */
const line = (fields: Record<string, unknown>) => ({ itemUsePrice: 1, ...fields });

describe('price adjustments', () => {
  const {
    priceAdjustmentReducer: reducer,
    setItem,
    removeItem,
    clearItems,
    clear,
    setState,
  } = priceAdjustment;

  // The third action matches the first line by goods 5 and grade 1, so price 9 takes its place at
  // the front and the list stays at two lines.
  test('a line is found by goods and grade: a second grade adds a line, the same grade replaces', () => {
    const state = run(
      reducer,
      setItem(line({ itemNum: 5, itemGradeNum: 1 })),
      setItem(line({ itemNum: 5, itemGradeNum: 2 })),
      setItem(line({ itemNum: 5, itemGradeNum: 1, itemUsePrice: 9 })),
    );
    expect(state.details).toEqual([
      line({ itemNum: 5, itemGradeNum: 1, itemUsePrice: 9 }),
      line({ itemNum: 5, itemGradeNum: 2 }),
    ]);
  });

  test('only the very line held is removed: an equal copy removes nothing', () => {
    const state = run(reducer, setItem(line({ itemNum: 5, itemGradeNum: 1 })));
    // The spread makes an equal but separate object. Lines are matched by identity here, so the
    // copy finds nothing and the state comes back as it was.
    expect(reducer(state, removeItem({ ...state.details[0]! }))).toBe(state);
    expect(reducer(state, removeItem(state.details[0]!)).details).toEqual([]);
  });

  test('clearing the lines keeps the branches; the reset starts afresh', () => {
    const state = run(
      reducer,
      setState({ appliedBranches: [3] }),
      setItem(line({ itemNum: 5 })),
      clearItems(),
    );
    // The branches were set before the lines were cleared, so their survival shows that clearing
    // touches the list alone.
    expect(state).toEqual({ details: [], appliedBranches: [3] });
    expect(reducer(state, clear())).toBe(priceAdjustment.initialState);
  });
});

describe('purchase receipts', () => {
  const {
    purchaseReceiveReducer: reducer,
    setOrderItem,
    removeOrderItem,
    setOrder,
    save,
  } = purchaseReceive;
  // Both lines are of goods 7 and differ only in their number, so each case can show which of the
  // two fields decided the match.
  const held = [line({ itemNum: 7, orderDetailNum: 11 }), line({ itemNum: 7, orderDetailNum: 12 })];
  // Builds a new state for every case, so no case depends on what another one did.
  const start = () => run(reducer, setOrder({ orderFid: 'CG1', details: held }));

  // Each row gives a payload and the lines expected afterwards. A payload with a number is matched
  // by it alone: number 13 is appended although goods 7 is already held twice.
  test.each([
    [
      'a line without a number replaces the first line of its goods',
      line({ itemNum: 7, itemUsePrice: 5 }),
      [line({ itemNum: 7, itemUsePrice: 5 }), held[1]],
    ],
    [
      'a numbered line replaces only its number',
      line({ itemNum: 7, orderDetailNum: 12, itemUsePrice: 5 }),
      [held[0], line({ itemNum: 7, orderDetailNum: 12, itemUsePrice: 5 })],
    ],
    [
      'a line of a number not held is appended',
      line({ itemNum: 7, orderDetailNum: 13 }),
      [...held, line({ itemNum: 7, orderDetailNum: 13 })],
    ],
  ])('%s', (_case, payload, details) => {
    expect(reducer(start(), setOrderItem(payload)).order.details).toEqual(details);
  });

  test('removal matches the same way; the order keeps its other fields', () => {
    const state = reducer(start(), removeOrderItem({ orderDetailNum: 12, itemNum: 8 }));
    expect(state.order).toMatchObject({ orderFid: 'CG1', details: [held[0]] });
  });

  // Both action types exist but leave the receipt alone, so the same state object must come back.
  test.each([save(), { type: SCAN_PURCHASE_RECEIVE_ITEM, payload: line({ itemNum: 7 }) }])(
    'the declared type %j is handled by nothing',
    (action) => {
      const state = start();
      expect(reducer(state, action)).toBe(state);
    },
  );
});

describe('price tags', () => {
  const { priceTagReducer: reducer, setItem, removeItem, setMemo, clear } = priceTag;

  test('tags are found by goods and grade; the memo merges into the list; only the reset removes every tag', () => {
    const state = run(
      reducer,
      setItem(line({ itemNum: 5, itemGradeNum: 1 })),
      setItem(line({ itemNum: 5, itemGradeNum: 2 })),
      setMemo('周末'),
    );
    expect(state).toMatchObject({
      orderMemo: '周末',
      details: [{ itemGradeNum: 1 }, { itemGradeNum: 2 }],
    });
    expect(reducer(state, removeItem({ itemNum: 5, itemGradeNum: 2 })).details).toHaveLength(1);
    // This type has no effect on the tags, so the two lines stay and the state keeps its identity.
    expect(reducer(state, { type: 'CLEAR_PRICE_TAG_ITEMS' })).toBe(state);
    expect(reducer(state, clear())).toBe(priceTag.initialState);
  });
});

describe('lines merged field by field', () => {
  // A function, so that each case gets a line object of its own.
  const held = () => [line({ orderDetailNum: 3, itemNum: 7, memo: 'a' })];
  // The payload carries neither goods nor memo. If a match were replaced and not merged, both
  // would be missing from the result.
  test.each([
    [
      'supplier price adjustments',
      () =>
        run(
          supplierPriceAdjust.supplierPriceAdjustReducer,
          supplierPriceAdjust.setState({
            order: { ...supplierPriceAdjust.initialState.order, supplierAdjustmentDetails: held() },
          }),
          supplierPriceAdjust.setItem({ orderDetailNum: 3, itemUsePrice: 9 }),
        ).order.supplierAdjustmentDetails,
    ],
    [
      'recycled-goods orders',
      () =>
        run(
          recycledOrder.recycledOrderReducer,
          recycledOrder.setState({
            order: { ...recycledOrder.initialState.order, details: held() },
          }),
          recycledOrder.setItem({ orderDetailNum: 3, itemUsePrice: 9 }),
        ).order.details,
    ],
  ])(
    '%s: setting {orderDetailNum 3, itemUsePrice 9} changes only that field',
    (_case, linesAfter) => {
      expect(linesAfter()).toEqual([{ orderDetailNum: 3, itemNum: 7, memo: 'a', itemUsePrice: 9 }]);
    },
  );

  test('a supplier price adjustment line goes by its number; a recycled line by the number of the line given', () => {
    const adjust = run(
      supplierPriceAdjust.supplierPriceAdjustReducer,
      supplierPriceAdjust.setItem({ orderDetailNum: 3 }),
      supplierPriceAdjust.setItem({ orderDetailNum: 4 }),
    );
    expect(
      supplierPriceAdjust.supplierPriceAdjustReducer(adjust, supplierPriceAdjust.removeItem(3))
        .order.supplierAdjustmentDetails,
    ).toEqual([{ orderDetailNum: 4 }]);
    const recycled = run(
      recycledOrder.recycledOrderReducer,
      recycledOrder.setItem({ orderDetailNum: 3 }),
      recycledOrder.clearItems(),
    );
    expect(recycled.order.details).toEqual([]);
    // Opening a line is not a change to the draft, so the emptied state is returned as it is.
    expect(recycledOrder.recycledOrderReducer(recycled, { type: OPEN_RECYCLED_ORDER_ITEM })).toBe(
      recycled,
    );
  });
});

describe('supplier deliveries', () => {
  const {
    supplierDeliveryReducer: reducer,
    setState,
    setOrderItem,
    removeOrderItem,
    save,
  } = supplierDelivery;

  // Setting matches on goods while removal matches on the line number, so the two can disagree
  // about the same line.
  test('a line of goods already held replaces that goods’ line whatever its number; removal goes by number', () => {
    const state = run(
      reducer,
      setOrderItem(line({ itemNum: 7, orderDetailNum: 1 })),
      setOrderItem(line({ itemNum: 7, orderDetailNum: 2, itemUsePrice: 4 })),
    );
    expect(state.order.details).toEqual([line({ itemNum: 7, orderDetailNum: 2, itemUsePrice: 4 })]);
    // The held line now has number 2. Asking for number 1 finds nothing, even though the goods are
    // the same.
    expect(reducer(state, removeOrderItem({ itemNum: 7, orderDetailNum: 1 }))).toBe(state);
    expect(reducer(state, removeOrderItem({ orderDetailNum: 2 })).order.details).toEqual([]);
    expect(reducer(state, save())).toBe(state);
  });

  // The merge is shallow: the line added first disappears together with the order that held it.
  test('SET_SUPPLIER_DELIVERY_ORDER merges into the slice, so {order} replaces the whole order', () => {
    const state = run(
      reducer,
      setOrderItem(line({ itemNum: 7 })),
      setState({ order: { orderFid: 'GS1' } as never }),
    );
    expect(state.order).toEqual({ orderFid: 'GS1' });
  });
});

describe('the code-update download', () => {
  test('progress merges; the declared clear changes nothing', () => {
    // The second action names only the byte counts, so the flag from the first must still be there
    // afterwards.
    const state = run(
      update.updateReducer,
      update.set({ checkingUpdate: true }),
      update.set({ receivedBytes: 10, totalBytes: 99 }),
    );
    expect(state).toEqual({ checkingUpdate: true, receivedBytes: 10, totalBytes: 99 });
    // The clear action leaves the progress in place and returns the same object.
    expect(update.updateReducer(state, update.clear())).toBe(state);
  });
});
