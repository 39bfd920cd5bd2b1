/*
 * Runs the delivery, return and inner-order drafts through one set of checks, since their reducers
 * share a contract but differ in line rule and in where the order keeps its lines. A small harness
 * hides those differences: it seeds a state with lines, runs an action and reads the lines back.
 * The tables then cover the rule for setting one line, setting several at once, removal and reset,
 * and the action types a draft must ignore.
 */
import { describe, expect, test } from 'vitest';
import type { UnknownAction } from 'redux';
import * as types from './actionTypes';
import * as back from './wholesaleBackReducer';
import * as inner from './wholesaleInnerReducer';
import * as out from './wholesaleOutReducer';

interface Line {
  orderDetailNum: number;
  itemNum?: number;
  itemUseQty?: number;
  itemPresentUseQty?: number;
  [field: string]: unknown;
}

const line = (orderDetailNum: number, fields: Partial<Line> = {}): Line => ({
  orderDetailNum,
  itemNum: orderDetailNum * 10,
  itemUseQty: 1,
  itemPresentUseQty: 0,
  ...fields,
});

// Each draft with its reducer, the set action of its whole slice, its creators
// and where its order keeps the lines.
const drafts = {
  wholesaleOut: { module: out, reduce: out.wholesaleOutReducer, key: 'details' },
  wholesaleBack: { module: back, reduce: back.wholesaleBackReducer, key: 'details' },
  wholesaleInner: {
    module: inner,
    reduce: inner.wholesaleInnerReducer,
    key: 'whsInnerOrderDetails',
  },
} as const;
type DraftName = keyof typeof drafts;

/**
 * The three modules have unrelated state and line types, so the reducer is cast to one loose
 * signature and lines are read through the draft's own key.
 */
function draft(name: DraftName) {
  const { module, reduce, key } = drafts[name];
  const run = (state: unknown, action: UnknownAction) =>
    (reduce as (state: unknown, action: UnknownAction) => { order: Record<string, Line[]> })(
      state,
      action,
    );
  // The action type is borrowed from the creator and the payload is written by hand, as the key
  // varies. The initial order is spread in because a set replaces `order` as a whole; without it
  // the head fields would be lost.
  const withLines = (...lines: Line[]) =>
    run(module.initialState, {
      type: module.setState({}).type,
      payload: { order: { ...module.initialState.order, [key]: lines } },
    });
  const linesOf = (state: { order: Record<string, Line[]> }) => state.order[key] ?? [];
  const setItem = (payload: Line) => ({ ...module.setItem(payload as never), payload });
  return { module, run, withLines, linesOf, setItem };
}

const emptyLine = { itemUseQty: 0, itemPresentUseQty: 0 };

// The two rules part on gifts and on new lines. With quantity 0 and a gift of 2, a delivery line
// stays but a return line goes. A new line with neither is refused by the delivery and appended by
// the other two. A quantity of −1 counts as none on a return.
describe('setting one line of a wholesale draft', () => {
  // Rule A on the delivery, rule B on the return and the inner order.
  test.each<[string, DraftName, Line, number[], Partial<Line> | undefined]>([
    [
      'a delivery line without quantity or gift goes',
      'wholesaleOut',
      line(1, emptyLine),
      [2],
      undefined,
    ],
    [
      'a delivery line with a gift only stays',
      'wholesaleOut',
      line(1, { itemUseQty: 0, itemPresentUseQty: 2 }),
      [1, 2],
      { itemUseQty: 0, itemPresentUseQty: 2 },
    ],
    [
      'a new delivery line without quantity is not taken',
      'wholesaleOut',
      line(3, emptyLine),
      [1, 2],
      undefined,
    ],
    [
      'a new delivery line with quantity is appended',
      'wholesaleOut',
      line(3, { itemUseQty: 4 }),
      [1, 2, 3],
      undefined,
    ],
    ['a return line without quantity goes', 'wholesaleBack', line(1, emptyLine), [2], undefined],
    ['a return line set to −1 goes', 'wholesaleBack', line(1, { itemUseQty: -1 }), [2], undefined],
    [
      'a return line with a gift only still goes',
      'wholesaleBack',
      line(1, { itemUseQty: 0, itemPresentUseQty: 2 }),
      [2],
      undefined,
    ],
    [
      'a new return line is appended whatever its quantity',
      'wholesaleBack',
      line(3, emptyLine),
      [1, 2, 3],
      undefined,
    ],
    [
      'a return line with quantity is merged',
      'wholesaleBack',
      line(1, { itemUseQty: 3, itemMemo: '破损' }),
      [1, 2],
      { itemUseQty: 3, itemMemo: '破损' },
    ],
    [
      'an inner-order line without quantity goes',
      'wholesaleInner',
      line(2, emptyLine),
      [1],
      undefined,
    ],
    [
      'a new inner-order line is appended whatever its quantity',
      'wholesaleInner',
      line(3, emptyLine),
      [1, 2, 3],
      undefined,
    ],
  ])('%s', (_, name, payload, expected, merged) => {
    const { run, withLines, linesOf, setItem } = draft(name);
    const state = withLines(line(1), line(2));
    const next = run(state, setItem(payload));
    expect(linesOf(next).map((entry) => entry.orderDetailNum)).toEqual(expected);
    // Fields the payload leaves out must survive the merge, so the held line is the base of the
    // expected one.
    if (merged) expect(linesOf(next)[0]).toEqual({ ...line(1), ...merged });
    // The state passed in must still hold both lines as they were, which catches a reducer that
    // edits the array or a line in place.
    expect(linesOf(state)).toEqual([line(1), line(2)]);
  });
});

describe('the wholesale drafts', () => {
  test('setting several delivery lines keeps their places, appends new ones, removes empty ones and prices none', () => {
    const { run, withLines, linesOf } = draft('wholesaleOut');
    const state = withLines(line(6), line(7, { policyPrice: 8, itemPrice: 10 }));
    const next = run(
      state,
      out.setGoods([
        line(5, { itemUseQty: 3 }) as never,
        line(6, emptyLine) as never,
        line(7, {
          itemUseQty: 100,
          policyPrice: 8,
          itemPrice: 10,
          itemWholesaleBillLimit: 1,
        }) as never,
      ]),
    );
    expect(linesOf(next).map((entry) => [entry.orderDetailNum, entry.itemPrice])).toEqual([
      [7, 10],
      [5, undefined],
    ]);
  });

  test.each(Object.keys(drafts) as DraftName[])(
    '%s: removal by number, clearing the lines and the reset',
    (name) => {
      const { module, run, withLines, linesOf } = draft(name);
      const state = withLines(line(1), line(2));
      expect(
        linesOf(run(state, module.removeItem(1))).map((entry) => entry.orderDetailNum),
      ).toEqual([2]);
      // Removing a number that is not held must return the same state object.
      expect(run(state, module.removeItem(9))).toBe(state);
      const cleared = run(state, module.clearItems());
      expect(linesOf(cleared)).toEqual([]);
      // Clearing the lines leaves the order's head in place, whereas the reset below returns the
      // initial state object itself.
      expect(cleared.order).toMatchObject({ state: { stateCode: 1, stateName: '制单' } });
      expect(run(state, module.clear())).toBe(module.initialState);
    },
  );

  // The payload carries an empty `order`, so a reducer that treated one of these types as a set
  // would lose its lines and fail the identity check. The last row sends the delivery's
  // several-lines action to the return, which has no such case.
  test.each([
    ['wholesaleOut', types.SET_WHOLESALE_OUT_ORDER],
    ['wholesaleOut', types.SCAN_WHOLESALE_OUT_ITEM],
    ['wholesaleOut', types.OPEN_WHOLESALE_OUT_ORDER_ITEM],
    ['wholesaleOut', types.ADD_WHOLESALE_OUT_ORDER_ITEM],
    ['wholesaleBack', types.SET_WHOLESALE_BACK_ORDER],
    ['wholesaleBack', 'SCAN_WHOLESALE_BACKITEM'],
    ['wholesaleInner', types.SET_WHOLESALE_INNER_ORDER],
    ['wholesaleInner', 'SCAN_WHOLESALE_INNERITEM'],
    ['wholesaleBack', types.SET_WHOLESALE_OUT_ORDER_GOODS],
  ] as [DraftName, string][])('%s leaves %s alone', (name, type) => {
    const { run, withLines } = draft(name);
    const state = withLines(line(1));
    expect(run(state, { type, payload: { order: {} } })).toBe(state);
  });
});
