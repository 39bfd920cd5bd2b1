// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { testServer } from '../../testClient';

const demoServer = testServer('store-requests');
const { client } = demoServer;
let store = '';
let supplier = '';

// The server must be up before either sign-in. The supplier's token is there for the last test
// alone, which shows that it opens nothing on the store side.
beforeAll(async () => {
  await demoServer.start();
  store = await client.signIn('mendian3', 'demo1234');
  supplier = (await client.supplierTokens()).demo;
});
afterAll(demoServer.stop);

const R = '/chain/requestOrder/';
/**
 * Always sends the store user's token; a test for another user has to call client.erp itself.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  client.erp(store, method, path, body);
const operator = {
  bookCode: '8888',
  branchNum: 3,
  userCode: 'mendian3',
  userId: '31',
  userName: '三号门店店长',
};

/**
 * A valid order of branch 3 to centre 99, with prices far below the real ones so that a server
 * that trusted them would be noticed. Fields passed in replace whole top-level values, so a case
 * that changes details gives complete lines.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  orderFid: '',
  orderUuid: '',
  auditFlag: false,
  branchNum: 3,
  outBranchNum: 99,
  details: [
    { itemNum: 10001, itemUseQty: 2, itemUseUnit: '箱', itemPrice: 0.01, itemUsePrice: 0.12 },
  ],
  user: operator,
  ...fields,
});

interface Saved {
  orderFid: string;
  orderState: number;
  orderStateName: string;
  orderCreator: string;
  orderTotalMoney: number;
  details: {
    itemQty: number;
    itemPrice: number;
    itemUsePrice: number;
    itemMoney: number;
    policyNo?: string;
  }[];
}
/**
 * Checks the code before handing out the content, so a refused save fails here with its code and
 * not later on a missing field.
 */
const saved = async (body: unknown) => {
  const answer = await call('POST', `${R}saveOrUpdateV2`, body);
  expect(answer.body.code).toBe(0);
  return answer.body.content as Saved;
};

describe('the tiers, batches, money and parent goods of the branch', () => {
  // The types are sorted before comparing, so the order in which the server lists the tiers does
  // not matter. A pair without tiers gives an empty list, not an error.
  test('the centre’s tiers to the branch: two plain ones and a rate; none for another pair', async () => {
    const tiers = (await call('GET', '/basic/findPolicyPromotionQuantity/99/3')).body.content as {
      policyType: number;
    }[];
    expect(tiers.map((tier) => tier.policyType).sort()).toEqual([0, 0, 1]);
    expect((await call('GET', '/basic/findPolicyPromotionQuantity/99/1')).body.content).toEqual([]);
  });

  test('the branch’s request batches and the parent of a piece goods', async () => {
    expect((await call('GET', '/basic/findRequestBatch/3')).body.content).toHaveLength(2);
    expect((await call('GET', '/basic/fatherItem/detail/47003')).body.content).toMatchObject({
      itemNum: 47002,
      childItemNum: 47003,
    });
    // Goods without a parent are a normal case and answer with null content.
    expect((await call('GET', '/basic/fatherItem/detail/10001')).body.content).toBeNull();
  });
});

describe('request orders', () => {
  // Two 箱 of 12 make 24 base units. At the tier price of 2.3 that is 27.6 for a 箱 and 55.2 for the
  // line, and the 0.01 and 0.12 in the body leave no trace. The second order sends no price at all
  // and is still priced, under a different policy.
  test('a save prices its lines from the server’s tiers, whatever the body says, and records the token’s user', async () => {
    const order1 = await saved(order());
    expect(order1).toMatchObject({
      orderState: 1,
      orderStateName: '制单',
      orderCreator: '三号门店店长',
      orderTotalMoney: 55.2,
    });
    expect(order1.details[0]).toMatchObject({
      itemQty: 24,
      itemPrice: 2.3,
      itemUsePrice: 27.6,
      itemMoney: 55.2,
      policyNo: 'CX2401',
    });
    const rated = await saved(
      order({ details: [{ itemNum: 10002, itemUseQty: 1, itemUseUnit: '箱' }] }),
    );
    expect(rated.details[0]).toMatchObject({ itemQty: 12, itemPrice: 2.37, policyNo: 'CX2403' });
  });

  // The repeat carries other goods and another quantity, yet the answer must equal the first order
  // in full: once a uuid has made an order, the new lines are ignored.
  test('a repeated save with the same uuid gives the order it made', async () => {
    const first = await saved(order({ orderUuid: 'u-repeat' }));
    const again = await saved(
      order({
        orderUuid: 'u-repeat',
        details: [{ itemNum: 10002, itemUseQty: 9, itemUseUnit: '瓶' }],
      }),
    );
    expect(again).toEqual(first);
  });

  // Saving with the number of a made order keeps that number and replaces its lines, and auditFlag
  // audits it in the same call. The price is worked out again for the new quantity: four 箱 are 48
  // base units and reach 2.2, where two paid 2.3.
  test('a made order is saved again in place; an audited one is neither saved nor deleted', async () => {
    const made = await saved(order());
    const edited = await saved(
      order({
        orderFid: made.orderFid,
        details: [{ itemNum: 10001, itemUseQty: 4, itemUseUnit: '箱' }],
        auditFlag: true,
      }),
    );
    expect(edited).toMatchObject({
      orderFid: made.orderFid,
      orderState: 3,
      orderStateName: '审核',
    });
    expect(edited.details[0]!.itemPrice).toBe(2.2);
    // Both requests have been sent and answered before the first check runs, the save before the
    // delete.
    for (const answer of [
      await call('POST', `${R}saveOrUpdateV2`, order({ orderFid: made.orderFid })),
      await call('POST', `${R}delete/${made.orderFid}`),
    ])
      expect(answer.body).toMatchObject({ code: 20005, msg: '只有制单状态的单据可以修改或删除' });
  });

  // One order walks through its states, so the calls depend on their order: made (1), audited (3),
  // back to made (1). The second withdrawal then fails because the order is no longer audited, the
  // delete works for the same reason, and the second delete finds nothing.
  test('confirming audits made orders, withdrawing takes an audited one back, deleting removes a made one', async () => {
    const made = await saved(order());
    expect(
      (await call('POST', `${R}batchConfirm`, { orderFids: [made.orderFid] })).body.content,
    ).toMatchObject([{ orderState: 3 }]);
    expect(
      (await call('POST', `${R}cancel`, { orderFid: made.orderFid })).body.content,
    ).toMatchObject({ orderState: 1 });
    expect((await call('POST', `${R}cancel`, { orderFid: made.orderFid })).body).toMatchObject({
      code: 20005,
      msg: '只能撤回已审核的单据',
    });
    expect((await call('POST', `${R}delete/${made.orderFid}`)).body).toMatchObject({ code: 0 });
    expect((await call('POST', `${R}delete/${made.orderFid}`)).body).toMatchObject({
      code: 20005,
      msg: '单据不存在',
    });
  });

  // Compares with a reading taken just before, because earlier tests have already saved orders for
  // this branch. The default order adds its 55.2. The second read names no branch and must still
  // report the same one. Closeness to two decimals allows for rounding in the sums.
  test('the branch money counts what the branch has asked for', async () => {
    const before = (await call('GET', '/chain/requestOrderBranchMoney/read?branchNum=3')).body
      .content as { branchUsedMoney: number };
    await saved(order());
    const after = (await call('GET', '/chain/requestOrderBranchMoney/read')).body.content as {
      branchUsedMoney: number;
      branchRemainMoney: number;
      branchMoney: number;
    };
    expect(after.branchUsedMoney).toBeCloseTo(before.branchUsedMoney + 55.2, 2);
    expect(after.branchRemainMoney).toBeCloseTo(after.branchMoney - after.branchUsedMoney, 2);
  });

  // The check itself succeeds and reports the shortfall in its content, where a save would be
  // answered with a refusal code.
  test('a check names the lines below their lower limit; a bound-goods check the bound goods missing', async () => {
    const check = (
      await call(
        'POST',
        `${R}checkOrderV2`,
        order({ details: [{ itemNum: 20004, itemUseQty: 1, itemUseUnit: '袋' }] }),
      )
    ).body.content as { passed: boolean; messages: string[] };
    expect(check.passed).toBe(false);
    expect(check.messages[0]).toContain('要货数量低于下限');
    const bound = (await call('POST', `${R}checkOrder/boundGood`, order())).body.content as {
      boundGood: boolean;
    }[];
    // Must stand before the next line, since every is true for an empty list.
    expect(bound.length).toBeGreaterThan(0);
    expect(bound.every((entry) => entry.boundGood)).toBe(true);
  });

  // Each case spoils one part of an otherwise valid order, so the message shows which rule stopped
  // it. These refusals arrive as code 20005 in the body.
  test.each([
    ['another branch’s order', order({ branchNum: 1 }), '只能操作本门店的单据'],
    ['goods asked of another centre', order({ outBranchNum: 1 }), '只能向本门店的配送中心要货'],
    ['another operator', order({ user: { ...operator, userId: '12' } }), '操作员与登录用户不符'],
    [
      'a unit the goods lacks',
      order({ details: [{ itemNum: 10001, itemUseQty: 1, itemUseUnit: '吨' }] }),
      '商品单位不正确：矿泉水',
    ],
    ['unknown goods', order({ details: [{ itemNum: 99999, itemUseQty: 1 }] }), '商品不存在'],
    ['no lines', order({ details: [] }), '单据明细不能为空'],
    ['another branch’s request batch', order({ requestBatchId: 9 }), '要货批次不存在'],
  ])('a save of %s is refused', async (_case, body, msg) => {
    expect((await call('POST', `${R}saveOrUpdateV2`, body)).body).toMatchObject({
      code: 20005,
      msg,
    });
  });

  // These requests reach for branches the user has no right to, by path, by query and by order
  // number. The as const keeps GET and POST as literal types, which call requires, and the
  // undefined bodies give every row the same shape.
  test.each([
    [
      'the tiers of a branch outside the user’s',
      'GET',
      '/basic/findPolicyPromotionQuantity/99/5',
      undefined,
      '无权查看该门店',
    ],
    [
      'the money of a branch outside the user’s',
      'GET',
      '/chain/requestOrderBranchMoney/read?branchNum=6',
      undefined,
      '无权查看该门店',
    ],
    [
      'confirming an order of no branch of the user',
      'POST',
      `${R}batchConfirm`,
      { orderFids: ['YH0500001'] },
      '单据不存在',
    ],
  ] as const)('%s is refused', async (_case, method, path, body, msg) => {
    expect((await call(method, path, body)).body).toMatchObject({ code: 20005, msg });
  });

  // The body is the same valid order that a store user can save, so only the kind of user can be
  // the reason for the refusal.
  test('a supplier reaches none of it', async () => {
    expect((await client.erp(supplier, 'POST', `${R}saveOrUpdateV2`, order())).body).toMatchObject({
      code: 20005,
      msg: '不是门店用户',
    });
  });
});
