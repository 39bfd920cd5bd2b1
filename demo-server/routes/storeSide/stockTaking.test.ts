// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { testServer } from '../../testClient';
import { UPLOADS_PER_BRANCH } from './stockTaking';

const demoServer = testServer('store-stock-taking');
const { client } = demoServer;
/**
 * Tokens of two users of branch 3, filled in before the tests. They differ in rights: the manager
 * may audit and the counter may not.
 */
let manager = '';
let counter = '';

// The server has to be up before either sign-in. It then serves the whole run, so orders made by
// one test are still there in the next.
beforeAll(async () => {
  await demoServer.start();
  manager = await client.signIn('mendian3', 'demo1234');
  counter = await client.signIn('13000000030', 'demo1234');
});
afterAll(demoServer.stop);

const FIELDS =
  'itemNum,itemName,itemType,itemBars,itemNumFather,posItemGrades,itemCategoryCode,count,itemDelTag,itemEliminativeFlag,itemStatus,itemStockCeaseFlag,itemSaleCeaseFlag';
type Goods = {
  itemNum: number;
  itemType: number;
  itemBars: { itemBarCode: string }[];
  itemNumFather: string;
  posItemGrades: { itemGradeBarcode: string }[];
  itemDelTag: boolean;
  count?: number;
};

/**
 * Reads one answer of the goods file as the counter. Values in params replace the defaults above
 * them because they are spread last. The code is checked here, so a refusal fails at this point
 * and not later as a puzzling missing field.
 */
const goodsFile = async (params: Record<string, string | number | boolean>) => {
  const query = new URLSearchParams({
    ignoreItemTypes: '4,8',
    branchNum: '3',
    centerBranchNum: '99',
    ...Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])),
  });
  const answer = await client.erp(
    counter,
    'GET',
    `/supplier/item/findShort/itemCategoryCode/%20/${FIELDS}?${query.toString()}`,
  );
  expect(answer.body.code).toBe(0);
  return answer.body.content as Goods[];
};
/**
 * Asks for a single row and reads the count it carries. The first row has to exist even when
 * nothing matches, which the expected 0 further down depends on.
 */
const total = async (params: Record<string, string | number | boolean> = {}) =>
  (await goodsFile({ offset: 0, limit: 1, queryCount: true, ...params }))[0]!.count;

/** "YYYY-MM-DD HH:mm:ss" of some minutes ago, in the server's local time. */
function minutesAgo(minutes: number): string {
  // Going through the timestamp lets the date roll back by itself: 45 minutes before 00:10 is
  // 23:25 of the previous day.
  const date = new Date(Date.now() - minutes * 60_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added; pad turns 9 into "09".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

describe('the goods file of a store', () => {
  test('counts and pages every goods, each with its codes; components and no combinations', async () => {
    const count = (await total())!;
    expect(count).toBeGreaterThanOrEqual(450);
    // Walks the file as a device would, 200 at a time: a count of 450 takes offsets 0, 200 and
    // 400.
    const pages = [];
    for (let offset = 0; offset < count; offset += 200)
      pages.push(...(await goodsFile({ offset, limit: 200 })));
    expect(pages).toHaveLength(count);
    // With the length already equal to the count, no repeated number means the pages neither
    // overlap nor leave a gap.
    expect(new Set(pages.map((goods) => goods.itemNum)).size).toBe(count);
    const byNum = new Map(pages.map((goods) => [goods.itemNum, goods]));
    expect(pages.every((goods) => goods.itemBars.length >= 2)).toBe(true);
    expect(byNum.get(20_020)!.posItemGrades.length).toBe(2);
    // Of the two goods of type 9, one names its parent goods and the other has an empty parent,
    // which must be accepted too.
    expect(byNum.get(90_001)).toMatchObject({ itemType: 9, itemNumFather: '10001' });
    expect(byNum.get(90_003)).toMatchObject({ itemType: 9, itemNumFather: '' });
    expect(pages.some((goods) => goods.itemType === 4 || goods.itemDelTag)).toBe(false);
  });

  test('since a time only what changed after it; all goods add the deleted ones', async () => {
    // The window has to be longer than the age of the deleted goods' last edit and shorter than
    // that of the rest; a change to either in the fixtures breaks the counts below.
    const since = minutesAgo(45);
    expect(await total({ lastEditTime: since })).toBe(0);
    expect(await total({ lastEditTime: since, queryAll: true })).toBe(2);
    const deleted = await goodsFile({ lastEditTime: since, queryAll: true, offset: 0, limit: 200 });
    expect(deleted.map((goods) => [goods.itemNum, goods.itemDelTag])).toEqual([
      [90_011, true],
      [90_012, true],
    ]);
    expect(await total({ queryAll: true })).toBeGreaterThan((await total())!);
  });
});

/**
 * Must agree with the user behind the token, as a save by someone else's operator is refused.
 */
const operator = { bookCode: '8888', branchNum: 3, userCode: '13000000030', userId: '32' };
/**
 * The name and the base quantity of 999 are false values that the server must replace with its
 * own; the paging test checks both.
 */
const line = (itemNum: number, itemUseQty: number, fields: Record<string, unknown> = {}) => ({
  orderFid: '',
  itemNum,
  itemName: '别的名字',
  itemUseQty,
  itemQty: 999,
  itemLotNumber: '',
  orderDetailNum: 0,
  itemMemo: '',
  ...fields,
});
/**
 * A complete one-page save by default, so a test states just the fields it varies. The creator is
 * a false value as well: the order must carry the name of the signed-in user.
 */
const page = (fields: Record<string, unknown>) => ({
  branchNum: 3,
  storehouseNum: 30,
  orderFid: '',
  checkOrderUnit: '基本单位',
  checkOrderScope: '部分盘点',
  orderCreator: '别人',
  orderMemo: '',
  user: operator,
  pc: 1,
  zpc: 1,
  finish: true,
  splitGoods: true,
  details: [line(10_001, 3)],
  ...fields,
});
const save = (token: string, body: unknown) =>
  client.erp(token, 'POST', '/inventory/checkOrder/saveList', body);
type Order = {
  orderFid: string;
  orderState: number;
  orderCreator: string;
  orderAuditor: string;
  details: { itemNum: number; itemName: string; itemQty: number; itemInventoryQty?: number }[];
};
/**
 * The limit of 100 is the highest the route takes. Comparing lengths before and after a save
 * therefore works while the branch has fewer than 100 orders.
 */
const find = async (token: string, query = '') =>
  (
    await client.erp(
      token,
      'GET',
      `/inventory/checkOrder/find/branchNum/3?offset=0&limit=100${query}`,
    )
  ).body.content as Order[];

test('a store user sees the storehouses of its own branches only', async () => {
  const storehousesOf = (branchNum: number) =>
    client.erp(counter, 'GET', `/supplier/storehouse/find/branchNum/${branchNum}`);
  const own = (await storehousesOf(3)).body.content as { storehouseNum: number }[];
  expect(own.map((entry) => entry.storehouseNum)).toEqual([30, 31]);
  // A refusal is seen in the body's code and message.
  expect((await storehousesOf(5)).body).toMatchObject({ code: 20005, msg: '无权查看该门店' });
});

describe('stock-taking orders', () => {
  test('the branch’s orders are found and read; another branch’s are refused', async () => {
    const found = await find(counter);
    expect(found.length).toBeGreaterThanOrEqual(12);
    const read = await client.erp(
      counter,
      'GET',
      `/inventory/checkOrder/findDetails/orderFid/${found[0]!.orderFid}?branchNum=3&userId=32`,
    );
    expect((read.body.content as Order).details.length).toBeGreaterThan(0);
    expect(
      (await client.erp(counter, 'GET', '/inventory/checkOrder/find/branchNum/5')).body,
    ).toMatchObject({ code: 20005, msg: '无权查看该门店' });
  });

  test('pages of one uuid make the order only at finish, with every page there', async () => {
    // 401 lines fill two pages of 200 and leave one line for the third, so the last page is a
    // short one.
    const lines = Array.from({ length: 401 }, (_, index) => line(20_001 + index, index % 7));
    const pageOf = (pc: number, fields: Record<string, unknown> = {}) =>
      page({
        orderUuid: 'u-401',
        zpc: 3,
        pc,
        finish: pc === 3,
        details: lines.slice((pc - 1) * 200, pc * 200),
        ...fields,
      });
    // Taken as a base because other orders exist already; the test looks at the difference.
    const before = (await find(counter)).length;
    expect((await save(counter, pageOf(1))).body.code).toBe(0);
    // Page 3 arrives before page 2, so the finish is refused and names the gap, and no order
    // appears.
    expect((await save(counter, pageOf(3))).body).toMatchObject({
      code: 20005,
      msg: '盘点单第2页未上传，请重新保存',
    });
    expect(await find(counter)).toHaveLength(before);
    expect((await save(counter, pageOf(2))).body.code).toBe(0);
    // The last page is sent again because it alone carries finish. The 401 lines below show that
    // the repeat replaced the page and added nothing.
    const made = (await save(counter, pageOf(3))).body.content as Order;
    expect(made).toMatchObject({ orderState: 1, orderCreator: '三号门店盘点员' });
    expect(made.details).toHaveLength(401);
    // Names and base quantities are the server's, by its own rates.
    expect(made.details[1]).toMatchObject({ itemNum: 20_002, itemQty: 1 });
    expect(made.details[1]!.itemName).not.toBe('别的名字');
    expect(await find(counter)).toHaveLength(before + 1);
  });

  test('a save keeps to the user’s branches, their storehouses, known goods and batches', async () => {
    // Each case breaks one rule and has its own uuid, so no case meets pages left by another.
    for (const [body, msg] of [
      [page({ orderUuid: 'u-b', branchNum: 5, storehouseNum: 50 }), '无权查看该门店'],
      [page({ orderUuid: 'u-s', storehouseNum: 10 }), '无权查看该仓库'],
      [page({ orderUuid: 'u-g', details: [line(123_456, 1)] }), '商品不存在'],
      [
        page({ orderUuid: 'u-l', details: [line(20_001, 1, { itemLotNumber: 'NONE' })] }),
        '批次不存在：',
      ],
      [page({ orderUuid: 'u-o', user: { ...operator, userId: '31' } }), '操作员与登录用户不符'],
    ] as const) {
      const answer = await save(counter, body);
      expect(answer.body.code).toBe(20005);
      expect(answer.body.msg).toContain(msg);
    }
    // A page count of 0 is a malformed request and gets HTTP status 400, unlike the refusals
    // above, which are told by the code in the body.
    expect((await save(counter, page({ orderUuid: 'u-z', zpc: 0, pc: 0 }))).status).toBe(400);
  });

  test('auditing needs the privilege; an audited order takes no save, snapshot or deletion', async () => {
    expect((await save(counter, page({ orderUuid: 'u-a1', isAudit: true }))).body).toMatchObject({
      code: 20005,
      msg: '没有审核盘点单的权限',
    });
    // Replaces the whole operator, since the manager's token needs the manager's code and number.
    const managerPage = { user: { ...operator, userCode: 'mendian3', userId: '31' } };
    const audited = (
      await save(manager, page({ orderUuid: 'u-a2', isAudit: true, ...managerPage }))
    ).body.content as Order;
    expect(audited).toMatchObject({ orderState: 3, orderAuditor: '三号门店店长' });
    // The awaits run one after the other against the same audited order, and each way of changing
    // it must give the same message.
    for (const answer of [
      await save(manager, page({ orderUuid: 'u-a3', orderFid: audited.orderFid, ...managerPage })),
      await client.erp(manager, 'POST', `/inventory/checkOrder/snapshot/${audited.orderFid}`),
      await client.erp(manager, 'POST', `/inventory/checkOrder/delete/${audited.orderFid}`),
    ])
      expect(answer.body).toMatchObject({ code: 20005, msg: '已审核的盘点单不能修改' });
  });

  test('a made order takes a snapshot of the book stock, and is deleted', async () => {
    const made = (await save(counter, page({ orderUuid: 'u-snap' }))).body.content as Order;
    const snapshot = await client.erp(
      counter,
      'POST',
      `/inventory/checkOrder/snapshot/${made.orderFid}`,
    );
    // The count sent was 3, but this figure is the book stock, which the order lacks until the
    // snapshot.
    expect((snapshot.body.content as Order).details[0]!.itemInventoryQty).toBeGreaterThan(0);
    await client.erp(counter, 'POST', `/inventory/checkOrder/delete/${made.orderFid}`);
    expect((await find(counter)).some((order) => order.orderFid === made.orderFid)).toBe(false);
  });

  test('a check names unknown goods and repeated lines', async () => {
    const answer = await client.erp(counter, 'POST', '/inventory/checkOrder/check', {
      branchNum: 3,
      storehouseNum: 30,
      details: [line(10_001, 1), line(10_001, 2), line(123_456, 1)],
    });
    expect(answer.body.content).toEqual({
      passed: false,
      messages: [expect.stringContaining('重复'), '第3行：商品不存在'],
    });
  });

  test('saves under way are bounded per branch: a full branch refuses, another is served', async () => {
    const managerPage = { user: { ...operator, userCode: 'mendian3', userId: '31' } };
    // Leaves an upload open: page 1 of 2 without finish. The manager is used because these uploads
    // belong to branch 1.
    const open = (uuid: string, branchNum: number, storehouseNum: number, token = manager) =>
      save(
        token,
        page({ orderUuid: uuid, branchNum, storehouseNum, zpc: 2, finish: false, ...managerPage }),
      );
    for (let index = 0; index < UPLOADS_PER_BRANCH; index += 1)
      expect((await open(`flood-${index}`, 1, 10)).body.code).toBe(0);
    expect((await open('flood-last', 1, 10)).body).toMatchObject({
      code: 20005,
      msg: '未完成的盘点单上传过多，请先完成已有的上传',
    });
    expect((await save(counter, page({ orderUuid: 'u-other' }))).body.code).toBe(0);
    // The branch is still full here, yet an upload it already holds can take its last page and
    // finish.
    const finished = await save(
      manager,
      page({
        orderUuid: 'flood-0',
        branchNum: 1,
        storehouseNum: 10,
        zpc: 2,
        pc: 2,
        ...managerPage,
      }),
    );
    expect(finished.body.code).toBe(0);
  });
});
