// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { testServer } from '../testClient';

/**
 * One server serves the whole file, so what one test saves the later ones see: the submit test
 * closes XJ1001003 for good, while the refusals work on XJ1001001, which must stay open and keep
 * at least one line.
 */
const demoServer = testServer('inquiry');
const { client } = demoServer;
/**
 * Filled in beforeAll and looked up at the time of each call, so no request can be made while the
 * module loads or a test.each table is built.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  await demoServer.start();
  Object.assign(tokens, await client.supplierTokens());
});
afterAll(demoServer.stop);

type Who = 'demo' | 'other';
const call = (who: Who, method: 'GET' | 'POST', path: string, body?: unknown) =>
  client.erp(tokens[who]!, method, path, body);

interface Line {
  itemNum: number;
  itemName: string;
  useQty: number;
  purchaseInquiryOrderDetailMemo?: string;
  purchaseInquiryOrderItemUseQty?: number;
  purchaseInquiryOrderItemUsePrice?: number;
  purchaseInquiryOrderItemMemo?: string;
}
interface Sheet {
  orderFid: string;
  orderSupplierFlag: boolean;
  orderSupplierPurchaseDate?: string;
  purchaseInquiryOrderAuditTime: string;
  purchaseInquiryOrderSupplierItems?: Line[];
}

/**
 * Built from the local calendar getters, as stamp does, so the result can be compared as text with
 * the first ten characters of an audit time.
 */
const day = (daysAgo: number) => {
  const date = new Date(Date.now() - daysAgo * 86_400_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
/**
 * The route counts both end dates, so day(3) to day(0) spans four calendar dates.
 */
const LAST_THREE_DAYS = `dateFrom=${day(3)}&dateTo=${day(0)}&sortField=purchaseInquiryOrderAuditTime&sortType=DESC&supplierNum=1001`;

/**
 * Rows fall back to an empty list when the content is missing or null, so a test of a refusal
 * looks at the answer instead.
 */
const find = async (who: Who, query: string) => {
  const answer = await call(who, 'GET', `/supplier/purchaseInquiry/find?${query}`);
  return { answer, rows: (answer.body.content ?? []) as Sheet[] };
};
/**
 * The supplier number defaults to the caller's own. A foreign sheet is then refused for its owner,
 * not for the number in the query.
 */
const read = async (who: Who, orderFid: string, supplierNum = who === 'demo' ? 1001 : 1002) =>
  (
    await call(
      who,
      'GET',
      `/supplier/purchaseInquiry/read?orderFid=${orderFid}&supplierNum=${supplierNum}`,
    )
  ).body;
/**
 * The body is spread last and replaces the defaults, which is how a case submits or names a
 * foreign supplier. The user name sent here is not the token's, and the route never reads appUser.
 */
const save = (who: Who, body: Record<string, unknown>) =>
  call(who, 'POST', '/supplier/purchaseInquiry/save', {
    supplierNum: who === 'demo' ? 1001 : 1002,
    appUser: { userName: '冒名者', source: '岫澄供应商平台' },
    orderSupplierFlag: false,
    ...body,
  });

describe('the list of requests for quotation', () => {
  test('the last three days fill two pages, newest sent first', async () => {
    const first = (await find('demo', `${LAST_THREE_DAYS}&offset=0&limit=20`)).rows;
    const second = (await find('demo', `${LAST_THREE_DAYS}&offset=20&limit=20`)).rows;
    expect(first).toHaveLength(20);
    // After a full first page, one more row proves that over 20 sheets match and that the offset
    // moves on.
    expect(second.length).toBeGreaterThan(0);
    const times = [...first, ...second].map((sheet) => sheet.purchaseInquiryOrderAuditTime);
    expect(times).toEqual([...times].sort().reverse());
    expect(first[0]).not.toHaveProperty('purchaseInquiryOrderSupplierItems');
  });

  test.each<[string, string, (sheet: Sheet) => boolean]>([
    [
      '待提交',
      'orderState=0',
      (sheet) => !sheet.orderSupplierFlag && !sheet.orderSupplierPurchaseDate,
    ],
    [
      '已提交, each with its submit time',
      'orderState=1',
      (sheet) => sheet.orderSupplierFlag && Boolean(sheet.orderSupplierPurchaseDate),
    ],
    ['a number in part', 'orderFid=xj100101', (sheet) => sheet.orderFid.startsWith('XJ100101')],
  ])('%s', async (_name, query, test) => {
    const { rows } = await find('demo', `${LAST_THREE_DAYS}&limit=100&${query}`);
    // every holds for an empty list, so without this check a filter that matches nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(test)).toBe(true);
  });

  test('each supplier sees only the sheets sent to it', async () => {
    const own = (await find('other', 'limit=100')).rows;
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((sheet) => sheet.orderFid.startsWith('XJ1002'))).toBe(true);
    // Refused for the supplier number alone, before any sheet is looked at; the next line names
    // the right number but a foreign sheet.
    expect((await find('other', 'supplierNum=1001')).answer.body.code).toBe(20005);
    expect((await read('demo', own[0]!.orderFid)).code).toBe(20005);
    // An unknown number is a success with null content, unlike a foreign sheet, which is a
    // refusal.
    expect(await read('demo', 'XJ-NONE')).toMatchObject({ code: 0, content: null });
  });

  test('a sheet reads with its lines: noted and not, answered and not; one has none', async () => {
    // The list leaves the lines out, so each sheet is read on its own to get them.
    const lines = await Promise.all(
      (await find('demo', 'limit=100')).rows.map(
        async (sheet) =>
          ((await read('demo', sheet.orderFid)).content as Sheet)
            .purchaseInquiryOrderSupplierItems!,
      ),
    );
    expect(lines.some((sheetLines) => sheetLines.length === 0)).toBe(true);
    const all = lines.flat();
    expect(all.some((line) => line.purchaseInquiryOrderDetailMemo)).toBe(true);
    expect(all.some((line) => !line.purchaseInquiryOrderDetailMemo)).toBe(true);
    expect(all.some((line) => line.purchaseInquiryOrderItemUsePrice !== undefined)).toBe(true);
    expect(all.some((line) => line.purchaseInquiryOrderItemUsePrice === undefined)).toBe(true);
  });
});

describe('answering a request for quotation', () => {
  test('a save takes the answers only, a submit closes the sheet', async () => {
    const sheet = (await read('demo', 'XJ1001003')).content as Sheet;
    const [first, ...rest] = sheet.purchaseInquiryOrderSupplierItems!;
    // Changes the chain's fields (name, planned quantity, note) along with the supplier's three
    // answers; only the answers may come back changed.
    const answer = {
      ...first!,
      itemName: '改过的名字',
      useQty: 999,
      purchaseInquiryOrderDetailMemo: '改过的备注',
      purchaseInquiryOrderItemUseQty: 12.5,
      purchaseInquiryOrderItemUsePrice: 3.25,
      purchaseInquiryOrderItemMemo: '现货',
    };
    expect(
      (
        await save('demo', {
          orderFid: sheet.orderFid,
          purchaseInquiryOrderSupplierItems: [answer, ...rest],
        })
      ).body.code,
    ).toBe(0);
    const saved = ((await read('demo', sheet.orderFid)).content as Sheet)
      .purchaseInquiryOrderSupplierItems![0]!;
    expect(saved).toEqual({
      ...first,
      purchaseInquiryOrderItemUseQty: 12.5,
      purchaseInquiryOrderItemUsePrice: 3.25,
      purchaseInquiryOrderItemMemo: '现货',
    });

    // A submit without lines must keep the answers saved before, which the comparison with the
    // saved line checks further down.
    const submit = await save('demo', {
      orderFid: sheet.orderFid,
      purchaseInquiryOrderSupplierItems: [],
      orderSupplierFlag: true,
    });
    expect(submit.body.code).toBe(0);
    const closed = (await read('demo', sheet.orderFid)).content as Sheet;
    expect(closed.orderSupplierFlag).toBe(true);
    expect(closed.orderSupplierPurchaseDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(closed.purchaseInquiryOrderSupplierItems![0]).toEqual(saved);
    // Sends the flag as false by default, so this also shows that a closed sheet cannot be
    // reopened that way.
    const late = await save('demo', {
      orderFid: sheet.orderFid,
      purchaseInquiryOrderSupplierItems: [],
    });
    expect(late.body).toMatchObject({
      code: 20005,
      msg: `询价单${sheet.orderFid}已提交，不能修改`,
    });
  });

  // Item number 0 stands for the sheet's first line, whose real number is known only once the
  // sheet has been read.
  const line = (fields: Record<string, unknown>) => ({ itemNum: 0, ...fields });

  // Each row holds the case's name, the caller, the fields that differ from a plain save of
  // XJ1001001, and a part of the refusal's text.
  test.each<[string, Who, Record<string, unknown>, string]>([
    ['another supplier’s sheet', 'demo', { orderFid: 'XJ1002001' }, '单据不存在'],
    [
      'as another supplier',
      'other',
      { orderFid: 'XJ1001001', supplierNum: 1001 },
      '无权操作其他供应商的单据',
    ],
    ['a submitted sheet', 'demo', { orderFid: 'XJ1001002' }, '已提交，不能修改'],
    [
      'goods not on the sheet',
      'demo',
      { purchaseInquiryOrderSupplierItems: [line({ itemNum: 10004 })] },
      '不属于该询价单',
    ],
    [
      'a negative quantity',
      'demo',
      { purchaseInquiryOrderSupplierItems: [line({ purchaseInquiryOrderItemUseQty: -1 })] },
      '数量不能是负数',
    ],
    [
      'a negative price',
      'demo',
      { purchaseInquiryOrderSupplierItems: [line({ purchaseInquiryOrderItemUsePrice: -0.5 })] },
      '报价不能是负数',
    ],
    [
      'a price of three decimals',
      'demo',
      { purchaseInquiryOrderSupplierItems: [line({ purchaseInquiryOrderItemUsePrice: 1.005 })] },
      '最多两位小数',
    ],
  ])('%s is refused', async (_name, who, body, reason) => {
    // Kept to compare with at the end: a refused save must leave the whole sheet as it was.
    const sheet = (await read('demo', 'XJ1001001')).content as Sheet;
    const own = sheet.purchaseInquiryOrderSupplierItems![0]!;
    // Replaces the 0 with the first line's number; 10004 is truthy and stays, so that case still
    // names goods not on the sheet.
    const lines = (
      body.purchaseInquiryOrderSupplierItems as Record<string, unknown>[] | undefined
    )?.map((entry) => ({ ...entry, itemNum: entry.itemNum || own.itemNum }));
    const answer = await save(who, {
      orderFid: 'XJ1001001',
      ...body,
      purchaseInquiryOrderSupplierItems: lines ?? [],
    });
    // A business refusal travels as HTTP 200 with code 20005; only a malformed request, such as
    // the overlong note below, gets status 400.
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(20005);
    expect(answer.body.msg).toContain(reason);
    expect((await read('demo', 'XJ1001001')).content).toEqual(sheet);
  });

  test('a note of more than 200 characters is malformed', async () => {
    const own = ((await read('demo', 'XJ1001001')).content as Sheet)
      .purchaseInquiryOrderSupplierItems![0]!;
    const answer = await save('demo', {
      orderFid: 'XJ1001001',
      purchaseInquiryOrderSupplierItems: [
        { ...own, purchaseInquiryOrderItemMemo: '长'.repeat(201) },
      ],
    });
    expect(answer.status).toBe(400);
  });
});
