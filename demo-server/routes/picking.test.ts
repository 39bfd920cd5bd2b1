// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { testServer } from '../testClient';

const demoServer = testServer('picking');
const { client } = demoServer;
/**
 * Empty while the tests are being collected and filled in beforeAll, so tokens may be read only
 * inside a running test.
 */
const tokens: Record<string, string> = {};

// The server has to be up before the sign-ins, which are requests to it.
beforeAll(async () => {
  await demoServer.start();
  const { demo, other } = await client.supplierTokens();
  Object.assign(tokens, {
    demo,
    other,
    // Picks and processes at branch 1 without "订单处理".
    store: await client.signIn('13500000000', 'demo1234'),
    viewer: await client.signIn('13300000000', 'demo1234'),
  });
});
// Handed over as a bare function, so stop must work without its object as this.
afterAll(demoServer.stop);

type Who = 'demo' | 'other' | 'store' | 'viewer';
const call = (who: Who, method: 'GET' | 'POST', path: string, body?: unknown) =>
  client.erp(tokens[who]!, method, path, body);

/**
 * The picked quantity has three states the tests keep apart: a number, where 0 is a real pick,
 * null, and a missing property.
 */
interface Task {
  clientCode: string;
  clientName: string;
  itemNum: number;
  useUnit: string;
  planUseQty: number;
  realUseQty?: number | null;
}
/**
 * One shape for both layouts: a row by customer is known by clientCode, a row by goods by itemNum
 * and itemCode. An empty deliverTime means not delivered yet.
 */
interface Row {
  clientCode?: string;
  itemNum?: number;
  itemCode?: string;
  planUseQty: number;
  realUseQty: number;
  deliverTime: string;
  supplierPickTaskDTOList: Task[];
}

const TODAY = 'CG10010049';
const LARGE = 'CG10010050';
const YESTERDAY = 'CG10010052';

/**
 * The layout name is Chinese text and has to be encoded for the address. Paging is appended as it
 * stands, so it must begin with an ampersand.
 */
const read = async (who: Who, orderFid: string, orderType: string, paging = '') => {
  const answer = await call(
    who,
    'GET',
    `/supplier/purchaseOrderWms/read?orderType=${encodeURI(orderType)}&orderFid=${orderFid}${paging}`,
  );
  // An answer without content gives no rows, so tests of refusals look at the answer itself.
  return { answer, rows: (answer.body.content ?? []) as Row[] };
};
const pick = (who: Who, orderFid: string, supplierPickDetails: unknown[]) =>
  call(who, 'POST', '/supplier/purchaseOrderWms/pick', { orderFid, supplierPickDetails });
const tasksOf = (rows: Row[]) => rows.flatMap((row) => row.supplierPickTaskDTOList);
/**
 * Keys look like 001/47007, so a task can be found whichever layout it was read from.
 */
const byKey = (tasks: Task[]) =>
  new Map(tasks.map((task) => [`${task.clientCode}/${task.itemNum}`, task]));

describe('the picking list', () => {
  test('both layouts group the same tasks: picked, 0, absent and null, one customer delivered', async () => {
    const byCustomer = (await read('demo', TODAY, '按客户')).rows;
    const byGoods = (await read('demo', TODAY, '按商品')).rows;
    expect(byCustomer.map((row) => row.clientCode)).toEqual([
      '001',
      '002',
      '004',
      '005',
      'K1001',
      'K1002',
    ]);
    expect(byGoods.map((row) => [row.itemNum, row.itemCode])).toEqual([
      [47007, '47007'],
      [47009, '47009'],
      [47010, '47010'],
    ]);
    // Each element is a pair of key and task, and the default sort compares pairs as text. The key
    // leads that text, so both lists fall into the same order although the layouts group
    // differently.
    expect([...byKey(tasksOf(byGoods))].sort()).toEqual([...byKey(tasksOf(byCustomer))].sort());

    const tasks = tasksOf(byCustomer);
    expect(tasks.some((task) => task.realUseQty === null)).toBe(true);
    // Tested with in, because a missing property is neither null nor 0.
    expect(tasks.some((task) => !('realUseQty' in task))).toBe(true);
    expect(tasks.some((task) => task.realUseQty === 0)).toBe(true);
    expect(new Set(tasks.map((task) => task.useUnit))).toEqual(new Set(['公斤', '个']));
    const delivered = byCustomer.filter((row) => row.deliverTime !== '');
    expect(delivered.map((row) => row.clientCode)).toEqual(['005']);
    // A goods has left only once it has left for every customer.
    expect(byGoods.every((row) => row.deliverTime === '')).toBe(true);
    expect(byCustomer.find((row) => row.clientCode === '002')).toMatchObject({
      planUseQty: 62.5,
      realUseQty: 8.5,
    });
  });

  test('an order without a plan of its own goes to the four stores in shares of its lines', async () => {
    const rows = (await read('demo', 'CG10010002', '按商品')).rows;
    expect(rows.length).toBeGreaterThan(0);
    const order = (await call('demo', 'GET', '/supplier/purchaseOrder/read/orderFid/CG10010002'))
      .body.content as { details: { itemNum: number; itemUseQty: number }[] };
    // The shares must add up to the ordered quantity exactly, so nothing may be lost when a line
    // does not divide evenly among the stores.
    for (const line of order.details) {
      const row = rows.find((entry) => entry.itemNum === line.itemNum)!;
      expect(row.planUseQty).toBe(line.itemUseQty);
      expect(row.supplierPickTaskDTOList.every((task) => task.realUseQty === null)).toBe(true);
    }
  });

  test('a page of up to 10,000 rows is served whole, and quickly', async () => {
    const paging = '&offset=0&limit=10000';
    // An untimed first read, so that work done only once for this order does not count in the
    // timing.
    await read('demo', LARGE, '按客户', paging);
    // Infinity lets the first attempt replace it in Math.min.
    let fastest = Infinity;
    let rows: Row[] = [];
    // The best of three, so that a moment of a busy machine is not taken for the server's pace.
    // Timed until the whole answer has arrived; reading it is the client's own work.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const started = performance.now();
      const { bytes } = await client.erpBytes(
        tokens.demo!,
        'GET',
        `/supplier/purchaseOrderWms/read?orderType=${encodeURI('按客户')}&orderFid=${LARGE}${paging}`,
      );
      fastest = Math.min(fastest, performance.now() - started);
      rows = (JSON.parse(bytes.toString('utf8')) as { content: Row[] }).content;
    }
    expect(rows).toHaveLength(9_600);
    expect(fastest).toBeLessThan(200);
    // Of 9,600 rows, 600 remain after offset 9000: a page that reaches past the end is cut short,
    // not refused.
    expect((await read('demo', LARGE, '按客户', '&offset=9000&limit=10000')).rows).toHaveLength(
      600,
    );
    // One above the largest limit is malformed.
    expect((await read('demo', LARGE, '按客户', '&limit=10001')).answer.status).toBe(400);
  });

  // These refusals are told by code and message in the body. The user of another supplier hears of
  // the missing right, not of a missing order, so the right has to be judged before the order is
  // looked up.
  test.each<[string, Who, string]>([
    ['an order of a branch outside the user’s', 'store', '单据不存在'],
    ['another supplier, who may not pick', 'other', '无权录入分拣数量'],
    ['a user who may not pick', 'viewer', '无权录入分拣数量'],
  ])('%s is refused', async (_name, who, reason) => {
    const { answer } = await read(who, TODAY, '按客户');
    expect(answer.body).toMatchObject({ code: 20005, msg: reason });
  });

  // An order in the wrong state is a refusal with its own code, while an unknown layout is a
  // malformed request with status 400.
  test('an unaudited order has no picking, and a layout is one of the two', async () => {
    expect((await read('demo', 'CG10010001', '按客户')).answer.body.code).toBe(20005);
    expect((await read('demo', TODAY, '按门店')).answer.status).toBe(400);
  });
});

describe('picking', () => {
  // The quantity is unknown in type so that the malformed picks below can send null or words.
  const task = (clientCode: string, itemNum: number, realUseQty: unknown) => ({
    clientCode,
    itemNum,
    realUseQty,
  });

  test('a pick stores the quantities sent, leaves the others, and shows in both layouts', async () => {
    // Both layouts read first, so that what they answered before cannot stand in for the pick.
    await read('demo', YESTERDAY, '按商品');
    await read('demo', YESTERDAY, '按客户');
    // Changes the seeded order of YESTERDAY only; the refusal tests compare the tasks of TODAY and
    // are not disturbed.
    const answer = await pick('demo', YESTERDAY, [
      task('001', 47007, 12.5),
      task('K1001', 47009, 0),
      // A goods sold by weight may come out above the plan.
      task('005', 47007, 10.2),
    ]);
    expect(answer.body).toMatchObject({ code: 0 });
    const byGoods = byKey(tasksOf((await read('demo', YESTERDAY, '按商品')).rows));
    expect(byGoods.get('001/47007')?.realUseQty).toBe(12.5);
    expect(byGoods.get('K1001/47009')?.realUseQty).toBe(0);
    expect(byGoods.get('005/47007')?.realUseQty).toBe(10.2);
    // A task that was not sent must stay without the property, not turn into null or 0.
    expect(byGoods.get('001/47009')).not.toHaveProperty('realUseQty');
    const rows = (await read('demo', YESTERDAY, '按客户')).rows;
    // The row total is 12.5 although 001 still has a task for 47009 without a quantity, so
    // unpicked tasks add nothing to it.
    expect(rows.find((row) => row.clientCode === '001')?.realUseQty).toBe(12.5);
  });

  test.each<[string, Who, string, unknown[], string]>([
    ['goods counted above the plan', 'demo', TODAY, [task('001', 47009, 41)], '不允许高于配货数量'],
    ['a task of another customer', 'demo', TODAY, [task('004', 47009, 1)], '分拣明细不属于单据'],
    ['a task of another goods', 'demo', TODAY, [task('001', 20001, 1)], '分拣明细不属于单据'],
    ['a branch outside the user’s', 'store', TODAY, [task('001', 47009, 1)], '单据不存在'],
    ['a user who may not pick', 'viewer', TODAY, [task('001', 47009, 1)], '无权录入分拣数量'],
    ['an unaudited order', 'demo', 'CG10010001', [], '单据不存在'],
  ])('%s is refused, and nothing of the pick is kept', async (_name, who, fid, tasks, reason) => {
    const before = tasksOf((await read('demo', TODAY, '按客户')).rows);
    // The entry of 3 for 002/47010 goes ahead of the bad ones. A server that stored entries while
    // still checking them would leave that 3 behind, and the comparison with the earlier tasks
    // would fail.
    const answer = await pick(who, fid, [task('002', 47010, 3), ...tasks]);
    expect(answer.body.code).toBe(20005);
    expect(answer.body.msg).toContain(reason);
    expect(tasksOf((await read('demo', TODAY, '按客户')).rows)).toEqual(before);
  });

  // Status 400 sets these apart from the refusals above, which are judged by the code in the body.
  test.each([
    ['a negative quantity', -1],
    ['no quantity', null],
    ['a quantity in words', '十'],
  ])('%s is a malformed pick', async (_name, quantity) => {
    expect((await pick('demo', TODAY, [task('001', 47009, quantity)])).status).toBe(400);
  });

  // The steps depend on each other: save and audit in one call, pick while the order is open,
  // process it, then try the same pick again.
  test('a holder of "录入分拣数量" submits the order; then it takes no more picks', async () => {
    // Every seeded audited order of branch 1 is processed already: the test audits one of its own.
    const saved = await call('demo', 'POST', '/supplier/purchaseOrder/saveOrAudit', {
      orderFid: '',
      branchNum: 1,
      storehouseNum: 10,
      supplierNum: 1001,
      orderMemo: '',
      orderSource: '供应商平台',
      auditFlag: true,
      details: [
        { itemNum: 47009, itemUseUnit: '个', itemUseRate: 1, itemUsePrice: 0.9, itemUseQty: 9 },
      ],
    });
    const open = saved.body.content as { orderFid: string };
    const rows = (await read('store', open.orderFid, '按客户')).rows;
    // A quantity of 9 among four stores is 2 each with 1 left over, and the first store gets it.
    expect(rows.map((row) => row.planUseQty)).toEqual([3, 2, 2, 2]);
    const first = rows[0]!.supplierPickTaskDTOList[0]!;
    // A pick of 0 is accepted, as it is a quantity like any other.
    expect(
      (await pick('store', open.orderFid, [task(first.clientCode, first.itemNum, 0)])).body.code,
    ).toBe(0);

    const processed = await call('store', 'POST', '/supplier/purchaseOrder/batchHandle', {
      type: 1,
      operator: '全功能供应商',
      orderFids: [open.orderFid],
    });
    expect(processed.body.code).toBe(0);
    // The very pick that was accepted before, so only the processing in between can explain the
    // refusal.
    const late = await pick('store', open.orderFid, [task(first.clientCode, first.itemNum, 0)]);
    expect(late.body).toMatchObject({ code: 20005, msg: `单据${open.orderFid}已处理` });
    // The order is already processed by now, yet the viewer must be told of the missing right, not
    // of the order's state.
    const refused = await call('viewer', 'POST', '/supplier/purchaseOrder/batchHandle', {
      type: 1,
      operator: '商品查询员',
      orderFids: [open.orderFid],
    });
    expect(refused.body).toMatchObject({ code: 20005, msg: '无权处理订单' });
  });
});
