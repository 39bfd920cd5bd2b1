// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { testServer } from '../../testClient';

/**
 * One server serves every test here, and orders saved by one test stay for the later ones, so no
 * test should count on an exact total.
 */
const demoServer = testServer('store-transfers');
const { client } = demoServer;
let store = '';

// The sign-in needs the server running, so the start is awaited first; the tests then read the
// token from `store`.
beforeAll(async () => {
  await demoServer.start();
  store = await client.signIn('mendian3', 'demo1234');
});
afterAll(demoServer.stop);

const T = '/chain/transferOutOrder/';
const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  client.erp(store, method, path, body);

/**
 * The body sends prices of 0.01 and an `itemQty` on purpose, because the server must ignore them
 * and use its own. The overrides are a shallow spread: passing `details` or `user` replaces that
 * whole value instead of merging into it.
 */
const transfer = (fields: Record<string, unknown> = {}) => ({
  orderFid: '',
  outBranchNum: 3,
  branchNum: 1,
  storehouseNum: 30,
  orderCreateTime: '',
  orderMemo: '',
  orderCreator: '三号门店店长',
  orderAuditor: '',
  user: {
    bookCode: '8888',
    branchNum: 3,
    userCode: 'mendian3',
    userId: '31',
    userName: '三号门店店长',
  },
  splitGoods: true,
  isAudit: false,
  details: [
    {
      itemNum: 10003,
      itemUseQty: 3,
      itemUseUnit: '个',
      itemLotNumber: 'L20240301',
      itemPrice: 0.01,
      orderDetailNum: 0,
    },
    {
      itemNum: 10001,
      itemUseQty: 1,
      itemUseUnit: '箱',
      itemQty: 12,
      itemPrice: 0.01,
      orderDetailNum: 0,
    },
  ],
  ...fields,
});

interface Saved {
  orderFid: string;
  orderState: number;
  branchNum: number;
  outBranchNum: number;
  orderTotalMoney: number;
  details: {
    itemNum: number;
    itemPrice: number;
    itemMoney: number;
    otherFee: number;
    itemLotNumber: string;
  }[];
}

describe('transfer-out orders', () => {
  test('the branch’s orders page, each naming its receiving branch; a read carries the bar codes asked for', async () => {
    // Two pages are read to show that the offset moves on: the first is full, and the second holds
    // rows only if the branch has more than ten orders.
    const first = (await call('GET', `${T}find?offset=0&limit=10`)).body.content as {
      orderFid: string;
      outBranchNum: number;
      branchNum: number;
    }[];
    const second = (await call('GET', `${T}find?offset=10&limit=10`)).body.content as unknown[];
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(first.every((row) => row.outBranchNum === 3 && [1, 2].includes(row.branchNum))).toBe(
      true,
    );
    const read = (
      await call('GET', `${T}read/${first[0]!.orderFid}?queryBarcode=true&queryItem=true`)
    ).body.content as Saved & { details: { itemBarcode?: string }[] };
    expect(read.details[0]!.itemBarcode).toEqual(expect.any(String));
    const toTwo = (await call('GET', `${T}find?branchNum=2&limit=50`)).body.content as {
      branchNum: number;
    }[];
    expect(toTwo.length).toBeGreaterThan(0);
    expect(toTwo.every((row) => row.branchNum === 2)).toBe(true);
  });

  test('a save prices a batch at its own transfer price and the rest at the branch price, whatever the body says', async () => {
    // The batch line is 3 × 1.3 = 3.9. The box line counts 12 base units, so 12 × 2.63 = 31.56.
    // The total of 35.46 is the sum of those two, and the 0.6 of `otherFee` stays outside it.
    const saved = (await call('POST', `${T}saveOrUpdate`, transfer())).body.content as Saved;
    expect(saved).toMatchObject({
      orderState: 1,
      outBranchNum: 3,
      branchNum: 1,
      orderTotalMoney: 35.46,
    });
    expect(saved.details).toMatchObject([
      { itemNum: 10003, itemPrice: 1.3, itemMoney: 3.9, otherFee: 0.6, itemLotNumber: 'L20240301' },
      { itemNum: 10001, itemPrice: 2.63, itemMoney: 31.56, otherFee: 0 },
    ]);
  });

  test('an audited order is neither saved again nor deleted; a made one is deleted', async () => {
    const audited = (await call('POST', `${T}saveOrUpdate`, transfer({ isAudit: true }))).body
      .content as Saved;
    expect(audited.orderState).toBe(3);
    // Both calls run one after the other while the array is built, and both must meet the same
    // refusal, since an audited order is closed to any change.
    for (const answer of [
      await call('POST', `${T}saveOrUpdate`, transfer({ orderFid: audited.orderFid })),
      await call('POST', `${T}delete/${audited.orderFid}`),
    ])
      expect(answer.body).toMatchObject({ code: 20005, msg: '只有制单状态的单据可以修改或删除' });
    const made = (await call('POST', `${T}saveOrUpdate`, transfer())).body.content as Saved;
    expect((await call('POST', `${T}delete/${made.orderFid}`)).body.code).toBe(0);
  });

  // Each case spoils one part of an otherwise valid order, so the message shows which check
  // answered. Storehouse 31 gets past the storehouse check and fails only at the batch, because
  // the batch is looked up in the storehouse the order names.
  test.each([
    ['another sending branch', transfer({ outBranchNum: 1, branchNum: 2 }), '只能操作本门店的单据'],
    ['a receiving branch outside the user’s', transfer({ branchNum: 5 }), '无权查看该门店'],
    ['the sending branch as receiver', transfer({ branchNum: 3 }), '调入门店不能是调出门店'],
    ['a storehouse of another branch', transfer({ storehouseNum: 990 }), '请选择调出门店的仓库'],
    [
      'a batch of another storehouse',
      transfer({ storehouseNum: 31 }),
      '批次不存在：纸箱 L20240301',
    ],
    ['another operator', transfer({ user: { userId: '13' } }), '操作员与登录用户不符'],
  ])('a save with %s is refused', async (_case, body, msg) => {
    expect((await call('POST', `${T}saveOrUpdate`, body)).body).toMatchObject({ code: 20005, msg });
  });

  test('a check names the batch lines beyond the batch’s stock', async () => {
    // 41 pieces exceed what the batch holds, while the 3 pieces of the standard body fit. The
    // standard body's second line names no batch, so it is never reported.
    const short = transfer({
      details: [{ itemNum: 10003, itemUseQty: 41, itemUseUnit: '个', itemLotNumber: 'L20240301' }],
    });
    expect((await call('POST', `${T}checkOrder`, short)).body.content).toEqual({
      passed: false,
      items: [{ itemNum: 10003, itemName: '纸箱', itemLotNumber: 'L20240301' }],
    });
    expect((await call('POST', `${T}checkOrder`, transfer())).body.content).toEqual({
      passed: true,
      items: [],
    });
  });

  // A read searches only the orders kept under the user's own branch, so a number outside them
  // answers as not existing, not as forbidden.
  test('an order of no branch of the user is not read', async () => {
    expect((await call('GET', `${T}read/DC0500001`)).body).toMatchObject({
      code: 20005,
      msg: '单据不存在',
    });
  });
});
