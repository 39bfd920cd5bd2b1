// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { supplierDocuments } from '../fixtures/documents';
import { refusalOf, testServer } from '../testClient';

/**
 * The tests share one running server, so a request saved by one test is still stored when the next
 * begins. They therefore mostly read due documents and rows afresh and pick from the answer. A
 * test added here must leave enough due documents and room for requests to those after it.
 */
const demoServer = testServer('req');
const { client } = demoServer;
/**
 * Filled in `beforeAll`, after the `test.each` tables below are built. A table may hold bodies,
 * but a token put into one would still be the empty string, so the tokens are read inside the test
 * functions.
 */
let demo = '';
let other = '';

beforeAll(async () => {
  await demoServer.start();
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ demo, other } = await client.supplierTokens());
});
afterAll(demoServer.stop);

const METHOD = '/supplier/tarvelo.corvane.supplier.';
const call = (token: string, method: 'GET' | 'POST', path: string, body?: unknown) =>
  client.erp(token, method, `${METHOD}${path}`, body);
/**
 * Spread into finds that should not be narrowed by date. The empty branch list does not mean "no
 * branches": the tests expect rows with it, within the user's reach.
 */
const wide = { date_start: '2000-01-01', date_end: '2999-12-31', branch_nums: [] };
type Row = { order_fid: string; state: string; order_total_money: number };
/**
 * A paged find wraps its rows twice, `content` of the answer holding the page record with its own
 * `content`. `finddueorder` answers with a bare array and must not go through this.
 */
const page = (answer: { body: { content?: unknown } }) =>
  (answer.body.content as { content: Row[] }).content;

/**
 * A save that passes the field checks unless `extra`, spread last, overrides something. The empty
 * `order_fid` asks for a new request, and 99 is the head office these requests belong to. Each
 * line claims an amount of 1, so a server that trusted the body would show in the total.
 */
const receivableSave = (details: string[], extra: Record<string, unknown> = {}) => ({
  app_user_code: '13800000000',
  app_user_name: '业务员',
  audit: false,
  branch_num: 99,
  invoice_enable: true,
  order_fid: '',
  order_payment_date: '2024-03-10 00:00:00',
  order_details: details.map((fid) => ({ detail_order_fid: fid, detail_order_total_money: 1 })),
  supplier_num: 1001,
  ...extra,
});

describe('receivable requests', () => {
  test('seeded requests are made and audited; due documents leave out what is asked for', async () => {
    const rows = page(
      await call(demo, 'POST', 'supplierreceivablerequest.find', {
        ...wide,
        page_no: 1,
        page_size: 50,
      }),
    );
    expect(new Set(rows.map((row) => row.state))).toEqual(new Set(['制单', '制单|审核']));
    const due = (await call(demo, 'POST', 'supplierreceivablerequest.finddueorder', wide)).body
      .content as Row[];
    // The rows of a find carry no document lines, so each request is read on its own to learn
    // which documents it asks for.
    const asked = await Promise.all(
      rows.map(async (row) => {
        const read = await call(
          demo,
          'GET',
          `supplierreceivablerequest.read?order_fid=${row.order_fid}`,
        );
        return (read.body.content as { order_details: { detail_order_fid: string }[] })
          .order_details;
      }),
    );
    const askedFids = new Set(asked.flat().map((line) => line.detail_order_fid));
    // Without this the check below would also pass on an empty list, since `some` is false when
    // there is nothing to look at.
    expect(due.length).toBeGreaterThan(2);
    expect(due.some((row) => askedFids.has(row.order_fid))).toBe(false);
  });

  test('a save takes the amounts from the server, and a document is asked for only once', async () => {
    const due = (await call(demo, 'POST', 'supplierreceivablerequest.finddueorder', wide)).body
      .content as Row[];
    const [first, second] = due as [Row, Row];
    const saved = await call(
      demo,
      'POST',
      'supplierreceivablerequest.saveandaudit',
      receivableSave([first.order_fid, second.order_fid]),
    );
    const fid = (saved.body.content as { supplier_receivable_request_fid: string })
      .supplier_receivable_request_fid;
    expect(fid).toMatch(/^YS1001/);
    const read = await call(demo, 'GET', `supplierreceivablerequest.read?order_fid=${fid}`);
    // The body claimed 1 for each line, which would give 2; the expected total comes from the due
    // rows instead. Rounding to cents matches `round2`: 0.1 + 0.2 gives 0.30000000000000004 in
    // floating point, which becomes 0.3.
    expect(read.body.content).toMatchObject({
      state: '制单',
      order_total_money:
        Math.round((first.order_total_money + second.order_total_money) * 100) / 100,
    });
    const again = await call(
      demo,
      'POST',
      'supplierreceivablerequest.saveandaudit',
      receivableSave([first.order_fid]),
    );
    expect(refusalOf(again)).toBe(`单据${first.order_fid}已申请`);

    // Saving the request again with audit keeps its number; after that it can neither change nor go.
    const audited = await call(
      demo,
      'POST',
      'supplierreceivablerequest.saveandaudit',
      receivableSave([first.order_fid], { order_fid: fid, audit: true }),
    );
    // The first document is already asked for by this very request, and that must not count as a
    // second asking. The same document sent without the request's number was refused just above.
    expect(audited.body.code).toBe(0);
    // `RequestStore.remove` answers false for an audited request and throws nothing, so this
    // reason has to be given by whoever calls it.
    expect(
      (await call(demo, 'GET', `supplierreceivablerequest.delete?order_fid=${fid}`)).body.msg,
    ).toBe('仅允许删除制单单据');
  });

  test.each([
    [
      'another supplier',
      () => receivableSave([], { supplier_num: 1002 }),
      '无权操作其他供应商的单据',
    ],
    ['an unknown document', () => receivableSave(['SH99990001']), '业务单据不属于该供应商'],
  ])('a save naming %s is refused with its reason', async (_name, body, reason) => {
    expect(
      refusalOf(await call(demo, 'POST', 'supplierreceivablerequest.saveandaudit', body())),
    ).toBe(reason);
  });

  // The line names "x", which is no document, yet a 400 is expected, so a malformed field must not
  // end as a refusal about the document. The last date has the right shape but needs a calendar
  // check: a JavaScript `Date` built from its parts would roll 30 February 2026 over to 2 March.
  test.each([
    ['a branch other than the head office', { branch_num: 1 }],
    ['a payment date without time', { order_payment_date: '2024-03-10' }],
    ['a payment month and time that do not exist', { order_payment_date: '2026-13-45 99:99:99' }],
    ['a payment day that does not exist', { order_payment_date: '2026-02-30 00:00:00' }],
  ])('a save with %s is a bad request', async (_name, change) => {
    const answer = await call(
      demo,
      'POST',
      'supplierreceivablerequest.saveandaudit',
      receivableSave(['x'], change),
    );
    expect(answer.status).toBe(400);
  });

  test('a save asks only for due documents of the user’s own branches', async () => {
    // Branches 1 and 2: the due documents of the head office are out of reach.
    const token = await client.signIn('13400000000', 'demo1234');
    const due = (await call(token, 'POST', 'supplierreceivablerequest.finddueorder', wide)).body
      .content as Row[];
    // A due row has no branch field, so the branch is looked up in the fixtures by document
    // number.
    const branchOf = (fid: string) => supplierDocuments.find((doc) => doc.order_fid === fid)!;
    expect(due.map((row) => branchOf(row.order_fid).branch_num)).not.toContain(99);
    // An audited receipt of the user's own supplier: it is due by kind and state, which leaves the
    // branch as the reason for the refusal.
    const headOffice = supplierDocuments.find(
      (doc) =>
        doc.supplier_num === 1001 &&
        doc.branch_num === 99 &&
        doc.kind === 'receiveorder' &&
        doc.row.state === '审核',
    )!;
    const answer = await call(
      token,
      'POST',
      'supplierreceivablerequest.saveandaudit',
      receivableSave([headOffice.order_fid]),
    );
    expect(refusalOf(answer)).toBe(`无权申请单据${headOffice.order_fid}`);
  });

  test('another supplier can neither read, save nor delete our requests', async () => {
    // A made request is taken because an audited one could not be deleted by its owner either; the
    // refusal below would then prove nothing about ownership.
    const [row] = page(
      await call(demo, 'POST', 'supplierreceivablerequest.find', {
        ...wide,
        order_state: 'INIT',
        page_no: 1,
        page_size: 10,
      }),
    ) as [Row];
    expect(
      refusalOf(
        await call(other, 'GET', `supplierreceivablerequest.read?order_fid=${row.order_fid}`),
      ),
    ).toBe('无权查看该单据');
    expect(
      refusalOf(
        await call(other, 'GET', `supplierreceivablerequest.delete?order_fid=${row.order_fid}`),
      ),
    ).toBe('无权查看该单据');
    const due = (await call(demo, 'POST', 'supplierreceivablerequest.finddueorder', wide)).body
      .content as Row[];
    // The body names supplier 1002, in line with the token, so the save gets past the supplier
    // check and is refused for the document. The reason is the same as for an unknown number.
    const stolen = await call(
      other,
      'POST',
      'supplierreceivablerequest.saveandaudit',
      receivableSave([due[0]!.order_fid], { supplier_num: 1002 }),
    );
    expect(refusalOf(stolen)).toBe('业务单据不属于该供应商');
  });
});

describe('numbers of new requests', () => {
  test('are never handed out twice, also after a request was deleted', async () => {
    const due = (await call(demo, 'POST', 'supplierreceivablerequest.finddueorder', wide)).body
      .content as Row[];
    const save = async (fid: string) =>
      (
        (await call(demo, 'POST', 'supplierreceivablerequest.saveandaudit', receivableSave([fid])))
          .body.content as { supplier_receivable_request_fid: string }
      ).supplier_receivable_request_fid;
    const first = await save(due[0]!.order_fid);
    // Deleting any stored request is enough here. Were numbers taken from the count of requests,
    // the deletion would bring the count back and the second save would repeat the first number.
    // The store's counter only rises: if the first save got 0102, the next gets 0103.
    const made = page(
      await call(demo, 'POST', 'supplierreceivablerequest.find', {
        ...wide,
        order_state: 'INIT',
        page_no: 1,
        page_size: 50,
      }),
    ).find((row) => row.order_fid !== first)!;
    await call(demo, 'GET', `supplierreceivablerequest.delete?order_fid=${made.order_fid}`);
    // The due list was read before both saves, but the first one took only its first entry, so the
    // second is still free.
    const second = await save(due[1]!.order_fid);
    expect(second).not.toBe(first);
  });
});

describe('purchase requests and goods', () => {
  const save = (details: unknown[], extra: Record<string, unknown> = {}) => ({
    app_user_code: '13800000000',
    app_user_name: '业务员',
    audit: false,
    branch_num: 1,
    order_memo: '',
    details,
    supplier_num: 1001,
    ...extra,
  });

  test('a save prices the lines with the agreed price and numbers a new request', async () => {
    const goods = (
      await call(demo, 'POST', 'positem.find', {
        page_no: 1,
        page_size: 10,
        supplier_num: 1001,
        var: '',
      })
    ).body.content as {
      content: { item_num: number; item_cost_price: number }[];
    };
    const [first] = goods.content as [{ item_num: number; item_cost_price: number }];
    // The price of 0.01 is wrong on purpose: the read below must show the agreed price from the
    // goods find, while the quantity stays as sent.
    const saved = await call(
      demo,
      'POST',
      'purchaserequest.saveandaudit',
      save([
        {
          item_num: first.item_num,
          item_name: 'x',
          use_qty: 2,
          use_price: 0.01,
          use_unit: '箱',
          detail_memo: '',
        },
      ]),
    );
    const fid = (saved.body.content as { purchase_request_fid: string }).purchase_request_fid;
    const read = await call(demo, 'GET', `purchaserequest.read?order_fid=${fid}`);
    expect(read.body.content).toMatchObject({
      state: '制单',
      order_details: [{ use_price: first.item_cost_price, use_qty: 2 }],
    });
  });

  // A line of goods 20001 with quantity 1 is valid for this supplier, as the last test saves it
  // many times. The last three rows are therefore refused for their branch or request, not for the
  // goods.
  test.each([
    ['goods of another supplier', save([{ item_num: 10004, use_qty: 1 }]), '商品不属于该供应商'],
    [
      'a branch outside the user',
      save([{ item_num: 20001, use_qty: 1 }], { branch_num: 3 }),
      '无权向该门店申请',
    ],
    [
      'an audited request',
      save([{ item_num: 20001, use_qty: 1 }], { purchase_request_fid: 'CS10010003' }),
      '仅允许修改制单单据',
    ],
    [
      // CS10010002 is a made request of branch 2: saved under branch 1 it would move.
      'another branch than the request’s',
      save([{ item_num: 20001, use_qty: 1 }], { purchase_request_fid: 'CS10010002' }),
      '不能更改申请单的门店',
    ],
  ])('a save with %s is refused with its reason', async (_name, body, reason) => {
    expect(refusalOf(await call(demo, 'POST', 'purchaserequest.saveandaudit', body))).toBe(reason);
  });

  // `Number` alone would let three of these through: "0x10" becomes 16, "1e3" becomes 1000 and "
  // 7" becomes 7. The quantity has to be checked as written, before it is converted.
  test.each([
    ['a record', { n: 1 }],
    ['hexadecimal', '0x10'],
    ['an exponent', '1e3'],
    ['a leading space', ' 7'],
  ])('a quantity written as %s is a bad request', async (_name, quantity) => {
    const answer = await call(
      demo,
      'POST',
      'purchaserequest.saveandaudit',
      save([{ item_num: 20001, use_qty: quantity }]),
    );
    expect(answer.status).toBe(400);
  });

  test('a user of branch 1 neither reads nor saves a request of branch 2', async () => {
    const token = await client.signIn('13500000000', 'demo1234');
    expect(refusalOf(await call(token, 'GET', 'purchaserequest.read?order_fid=CS10010002'))).toBe(
      '无权查看该单据',
    );
    // A user who reaches both branches is told that the branch cannot change; this one is stopped
    // earlier, when the request is looked up, and learns only that it is out of reach.
    const moved = await call(
      token,
      'POST',
      'purchaserequest.saveandaudit',
      save([{ item_num: 20001, use_qty: 1 }], { purchase_request_fid: 'CS10010002' }),
    );
    expect(refusalOf(moved)).toBe('无权查看该单据');
    // A save replaces the stored entry as a whole, so reading it with the other token shows that
    // the refused one left the branch alone.
    const read = await call(demo, 'GET', 'purchaserequest.read?order_fid=CS10010002');
    expect(read.body.content).toMatchObject({ branch_num: 2 });
    expect((await call(token, 'GET', 'purchaserequest.read?order_fid=CS10010001')).body.code).toBe(
      0,
    );
  });

  test('the goods terms and stock come for every asked branch, and only for own goods', async () => {
    const body = { branch_nums: [99, 1, 4], item_num: 10001, supplier_num: 1001 };
    const terms = (await call(demo, 'POST', 'storeitemsupplier.find', body)).body.content as {
      branch_num: number;
      branch_name: string;
      store_item_supplier_cost: number;
    }[];
    // The branches are compared in the order asked, 99 before 1, so an answer sorted by number
    // would fail.
    expect(terms.map((term) => [term.branch_num, term.branch_name])).toEqual([
      [99, '配送中心'],
      [1, '一号门店'],
      [4, '滨江店'],
    ]);
    expect(terms.map((term) => term.store_item_supplier_cost)).toEqual([2, 2.3, 2]);
    // The stock is what the goods master's storehouses hold.
    const stock = (await call(demo, 'POST', 'inventory.find', body)).body.content as {
      branch_name: string;
      inventory_amount: number;
    }[];
    // A branch without stock still gets its entry, with 0, and is not left out.
    expect(stock.map((entry) => [entry.branch_name, entry.inventory_amount])).toEqual([
      ['配送中心', 480],
      ['一号门店', 24],
      ['滨江店', 0],
    ]);
    expect(
      refusalOf(await call(demo, 'POST', 'inventory.find', { ...body, item_num: 10004 })),
    ).toBe('商品不属于该供应商');
  });
});

describe('the request store', () => {
  // Last in this file: it fills the demo supplier's share of purchase requests.
  // A flood of requests: a minute, for a busy machine.
  test('is bounded per supplier: past its share a save is refused, and no stored draft goes', async () => {
    const drafts = async (token: string) =>
      page(
        await call(token, 'POST', 'purchaserequest.find', {
          ...wide,
          order_state: 'INIT',
          page_no: 1,
          page_size: 100,
        }),
      ).map((row) => row.order_fid);
    const theirs = await drafts(other);
    expect(theirs.length).toBeGreaterThan(0);
    const line = { item_num: 20001, use_qty: 1 };
    const body = {
      audit: false,
      branch_num: 1,
      order_memo: '',
      details: [line],
      supplier_num: 1001,
    };
    let refused: string | undefined;
    let saved = 0;
    // The bound ends the loop if no refusal comes. A share holds 500, so with s requests already
    // stored, 500 - s saves succeed and the next is refused; after 501 saves the loop stops and
    // the check below fails instead of running on.
    while (!refused && saved <= 500) {
      const answer = await call(demo, 'POST', 'purchaserequest.saveandaudit', body);
      refused = refusalOf(answer);
      if (!refused) saved += 1;
    }
    expect(refused).toBe('申请单数量已达上限，请删除不用的制单单据后再试');
    // The first requests of the flood are still there.
    const first = await call(demo, 'GET', 'purchaserequest.read?order_fid=CS10010101');
    expect(first.body.code).toBe(0);
    expect(await drafts(other)).toEqual(theirs);
    const line2 = { item_num: 10004, use_qty: 1 };
    // Room is counted per supplier, so the other one can still save while the first is full.
    // Goods, branch and supplier are changed to ones that belong to its token.
    const own = await call(other, 'POST', 'purchaserequest.saveandaudit', {
      ...body,
      branch_num: 99,
      details: [line2],
      supplier_num: 1002,
    });
    expect(own.body.code).toBe(0);
  }, 60_000);
});
