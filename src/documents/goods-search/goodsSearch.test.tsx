/*
 * Checks the price and stock conversions on their own, then both screens rendered in the app
 * against a recording transport. Before each test a user is signed in and a table of answers is
 * set up, one per document name. A test changes the user or an answer before it renders, then
 * checks the shown texts and the request bodies that were recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { stateStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { fakeNavigation, spyOnErrorDialogs } from '#/test-support/signInSupport';
import type { SupplierGoodsRow, SupplierGoodsStock, SupplierGoodsTerm } from './api';
import { agreedPriceText, stockText } from './goodsFigures';
import {
  GoodsSearchDetailScreen,
  type GoodsSearchDetailScreenProps,
} from './GoodsSearchDetailScreen';
import { GoodsSearchScreen } from './GoodsSearchScreen';

installTestStore();

const branchs = [
  { branchNum: 4, branchName: '四号门店' },
  { branchNum: 1, branchName: '一号门店' },
];

/**
 * The user's own branch number 99 is deliberately absent from branchs, so a request body of [4, 1]
 * shows that the queries are built from the branch list.
 */
function signIn(privileges: string[], market = false) {
  stateStore.dispatch(
    login({ userId: '12', supplierNum: 1001, branchNum: 99, branchs, privileges, market }),
  );
}

/**
 * The rate of 12 ties the figures together: 2.35 per base unit becomes 28.20 per 箱, and 30 base
 * units become 2.500.
 */
const water: SupplierGoodsRow = {
  item_num: 10001,
  item_code: '10001',
  item_name: '矿泉水',
  item_spec: '550ml*12',
  item_barcode: '6900000000011',
  item_cost_price: 28.2,
  item_purchase_unit: '箱',
  item_purchase_rate: 12,
};

/**
 * The second entry has a null cost and no main-supplier flag, which covers the fallbacks: 0.00/箱
 * and 非主供应商.
 */
const terms: SupplierGoodsTerm[] = [
  {
    branch_num: 4,
    branch_name: '四号门店',
    store_item_supplier_default: true,
    store_item_supplier_cost: 2.35,
    store_item_supplier_lastest_time: '2024-03-01',
    item_method: '经销',
  },
  { branch_num: 1, branch_name: '一号门店', store_item_supplier_cost: null },
];
const stock: SupplierGoodsStock[] = [
  { branch_num: 4, branch_name: '四号门店', inventory_amount: 30 },
];

let transport: ReturnType<typeof recordRequests>;
/**
 * Functions looked up when a request arrives, so a test can replace one entry after beforeEach has
 * installed the transport.
 */
let answers: Record<string, () => { body: unknown }>;
beforeEach(() => {
  signIn(['业务单据', '库存查询']);
  answers = {
    positem: () => ({ body: { code: 0, content: { content: [water] } } }),
    storeitemsupplier: () => ({ body: { code: 0, content: terms } }),
    inventory: () => ({ body: { code: 0, content: stock } }),
  };
  transport = recordRequests((request) => {
    // Takes the second to last dot-separated part of the URL: one ending in ".positem.find" gives
    // "positem". A name without an entry gets a successful answer with null content.
    const document = request.url.split('.').at(-2) ?? '';
    return answers[document]?.() ?? { body: { code: 0, content: null } };
  });
});
// Puts the transport back after each test, so recorded requests do not carry over into the next
// one.
afterEach(() => transport.restore());

/**
 * The bodies sent to one document in the order of sending; the leading dot in the match keeps a
 * longer name with the same ending from counting.
 */
const bodiesOf = (document: string) =>
  transport.requests
    .filter((request: RecordedRequest) => request.url.endsWith(`.${document}.find`))
    .map((request) => request.body);

/**
 * Renders the detail screen directly with the params the list would pass, so no terms request is
 * involved. The cast is needed because the route is a hand-made object.
 */
function openDetail(order = water, detail = terms) {
  const route = { key: 'd', name: 'suppliers-goods-search/detail', params: { order, detail } };
  renderInApp(<GoodsSearchDetailScreen route={route as GoodsSearchDetailScreenProps['route']} />);
}

describe('the goods figures', () => {
  // The 1.005 row guards exact decimal arithmetic: it must round up to 1.01, where the built-in
  // toFixed on a binary number gives 1.00. Rates of zero, null and below zero all have to end in
  // "--".
  test.each([
    [2.35, 12, '箱', '28.20/箱'],
    [1.005, 1, '个', '1.01/个'],
    [2.35, 0, '箱', '--'],
    [2.35, null, '箱', '--'],
    [2.35, -1, '箱', '--'],
  ])('agreed price %s at rate %s in %s is %s', (cost, rate, unit, shown) => {
    expect(agreedPriceText(cost, rate, unit)).toBe(shown);
  });

  // A missing amount and a missing rate differ: null stock at rate 12 is 0.000, but without a
  // usable rate there is no figure at all. One at rate 3 shows the cut to three decimals.
  test.each([
    [30, 12, '箱', '2.500/箱'],
    [1, 3, '箱', '0.333/箱'],
    [null, 12, '箱', '0.000/箱'],
    [30, 0, '箱', '--'],
    [30, undefined, '箱', '--'],
  ])('stock %s at rate %s in %s is %s', (amount, rate, unit, shown) => {
    expect(stockText(amount, rate, unit)).toBe(shown);
  });
});

describe('the goods list', () => {
  test('asks for the first page with an empty search text and reads the terms of a tapped goods', async () => {
    const { navigation, asProp } = fakeNavigation();
    renderInApp(<GoodsSearchScreen navigation={asProp} />);
    await screen.findByTestId('suppliers-goods-search.row.10001');
    expect(bodiesOf('positem')).toEqual([
      { page_no: 1, page_size: 10, supplier_num: 1001, var: '' },
    ]);
    expect(screen.getByTestId('suppliers-goods-search.row.10001.price').textContent).toBe(
      '¥28.20/箱',
    );

    // The press handler is asynchronous, so the click is wrapped in act to let the resulting
    // updates settle before the checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId('suppliers-goods-search.row.10001'));
    });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(bodiesOf('storeitemsupplier')).toEqual([
      { branch_nums: [4, 1], item_num: 10001, supplier_num: 1001 },
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('suppliers-goods-search/detail', {
      detail: terms,
      order: water,
    });
  });

  test('a failed terms read says why and opens nothing', async () => {
    const dialogs = spyOnErrorDialogs();
    // A code other than 0 makes the read fail, and its msg is the text the dialog must show.
    answers.storeitemsupplier = () => ({ body: { code: 20005, msg: '商品不存在' } });
    const { navigation, asProp } = fakeNavigation();
    renderInApp(<GoodsSearchScreen navigation={asProp} />);
    const row = await screen.findByTestId('suppliers-goods-search.row.10001');
    await act(async () => {
      fireEvent.click(row);
    });
    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '商品不存在'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the goods detail', () => {
  const testID = 'suppliers-goods-search.detail';

  // The terms are checked without waiting since they come with the route; only the stock row has
  // to be awaited. The method line must be absent because this user is not a market user.
  test('shows the terms per branch and reads the stock of every branch in order', async () => {
    openDetail();
    expect(screen.getByTestId(`${testID}.term.4.price.value`).textContent).toBe('28.20/箱');
    expect(screen.getByTestId(`${testID}.term.4.main`).textContent).toBe('主供应商');
    expect(screen.getByTestId(`${testID}.term.1.main`).textContent).toBe('非主供应商');
    expect(screen.getByTestId(`${testID}.term.1.price.value`).textContent).toBe('0.00/箱');
    expect(screen.queryByTestId(`${testID}.term.4.method`)).toBeNull();
    expect((await screen.findByTestId(`${testID}.stock.4.amount`)).textContent).toBe('2.500/箱');
    expect(bodiesOf('inventory')).toEqual([
      { branch_nums: [4, 1], item_num: 10001, supplier_num: 1001 },
    ]);
  });

  // Each row pairs privileges with the expected tab titles. The lookup one index past the last
  // title proves there is no extra tab, and the final check expects one stock request in both
  // cases, with or without the stock tab.
  test.each([
    [
      ['业务单据', '库存查询'],
      ['采购', '库存'],
    ],
    [['业务单据'], ['采购']],
  ])('with the privileges %j the tabs are %j', async (privileges, titles) => {
    signIn(privileges);
    openDetail();
    const bar = screen.getByTestId(`${testID}.tabs.bar`);
    expect(
      titles.map((_, index) => screen.getByTestId(`${testID}.tabs.bar.tab.${index}`).textContent),
    ).toEqual(titles);
    expect(screen.queryByTestId(`${testID}.tabs.bar.tab.${titles.length}`)).toBeNull();
    expect(bar).toBeTruthy();
    await waitFor(() => expect(bodiesOf('inventory')).toHaveLength(1));
  });

  test('a market user sees the business form of each branch', () => {
    signIn(['业务单据'], true);
    openDetail();
    expect(screen.getByTestId(`${testID}.term.4.method.value`).textContent).toBe('经销');
  });

  // Price and stock share the rate of the goods, so setting it to 0 removes both figures even
  // though cost and amount are present.
  test('goods without a usable purchase rate show "--" for price and stock', async () => {
    openDetail({ ...water, item_purchase_rate: 0 });
    expect(screen.getByTestId(`${testID}.term.4.price.value`).textContent).toBe('--');
    expect((await screen.findByTestId(`${testID}.stock.4.amount`)).textContent).toBe('--');
  });

  test('a failed stock read says why and leaves the title row alone', async () => {
    const dialogs = spyOnErrorDialogs();
    answers.inventory = () => ({ body: { code: 20005, msg: '库存服务不可用' } });
    openDetail();
    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '库存服务不可用'));
    // The exact text match shows that no stock row was drawn after the failure.
    expect(screen.getByTestId(`${testID}.stock`).textContent).toBe('库存数量');
  });
});
