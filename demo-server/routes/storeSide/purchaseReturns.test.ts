// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { testServer } from '../../testClient';

const demoServer = testServer('store-returns');
const { client } = demoServer;
let store = '';

beforeAll(async () => {
  await demoServer.start();
  store = await client.signIn('mendian3', 'demo1234');
});
afterAll(demoServer.stop);

const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  client.erp(store, method, path, body);

/**
 * A valid return of branch 3, so that a test names only what it changes. The item price of 0.001
 * and the total of 0.01 are wrong on purpose: an answer that repeats them would show that the
 * server believed the body. A field passed in replaces the whole top-level value, so new details
 * or a new user are not merged with the defaults.
 */
const back = (fields: Record<string, unknown> = {}) => ({
  user: {
    bookCode: '8888',
    branchNum: 3,
    userCode: 'mendian3',
    userId: '31',
    userName: '三号门店店长',
  },
  orderUuid: '',
  orderFid: '',
  branchNum: 3,
  orderCreator: '',
  orderAuditor: '',
  splitGoods: true,
  storehouseNum: 31,
  supplierNum: 1001,
  orderMemo: '',
  receiveOrderFid: 'SH0300001',
  orderTotalMoney: 0.01,
  details: [{ itemNum: 10001, itemUseQty: 2, itemUseUnit: '箱', itemQty: 24, itemPrice: 0.001 }],
  ...fields,
});

interface Saved {
  orderFid: string;
  orderState: number;
  orderTotalMoney: number;
  details: { itemPrice: number; itemQty: number; itemMoney: number }[];
}

describe('purchase returns', () => {
  // Asks for two pages of ten, so more than ten returns of branch 3 must exist for the second to
  // hold anything. The order is checked against a sorted copy, since sort would otherwise
  // rearrange the very array it is compared with.
  test('the branch’s returns page newest first', async () => {
    const page = (offset: number) =>
      call(
        'GET',
        `/purchase/returnOrder/find/branchNum/3?offset=${offset}&limit=10&sortField=returnOrderCreateTime&sortType=desc`,
      );
    const first = (await page(0)).body.content as { orderFid: string; orderCreateTime: string }[];
    const second = (await page(10)).body.content as unknown[];
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect([...first].sort((a, b) => b.orderCreateTime.localeCompare(a.orderCreateTime))).toEqual(
      first,
    );
    // The list leaves out the lines of a return, so they are checked through the read of a single
    // one.
    expect(
      (await call('GET', `/purchase/returnOrder/read/${first[0]!.orderFid}`)).body.content,
    ).toMatchObject({ branchNum: 3, details: [expect.any(Object)] });
  });

  test('a save prices the goods at what the branch pays the supplier and adds up the money itself', async () => {
    // Two 箱 make 24 base units, and 24 at the branch's price of 2 give 48, for the line and for
    // the total alike.
    const answer = await call('POST', '/purchase/returnOrder/saveOrUpdate', back());
    const saved = answer.body.content as Saved;
    expect(saved).toMatchObject({ orderState: 1, orderTotalMoney: 48 });
    expect(saved.details[0]).toMatchObject({ itemPrice: 2, itemQty: 24, itemMoney: 48 });
  });

  // Both calls audit with the same uuid, and the second must answer with the first one's number
  // instead of making another return. The last save carries that number but no uuid, so it counts
  // as a change to an audited return and is refused.
  test('the uuid makes a repeated save harmless; an audited return changes no more', async () => {
    const first = (await call('POST', '/purchase/returnOrder/audit', back({ orderUuid: 'r-1' })))
      .body.content as Saved;
    const again = (await call('POST', '/purchase/returnOrder/audit', back({ orderUuid: 'r-1' })))
      .body.content as Saved;
    expect(again.orderFid).toBe(first.orderFid);
    expect(first.orderState).toBe(3);
    expect(
      (await call('POST', '/purchase/returnOrder/saveOrUpdate', back({ orderFid: first.orderFid })))
        .body,
    ).toMatchObject({ code: 20005, msg: '只有制单状态的单据可以修改或删除' });
  });

  // Each body breaks one rule and has to pass the checks that run before it. In the first case
  // supplier 1002 exists, so the request gets as far as the receipt, which belongs to 1001; the
  // receipt is compared before any line is read, so the goods don't decide the message.
  test.each([
    [
      'a receipt of another supplier',
      back({ supplierNum: 1002, details: [{ itemNum: 10004, itemUseQty: 1 }] }),
      '收货单与供应商不符',
    ],
    ['a receipt of another branch', back({ receiveOrderFid: 'SH0100001' }), '收货单不存在'],
    [
      'goods of another supplier',
      back({ receiveOrderFid: '', details: [{ itemNum: 10004, itemUseQty: 1 }] }),
      '商品不属于该供应商：洗衣液',
    ],
    ['another branch’s return', back({ branchNum: 1 }), '只能操作本门店的单据'],
    ['a storehouse of another branch', back({ storehouseNum: 990 }), '请选择本门店的仓库'],
    ['an unknown supplier', back({ supplierNum: 4711, receiveOrderFid: '' }), '供应商不存在'],
    [
      'a batch the storehouse does not hold',
      back({ details: [{ itemNum: 20001, itemUseQty: 1, itemLotNumber: 'L20240301' }] }),
      '批次不存在：岫澄果汁0001 L20240301',
    ],
    ['another operator', back({ user: { userId: '12' } }), '操作员与登录用户不符'],
  ])('a save with %s is refused', async (_case, body, msg) => {
    expect((await call('POST', '/purchase/returnOrder/saveOrUpdate', body)).body).toMatchObject({
      code: 20005,
      msg,
    });
  });

  // Both goods may cost at most 2. A price of exactly 2 passes and 9 does not, so only the second
  // line is named, along with its limit.
  test('the price check names the lines above what the branch paid', async () => {
    const answer = await call('POST', '/chain/returnOrder/checkOrder', {
      branchNum: 3,
      supplierNum: 1001,
      receiveOrderCheckItems: [
        { itemNum: 10001, itemPrice: 2 },
        { itemNum: 10002, itemPrice: 9 },
      ],
    });
    expect(answer.body.content).toEqual({
      passed: false,
      items: [{ itemNum: 10002, itemName: '橙汁', itemPrice: 9, maxPrice: 2 }],
    });
  });

  // Another branch's order gets the same answer as a number that does not exist.
  test('an inner order of the branch splits into one group per supplier; another branch’s does not', async () => {
    const groups = (await call('GET', '/chain/innerOrder/splitRead?orderFid=NB0300001')).body
      .content as { supplierNum: number }[];
    expect(groups.map((group) => group.supplierNum)).toEqual([1001, 1002]);
    expect(
      (await call('GET', '/chain/innerOrder/splitRead?orderFid=NB0100001')).body,
    ).toMatchObject({ code: 20005, msg: '内部订单不存在' });
  });

  // Three goods are asked for and two come back: 10004 is not one of supplier 1001's goods, as the
  // refused save above also shows.
  test('the supplier query of a split group leaves out the goods of another supplier', async () => {
    const answer = await call(
      'GET',
      '/supplier/item/findShort/queryField/%20/itemNum?itemNumString=10001,10002,10004&supplierNum=1001&branchNum=3&offset=0&limit=100000',
    );
    expect((answer.body.content as { itemNum: number }[]).map((row) => row.itemNum)).toEqual([
      10001, 10002,
    ]);
  });

  // One branch outside the user's refuses the whole query; the returns of branch 3 are not given
  // as a partial answer. A single return of such a branch is reported as not found.
  test.each([
    [
      'the returns of a branch outside the user’s',
      '/purchase/returnOrder/find/branchNum/3,5',
      '无权查看该门店',
    ],
    ['a return of no branch of the user', '/purchase/returnOrder/read/TH0500001', '单据不存在'],
  ])('%s is refused', async (_case, path, msg) => {
    expect((await call('GET', path)).body).toMatchObject({ code: 20005, msg });
  });
});
