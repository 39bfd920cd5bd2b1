// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { LOCK_LAPSE_MS, LockStore } from '../locks';
import { supplierUsers, type SupplierUserRecord } from '../fixtures/erp';
import { erpHeaders } from '../signedRequest';
import { testServer, type Envelope } from '../testClient';

/**
 * One server, started under the name 'purchase', serves the HTTP tests here, so orders saved,
 * processed or deleted by one test stay that way for the next. Tests that need a particular state
 * either save their own order or search the current list for one that fits.
 */
const demoServer = testServer('purchase');
const { client } = demoServer;
/**
 * Empty until `beforeAll` has signed everyone in. `call` reads it with `!`, so it works only
 * inside tests and hooks; while the describe blocks are being collected the token would still be
 * undefined.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  await demoServer.start();
  const { demo, other } = await client.supplierTokens();
  Object.assign(tokens, {
    demo,
    other,
    auditor: await client.signIn('13200000001', 'demo1234'),
    maker: await client.signIn('13100000000', 'demo1234'),
    viewer: await client.signIn('13300000000', 'demo1234'),
  });
});
// `stop` is handed over without its object, so it must not depend on `this`.
afterAll(demoServer.stop);

type Who = 'demo' | 'other' | 'auditor' | 'maker' | 'viewer';
const call = (who: Who, method: 'GET' | 'POST', path: string, body?: unknown) =>
  client.erp(tokens[who]!, method, path, body);
const PO = '/supplier/purchaseOrder/';

interface Row {
  orderFid: string;
  orderState: number;
  orderStateName: string;
  purchaseOrderLabel: string;
  orderSource: string;
  branchNum: number;
  supplierName?: string;
  supplier: { supplierNum: number; supplierName: string };
}
interface Line {
  orderDetailNum: number;
  itemNum: number;
  itemName: string;
  itemQty: number;
  itemUseQty: number;
  itemUsePrice: number;
  itemUseRate: number;
  itemMoney: number;
  itemBarcodes?: string;
  custOrderAmount?: number;
  purchaseOrderPresentQty: number;
  purchaseOrderPresentUseQty: number;
  purchaseOrderPresentUnit: string;
}
/**
 * A read answers the supplier flat on the head, while a list row nests it under `supplier`; hence
 * the `Omit`.
 */
interface Order extends Omit<Row, 'supplier'> {
  supplierNum: number;
  storehouseNum: number;
  details: Line[];
}

/**
 * Branch 0 in the path leaves the choice of branches to the query. A refused find has no content
 * and yields an empty `rows`, and `every` is true on an empty array, so tests check the length or
 * the code as well.
 */
const find = async (who: Who, query: string) => {
  const answer = await call(who, 'GET', `${PO}find/branchNum/0?${query}`);
  return { answer, rows: (answer.body.content ?? []) as Row[] };
};
const read = async (who: Who, fid: string) =>
  (await call(who, 'GET', `${PO}read/orderFid/${fid}?queryBarcode=true&queryPosItem=true`)).body;
/**
 * The default types of `lock` and `release` differ: one sends "订货单", the other "采购订单". The pair
 * works only while both names are registered as one lock.
 */
const lock = (who: Who, orderFid: string, orderType = '订货单') =>
  call(who, 'POST', '/supplier/order/lock', { orderFid, orderType });
const release = (who: Who, orderFid: string, orderType = '采购订单') =>
  call(who, 'POST', '/supplier/order/releaseLock', { orderFid, orderType });

/**
 * Dates wide enough to take in every order, and a limit of 100 in place of the route's default of
 * 20, so that a search for a fitting row does not stop at the first screen.
 */
const WIDE = 'dateFrom=2000-01-01&dateTo=2999-12-31&limit=100';

/** A new order of the demo supplier at the head office; `line` adds to its one line. */
const newOrder = (line: Record<string, unknown> = {}, head: Record<string, unknown> = {}) => ({
  orderFid: '',
  branchNum: 99,
  storehouseNum: 990,
  supplierNum: 1001,
  orderMemo: '演示',
  orderSource: '供应商平台',
  auditFlag: false,
  details: [
    {
      itemNum: 20001,
      itemUseUnit: '箱',
      itemUseRate: 12,
      itemUsePrice: 24,
      itemUseQty: 2,
      itemQty: 999,
      itemMoney: 1,
      ...line,
    },
  ],
  ...head,
});

describe('the order lists', () => {
  test('rows answer 3 for every audited order and name their supplier in a nested record', async () => {
    const { rows } = await find('demo', WIDE);
    expect(rows.length).toBeGreaterThanOrEqual(30);
    // Stopped and processed orders answer 3 as well, so the number alone does not tell them from
    // other audited ones. The name and the label checked below do.
    expect(new Set(rows.map((row) => row.orderState))).toEqual(new Set([1, 3]));
    expect(rows.every((row) => row.supplier.supplierNum === 1001)).toBe(true);
    // `rowOf` moves the name into the nested record, so it must not also remain on the head.
    expect(rows[0]!.supplierName).toBeUndefined();
    expect(rows.some((row) => row.orderStateName === '中止')).toBe(true);
    expect(rows.some((row) => row.purchaseOrderLabel === '已处理')).toBe(true);
    expect(new Set(rows.map((row) => row.orderSource)).size).toBeGreaterThan(1);
  });

  // Each row holds a title, the query added to `WIDE` and the condition every answered row must
  // meet. The order number is sent in lower case while the stored one is in capitals, which proves
  // that case is ignored.
  test.each([
    ['state 2 means every state but 1', 'orderState=2', (row: Row) => row.orderState !== 1],
    ['state 1 the unaudited ones', 'orderState=1', (row: Row) => row.orderState === 1],
    ['one source', 'orderSource=供应商平台', (row: Row) => row.orderSource === '供应商平台'],
    ['the chosen branches', 'branchNums=1,2', (row: Row) => [1, 2].includes(row.branchNum)],
    ['a number in part', 'orderFid=cg10010003', (row: Row) => row.orderFid === 'CG10010003'],
  ])('%s', async (_name, query, test) => {
    // `encodeURI` escapes the Chinese text but leaves "=" and "," as they are, so the key, the
    // value and a list such as 1,2 still reach the server as written.
    const { rows } = await find('demo', `${WIDE}&${encodeURI(query)}`);
    // Needed before `every`, which would also pass if the filter found nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(test)).toBe(true);
  });

  test('the first screen of the supplier list has two pages of its own orders', async () => {
    const today = new Date();
    const day = (date: Date) => date.toISOString().slice(0, 10);
    // Both ends of the range count, so going back three days covers four calendar dates: on the
    // 10th the range runs from the 7th to the 10th. The dates are UTC because `toISOString` is.
    const from = day(new Date(today.getTime() - 3 * 86_400_000));
    const query = `dateFrom=${from}&dateTo=${day(today)}&orderSource=${encodeURI('供应商平台')}&orderState=0&supplierNum=1001`;
    // State 0 sets no condition. A full page of 20 plus at least one row from offset 20 means that
    // the seeded orders of these few days must number 21 or more.
    expect((await find('demo', `${query}&offset=0&limit=20`)).rows).toHaveLength(20);
    expect((await find('demo', `${query}&offset=20&limit=20`)).rows.length).toBeGreaterThan(0);
  });

  test.each([
    ['another supplier', 'supplierNum=1002'],
    ['a branch outside the user’s', 'branchNums=3'],
  ])('asking for %s is refused with the reason', async (_name, query) => {
    const { answer } = await find('demo', `${WIDE}&${query}`);
    // A refusal is a business answer, so the HTTP status stays 200 and only the code tells it from
    // a success.
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(20005);
  });

  test('each supplier sees only its own orders', async () => {
    const own = (await find('other', WIDE)).rows;
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((row) => row.supplier.supplierNum === 1002)).toBe(true);
    // An existing order of another supplier is refused, whereas a number that does not exist is a
    // success with null content. Callers have to handle the two differently.
    expect((await read('demo', own[0]!.orderFid)).code).toBe(20005);
    expect(await read('demo', 'CG-NONE')).toMatchObject({ code: 0, content: null });
  });
});

describe('reading an order', () => {
  test('the flags bring bar codes; free goods are answered as stored', async () => {
    const body = await read('demo', 'CG10010003');
    const order = body.content as Order;
    // A line can carry several bar codes joined by commas. Splitting first compares whole codes,
    // so a longer code that merely contains this one does not match.
    const shared = order.details.filter((line) =>
      line.itemBarcodes?.split(',').includes('6909900047000'),
    );
    expect(shared.map((line) => line.itemNum)).toEqual([47003, 47004]);
    // The read copies the stored line without recalculating it, so 4 in the use unit and 48 in the
    // base quantity are both exactly what the order holds.
    expect(order.details.find((line) => line.purchaseOrderPresentUseQty === 4)).toMatchObject({
      purchaseOrderPresentQty: 48,
      purchaseOrderPresentUnit: '箱',
    });
    // The same order without flags: the goods fields must be absent, not empty, because the read
    // adds them only when asked.
    const plain = (await call('demo', 'GET', `${PO}read/orderFid/CG10010003`)).body
      .content as Order;
    expect(plain.details[0]!.itemBarcodes).toBeUndefined();
  });
});

describe('saving an order', () => {
  test('a new order takes the next number, its amounts recomputed, the head from the server', async () => {
    const first = await call('demo', 'POST', `${PO}saveOrAudit`, newOrder());
    // Sent after the first save has been answered, not alongside it; otherwise it would be open
    // which of the two gets the lower number.
    const second = await call('demo', 'POST', `${PO}saveOrAudit`, newOrder({ itemNum: 20004 }));
    const [a, b] = [first, second].map(
      (answer) => (answer.body.content as { orderFid: string }).orderFid,
    );
    // `slice(6)` drops the first six characters and compares the rest as numbers: CG10010003 would
    // leave 0003, that is 3, and the next order must give 4.
    expect(Number(b!.slice(6))).toBe(Number(a!.slice(6)) + 1);
    const order = (await read('demo', a!)).content as Order & { storehouseName: string };
    // The draft carries only the storehouse number, so the name in the answer has to come from the
    // server.
    expect(order).toMatchObject({ orderState: 1, storehouseName: '中心主仓', supplierNum: 1001 });
    // The request claims a quantity of 999 and an amount of 1. The server goes by the use quantity
    // instead: 2 boxes of 12 make 24, and 2 boxes at 24 make 48.
    expect(order.details[0]).toMatchObject({ itemQty: 24, itemMoney: 48 });
  });

  // Each row changes one thing about an otherwise valid order, first in its line, then in its
  // head, so that only the named rule can refuse it. Branch 1 keeps storehouse 990 of the
  // template, which belongs to branch 99. A quantity of 5 is above the minimum of 4 shown in the
  // next row, so it can fail only on the multiple.
  test.each<[string, Who, Record<string, unknown>, Record<string, unknown>, string]>([
    ['another supplier', 'demo', {}, { supplierNum: 1002 }, '无权操作其他供应商的单据'],
    ['a branch outside the user’s', 'demo', {}, { branchNum: 3 }, '无权查看该门店'],
    ['a storehouse of another branch', 'demo', {}, { branchNum: 1 }, '请选择订货门店的有效仓库'],
    ['no lines', 'demo', {}, { details: [] }, '请选择商品'],
    ['goods of another supplier', 'demo', { itemNum: 10004 }, {}, '商品10004不属于该供应商'],
    ['a quantity of 0 without free goods', 'demo', { itemUseQty: 0 }, {}, '数量不可以为0'],
    ['a quantity off the multiple', 'demo', { itemNum: 47002, itemUseQty: 5 }, {}, '的倍数'],
    ['a quantity below the minimum', 'demo', { itemNum: 47002, itemUseQty: 2 }, {}, '起订量4'],
    ['without the right to make or audit', 'viewer', {}, {}, '无权保存采购订单'],
    ['an audit without the right to audit', 'viewer', {}, { auditFlag: true }, '无权审核采购订单'],
  ])('%s is refused', async (_name, who, line, head, reason) => {
    const answer = await call(who, 'POST', `${PO}saveOrAudit`, newOrder(line, head));
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(20005);
    // Compared in part, because a message may name the goods or add figures around the reason.
    expect(answer.body.msg).toContain(reason);
  });

  test('free goods alone are a quantity; an auditor without the making right saves and audits', async () => {
    // The same use quantity of 0 that is refused above passes here, because 2 free units stand
    // beside it. The save and the audit travel in one request through `auditFlag`.
    const answer = await call(
      'auditor',
      'POST',
      `${PO}saveOrAudit`,
      newOrder({ itemUseQty: 0, itemPresentUseQty: 2, itemPresentQty: 24 }, { auditFlag: true }),
    );
    expect(answer.body.code).toBe(0);
    const fid = (answer.body.content as { orderFid: string }).orderFid;
    expect((await read('auditor', fid)).content).toMatchObject({
      orderState: 3,
      orderAuditor: '采购审核员',
    });
  });

  // The steps build on each other: save, edit without a lock, lock, a second user's attempts,
  // audit, edit again, release. Moving one changes which rule answers the next.
  test('a saved order changes only under its editor’s lock and only while unaudited', async () => {
    const saved = await call('demo', 'POST', `${PO}saveOrAudit`, newOrder());
    const orderFid = (saved.body.content as { orderFid: string }).orderFid;
    const edit = newOrder({ itemUseQty: 3 }, { orderFid });
    // Having created the order is not enough; even its maker must hold the lock to change it.
    expect((await call('demo', 'POST', `${PO}saveOrAudit`, edit)).body.msg).toContain('未锁定');
    // The list locks as "订货单": the same lock the editor works and releases under.
    expect((await lock('demo', orderFid)).body.code).toBe(0);
    // The second user asks under the other type name and still meets the first lock, which shows
    // that both names lead to the same one.
    expect((await lock('maker', orderFid, '采购订单')).body.msg).toContain('正在被');
    expect((await call('maker', 'POST', `${PO}saveOrAudit`, edit)).body.msg).toContain('未锁定');
    expect(
      (await call('demo', 'POST', `${PO}saveOrAudit`, { ...edit, auditFlag: true })).body.code,
    ).toBe(0);
    // The lock is still held at this point, so the refusal can come only from the order being
    // audited.
    expect((await call('demo', 'POST', `${PO}saveOrAudit`, edit)).body.msg).toContain('已审核');
    expect((await release('demo', orderFid)).body.code).toBe(0);
    // A lock taken as "订货单" and released as "采购订单" is really free again, so another user can take
    // it.
    expect((await lock('maker', orderFid)).body.code).toBe(0);
  });

  test('a deletion needs its right and the lock; releasing a free lock succeeds', async () => {
    const saved = await call('maker', 'POST', `${PO}saveOrAudit`, newOrder());
    const orderFid = (saved.body.content as { orderFid: string }).orderFid;
    await lock('maker', orderFid);
    // The maker holds the lock here, so what is missing is the right to delete.
    expect((await call('maker', 'POST', `${PO}delete/${orderFid}`)).body.msg).toBe(
      '无权删除采购订单',
    );
    await release('maker', orderFid);
    // The opposite case: this user may delete, as the success below shows, but holds no lock yet.
    expect((await call('demo', 'POST', `${PO}delete/${orderFid}`)).body.msg).toContain('未锁定');
    await lock('demo', orderFid);
    expect((await call('demo', 'POST', `${PO}delete/${orderFid}`)).body.code).toBe(0);
    expect(await read('demo', orderFid)).toMatchObject({ content: null });
    // The order is gone by now, yet giving back its lock must still succeed, so an editor that
    // closes after a deletion gets no error.
    expect((await release('demo', orderFid)).body.code).toBe(0);
  });
});

describe('delivering against an audited order', () => {
  // An entry finds its line by order, goods and detail number together. The free quantities stay
  // 0, so only `custOrderAmount` decides how the server answers.
  const delivery = (orderFid: string, line: Line, custOrderAmount: number) => ({
    details: [
      {
        orderFid,
        itemNum: line.itemNum,
        orderDetailNum: line.orderDetailNum,
        custOrderAmount,
        purchaseOrderDetailCustPresentUseQty: 0,
        purchaseOrderDetailCustPresentQty: 0,
      },
    ],
  });
  // Picks from the list as it stands now, including what earlier tests changed. If no row fits,
  // the `!` lets the undefined through and the test fails on reading `orderFid`.
  const orderOf = async (test: (row: Row) => boolean) => {
    const row = (await find('demo', WIDE)).rows.find(test)!;
    return (await read('demo', row.orderFid)).content as Order;
  };
  // The route reads only `type` and `orderFids`. The operator sent here has no effect, since the
  // acting user comes from the session.
  const process = (who: Who, orderFid: string) =>
    call(who, 'POST', `${PO}batchHandle`, { type: 1, operator: 'x', orderFids: [orderFid] });

  test('the delivery is kept up to the ordered quantity, then the order is processed once', async () => {
    // State 3 also covers stopped and processed orders, so the name and the empty label have to
    // rule those out.
    const order = await orderOf(
      (row) =>
        row.orderState === 3 && row.orderStateName !== '中止' && row.purchaseOrderLabel === '',
    );
    const line = order.details[0]!;
    // One above the ordered quantity is refused and exactly the ordered quantity is kept, which
    // pins the limit from both sides.
    const more = await call(
      'demo',
      'POST',
      `${PO}updatecust`,
      delivery(order.orderFid, line, line.itemQty + 1),
    );
    expect(more.body.msg).toContain('送货数量不能大于采购数量');
    const kept = await call(
      'demo',
      'POST',
      `${PO}updatecust`,
      delivery(order.orderFid, line, line.itemQty),
    );
    expect(kept.body.code).toBe(0);
    // Reads the order again, since the answer to the update only says that it succeeded, not what
    // was stored.
    expect(
      ((await read('demo', order.orderFid)).content as Order).details[0]!.custOrderAmount,
    ).toBe(line.itemQty);
    // The refused attempt must leave the order unprocessed, or the permitted one on the next line
    // would fail. After that one, a repeat is refused.
    expect((await process('maker', order.orderFid)).body.msg).toBe('无权处理订单');
    expect((await process('demo', order.orderFid)).body.code).toBe(0);
    expect((await process('demo', order.orderFid)).body.msg).toContain('已处理');
    // A delivery of 0 cannot exceed the ordered quantity, so only the processed state can refuse
    // it.
    expect(
      (await call('demo', 'POST', `${PO}updatecust`, delivery(order.orderFid, line, 0))).body.msg,
    ).toContain('已处理');
  });

  test.each<[string, (row: Row) => boolean, string]>([
    ['a stopped order', (row) => row.orderStateName === '中止', '已中止'],
    ['an unaudited order', (row) => row.orderState === 1, '未审核'],
  ])('%s takes neither delivery nor processing', async (_name, test, reason) => {
    // The delivered amount is again 0, which keeps the quantity rule out of play; both calls must
    // name the state of the order as the reason.
    const order = await orderOf(test);
    const line = order.details[0]!;
    expect(
      (await call('demo', 'POST', `${PO}updatecust`, delivery(order.orderFid, line, 0))).body.msg,
    ).toContain(reason);
    expect((await process('demo', order.orderFid)).body.msg).toContain(reason);
  });
});

describe('pictures and sales figures', () => {
  test('pictures go only with the supplier’s own orders', async () => {
    const other = (await find('other', WIDE)).rows[0]!.orderFid;
    const images = (who: Who, fid: string) =>
      call(who, 'GET', `/supplier/findSystemImage/purchase_order_image/${fid}`);
    expect((await images('demo', 'CG10010003')).body.code).toBe(0);
    expect((await images('demo', other)).body.msg).toBe('无权操作该单据的图片');
    // Unlike a read, which answers null for an unknown number, the picture check refuses it:
    // without an order there is no owner to compare.
    expect((await images('demo', 'CG-NONE')).body.code).toBe(20005);
  });

  test.each(['/corvaneCloud/v2', '/corvane-report/cloud/v2'])(
    'the item sales lookup answers under %s',
    async (prefix) => {
      const target = `${prefix}/supplier/itemData/get/itemNum/20001/branchNum/1?isQueryToday=true`;
      // The headers are made for the same `target`, prefix and query included, that is then
      // fetched. Build both from one string, so that the signed path and the requested one cannot
      // drift apart.
      const headers = await erpHeaders(demoServer.config, tokens.demo!, { method: 'GET', target });
      const response = await fetch(`${demoServer.base()}${target}`, { headers });
      const body = (await response.json()) as Envelope;
      expect(body.code).toBe(0);
      expect(body.content).toMatchObject({
        posTodaySaleQty: expect.any(Number),
        posYesSaleQty: expect.any(Number),
        posThreeSaleQty: expect.any(Number),
      });
    },
  );

  // Branch 3 and goods 10004 are the same two that a save refuses above, so the lookup keeps to
  // the same scope as the orders.
  test('the sales lookup keeps to the user’s branches and goods', async () => {
    const at = (path: string) => call('demo', 'GET', `/supplier/itemData/get/${path}`);
    expect((await at('itemNum/20001/branchNum/3')).body.code).toBe(20005);
    expect((await at('itemNum/10004/branchNum/1')).body.code).toBe(20005);
  });
});

describe('the lock store', () => {
  // Runs even when the test fails, so a faked `Date` cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  test('a lock its holder never releases lapses after 30 minutes', () => {
    // Only `Date` is faked. Real timers keep running for the server, which is still up, while
    // `advanceTimersByTime` moves the clock that the store reads through its callback.
    vi.useFakeTimers({ toFake: ['Date'] });
    const store = new LockStore(undefined, () => Date.now());
    const place = () => ({ supplierNum: 1001, branchNum: 1 });
    // Types registered together in one list share a lock; "退货单", registered by itself, gets its
    // own.
    store.lockable(['订货单', '采购订单'], place);
    store.lockable('退货单', place);
    const [first, second] = ['5001', '5005'].map((id) =>
      supplierUsers.find((user) => user.userCenterId === id)!,
    ) as [SupplierUserRecord, SupplierUserRecord];
    store.take('订货单', 'A', first);
    // One millisecond before the lapse the lock still holds, and exactly at the lapse it is free.
    // The refused attempt in between must not extend it.
    vi.advanceTimersByTime(LOCK_LAPSE_MS - 1);
    expect(() => store.take('采购订单', 'A', second)).toThrow(`单据正在被${first.user_name}编辑`);
    vi.advanceTimersByTime(1);
    store.take('采购订单', 'A', second);
    // Asked under the first name although it was taken under the second: the holder is the same.
    expect(store.holder('订货单', 'A')?.userNum).toBe(second.user_num);
    // Other document kinds keep a lock of their own per kind.
    store.take('退货单', 'A', first);
    expect(store.holder('退货单', 'A')?.userNum).toBe(first.user_num);
  });
});

describe('purchase look-ups of the goods', () => {
  const FIELDS =
    'itemNum,itemType,itemName,itemBarcode,itemAssistUnit,itemEliminative,itemPurchasePrice,storeItemSupplierCost,policyPrice,orderBase,minimumOrderQuantity,itemLabelList,newItem';
  type Goods = Record<string, unknown> & { itemNum: number };
  // Keeps the code beside the goods, because a refusal also leaves an empty list and would
  // otherwise look like a search without hits.
  const rows = async (path: string) => {
    const answer = await call('demo', 'GET', `/supplier/item/findShort/${path}`);
    return { code: answer.body.code, goods: (answer.body.content ?? []) as Goods[] };
  };

  // Each row holds a title, a path and a check on the goods found. Comparing the joined numbers
  // fixes both the set and its order, as in 47003,47004. The %20 is a category or search text of
  // one space, which sets no limit. The checks on remainders, such as `% 5 === 2`, depend on how
  // the fixture spreads its goods, so changing the fixture means changing them too.
  test.each<[string, string, (goods: Goods[]) => boolean]>([
    [
      'the category " " and goods numbers find goods of any category, eliminated ones with queryAll',
      `itemCategoryCode/%20/${FIELDS}?itemNumString=10021,47001&queryAll=true`,
      (goods) => goods.map((entry) => entry.itemNum).join() === '10021,47001',
    ],
    [
      'without queryAll eliminated goods stay out',
      `itemCategoryCode/%20/${FIELDS}?itemNumString=10021,47001`,
      (goods) => goods.map((entry) => entry.itemNum).join() === '47001',
    ],
    [
      'the usual goods are fewer than all',
      `queryField/%20/${FIELDS}?purchaseUsual=true&limit=200`,
      (goods) =>
        goods.length === 200 &&
        goods.every((entry) => entry.itemNum % 5 === 2 || entry.itemNum >= 47001),
    ],
    [
      'the goods the supplier is default supplier of',
      `queryField/%20/${FIELDS}?defaultSupplier=true&limit=200`,
      (goods) => goods.length > 0 && goods.every((entry) => entry.itemNum % 7 !== 3),
    ],
    [
      'a combination, an assist unit and promotions with every purchase field',
      `queryField/%20/${FIELDS}?itemNumString=47001,47002,47005&branchNum=99&querySupplierNum=1001`,
      (goods) =>
        goods[0]!.itemType === 4 &&
        goods[1]!.itemAssistUnit === '中包' &&
        goods[2]!.policyPrice === 48.5 &&
        (goods[2]!.itemLabelList as unknown[]).length === 2,
    ],
    [
      'a shared bar code finds both goods',
      `barCodeV2/${FIELDS}?barCode=6909900047000`,
      (goods) => goods.map((entry) => entry.itemNum).join() === '47003,47004',
    ],
  ])('%s', async (_name, path, test) => {
    const { code, goods } = await rows(path);
    expect(code).toBe(0);
    expect(test(goods)).toBe(true);
  });

  test('another supplier’s goods are refused', async () => {
    // Naming another supplier is refused outright, not answered with an empty list.
    expect((await rows(`queryField/%20/${FIELDS}?querySupplierNum=1002`)).code).toBe(20005);
  });
});
