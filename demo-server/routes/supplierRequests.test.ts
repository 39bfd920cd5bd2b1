// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { testServer } from '../testClient';

const demoServer = testServer('req');
const { client } = demoServer;
let demo = '';
let other = '';

beforeAll(async () => {
  await demoServer.start();
  ({ demo, other } = await client.supplierTokens());
});
afterAll(demoServer.stop);

const METHOD = '/supplier/tarvelo.corvane.supplier.';
const call = (token: string, method: 'GET' | 'POST', path: string, body?: unknown) =>
  client.erp(token, method, `${METHOD}${path}`, body);
const wide = { date_start: '2000-01-01', date_end: '2999-12-31', branch_nums: [] };
type Row = { order_fid: string; state: string; order_total_money: number };
const page = (answer: { body: { content?: unknown } }) =>
  (answer.body.content as { content: Row[] }).content;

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
    expect(again.status).toBe(409);

    // Saving the request again with audit keeps its number; after that it can neither change nor go.
    const audited = await call(
      demo,
      'POST',
      'supplierreceivablerequest.saveandaudit',
      receivableSave([first.order_fid], { order_fid: fid, audit: true }),
    );
    expect(audited.body.code).toBe(0);
    expect(
      (await call(demo, 'GET', `supplierreceivablerequest.delete?order_fid=${fid}`)).body.msg,
    ).toBe('仅允许删除制单单据');
  });

  test.each([
    ['another supplier', () => receivableSave([], { supplier_num: 1002 }), 403],
    ['a branch other than the head office', () => receivableSave(['x'], { branch_num: 1 }), 400],
    [
      'a payment date without time',
      () => receivableSave(['x'], { order_payment_date: '2024-03-10' }),
      400,
    ],
    ['an unknown document', () => receivableSave(['SH99990001']), 403],
  ])('a save naming %s is refused', async (_name, body, status) => {
    expect(
      (await call(demo, 'POST', 'supplierreceivablerequest.saveandaudit', body())).status,
    ).toBe(status);
  });

  test('another supplier can neither read, save nor delete our requests', async () => {
    const [row] = page(
      await call(demo, 'POST', 'supplierreceivablerequest.find', {
        ...wide,
        order_state: 'INIT',
        page_no: 1,
        page_size: 10,
      }),
    ) as [Row];
    expect(
      (await call(other, 'GET', `supplierreceivablerequest.read?order_fid=${row.order_fid}`))
        .status,
    ).toBe(403);
    expect(
      (await call(other, 'GET', `supplierreceivablerequest.delete?order_fid=${row.order_fid}`))
        .status,
    ).toBe(403);
    const due = (await call(demo, 'POST', 'supplierreceivablerequest.finddueorder', wide)).body
      .content as Row[];
    const stolen = await call(
      other,
      'POST',
      'supplierreceivablerequest.saveandaudit',
      receivableSave([due[0]!.order_fid], { supplier_num: 1002 }),
    );
    expect(stolen.status).toBe(403);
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
    const made = page(
      await call(demo, 'POST', 'supplierreceivablerequest.find', {
        ...wide,
        order_state: 'INIT',
        page_no: 1,
        page_size: 50,
      }),
    ).find((row) => row.order_fid !== first)!;
    await call(demo, 'GET', `supplierreceivablerequest.delete?order_fid=${made.order_fid}`);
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

  test.each([
    ['goods of another supplier', save([{ item_num: 10004, use_qty: 1 }]), 403],
    ['a branch outside the user', save([{ item_num: 20001, use_qty: 1 }], { branch_num: 3 }), 403],
    [
      'an audited request',
      save([{ item_num: 20001, use_qty: 1 }], { purchase_request_fid: 'CS10010003' }),
      409,
    ],
    ['a quantity that is a record', save([{ item_num: 20001, use_qty: { n: 1 } }]), 400],
  ])('a save with %s is refused', async (_name, body, status) => {
    expect((await call(demo, 'POST', 'purchaserequest.saveandaudit', body)).status).toBe(status);
  });

  test('the goods terms and stock come for every asked branch, and only for own goods', async () => {
    const body = { branch_nums: [99, 1, 4], item_num: 10001, supplier_num: 1001 };
    const terms = (await call(demo, 'POST', 'storeitemsupplier.find', body)).body.content as {
      branch_num: number;
      branch_name: string;
      store_item_supplier_cost: number;
    }[];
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
    expect(stock.map((entry) => [entry.branch_name, entry.inventory_amount])).toEqual([
      ['配送中心', 480],
      ['一号门店', 24],
      ['滨江店', 0],
    ]);
    expect((await call(demo, 'POST', 'inventory.find', { ...body, item_num: 10004 })).status).toBe(
      403,
    );
  });
});
