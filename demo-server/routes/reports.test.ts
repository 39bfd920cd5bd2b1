// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { erpHeaders } from '../signedRequest';
import { testServer, type Envelope } from '../testClient';

/**
 * One server serves all tests here. Its `base()` is called inside `postForm`, so the address is
 * read after `beforeAll` has started the server.
 */
const demoServer = testServer('reports');
const { client, config } = demoServer;
/**
 * The three tokens stay empty until `beforeAll` has signed the users in, so they may be read
 * inside a test body but not while the tests are being declared.
 */
let demo = '';
let reportsOnly = '';
let limited = '';

// The sign-ins are requests to the demo server, so `start` must have finished before the first of
// them.
beforeAll(async () => {
  await demoServer.start();
  demo = (await client.supplierTokens()).demo;
  reportsOnly = await client.signIn('13500000001', 'demo1234');
  limited = await client.signIn('13000000070', 'demo1234');
});
afterAll(demoServer.stop);

const ERP = '/corvaneCloud/v2';
const GATEWAY = '/corvane-report/cloud/v2';

/** A signed form POST, as the app's client sends report queries. */
async function postForm(
  token: string,
  path: string,
  fields: readonly (readonly [string, string])[],
) {
  // Pairs keep the field order and would allow a repeated name, which a plain object could not.
  // The encoded string is made once because the signature and the request must cover the same
  // body.
  const body = new URLSearchParams(fields as [string, string][]).toString();
  // The signed target is the path without the origin, and it includes the gateway prefix when
  // there is one.
  const headers = await erpHeaders(config, token, { method: 'POST', target: path, body });
  const response = await fetch(`${demoServer.base()}${path}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  // The body is parsed whatever the status, so error answers must be JSON too; the 401 test relies
  // on that.
  return { status: response.status, body: (await response.json()) as Envelope };
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Taken once, so all dates in these tests agree. The server reads its own clock, so the
 * expectations hold while both are on the same local day.
 */
const now = new Date();
/**
 * `getMonth` counts from zero, hence the added one: 5 March 2025 gives month 2, then "03", and the
 * whole becomes "20250305".
 */
const today = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
const period: [string, string][] = [
  ['start', today],
  ['end', today],
];

interface Table {
  header: string[];
  rows: unknown[][];
  summary: unknown[];
}

describe('named reports', () => {
  // The four column fields stand in the order the header assertion expects, so in a row index 0 is
  // the branch number, 2 the money and 3 the quantity.
  const byBranch: [string, string][] = [
    ...period,
    ['branchNum', 'VISIBLE'],
    ['branchName', 'VISIBLE'],
    ['totalMoney', 'DESC'],
    ['totalAmount', 'VISIBLE'],
  ];

  test('answer on the ERP base and whole through the report prefix alike', async () => {
    const onHost = await postForm(demo, `${ERP}/supplier/api/itemReport`, byBranch);
    const throughGateway = await postForm(demo, `${GATEWAY}/supplier/api/itemReport`, byBranch);
    expect(onHost.status).toBe(200);
    expect(onHost.body.code).toBe(0);
    const table = onHost.body.content as Table;
    expect(table.header).toEqual(['branchNum', 'branchName', 'totalMoney', 'totalAmount']);
    expect(table.rows.length).toBeGreaterThan(5);
    expect(throughGateway.body.content).toEqual(table);
  });

  test('the reports-only user sees the own branch, its quantities but no money', async () => {
    const answer = await postForm(reportsOnly, `${ERP}/supplier/api/itemReport`, byBranch);
    const table = answer.body.content as Table;
    // Exactly one row, for branch 1. The money column keeps its place and holds null, so the
    // quantity is still found at index 3.
    expect(table.rows.map((row) => [row[0], row[2]])).toEqual([[1, null]]);
    expect(table.rows[0]![3]).toEqual(expect.any(Number));
  });

  // The rows name the user instead of holding a token, because this table is built during
  // collection, before `beforeAll` has filled the tokens.
  test.each([
    [
      'another supplier',
      'demo',
      'itemReport',
      [['filterSupplierNum', '1002']],
      '无权查看其他供应商的数据',
    ],
    ['a report of no kind', 'demo', 'itemReportDay', [], '未知的报表：itemReportDay'],
    [
      'a branch of another user',
      'reportsOnly',
      'itemReport',
      [['branchNums', '2']],
      '无权查看该门店',
    ],
  ] as const)(
    '%s is refused as the service refuses: HTTP 200, code 20005',
    async (_what, user, name, extra, msg) => {
      const token = user === 'demo' ? demo : reportsOnly;
      const answer = await postForm(token, `${ERP}/supplier/api/${name}`, [...period, ...extra]);
      // The whole answer is compared, so a refusal that also carried `content` would fail here.
      expect(answer).toEqual({ status: 200, body: { code: 20005, msg } });
    },
  );

  test('without a valid token nothing is answered', async () => {
    const answer = await postForm('nonsense', `${ERP}/supplier/api/itemReport`, period);
    // A bad token shows in the HTTP status itself, unlike the refusals above, which come with HTTP
    // 200.
    expect(answer.status).toBe(401);
    expect(answer.body.code).toBe(10010);
  });
});

describe('data blocks', () => {
  // The data blocks take dashed days where the named reports take plain digits: "20250305" is cut
  // into "2025", "03" and "05" and becomes "2025-03-05".
  const day: [string, string][] = [
    ['dateFrom', `${today.slice(0, 4)}-${today.slice(4, 6)}-${today.slice(6)}`],
    ['dateTo', `${today.slice(0, 4)}-${today.slice(4, 6)}-${today.slice(6)}`],
    ['dateRange', '天'],
    ['branchNums[0]', '1'],
    ['queryMonth', 'true'],
  ];

  test('the totals answer on the host and through the report prefix', async () => {
    const fields: [string, string][] = [...day, ['dataBlockKey', '20'], ['refDataBlockKeys', '21']];
    const onHost = await postForm(demo, `${ERP}/report/findDataBlockSummaries`, fields);
    const throughGateway = await postForm(demo, `${GATEWAY}/report/findDataBlockSummaries`, fields);
    const keys = (onHost.body.content as { dataBlockKey: number }[]).map((r) => r.dataBlockKey);
    // The block asked for comes first and the reference block after it.
    expect(keys).toEqual([20, 21]);
    expect(throughGateway.body.content).toEqual(onHost.body.content);
  });

  test('goods totals and series live on the host only', async () => {
    const item: [string, string][] = [...day, ['dataBlockKeys', '20,21'], ['itemNum', '10001']];
    const totals = await postForm(demo, `${ERP}/report/findItemDataBlockSummariesV2`, item);
    // One entry for each of the two keys in the comma-separated list.
    expect((totals.body.content as unknown[]).length).toBe(2);
    const series = await postForm(demo, `${ERP}/report/findDataBlockDateSummaries`, [
      ...day,
      ['dataBlockKey', '21'],
      ['dateType', '小时'],
    ]);
    // One day split by hour gives 24 points.
    expect((series.body.content as unknown[]).length).toBe(24);
    // The same signed form that succeeded on the ERP base finds no route under the report prefix.
    const elsewhere = await postForm(demo, `${GATEWAY}/report/findItemDataBlockSummariesV2`, item);
    expect(elsewhere.status).toBe(404);
  });

  test('the goods-data figures are only for "商品分析"', async () => {
    const answer = await postForm(reportsOnly, `${ERP}/report/findItemDataBlockSummariesV2`, [
      ...day,
      ['dataBlockKeys', '21'],
      ['itemNum', '10001'],
    ]);
    // `goodsDataScopeOf` throws on the missing privilege while the arguments are still being
    // evaluated, so no totals are computed.
    expect(answer.body).toEqual({ code: 20005, msg: '无权查看商品分析' });
  });

  test('a limited user signs in with the earliest day and is refused a day before it', async () => {
    // `beforeAll` kept just the token of this user, so the sign-in is repeated to see its
    // `date_from`.
    const signIn = await client.erp(limited, 'POST', '/supplier/tarvelo.corvane.supplier.login', {
      user_code: '13000000070',
      password: 'demo1234',
      bookCode: '8888',
    });
    const isoToday = `${today.slice(0, 4)}-${today.slice(4, 6)}-${today.slice(6)}`;
    expect(signIn.body.content).toMatchObject({ date_from: `${isoToday} 08:00:00` });
    // The `Date` constructor rolls a day of zero back, so on 1 March this gives the last day of
    // February.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const isoYesterday = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`;
    const path = `${ERP}/report/findDataBlockDateSummaries`;
    // The earliest day itself is allowed; the limit is inclusive.
    const fromToday = await postForm(limited, path, [...day, ['dataBlockKey', '20']]);
    expect(fromToday.body.code).toBe(0);
    // `day.slice(1)` drops the original `dateFrom`, leaving yesterday as the single start while
    // the end stays today.
    const fromYesterday = await postForm(limited, path, [
      ['dateFrom', isoYesterday],
      ...day.slice(1),
      ['dataBlockKey', '20'],
    ]);
    expect(fromYesterday.body).toEqual({
      code: 20005,
      msg: `系统允许最早查询时间为${isoToday}`,
    });
  });
});
