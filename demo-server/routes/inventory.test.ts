// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { stockRecords } from '../fixtures/inventory';
import { testServer } from '../testClient';

/**
 * The finds below change no stock, so these tests can share one server without depending on their
 * order.
 */
const demoServer = testServer('inventory');
const { client } = demoServer;
/**
 * Filled in by beforeAll. The test.each tables are built before that runs, so they hold only
 * bodies and the tokens are read inside the tests.
 */
let demo = '';
let noMoney = '';
let other = '';

beforeAll(async () => {
  await demoServer.start();
  ({ demo, other } = await client.supplierTokens());
  // This user lacks both money privileges and does not reach branch 4, so it serves the null money
  // test as well as the refusals.
  noMoney = await client.signIn('13200000000', 'demo1234');
});
afterAll(demoServer.stop);

interface Row {
  [field: string]: unknown;
  itemNum: number;
  itemName: string;
  storehouseNum: number;
  inventoryAmount: number;
}

/**
 * Answered rows carry no department, so the department case looks it up in the fixture by item
 * number.
 */
const departmentOf = new Map(
  stockRecords.map((stock) => [stock.goods.itemNum, stock.goods.itemDepartment]),
);

/**
 * A valid query that each test narrows. 100 is the longest page the route accepts, and the empty
 * itemMethod and var filter nothing.
 */
const base = { offset: 0, limit: 100, itemMethod: '', itemUnit: '库存单位', var: '' };

async function find(token: string, body: Record<string, unknown>) {
  const answer = await client.erp(token, 'POST', '/supplier/findInventory', { ...base, ...body });
  // An answer without content gives an empty row list, so tests of refusals look at the code or
  // status instead of the rows.
  return { ...answer, rows: (answer.body.content ?? []) as Row[] };
}

describe('the inventory find', () => {
  test('holds at least 45 rows in 99 (990, 991), 1 (10) and 2 (20) with zero, negative and assist-unit stock', async () => {
    const { rows } = await find(demo, { branchNums: [99, 1, 2], limit: 100 });
    expect(rows.length).toBeGreaterThanOrEqual(45);
    // The storehouses and the zero and negative amounts are checked on the fixture itself; the row
    // count and the assist unit are checked on what the route answers.
    const stores = new Set(stockRecords.map((stock) => stock.storehouseNum));
    expect([...stores].sort((a, b) => a - b)).toEqual([10, 20, 990, 991]);
    expect(stockRecords.some((stock) => stock.amount === 0)).toBe(true);
    expect(stockRecords.some((stock) => stock.amount < 0)).toBe(true);
    expect(rows.some((row) => row.itemAssist === true)).toBe(true);
  });

  test('the text matches the name, the code or the pinyin', async () => {
    for (const word of ['矿泉水', '10001', 'kqs']) {
      const { rows } = await find(demo, { branchNums: [99], var: word });
      // Needed before the check below, because every() is true for an empty list.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((row) => row.itemNum === 10001)).toBe(true);
    }
  });

  test('the totals cover the whole query, not the page', async () => {
    const body = { branchNums: [99, 1, 2], itemUnit: '基本单位' };
    const all = await find(demo, { ...body, limit: 100 });
    const first = await find(demo, { ...body, limit: 5 });
    const second = await find(demo, { ...body, offset: 5, limit: 5 });
    expect(first.rows).toHaveLength(5);
    // The second page starts at index 5 of the full list. Whole rows can be compared because each
    // row carries the totals of the query, which are the same on both pages.
    expect(second.rows[0]).toEqual(all.rows[5]);
    expect(first.rows[0]?.inventoryAllQty).toBe(all.rows[0]?.inventoryAllQty);
    expect(first.rows[0]?.inventoryAllMoney).toBe(second.rows[0]?.inventoryAllMoney);
    // The total must differ from the sum of the five rows shown, otherwise a total taken from the
    // page alone would pass.
    const pageSum = first.rows.reduce((sum, row) => sum + Number(row.inventoryMoney), 0);
    expect(Number(first.rows[0]?.inventoryAllMoney)).not.toBeCloseTo(pageSum);
  });

  test('the query unit gives the rate and the amount in that unit', async () => {
    const [row] = (
      await find(demo, {
        branchNums: [99],
        storehouseNums: [990],
        var: '矿泉水',
        itemUnit: '采购单位',
      })
    ).rows;
    // The purchase unit holds 12 base units, so 480 / 12 = 40. inventoryAmount stays in base units
    // whatever unit is asked for.
    expect(row).toMatchObject({ itemRate: 12, inventoryAmount: 480, inventoryUseAmount: 40 });
  });

  // Each case pairs a filter with a condition that every returned row must meet.
  // filterNegativeItems has three states: true keeps amounts above zero, false keeps those below,
  // and leaving it out keeps both and zero.
  test.each([
    ['notShowZero', { notShowZero: true }, (row: Row) => row.inventoryAmount !== 0],
    ['正库存', { filterNegativeItems: true }, (row: Row) => row.inventoryAmount > 0],
    ['负库存', { filterNegativeItems: false }, (row: Row) => row.inventoryAmount < 0],
    ['a storehouse', { storehouseNums: [991] }, (row: Row) => row.storehouseNum === 991],
    [
      'a department',
      { itemDepartments: ['生鲜'] },
      (row: Row) => departmentOf.get(row.itemNum) === '生鲜',
    ],
    [
      'the scan goods',
      { itemNums: [10001, 10002] },
      (row: Row) => [10001, 10002].includes(row.itemNum),
    ],
  ])('%s', async (_name, body, holds) => {
    const { rows } = await find(demo, { branchNums: [99, 1, 2], ...body });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  test('the status flags hide the goods they name, and leave them when absent', async () => {
    const named = async (flags: Record<string, boolean>) =>
      new Set(
        (await find(demo, { branchNums: [99, 1, 2], var: '', ...flags, limit: 100 })).rows.map(
          (row) => row.itemNum,
        ),
      );
    // The flags point in opposite directions: the two show flags hide goods when false, the other
    // two when true.
    const hiding = {
      showSaleCeaseItem: false,
      showStockCeaseItem: false,
      itemEliminative: true,
      filterSleepItems: true,
    };
    const hidden = await named({ ...hiding });
    for (const itemNum of [10002, 10022, 10003, 10021]) expect(hidden.has(itemNum)).toBe(false);
    const shown = await named({});
    for (const itemNum of [10002, 10022, 10003]) expect(shown.has(itemNum)).toBe(true);
  });

  test('money is null without the privileges', async () => {
    const [withMoney] = (await find(demo, { branchNums: [99], var: '矿泉水' })).rows;
    // The first row holds 480 pieces: at a cost of 2 that is 960, and at a sale price of 3 it is
    // 1440.
    expect(withMoney).toMatchObject({
      inventoryPrice: 2,
      inventoryMoney: 960,
      inventorySaleMoney: 1440,
    });
    const [without] = (await find(noMoney, { branchNums: [99], var: '矿泉水' })).rows;
    // Only the money is withheld. The row and its amount still come back, and the query total is
    // null as well, so it cannot give the prices away.
    expect(without).toMatchObject({
      inventoryPrice: null,
      inventoryMoney: null,
      inventorySaleMoney: null,
      inventoryAllMoney: null,
      inventoryAmount: 480,
    });
  });

  test('available stock only when asked', async () => {
    const [plain] = (await find(demo, { branchNums: [99], storehouseNums: [990], var: '矿泉水' }))
      .rows;
    const [valid] = (
      await find(demo, {
        branchNums: [99],
        storehouseNums: [990],
        var: '矿泉水',
        queryValidAmount: true,
      })
    ).rows;
    // Without queryValidAmount the field is null rather than zero, so "not asked" differs from
    // "none available".
    expect(plain?.inventoryValidAmount).toBeNull();
    expect(Number(valid?.inventoryValidAmount)).toBeGreaterThan(0);
    expect(Number(valid?.inventoryValidAmount)).toBeLessThanOrEqual(480);
  });

  test('no branch chosen is all of the user’s', async () => {
    const { rows } = await find(noMoney, { branchNums: [], var: '矿泉水' });
    // An empty branch list stands for the user's own branches, which here cover all four
    // storehouses that hold stock.
    expect(rows.map((row) => row.storehouseNum).sort((a, b) => a - b)).toEqual([10, 20, 990, 991]);
  });
});

describe('the inventory find refuses', () => {
  // Storehouse 40 is refused although branch 99 is allowed: storehouses are checked against the
  // user's branches separately from the chosen branches.
  test.each([
    ['another supplier', { branchNums: [99], supplierNums: [1002] }],
    ['a branch outside the user’s', { branchNums: [4] }],
    ['a storehouse outside the user’s branches', { branchNums: [99], storehouseNums: [40] }],
  ])('%s', async (_name, body) => {
    const { body: answer } = await find(noMoney, body);
    // A well-formed query beyond the user's reach is answered with a code in the body, while the
    // malformed ones below fail with HTTP status 400.
    expect(answer.code).toBe(20005);
  });

  test.each([
    ['an unknown unit', { itemUnit: '吨' }],
    ['a page too long', { limit: 1000 }],
    ['a flag that is no boolean', { notShowZero: 'yes' }],
    ['a text for a list', { branchNums: '1,2' }],
  ])('%s as malformed', async (_name, body) => {
    const { status } = await find(demo, { branchNums: [99], ...body });
    expect(status).toBe(400);
  });

  test('another supplier’s user sees none of the demo supplier’s stock', async () => {
    const { rows, body } = await find(other, { branchNums: [] });
    // Having no matching stock is a normal, empty answer and not a refusal, because this query
    // names nothing outside the user's reach.
    expect(body.code).toBe(0);
    expect(rows).toEqual([]);
  });
});

describe('what the goods analysis reads', () => {
  test('order sources are names and the query templates three records', async () => {
    const sources = await client.erp(demo, 'GET', '/supplier/findOrderType');
    expect((sources.body.content as unknown[]).every((entry) => typeof entry === 'string')).toBe(
      true,
    );
    const flags = await client.erp(demo, 'GET', '/basic/posItemFlag/all');
    expect(flags.body.content).toHaveLength(3);
    expect((flags.body.content as Record<string, unknown>[])[0]).toMatchObject({
      itemFlagNum: 1,
      itemFlagName: '重点商品',
    });
  });
});
