import { legacy_createStore as createStore } from 'redux';
import { installAppStore } from '../../src/app/store';
import * as table from '../../src/store-side/stock-taking/stockTakingDb';
import type { GoodsFileRecord } from '../../src/store-side/stock-taking/stockTakingDb';
import { candidate } from './candidates';
import { bulkInsertSqlJs } from './sqlJsDatabase';
import { bulkInsertWaSqlite } from './waSqliteBulk';

const BOOK = 'B1';
installAppStore({
  store: createStore(() => ({ user: { bookCode: BOOK } })),
  persistor: {},
} as never);

/** Goods as the goods file sends them: two bar codes, a grade code, the usual units. */
function goodsFile(count: number, from = 1): GoodsFileRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const itemNum = from + index;
    return {
      itemNum,
      itemName: `测试商品${itemNum} 规格${itemNum % 7}`,
      itemCode: `C${String(itemNum).padStart(6, '0')}`,
      itemPinyin: `CSSP${itemNum}`,
      itemUnit: '个',
      itemTransferUnit: '箱',
      itemTransferRate: 12,
      itemInventoryUnit: '箱',
      itemInventoryRate: 12,
      itemPurchaseUnit: '箱',
      itemPurchaseRate: 12,
      itemSpec: '500ml',
      itemType: 1,
      itemCategoryCode: `0${itemNum % 9}`,
      itemCostMode: '移动加权平均',
      itemBars: [
        { itemBarCode: `69${String(itemNum).padStart(11, '0')}` },
        { itemBarCode: `88${itemNum}` },
      ],
      posItemGrades: [{ itemGradeBarcode: `G${itemNum}` }],
    };
  });
}

async function fill(count: number) {
  await table.connectSQLite();
  for (let from = 1; from <= count; from += 1000) {
    await table.storageGoods(goodsFile(Math.min(1000, count - from + 1), from));
  }
  await table.db!.flush();
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const bench = {
  candidate,
  /** One counted line (the `i`th) written and flushed in the table as it is. */
  async saveOnce(rows: number, i: number) {
    const [line] = goodsFile(1, 1 + ((i * 7919) % rows));
    return timed(async () => {
      await table.storageGoods([{ ...line!, itemName: `改${i}` }]);
      await table.db!.flush();
    });
  },
  /** The goods file through `storageGoods` in pages of 200, durable at the end. */
  async importPaged(rows: number) {
    const file = goodsFile(rows);
    await table.connectSQLite();
    return timed(async () => {
      for (let from = 0; from < rows; from += 200)
        await table.storageGoods(file.slice(from, from + 200));
      await table.finishDownload('2024-01-01 00:00:00');
    });
  },
  /** The same rows by the library's own bulk insert in one transaction, durable. */
  async importBulk(rows: number) {
    const values = goodsFile(rows).map((record) => table.goodsTableStatements.values(record, BOOK));
    const { create, insert } = table.goodsTableStatements;
    return timed(() =>
      candidate === 'sql.js'
        ? bulkInsertSqlJs(create, insert, values)
        : bulkInsertWaSqlite(create, insert, values),
    );
  },
  async fill(rows: number) {
    await fill(rows);
  },
  /** Opens the table this origin already holds, as a new tab of the app does. */
  async openTable() {
    return timed(() => table.connectSQLite());
  },
  /** One scan over the table as it is. */
  async scanOnce(rows: number) {
    const code = `69${String(Math.floor(rows / 2)).padStart(11, '0')}`;
    let found = 0;
    const ms = await timed(async () => {
      found = (await table.getItemByScan(code)).length;
    });
    if (found !== 1) throw new Error(`the scan found ${found} goods`);
    return ms;
  },
};

(globalThis as { __sqlBench?: typeof bench }).__sqlBench = bench;
