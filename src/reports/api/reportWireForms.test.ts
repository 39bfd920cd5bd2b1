/*
 * Sends report calls through a recording transport and checks the one request each makes: method,
 * URL, body, query params and headers. A table of cases drives a single parameterised test. For
 * each case the test sets the gateway and the user's department, swaps in the recorder, runs the
 * call and compares the request with the expected wire form. The clock is fixed because some
 * bodies depend on today. Environment, transport and clock are put back after each case, while the
 * store is shared and gets a new login each time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { installAppStore, stateStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { login } from '#/app/store/actions';
import { getEnv, setEnv } from '#/app/env';
import * as reports from './index';

installAppStore(createAppStore());

/**
 * The login common to all cases; the test adds `appUserDepartment` to it, so a case changes the
 * department without touching the rest.
 */
const supplier = { userId: '12', userType: 'SUPPLIER_USER', supplierNum: 1001, branchNum: 1 };
const GATEWAY = 'https://gw.example.com';
/**
 * The answer every call gets, shaped like an empty named report. Calls of other kinds get it too,
 * since only the request is checked.
 */
const EMPTY_TABLE = { header: [], rows: [], summary: [] };
const FORM = 'application/x-www-form-urlencoded';

/** A form body as its ordered key and value pairs; a JSON body as it is. */
function wireBody(request: RecordedRequest): unknown {
  // Parsing undoes the percent encoding and keeps order and repeated keys:
  // `branchNums=1&branchNums=2` gives two pairs. An object would merge them and lose the order
  // that `toEqual` compares here.
  if (typeof request.body !== 'string') return request.body;
  return [...new URLSearchParams(request.body).entries()];
}

/**
 * What a request must look like. A missing `method` means POST, and a missing `body` or `params`
 * is not compared. `headers` need only be a subset, except that leaving out `x-branch-nums`
 * demands that the request has none.
 */
interface Wire {
  method?: 'GET' | 'POST';
  url: string;
  body?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
}

/**
 * One row of the table. `call` is a function so that it runs only after gateway, login and
 * recorder are in place; `gateway` and `department` default to the empty string.
 */
interface Case {
  name: string;
  call: () => Promise<unknown>;
  wire: Wire;
  gateway?: string;
  department?: string;
}

/**
 * Pages hand over dates with dashes; named reports send them without, as `DAY_KEYS` has them.
 */
const day = { start: '2024-03-10', end: '2024-03-10' };
const DAY_KEYS: [string, string][] = [
  ['start', '20240310'],
  ['end', '20240310'],
];
/** The item report's request with these form keys, in order. */
const itemWire = (...body: [string, string][]): Wire => ({ url: '/supplier/api/itemReport', body });

/**
 * Several rows are generated by `map`, one case per tuple, so a new period or date needs only
 * another tuple.
 */
const cases: Case[] = [
  {
    name: 'a named report on the host, lists as repeated keys, the branches in the header',
    // The branches travel twice: as repeated `branchNums` keys in the body and joined by commas in
    // the header.
    call: () =>
      reports.getReport('itemReport', {
        ...day,
        type: '日',
        branchNums: [1, 2],
        filterItemName: ['奶', 'VISIBLE'],
        LIMIT: 10,
      }),
    wire: {
      url: '/supplier/api/itemReport',
      body: [
        ['start', '20240310'],
        ['end', '20240310'],
        ['branchNums', '1'],
        ['branchNums', '2'],
        ['filterItemName', '奶'],
        ['filterItemName', 'VISIBLE'],
        ['LIMIT', '10'],
      ],
      headers: { 'x-branch-nums': '1,2', 'Content-Type': FORM },
    },
  },
  {
    name: 'a named report through the gateway, whole',
    gateway: GATEWAY,
    // With a gateway set, the same `/supplier/api/...` path is appended to the gateway address and
    // its report prefix; the body does not change.
    call: () => reports.getReport('itemReport', { ...day, type: '自定义' }),
    wire: {
      url: `${GATEWAY}/corvane-report/cloud/v2/supplier/api/itemReport`,
      body: [
        ['start', '20240310'],
        ['end', '20240310'],
      ],
    },
  },
  {
    name: 'the per-period path with usePath',
    gateway: GATEWAY,
    // `usePath` puts the period into the path: 周 turns `saleReport` into `saleReportWeek`.
    call: () => reports.getReport('saleReport', { ...day, type: '周' }, { usePath: true }),
    wire: { url: `${GATEWAY}/corvane-report/cloud/v2/supplier/api/saleReportWeek` },
  },
  {
    name: 'usePath on a period without a unit keeps the bare name',
    call: () => reports.getReport('saleReport', { ...day, type: '今年' }, { usePath: true }),
    wire: { url: '/supplier/api/saleReport' },
  },
  {
    name: 'two departments go as two keys',
    department: '生鲜,日配',
    // The user's department text is split at the comma and follows the report's own keys, one
    // `departments` key per part.
    call: () => reports.getReport('itemReport', { ...day, type: '日' }),
    wire: itemWire(...DAY_KEYS, ['departments', '生鲜'], ['departments', '日配']),
  },
  {
    name: 'null values and null list elements are left out, and the type never travels',
    // A null inside a list drops only that element: `[null, 'VISIBLE']` still sends `itemNum`
    // once.
    call: () =>
      reports.getReport('itemReport', {
        ...day,
        type: '日',
        filterSupplierNum: null,
        filterItemName: undefined,
        itemNum: [null, 'VISIBLE'],
      }),
    wire: itemWire(...DAY_KEYS, ['itemNum', 'VISIBLE']),
  },
  ...(
    [
      ['日', '2024-03-10', '2024-03-10', '20240309', '20240309'],
      ['周', '2024-03-04', '2024-03-10', '20240226', '20240303'],
      ['月 on 31 March', '2024-03-31', '2024-03-31', '20240229', '20240229'],
      ['月, each day on its own', '2024-02-01', '2024-02-29', '20240101', '20240129'],
    ] as const
  ).map(([type, start, end, prevStart, prevEnd]): Case => ({
    name: `getReport compares ${type} with the period before`,
    // The label may carry a note, as in "月 on 31 March", so only its first character is the
    // period. A week moves back seven days. A month moves each end back on its own and stops at
    // the shorter month's end: 31 March becomes 29 February, while 29 February becomes 29 January,
    // not the 31st.
    call: () =>
      reports.getReport('itemReport', { start, end, type: type.slice(0, 1) }, { useCompare: true }),
    wire: itemWire(
      ['start', start.replaceAll('-', '')],
      ['end', end.replaceAll('-', '')],
      ['*start', prevStart],
      ['*end', prevEnd],
    ),
  })),
  ...(['自定义', '今年', '去年'] as const).map((type): Case => ({
    name: `getReport gives ${type} no comparison window`,
    // These periods get no computed window even with `useCompare`, and a `*start` supplied by the
    // caller passes through untouched.
    call: () =>
      reports.getReport('itemReport', { ...day, type, '*start': '1' }, { useCompare: true }),
    wire: itemWire(...DAY_KEYS, ['*start', '1']),
  })),
  ...(
    [
      ['今年', '2024-01-01', '2024-03-09', '20230101', '20230309'],
      ['去年', '2023-01-01', '2023-12-31', '20220101', '20221231'],
    ] as const
  ).map(([type, start, end, prevStart, prevEnd]): Case => ({
    name: `fetchReport gives ${type} the year before, over its marks`,
    // Unlike `getReport`, `fetchReport` has a window for the yearly periods: both ends move back
    // one year, 2024-03-09 to 2023-03-09. Each field is sent as VISIBLE unless the params already
    // mark it, so `totalMoney` keeps DESC.
    call: () =>
      reports.fetchReport(
        'itemReport',
        { start, end, type, totalMoney: 'DESC' },
        { compare: true, fields: ['bizday', 'totalMoney'] },
      ),
    wire: itemWire(
      ['start', start.replaceAll('-', '')],
      ['end', end.replaceAll('-', '')],
      ['*start', prevStart],
      ['*end', prevEnd],
      ['bizday', 'VISIBLE'],
      ['totalMoney', 'DESC'],
    ),
  })),
  {
    name: 'fetchReport on 自定义 sends no window, and no marks without autoVisible',
    // Without `autoVisible` the fields add nothing to the request, so just the two dates are sent.
    call: () =>
      reports.fetchReport(
        'itemReport',
        { ...day, type: '自定义' },
        { compare: true, fields: ['bizday'], autoVisible: false },
      ),
    wire: itemWire(...DAY_KEYS),
  },
  {
    name: 'the payment report by collection date',
    // Asking by 收款日期 changes the report name in the URL and sends the chosen dates as `startTime`
    // and `endTime`. `start` itself goes out two days earlier here, 8 March for 10 March, while
    // `end` stays. Each starred key lies one day before its plain one.
    call: () =>
      reports.getReport(
        'paymentNewReport',
        { start: '2023-03-10', end: '2023-03-12', type: '日', dateType: '收款日期' },
        { useCompare: true },
      ),
    wire: {
      url: '/supplier/api/paymentNewTimeReport',
      body: [
        ['start', '20230308'],
        ['end', '20230312'],
        ['dateType', '收款日期'],
        ['*start', '20230307'],
        ['*end', '20230311'],
        ['startTime', '20230310'],
        ['endTime', '20230312'],
        ['*startTime', '20230309'],
        ['*endTime', '20230311'],
      ],
    },
  },
  // The clock stands at 2024-03-15 10:30:00 in every case.
  {
    name: 'the business report today by clock time',
    // For today with the number 2 as `compareType`, clock times join the dates. Both ranges begin
    // at midnight and end at the current time of day, so today until 10:30 is compared with
    // yesterday until 10:30.
    call: () =>
      reports.fetchReport(
        'saleMemberReport',
        { start: '2024-03-15', end: '2024-03-15', type: '日', compareType: 2 },
        { compare: true },
      ),
    wire: {
      url: '/supplier/api/saleMemberReport',
      body: [
        ['start', '20240315'],
        ['end', '20240315'],
        ['*start', '20240314'],
        ['*end', '20240314'],
        ['compareType', '2'],
        ['startTime', '2024-03-15 00:00:00'],
        ['endTime', '2024-03-15 10:30:00'],
        ['*startTime', '2024-03-14 00:00:00'],
        ['*endTime', '2024-03-14 10:30:00'],
      ],
    },
  },
  ...(
    [
      ['compareType as text', '2024-03-15', '2'],
      ['yesterday', '2024-03-14', 2],
    ] as const
  ).map(([what, start, compareType]): Case => ({
    name: `the business report adds no clock time for ${what}`,
    // Both rows put the same `compareType` text on the wire; the missing time keys show that the
    // text '2' does not count as the number 2, and that a day other than today gets no clock time.
    call: () =>
      reports.fetchReport('saleMemberReport', { start, end: start, type: '日', compareType }),
    wire: {
      url: '/supplier/api/saleMemberReport',
      body: [
        ['start', start.replaceAll('-', '')],
        ['end', start.replaceAll('-', '')],
        ['compareType', '2'],
      ],
    },
  })),
  {
    name: 'data-block totals through the gateway, lists with indices',
    gateway: GATEWAY,
    // This endpoint takes lists with indices, `branchNums[0]`, not as repeated keys, and keeps the
    // dashes in its dates.
    call: () =>
      reports.getDataBlockSummary({
        dateFrom: '2024-03-10',
        dateTo: '2024-03-10',
        dateRange: '天',
        branchNums: [1, 2],
        dataBlockKey: 20,
        refDataBlockKeys: '21,22',
        queryMonth: true,
      }),
    wire: {
      url: `${GATEWAY}/corvane-report/cloud/v2/report/findDataBlockSummaries`,
      body: [
        ['dateFrom', '2024-03-10'],
        ['dateTo', '2024-03-10'],
        ['dateRange', '天'],
        ['branchNums[0]', '1'],
        ['branchNums[1]', '2'],
        ['dataBlockKey', '20'],
        ['refDataBlockKeys', '21,22'],
        ['queryMonth', 'true'],
      ],
      headers: { 'x-branch-nums': '1,2', 'Content-Type': FORM },
    },
  },
  {
    name: 'data-block totals on the host without a gateway',
    // A single branch number is accepted as well as a list and reaches the header as it is.
    call: () =>
      reports.getDataBlockSummary({
        dateFrom: '2024-03-10',
        dateTo: '2024-03-10',
        dateRange: '天',
        branchNums: 1,
      }),
    wire: { url: '/report/findDataBlockSummaries', headers: { 'x-branch-nums': '1' } },
  },
  {
    name: 'goods-scoped totals always on the host',
    gateway: GATEWAY,
    // The gateway is set on purpose: the URL must stay relative all the same. `categoryCode` is
    // undefined and must not appear in the body.
    call: () =>
      reports.getItemDataBlockSummary({
        dateFrom: '2024-03-10',
        dateTo: '2024-03-10',
        dateRange: '天',
        branchNums: [3],
        itemNum: 7,
        dataBlockKeys: '20,21',
        categoryCode: undefined,
      }),
    wire: {
      url: '/report/findItemDataBlockSummariesV2',
      body: [
        ['dateFrom', '2024-03-10'],
        ['dateTo', '2024-03-10'],
        ['dateRange', '天'],
        ['branchNums[0]', '3'],
        ['itemNum', '7'],
        ['dataBlockKeys', '20,21'],
      ],
      headers: { 'x-branch-nums': '3' },
    },
  },
  ...(
    [
      ['天', '小时'],
      ['周', '天'],
    ] as const
  ).map(([dateRange, dateType]): Case => ({
    name: `a ${dateRange} series asks by ${dateType}`,
    gateway: GATEWAY,
    // The caller gives no `dateType`; it follows from the range, one step finer: 天 is asked by 小时,
    // 周 by 天.
    call: () =>
      reports.getDataBlockDateSummary({
        dateFrom: '2024-03-10',
        dateTo: '2024-03-10',
        dateRange,
        branchNums: [1],
      }),
    wire: {
      url: '/report/findDataBlockDateSummaries',
      body: [
        ['dateFrom', '2024-03-10'],
        ['dateTo', '2024-03-10'],
        ['dateRange', dateRange],
        ['branchNums[0]', '1'],
        ['dateType', dateType],
      ],
      headers: { 'x-branch-nums': '1' },
    },
  })),
  {
    name: 'a new dashboard is saved without its id',
    // An id of 0 marks a dashboard not saved yet, so the key is dropped; the next case shows that
    // 5 is kept.
    call: () => reports.saveDashboard({ dashboardId: 0, name: 'd' }),
    wire: { url: '/report/saveOrUpdateDashboard', body: { name: 'd' } },
  },
  {
    name: 'a saved dashboard keeps its id',
    call: () => reports.saveDashboard({ dashboardId: 5, name: 'd' }),
    wire: { url: '/report/saveOrUpdateDashboard', body: { dashboardId: 5, name: 'd' } },
  },
  {
    name: 'the inventory report as JSON',
    // A JSON body keeps null values, which the form bodies leave out.
    call: () => reports.getReportInvetory({ branchNums: [1], a: null }),
    wire: {
      url: '/report/queryInventory',
      body: { branchNums: [1], a: null },
      headers: { 'x-branch-nums': '1', 'Content-Type': 'application/json' },
    },
  },
  {
    name: 'dashboards of a user',
    call: () => reports.getDashboards(21),
    wire: { method: 'GET', url: '/report/findDataBlockDashboards', params: { appUserNum: 21 } },
  },
  {
    name: 'price bands name the branches in the path and the header',
    call: () => reports.getPriceBand([1, 2]),
    wire: { method: 'GET', url: '/basic/priceBand/1,2', headers: { 'x-branch-nums': '1,2' } },
  },
];

describe('wire forms of the report queries', () => {
  let recorder: ReturnType<typeof recordRequests>;
  // Read before any case runs, so it holds the untouched environment that `afterEach` puts back.
  const env = getEnv();

  beforeEach(() => {
    // Months count from 0, so 2 is March. Only `Date` is faked: real timers keep running, and the
    // awaited calls cannot hang on a stopped one.
    vi.useFakeTimers({ now: new Date(2024, 2, 15, 10, 30, 0), toFake: ['Date'] });
  });

  afterEach(() => {
    recorder.restore();
    setEnv(env);
    vi.useRealTimers();
  });

  test.each(cases)('$name', async ({ call, wire, gateway = '', department = '' }) => {
    // The setup must precede `call()`, which depends on all of it. Spreading `env` changes nothing
    // but the gateway.
    setEnv({ ...env, gateway });
    stateStore.dispatch(login({ ...supplier, appUserDepartment: department }));
    recorder = recordRequests(() => ({ body: { code: 0, content: EMPTY_TABLE } }));
    await call();
    // Exactly one request, so a call that repeats or splits its query fails here; this also backs
    // the tuple cast below.
    expect(recorder.requests).toHaveLength(1);
    const [request] = recorder.requests as [RecordedRequest];
    expect(request.method).toBe(wire.method ?? 'POST');
    expect(request.url).toBe(wire.url);
    if (wire.body !== undefined) expect(wireBody(request)).toEqual(wire.body);
    if (wire.params !== undefined) expect(request.params).toEqual(wire.params);
    expect(request.headers).toMatchObject(wire.headers ?? {});
    // A case that names no branch header proves that none is sent, which the subset match above
    // cannot show.
    if (!wire.headers?.['x-branch-nums']) expect(request.headers['x-branch-nums']).toBeUndefined();
  });
});
