// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { seedAppointments } from '../fixtures/appointments';
import { supplierUsers, type SupplierUserRecord } from '../fixtures/erp';
import { testServer } from '../testClient';
import { AppointmentBook } from './deliveryAppointStore';

const demoServer = testServer('appoint');
const { client } = demoServer;
/**
 * Filled in `beforeAll` and looked up by `Who` at call time, so `call` works only inside tests and
 * not while they are being declared.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  await demoServer.start();
  Object.assign(tokens, await client.supplierTokens(), {
    // The demo supplier at branch 1 only: the distribution centre is out of its reach.
    store: await client.signIn('13500000000', 'demo1234'),
  });
});
afterAll(demoServer.stop);

type Who = 'demo' | 'other' | 'store';
const call = (who: Who, method: 'GET' | 'POST', path: string, body?: unknown) =>
  client.erp(tokens[who]!, method, path, body);

/**
 * One line of goods. In the task list `receiveUseQty` is what the whole order has booked of the
 * goods, while `deliveryUseQty` is what this one task brings.
 */
interface Line {
  itemNum: number;
  itemName: string;
  purchaseUseQty: number;
  receiveUseQty?: number;
  deliveryUseQty?: number;
}
/**
 * Serves both lists: an order's booking state is in the `showState` fields, a task's own state in
 * the `appointState` fields. The two codes are separate scales, so a 3 in one says nothing about
 * the other.
 */
interface Row {
  purchaseOrderFid: string;
  supplierAppointTaskFid?: string;
  dcBranchNum: number;
  showStateCode?: number;
  showStateName?: string;
  appointStateCode?: number;
  appointStateName?: string;
  appintMemo?: string;
  appointTime?: string;
  wmsSupplierAppointTaskDetails: Line[];
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts; `toISOString` would give the UTC date, which can be a day off
 * around midnight.
 */
const dayOf = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const daysFrom = (days: number) => dayOf(new Date(Date.now() + days * 86_400_000));
/**
 * Wide enough that the seeded rows' dates play no part in a test; `RECENT` covers today and the
 * three days before it.
 */
const WIDE = `dateFrom=2000-01-01 00:00:00&dateTo=2999-12-31 23:59:59&supplierNum=1001&page=true`;
const RECENT = `dateFrom=${daysFrom(-3)} 00:00:00&dateTo=${daysFrom(0)} 23:59:59&supplierNum=1001&page=true`;

/**
 * A reply without rows yields an empty list, so the refusal tests can still look at `answer`.
 * `encodeURI` escapes the spaces in the dates but leaves `&` and `=` alone, so the query keeps its
 * parts.
 */
const list = async (who: Who, path: 'findToAppoint' | 'findAppointTask', query: string) => {
  const answer = await call(who, 'GET', `/supplier/wms/${path}?${encodeURI(query)}`);
  const content = answer.body.content as { wmsSupplierAppointTaskRpcDTOS?: Row[] } | undefined;
  return { answer, rows: content?.wmsSupplierAppointTaskRpcDTOS ?? [] };
};
/**
 * Asks for one page of 100 rows, so checks on "all" rows cover the whole list only while it fits
 * in that page.
 */
const orders = (query = WIDE, dc = 99) =>
  list('demo', 'findToAppoint', `${query}&dcBranchNum=${dc}&pageNo=1&pageSize=100`);
const tasks = (query = WIDE, dc = 99) =>
  list('demo', 'findAppointTask', `${query}&dcBranchNum=${dc}&pageNo=1&pageSize=100`);
/**
 * Reads the list anew on each call, so calling it again after a booking shows the new state. An
 * unknown number gives undefined despite the `!`.
 */
const orderNamed = async (fid: string) =>
  (await orders()).rows.find((row) => row.purchaseOrderFid === fid)!;
const booked = async (fid: string, dc = 99) =>
  (
    await call(
      'demo',
      'GET',
      `/supplier/wms/findAppointQty?dcBranchNum=${dc}&purchaseOrderFid=${fid}`,
    )
  ).body;

/** An audit of a new appointment for all lines of the order, each bringing `qty`. */
const audit = (row: Row, fields: Record<string, unknown> = {}, qty = 1, who: Who = 'demo') =>
  call(who, 'POST', '/supplier/wms/auditTask', {
    ...row,
    appointTime: `${daysFrom(2)} 14:30:00`,
    wmsSupplierAppointTaskDetails: row.wmsSupplierAppointTaskDetails.map((line) => ({
      ...line,
      deliveryUseQty: qty,
    })),
    appointAuditor: '冒名者',
    ...fields,
  });

describe('the lists', () => {
  test('orders to book: the first screen pages, in every booking state, a finished one named so', async () => {
    const first = await list(
      'demo',
      'findToAppoint',
      `${RECENT}&dcBranchNum=99&pageNo=1&pageSize=20&active=0`,
    );
    expect(first.rows).toHaveLength(20);
    // The total must count rows beyond the page; a total taken from the page itself would stop at
    // 20.
    expect((first.answer.body.content as { total: number }).total).toBeGreaterThan(20);
    const all = (await orders()).rows;
    expect(all.length).toBeGreaterThanOrEqual(25);
    // For an order, 1 is nothing booked, 2 partly booked and 3 booked in full, as the booking test
    // below steps through.
    expect(new Set(all.map((row) => row.showStateCode))).toEqual(new Set([1, 2, 3]));
    expect(
      all.filter((row) => row.showStateCode === 3).every((row) => row.showStateName === '预约完成'),
    ).toBe(true);
    expect(all.every((row) => row.dcBranchNum === 99)).toBe(true);
  });

  test('tasks: every state, with and without a note, each line with what its order has booked', async () => {
    const all = (await tasks()).rows;
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect(new Set(all.map((row) => row.appointStateCode))).toEqual(new Set([1, 2, 3, 4]));
    expect(all.some((row) => row.appintMemo)).toBe(true);
    expect(all.some((row) => !row.appintMemo)).toBe(true);
    const done = all.find((row) => row.appointStateCode === 3)!;
    const qty = (await booked(done.purchaseOrderFid)).content as { itemNum: number; qty: number }[];
    // Each line's figure must match what the separate quantity query reports for the same order,
    // which ties the two endpoints together.
    expect(done.wmsSupplierAppointTaskDetails.map((line) => line.receiveUseQty)).toEqual(
      done.wmsSupplierAppointTaskDetails.map(
        (line) => qty.find((entry) => entry.itemNum === line.itemNum)?.qty,
      ),
    );
  });

  // The same `state` parameter filters by order state on one path and by task state on the other.
  // Inside the callback, `test` is the row check from the table and hides the test function of
  // that name.
  test.each([
    ['an order state', 'findToAppoint', 2, (row: Row) => row.showStateCode === 2],
    ['a task state', 'findAppointTask', 4, (row: Row) => row.appointStateCode === 4],
  ] as const)('%s filters the rows', async (_name, path, state, test) => {
    const { rows } = await list(
      'demo',
      path,
      `${WIDE}&dcBranchNum=99&pageNo=1&pageSize=100&state=${state}`,
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(test)).toBe(true);
  });

  test('an order booked above what it asked for is booked in full; cancelled tasks count nothing', async () => {
    expect((await orderNamed('CG1001W003')).showStateCode).toBe(3);
    const order = await orderNamed('CG1001W004');
    const made = (await tasks()).rows.filter((row) => row.purchaseOrderFid === 'CG1001W004');
    // This order has one task in 制单 (1) and one cancelled (4). The booked quantities must equal
    // the first one's lines alone, so a task in 制单 already counts and a cancelled one adds
    // nothing.
    expect(made.map((row) => row.appointStateCode).sort()).toEqual([1, 4]);
    const live = made.find((row) => row.appointStateCode === 1)!;
    expect((await booked('CG1001W004')).content).toEqual(
      live.wmsSupplierAppointTaskDetails.map((line) => ({
        itemNum: line.itemNum,
        qty: line.deliveryUseQty,
      })),
    );
    expect(order.showStateCode).toBe(2);
  });

  // The second caller asks for supplier 1001 with another supplier's token. Both refusals come as
  // HTTP 200 with code 20005 in the body, so checking the status alone would miss them.
  test.each<[string, Who, string]>([
    ['a centre outside the user’s branches', 'store', 'dcBranchNum=99'],
    ['another supplier', 'other', 'dcBranchNum=99&supplierNum=1001'],
  ])('%s is refused', async (_name, who, query) => {
    const { answer } = await list(who, 'findToAppoint', `${query}&pageNo=1&pageSize=20`);
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(20005);
  });
});

describe('booking', () => {
  test('a new booking books what it brings, the state follows, the auditor is the token’s', async () => {
    // The tests share one server and its bookings, so this order has to be one that no earlier
    // test has booked.
    const order = await orderNamed('CG1001W005');
    expect(order.showStateCode).toBe(1);
    expect((await audit(order, {}, 1)).body.code).toBe(0);
    expect((await orderNamed('CG1001W005')).showStateCode).toBe(2);
    const task = (await tasks()).rows.find((row) => row.purchaseOrderFid === 'CG1001W005')!;
    // `audit` sends a different auditor name in the body; finding the token user's name here shows
    // that the sent one is ignored.
    expect(task).toMatchObject({
      appointStateCode: 2,
      appointTime: `${daysFrom(2)} 14:30:00`,
      appointAuditor: '岫澄演示供应商业务员',
    });
    // Posts the order row read at the start again with 999 of each line, which lifts the state
    // from 2 to 3; booking more than was ordered is allowed.
    await audit(order, {}, 999);
    expect((await orderNamed('CG1001W005')).showStateCode).toBe(3);
  });

  test('a task in 制单 is booked in place; then it is no longer in 制单', async () => {
    const made = (await tasks()).rows.find(
      (row) => row.purchaseOrderFid === 'CG1001W008' && row.appointStateCode === 1,
    )!;
    // `audit` spreads the whole row, so the task's own number goes along and the existing task is
    // updated. That is why it is looked up by the same number afterwards.
    expect((await audit(made, {}, 2)).body.code).toBe(0);
    const after = (await tasks()).rows.find(
      (row) => row.supplierAppointTaskFid === made.supplierAppointTaskFid,
    )!;
    expect(after.appointStateCode).toBe(2);
    expect(after.wmsSupplierAppointTaskDetails.every((line) => line.deliveryUseQty === 2)).toBe(
      true,
    );
    // The task is now in state 2, so sending the same row a second time is refused.
    expect((await audit(made, {}, 3)).body).toMatchObject({ code: 20005 });
  });

  // Each case breaks one rule and leaves the rest of a valid booking intact: 23:30 today is on the
  // half hour but too early, 14:15 in two days is late enough but off the half hour. Another
  // supplier and a user without the centre get the same reply, that the document does not exist.
  test.each<[string, Record<string, unknown>, number, Who, string]>([
    ['a time today', { appointTime: `${daysFrom(0)} 23:30:00` }, 1, 'demo', '明天0点以后'],
    [
      'a time off the half hour',
      { appointTime: `${daysFrom(2)} 14:15:00` },
      1,
      'demo',
      '整点或半点',
    ],
    ['another centre', { dcBranchNum: 1 }, 1, 'demo', '送货门店与订单不符'],
    ['another supplier', {}, 1, 'other', '单据不存在'],
    ['a centre out of the user’s reach', {}, 1, 'store', '单据不存在'],
    [
      'goods not on the order',
      { wmsSupplierAppointTaskDetails: [{ itemNum: 10004, deliveryUseQty: 1 }] },
      1,
      'demo',
      '不属于该订单',
    ],
    [
      'a task of another order',
      { supplierAppointTaskFid: 'YY10010001' },
      1,
      'demo',
      '预约单不存在',
    ],
  ])('%s is refused', async (_name, fields, qty, who, reason) => {
    const order = await orderNamed('CG1001W013');
    const answer = await audit(order, fields, qty, who);
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(20005);
    expect(answer.body.msg).toContain(reason);
    // The whole order row is compared, so a refusal that had still booked something would show up.
    expect(await orderNamed('CG1001W013')).toEqual(order);
  });

  // Input that cannot be read as a quantity or a time gets HTTP 400, unlike the rule refusals
  // above, which answer 200 with a code.
  test.each([
    ['a negative quantity', { deliveryUseQty: -1 }],
    ['a time that is no time', { appointTime: '明天下午' }],
  ])('%s is malformed', async (_name, fields) => {
    const order = await orderNamed('CG1001W013');
    // A quantity belongs to a line and a time to the task, so the bad quantity is wrapped in a
    // line. These fields replace the valid lines `audit` would send.
    const body =
      'deliveryUseQty' in fields
        ? {
            wmsSupplierAppointTaskDetails: [
              { ...order.wmsSupplierAppointTaskDetails[0], ...fields },
            ],
          }
        : fields;
    expect((await audit(order, body)).status).toBe(400);
  });
});

describe('removing and cancelling', () => {
  // Takes the first task now in that state, so the pick depends on what earlier tests left behind.
  // Two tests here need a task in 制单 and the first removes one, so the seed must hold enough of
  // them.
  const taskIn = async (state: number) =>
    (await tasks()).rows.find((row) => row.appointStateCode === state)!;
  // Both paths take the task's number, although the field is called `orderFid`.
  const post = (path: string, fid: string | undefined, who: Who = 'demo') =>
    call(who, 'POST', `/supplier/wms/${path}`, { orderFid: fid });

  test('a task in 制单 is removed; no other', async () => {
    const booking = await taskIn(2);
    expect((await post('delete', booking.supplierAppointTaskFid)).body.msg).toBe(
      '只有制单状态的预约单可以删除',
    );
    const made = await taskIn(1);
    // The other supplier has to try first: once the owner has removed the task, a refusal would no
    // longer show that ownership is checked.
    expect((await post('delete', made.supplierAppointTaskFid, 'other')).body.code).toBe(20005);
    expect((await post('delete', made.supplierAppointTaskFid)).body.code).toBe(0);
    const left = (await tasks()).rows.map((row) => row.supplierAppointTaskFid);
    expect(left).not.toContain(made.supplierAppointTaskFid);
  });

  test('a booked task is cancelled and frees what it booked; a made or cancelled one is not', async () => {
    const done = await taskIn(3);
    const before = (await orderNamed(done.purchaseOrderFid)).showStateCode;
    expect(before).toBe(3);
    expect((await post('invalid', done.supplierAppointTaskFid)).body.code).toBe(0);
    // The order falls from 3 straight back to 1, which holds only if the cancelled task was its
    // sole live booking.
    expect((await orderNamed(done.purchaseOrderFid)).showStateCode).toBe(1);
    expect((await post('invalid', done.supplierAppointTaskFid)).body.code).toBe(20005);
    expect((await post('invalid', (await taskIn(1)).supplierAppointTaskFid)).body.code).toBe(20005);
  });
});

test('past its bound a supplier books no new task, keeping every one; others book on', () => {
  // Works on the store directly with its own copy of the seed and a bound of 2, so it needs no
  // server and the bookings made above do not count.
  const book = new AppointmentBook(seedAppointments(), 2);
  const [demo, other] = ['5001', '5002'].map((id) =>
    supplierUsers.find((user) => user.userCenterId === id)!,
  ) as [SupplierUserRecord, SupplierUserRecord];
  // The drafts carry no lines, so what reaches the bound is the number of new tasks and not their
  // quantities.
  const draftFor = (purchaseOrderFid: string) => ({
    supplierAppointTaskFid: '',
    purchaseOrderFid,
    dcBranchNum: 99,
    appointTime: `${daysFrom(2)} 09:00:00`,
    appintMemo: undefined,
    lines: [],
  });
  const taskCount = () => book.taskRows(demo, 99, () => true).length;
  const before = taskCount();
  expect(book.audit(draftFor('CG1001W001'), demo)).toEqual({ value: undefined });
  expect(book.audit(draftFor('CG1001W005'), demo)).toEqual({ value: undefined });
  // The first two drafts fill the bound and the third is refused. A count of `before + 2` shows
  // that it was not stored and that no older task was dropped to make room.
  expect(book.audit(draftFor('CG1001W002'), demo)).toEqual({ refusal: '新建预约过多，请稍后再试' });
  expect(taskCount()).toBe(before + 2);
  // The bound is counted per supplier, so a full one does not hold up the next.
  expect(book.audit(draftFor('CG1002W001'), other)).toEqual({ value: undefined });
});
