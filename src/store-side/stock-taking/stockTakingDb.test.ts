/*
 * Exercises the local goods table through the module's public functions, from storing records to
 * scanning, searching, paging and removing them. Fixtures build goods records, write them under
 * the signed-in user's account set, and the queries' rows are mostly compared by goods number. The
 * signed-in user is shared state that the table code reads on each operation, so a test can change
 * account set or branch kind between two calls and query the same rows again. The table has to be
 * connected before it is used, which the fill helper sees to.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { legacy_createStore as createStore } from 'redux';
import type { GoodsFileRecord } from './stockTakingDb';

import { installAppStore } from '#/app/store';
import * as table from './stockTakingDb';

/**
 * Installs a new store with a fixed user state. Rows stored earlier keep the account set they were
 * written with; just the later operations see the new user.
 */
function signIn(user: { bookCode: string; branchRdc?: boolean }) {
  installAppStore({ store: createStore(() => ({ user })), persistor: {} } as never);
}

beforeEach(() => signIn({ bookCode: 'B1' }));

/**
 * The fields left out here, such as units, rates and flags, come from the table's own fallbacks.
 * Overrides are spread last, so they win over the values above.
 */
const goods = (itemNum: number, fields: Partial<GoodsFileRecord> = {}): GoodsFileRecord => ({
  itemNum,
  itemName: `商品${itemNum}`,
  itemCode: `C${itemNum}`,
  itemCategoryCode: '01',
  itemCostMode: '中心手工指定',
  ...fields,
});
const bars = (...codes: string[]) => ({ itemBars: codes.map((itemBarCode) => ({ itemBarCode })) });
const nums = (rows: { itemNum: number | string }[]) => rows.map((row) => Number(row.itemNum));

/**
 * Connecting comes first because storing rejects without a handle; calling it again reuses the
 * open database. The records go in as one transaction.
 */
async function filled(...records: GoodsFileRecord[]) {
  await table.connectSQLite();
  await table.storageGoods(records);
}

describe('the local goods table', () => {
  test('every operation rejects before connectSQLite has run', async () => {
    // The handle lives in the module, as in the app: a module that has not connected yet.
    vi.resetModules();
    // The import after the reset evaluates a new copy of the module, whose handle is still
    // undefined, while the copy imported at the top keeps its own.
    const fresh = await import('./stockTakingDb');
    const operations = [
      () => fresh.storageGoods([goods(1)]),
      () => fresh.removeGoods([goods(1)]),
      () => fresh.clearGoods(),
      () => fresh.getGoodsCount(),
      () => fresh.getGoodsFromDb(),
      () => fresh.getItemsFromDb('01'),
      () => fresh.searchItemsFromDb('x'),
      () => fresh.getItemByCode('C1'),
      () => fresh.getItemByItemNum(1),
      () => fresh.getItemByScan('1'),
    ];
    for (const operation of operations) await expect(operation()).rejects.toThrow(/connectSQLite/);
    expect(fresh.db).toBeUndefined();
  });

  test('a record is stored with its defaults and read back under camel-case keys', async () => {
    await filled(
      goods(1, {
        ...bars('690', '691'),
        posItemGrades: [{ itemGradeBarcode: 'G1' }, { itemGradeBarcode: 'G2' }],
        itemTransferRate: 2.5,
        itemStockCeaseFlag: true,
        itemNumFather: '',
      }),
    );
    // The type was not given, so an empty string is written and stays text in its INTEGER column.
    // The flag true comes back as 1, the missing rates as 1, and the account set comes from the
    // signed-in user, not from the record.
    expect(await table.getItemByItemNum(1)).toEqual([
      {
        itemNum: 1,
        itemCode: 'C1',
        itemLotNumber: '',
        itemName: '商品1',
        itemBarcodes: '690,691',
        itemPinyin: '',
        itemUnit: '',
        itemTransferUnit: '',
        itemPurchaseUnit: '',
        itemInventoryUnit: '',
        itemAssistUnit: '',
        itemNumFather: '',
        itemSpec: '',
        itemType: '',
        itemGradeBarcodes: 'G1,G2',
        // The rate keeps its fraction in an INTEGER column.
        itemTransferRate: 2.5,
        itemPurchaseRate: 1,
        itemInventoryRate: 1,
        itemAssistRate: 1,
        itemCategoryCode: '01',
        itemCostMode: '中心手工指定',
        itemBookCode: 'B1',
        itemStatus: 0,
        itemStockCeaseFlag: 1,
        itemSaleCeaseFlag: 0,
      },
    ]);
    expect(await table.getGoodsCount()).toBe(1);
  });

  // A plain substring search would wrongly accept 1234 and 1123. Codes are compared as text, so
  // 0123 is not 123 either, and its repeat in the list makes a single code line.
  test.each([
    ['the only code', '123', true],
    ['the first code', '123,456', true],
    ['a middle code', '456,123,789', true],
    ['the last code', '456,123', true],
    ['a longer code', '1234', false],
    ['a code with a leading 0', '0123,0123', false],
    ['codes around it', '1123,1234', false],
  ])(
    'a scan of 123 finds goods whose bar codes hold it as %s: %s',
    async (_case, list, isFound) => {
      await filled(goods(1, bars(...list.split(','))));
      expect(nums(await table.getItemByScan('123'))).toEqual(isFound ? [1] : []);
    },
  );

  test('a scan finds grade codes as well, but not goods of another account set or a filtered status', async () => {
    await filled(
      goods(1, { posItemGrades: [{ itemGradeBarcode: '555' }, { itemGradeBarcode: '777' }] }),
      goods(2, { ...bars('777'), itemStatus: 1 }),
    );
    expect(nums(await table.getItemByScan('777'))).toEqual([1, 2]);
    expect(nums(await table.getItemByScan('777', { filter: ['itemStatus'] }))).toEqual([1]);
    // The rows were written with B1, so the same code finds nothing under B2.
    await signIn({ bookCode: 'B2' });
    expect(await table.getItemByScan('777')).toEqual([]);
  });

  // Unescaped, the pattern 12%4 would also match 12034 and 12_4 would match 12x4. The second goods
  // in each case is that near miss.
  test.each([
    ['% in the code', '12%4', ['12%4', '12034']],
    ['_ in the code', '12_4', ['12_4', '12x4']],
    ['\\ in the code', '12\\4', ['12\\4', '12\\\\4']],
  ])('%s matches only itself', async (_case, code, [own, other]) => {
    await filled(
      goods(1, { ...bars(own!), itemCode: own }),
      goods(2, { ...bars(other!), itemCode: other }),
    );
    expect(nums(await table.getItemByScan(code))).toEqual([1]);
    expect(nums(await table.getItemByCode(code))).toEqual([1]);
    expect(nums(await table.searchItemsFromDb(code))).toEqual([1]);
  });

  // The tab makes the list invalid JSON, so that row is matched by the LIKE patterns. Scanning
  // 1,23 takes the patterns too, and matches because the codes 1 and 23 are stored joined as the
  // same text.
  test.each([
    ['a control character in a code', ['12\t3', '123'], '123', true],
    ['a quote and a backslash in codes', ['"1\\', '123'], '123', true],
    ['a scanned code holding ","', ['1', '23'], '1,23', true],
    ['a scanned code in lower case', ['AB12'], 'ab12', true],
  ])('%s: the scan finds what the patterns find', async (_case, codes, scanned, isFound) => {
    await filled(goods(1, bars(...codes)));
    expect(nums(await table.getItemByScan(scanned))).toEqual(isFound ? [1] : []);
  });

  test('a replaced or removed row leaves no code behind', async () => {
    await filled(goods(1, bars('111', '222')));
    // Same number, code and lot number, so this replaces the row. The insert trigger has to drop
    // 111 and 222, since the replace does not fire the delete trigger.
    await table.storageGoods([goods(1, bars('333'))]);
    expect(await table.getItemByScan('111')).toEqual([]);
    expect(nums(await table.getItemByScan('333'))).toEqual([1]);
    await table.removeGoods([goods(1)]);
    expect(await table.getItemByScan('333')).toEqual([]);
  });

  test('a component is counted as its parent outside a centre, as itself at one', async () => {
    await filled(
      goods(100, { itemName: '礼盒' }),
      goods(101, { ...bars('9001'), itemType: 9, itemNumFather: '100' }),
      goods(102, { ...bars('9001'), itemType: 9, itemNumFather: '100' }),
      goods(103, { ...bars('9003'), itemType: 9, itemNumFather: '999', itemName: '散件' }),
    );
    // Both components resolve to goods 100, and the parent is listed once per matching component,
    // without merging.
    expect(nums(await table.getItemByScan('9001'))).toEqual([100, 100]);
    // Parent 999 is not stored, and one unresolved component fails the whole scan.
    await expect(table.getItemByScan('9003')).rejects.toThrow('成分商品散件找不到匹配制单组合商品');
    await signIn({ bookCode: 'B1', branchRdc: true });
    expect(nums(await table.getItemByScan('9001'))).toEqual([101, 102]);
    expect(nums(await table.getItemByScan('9003'))).toEqual([103]);
  });

  test('a code in lower case finds the goods whose code is in upper case, and only the code itself', async () => {
    await filled(goods(1, { itemCode: 'AB12' }), goods(2, { itemCode: 'AB123' }));
    expect(nums(await table.getItemByCode('ab12'))).toEqual([1]);
  });

  test('goods without bar codes are found by code, name or pinyin only', async () => {
    await filled(goods(1, { itemPinyin: 'KL', itemName: '可乐' }));
    expect(await table.getItemByScan('C1')).toEqual([]);
    for (const keyword of ['C1', '可', 'kl']) {
      expect(nums(await table.searchItemsFromDb(keyword))).toEqual([1]);
    }
  });

  // The primary key is number, code and lot number without the account set, so the B2 write
  // replaces the B1 row.
  test('goods of two account sets with one number and code share a row: the later write wins', async () => {
    await filled(goods(1, bars('690')));
    await signIn({ bookCode: 'B2' });
    await table.storageGoods([goods(1, bars('690'))]);
    expect(nums(await table.getItemByScan('690'))).toEqual([1]);
    expect(await table.getGoodsCount()).toBe(1);
    await signIn({ bookCode: 'B1' });
    expect(await table.getItemByScan('690')).toEqual([]);
    expect(await table.getGoodsCount()).toBe(0);
    // The number lookup and the removal know no account set.
    expect(nums(await table.getItemByItemNum(1))).toEqual([1]);
    await table.removeGoods([goods(1)]);
    expect(await table.getItemByItemNum(1)).toEqual([]);
  });

  test('a batch is written whole or not at all', async () => {
    await filled(goods(1));
    // An object cannot be bound as an SQL value. The bad record comes second, so goods 2 has
    // already been inserted and must be rolled back.
    const bad = goods(3, { itemCategoryCode: { code: '01' } as never });
    await expect(table.storageGoods([goods(2), bad])).rejects.toThrow(/parameter/);
    expect(await table.getGoodsCount()).toBe(1);
  });

  test('queries by category, keyword and status, paged; bad pages are refused', async () => {
    await filled(
      goods(1, { itemCategoryCode: '01', itemName: '苹果' }),
      goods(2, { itemCategoryCode: '02', itemName: '苹果汁', itemSaleCeaseFlag: 1 }),
      goods(3, { itemCategoryCode: '03', itemName: '梨' }),
      goods(4, { itemCategoryCode: '01', itemName: '青苹果' }),
    );
    expect(nums(await table.getItemsFromDb('01,02'))).toEqual([1, 2, 4]);
    // Page 2 of size 2 skips two of the matches 1, 2 and 4, leaving 4.
    expect(nums(await table.getItemsFromDb('01,02', 2, 2))).toEqual([4]);
    expect(
      nums(
        await table.getGoodsFromDb({
          categoryCode: '01,02',
          keywords: '苹果',
          filter: ['itemSaleCeaseFlag'],
        }),
      ),
    ).toEqual([1, 4]);
    expect(nums(await table.getGoodsFromDb({ limit: 2, offset: 1 }))).toEqual([2, 3]);
    // SQLite reads a negative LIMIT as no limit, so -1 has to be refused before it reaches the
    // query.
    await expect(table.getGoodsFromDb({ limit: -1 })).rejects.toThrow(RangeError);
    await expect(table.getGoodsFromDb({ offset: 1.5 })).rejects.toThrow(RangeError);
    await table.clearGoods();
    expect(await table.getGoodsCount()).toBe(0);
  });
});
