import { stateStore } from '#/app/store';
import { logWarning, processError } from '#/app/utils/logging';
import {
  openDatabase,
  type SqlDatabase,
  type SqlParam,
  type SqlRow,
  type SqlStatements,
} from '#/platform/sqlDatabase';
import type { StockTakingGoods } from './stockTakingLine';

export const DATABASE_NAME = 'tarvelo';
const TABLE = 'stock_taking_goods';
// When the last complete download of each account set ended. The key-value
// store holds the same time, but a logout removes it while the rows stay.
const META_TABLE = 'stock_taking_goods_meta';

/** A goods record as the goods file sends it. */
export interface GoodsFileRecord extends StockTakingGoods {
  itemBars?: { itemBarCode?: string }[] | null;
  posItemGrades?: { itemGradeBarcode?: string }[] | null;
  itemCategoryCode?: string;
  itemStatus?: number | boolean;
  itemStockCeaseFlag?: number | boolean;
  itemSaleCeaseFlag?: number | boolean;
  itemDelTag?: unknown;
  itemEliminativeFlag?: unknown;
}

/** A row of the local table, read back with camel-case keys. */
export interface GoodsRow extends StockTakingGoods {
  itemNum: number;
  itemCode: string;
  itemLotNumber: string;
  itemName: string;
  itemBarcodes: string;
  itemPinyin: string;
  itemUnit: string;
  itemTransferUnit: string;
  itemPurchaseUnit: string;
  itemInventoryUnit: string;
  itemAssistUnit: string;
  itemNumFather: string;
  itemSpec: string;
  itemType: number | string;
  itemGradeBarcodes: string;
  itemTransferRate: number;
  itemPurchaseRate: number;
  itemInventoryRate: number;
  itemAssistRate: number;
  itemCategoryCode: string;
  itemCostMode: string;
  itemBookCode: string;
  itemStatus: number;
  itemStockCeaseFlag: number;
  itemSaleCeaseFlag: number;
}

type Fill = (goods: GoodsFileRecord, bookCode: string | undefined) => SqlParam;

const orEmpty = (value: unknown): SqlParam => (value || '') as SqlParam;
const orOne = (value: unknown): SqlParam => (value || 1) as SqlParam;
const orZero = (value: unknown): SqlParam => (value || 0) as SqlParam;
const joined = <T>(entries: T[] | null | undefined, pick: (entry: T) => unknown) =>
  (entries ?? []).map(pick).join(',') || '';

// Every column with its declaration, the value written from a goods record,
// and the key it is read back under. A value left undefined binds as NULL,
// which the insert's REPLACE turns into the column's default.
const COLUMNS: readonly [string, string, Fill, keyof GoodsRow][] = [
  ['item_num', "INTEGER NOT NULL DEFAULT ''", (g) => g.itemNum, 'itemNum'],
  ['item_code', "TEXT NOT NULL DEFAULT ''", (g) => orEmpty(g.itemCode), 'itemCode'],
  ['item_lot_number', "TEXT NOT NULL DEFAULT ''", () => '', 'itemLotNumber'],
  ['item_name', "TEXT NOT NULL DEFAULT ''", (g) => orEmpty(g.itemName), 'itemName'],
  [
    'item_barcodes',
    "TEXT NOT NULL DEFAULT ''",
    (g) => joined(g.itemBars, (bar) => bar.itemBarCode),
    'itemBarcodes',
  ],
  ['item_pinyin', "TEXT NOT NULL DEFAULT ''", (g) => orEmpty(g.itemPinyin), 'itemPinyin'],
  ['item_unit', "TEXT NOT NULL DEFAULT ''", (g) => orEmpty(g.itemUnit), 'itemUnit'],
  [
    'item_transfer_unit',
    "TEXT NOT NULL DEFAULT ''",
    (g) => orEmpty(g.itemTransferUnit),
    'itemTransferUnit',
  ],
  [
    'item_purchase_unit',
    "TEXT NOT NULL DEFAULT ''",
    (g) => orEmpty(g.itemPurchaseUnit),
    'itemPurchaseUnit',
  ],
  [
    'item_inventory_unit',
    "TEXT NOT NULL DEFAULT ''",
    (g) => orEmpty(g.itemInventoryUnit),
    'itemInventoryUnit',
  ],
  [
    'item_assist_unit',
    "TEXT NOT NULL DEFAULT ''",
    (g) => orEmpty(g.itemAssistUnit),
    'itemAssistUnit',
  ],
  ['item_num_father', "TEXT NOT NULL DEFAULT ''", (g) => orEmpty(g.itemNumFather), 'itemNumFather'],
  ['item_spec', "TEXT NOT NULL DEFAULT ''", (g) => orEmpty(g.itemSpec), 'itemSpec'],
  ['item_type', 'INTEGER NOT NULL DEFAULT 1', (g) => orEmpty(g.itemType), 'itemType'],
  [
    'item_grade_barcodes',
    "TEXT NOT NULL DEFAULT ''",
    (g) => joined(g.posItemGrades, (grade) => grade.itemGradeBarcode),
    'itemGradeBarcodes',
  ],
  [
    'item_transfer_rate',
    'INTEGER NOT NULL DEFAULT 1',
    (g) => orOne(g.itemTransferRate),
    'itemTransferRate',
  ],
  [
    'item_purchase_rate',
    'INTEGER NOT NULL DEFAULT 1',
    (g) => orOne(g.itemPurchaseRate),
    'itemPurchaseRate',
  ],
  [
    'item_inventory_rate',
    'INTEGER NOT NULL DEFAULT 1',
    (g) => orOne(g.itemInventoryRate),
    'itemInventoryRate',
  ],
  [
    'item_assist_rate',
    'INTEGER NOT NULL DEFAULT 1',
    (g) => orOne(g.itemAssistRate),
    'itemAssistRate',
  ],
  ['item_category_code', "TEXT NOT NULL DEFAULT ''", (g) => g.itemCategoryCode, 'itemCategoryCode'],
  ['item_cost_mode', "TEXT NOT NULL DEFAULT ''", (g) => g.itemCostMode, 'itemCostMode'],
  ['item_book_code', "TEXT NOT NULL DEFAULT ''", (_g, bookCode) => bookCode, 'itemBookCode'],
  ['item_status', 'INTEGER NOT NULL DEFAULT 0', (g) => orZero(g.itemStatus), 'itemStatus'],
  [
    'item_stock_cease_flag',
    'INTEGER NOT NULL DEFAULT 0',
    (g) => orZero(g.itemStockCeaseFlag),
    'itemStockCeaseFlag',
  ],
  [
    'item_sale_cease_flag',
    'INTEGER NOT NULL DEFAULT 0',
    (g) => orZero(g.itemSaleCeaseFlag),
    'itemSaleCeaseFlag',
  ],
];

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS ${TABLE} (${COLUMNS.map(
  ([name, declaration]) => `${name} ${declaration}`,
).join(', ')}, PRIMARY KEY (item_num, item_code, item_lot_number)) WITHOUT ROWID`;
// Every bar code and grade code of a row, one per line, for scans to find by
// index rather than by reading every row: kept by the database itself, so an
// insert, a replace and a removal keep it in step in the same transaction.
// The list becomes a JSON array to split; a list that cannot (a control
// character in a code) gets the line "," instead, which no split gives, and
// its row is matched by the scan's own LIKE patterns.
//
// Both tables are kept in their keys' order (WITHOUT ROWID): saving a counted
// goods again rewrites its row in place, and its code lines, unchanged, are
// left alone, so a save touches the same few pages in a large table as in a
// small one.
const CODES_TABLE = 'stock_taking_goods_codes';
const UNSPLIT = ',';
const codesOf = (row: string) => {
  const escaped = `replace(replace(${row}.item_barcodes || ',' || ${row}.item_grade_barcodes, '\\', '\\\\'), '"', '\\"')`;
  const json = `'["' || replace(${escaped}, ',', '","') || '"]'`;
  return `json_each(CASE WHEN json_valid(${json}) THEN ${json} ELSE '["${UNSPLIT}"]' END)`;
};
const CODES_STATEMENTS = [
  `CREATE TABLE IF NOT EXISTS ${CODES_TABLE} (code TEXT NOT NULL COLLATE NOCASE, item_num NOT NULL, item_code NOT NULL, item_lot_number NOT NULL, PRIMARY KEY (code, item_num, item_code, item_lot_number)) WITHOUT ROWID`,
  `CREATE INDEX IF NOT EXISTS ${CODES_TABLE}_row ON ${CODES_TABLE} (item_num, item_code, item_lot_number)`,
  // A replace removes the old row without its delete trigger: the insert
  // trigger drops the lines the new row no longer has and adds the new ones.
  `CREATE TRIGGER IF NOT EXISTS ${CODES_TABLE}_insert AFTER INSERT ON ${TABLE} BEGIN
    DELETE FROM ${CODES_TABLE} WHERE item_num = NEW.item_num AND item_code = NEW.item_code AND item_lot_number = NEW.item_lot_number
      AND code NOT IN (SELECT value FROM ${codesOf('NEW')});
    INSERT OR IGNORE INTO ${CODES_TABLE} (code, item_num, item_code, item_lot_number)
      SELECT value, NEW.item_num, NEW.item_code, NEW.item_lot_number FROM ${codesOf('NEW')};
  END`,
  `CREATE TRIGGER IF NOT EXISTS ${CODES_TABLE}_delete AFTER DELETE ON ${TABLE} BEGIN
    DELETE FROM ${CODES_TABLE} WHERE item_num = OLD.item_num AND item_code = OLD.item_code AND item_lot_number = OLD.item_lot_number;
  END`,
];
const CREATE_META = `CREATE TABLE IF NOT EXISTS ${META_TABLE} (book_code TEXT NOT NULL PRIMARY KEY, last_edit_time TEXT NOT NULL DEFAULT '')`;
const INSERT = `INSERT OR REPLACE INTO ${TABLE} (${COLUMNS.map(([name]) => name).join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const SELECT = `SELECT ${COLUMNS.map(([name, , , key]) => `${name} AS ${key}`).join(', ')} FROM ${TABLE}`;

/** The table's statement and row values as the library runs them, for a baseline without this module. */
export const goodsTableStatements = {
  create: [CREATE_TABLE, ...CODES_STATEMENTS],
  insert: INSERT,
  values: (record: GoodsFileRecord, bookCode: string) =>
    COLUMNS.map(([, , fill]) => fill(record, bookCode)),
};

/** The status filters a query may ask for, each with the column whose 1 it excludes. */
const FILTER_COLUMNS: Readonly<Record<string, string>> = {
  itemStatus: 'item_status',
  itemStockCeaseFlag: 'item_stock_cease_flag',
  itemSaleCeaseFlag: 'item_sale_cease_flag',
};

export type GoodsFilter = 'itemStatus' | 'itemStockCeaseFlag' | 'itemSaleCeaseFlag';

/** The open database; empty until `connectSQLite` has run. */
export let db: SqlDatabase | undefined;
let opening: Promise<SqlDatabase> | undefined;

/**
 * Opens the database (once; later calls share the handle) and creates the
 * tables it lacks (on every call, which costs a look at the schema): the
 * workflow calls it before its table operations, so a store whose files were
 * cleared under the running app gets its tables back.
 */
export async function connectSQLite(): Promise<SqlDatabase> {
  opening ??= openDatabase(DATABASE_NAME);
  // A failed opening is tried again by the next caller.
  opening.catch(() => {
    opening = undefined;
  });
  const database = await opening;
  try {
    await database.transaction(async (tx) => {
      try {
        await tx.execute(CREATE_TABLE);
        for (const statement of CODES_STATEMENTS) await tx.execute(statement);
        await tx.execute(CREATE_META);
      } catch (error) {
        logWarning('create table error', error);
        throw error;
      }
    });
  } catch (error) {
    logWarning('SQLite transaction error', error);
    throw error;
  }
  db = database;
  return database;
}

/** Kept as the mobile build had it: the database stays open for the app's life. */
export function closeSQLite(): void {
  logWarning('database is closed');
}

function currentUser(): { bookCode?: string; branchRdc?: boolean } {
  return (
    (stateStore.getState() as { user?: { bookCode?: string; branchRdc?: boolean } }).user ?? {}
  );
}

function inTransaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T> {
  if (!db)
    return Promise.reject(new Error('the goods table is not open: connectSQLite has not run'));
  return db.transaction(work);
}

/** Runs a table operation; a failure is written to the console with its label and passed on. */
async function logged<T>(label: string, work: (tx: SqlStatements) => Promise<T>): Promise<T> {
  try {
    return await inTransaction(work);
  } catch (error) {
    logWarning(label, error);
    throw error;
  }
}

export function storageGoods(goods: readonly GoodsFileRecord[]): Promise<void> {
  const { bookCode } = currentUser();
  return logged('INSERT ERROR', async (tx) => {
    for (const record of goods) {
      await tx.execute(
        INSERT,
        COLUMNS.map(([, , fill]) => fill(record, bookCode)),
      );
    }
  });
}

/** Removes the goods' rows of every account set. */
export function removeGoods(goods: readonly GoodsFileRecord[]): Promise<void> {
  return logged('REMOVE ERROR', async (tx) => {
    for (const record of goods) {
      await tx.execute(`DELETE FROM ${TABLE} WHERE item_num = ?`, [record.itemNum]);
    }
  });
}

/** Removes every row of every account set. */
export async function clearGoods(): Promise<void> {
  try {
    await logged('clear error', (tx) => tx.execute(`DELETE FROM ${TABLE}`));
  } catch (error) {
    processError(error, 'clear error');
    throw error;
  }
}

export async function getGoodsCount(): Promise<number> {
  const rows = await logged('count error', (tx) =>
    tx.execute(`SELECT count(*) AS count FROM ${TABLE} WHERE item_book_code = ?`, [
      currentUser().bookCode,
    ]),
  );
  return Number(rows[0]?.count ?? 0);
}

/** A LIKE pattern that matches the text itself: its "%", "_" and "\" stand for themselves. */
export function likeText(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/** A non-negative whole number for LIMIT or OFFSET; anything else is refused. */
function count(value: number, name: string): number {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`${name} must be a whole number of 0 or more, not ${String(value)}`);
  }
  return value;
}

export interface GoodsQuery {
  /** Category codes joined by ",". */
  categoryCode?: string;
  keywords?: string;
  filter?: readonly GoodsFilter[];
  limit?: number;
  offset?: number;
}

interface Conditions {
  sql: string[];
  params: SqlParam[];
}

function accountSet(): Conditions {
  return { sql: ['item_book_code = ?'], params: [currentUser().bookCode] };
}

function addCategories(where: Conditions, codes: string | undefined): void {
  const list = (codes ?? '').split(',').filter((code) => code !== '');
  if (codes === undefined || codes === '') return;
  where.sql.push(`item_category_code IN (${list.map(() => '?').join(', ')})`);
  where.params.push(...list);
}

function addKeywords(where: Conditions, keywords: string | undefined): void {
  if (!keywords) return;
  const pattern = `%${likeText(keywords)}%`;
  where.sql.push(
    "(item_name LIKE ? ESCAPE '\\' OR item_pinyin LIKE ? ESCAPE '\\' OR item_code LIKE ? ESCAPE '\\' OR item_barcodes LIKE ? ESCAPE '\\')",
  );
  where.params.push(pattern, pattern.toUpperCase(), pattern, pattern);
}

function addFilter(where: Conditions, filter: readonly string[] | undefined): void {
  for (const name of filter ?? []) {
    const column = FILTER_COLUMNS[name];
    if (column) where.sql.push(`${column} <> 1`);
  }
}

async function selectPage(where: Conditions, limit: number, offset: number): Promise<GoodsRow[]> {
  const sql = `${SELECT} WHERE ${where.sql.join(' AND ')} LIMIT ? OFFSET ?`;
  const params = [...where.params, count(limit, 'limit'), count(offset, 'offset')];
  return logged('query error', (tx) => tx.execute(sql, params)).then(asRows);
}

const asRows = (rows: SqlRow[]) => rows as unknown as GoodsRow[];

export function getGoodsFromDb({
  categoryCode,
  keywords,
  filter = [],
  limit = 10,
  offset = 0,
}: GoodsQuery = {}): Promise<GoodsRow[]> {
  const where = accountSet();
  addCategories(where, categoryCode);
  addKeywords(where, keywords);
  addFilter(where, filter);
  return selectPage(where, limit, offset);
}

export function getItemsFromDb(categoryCodes: string, page = 1, limit = 10): Promise<GoodsRow[]> {
  const where = accountSet();
  addCategories(where, categoryCodes);
  return selectPage(where, limit, (page - 1) * limit);
}

export function searchItemsFromDb(keyword: string, page = 1, limit = 10): Promise<GoodsRow[]> {
  const where = accountSet();
  addKeywords(where, keyword);
  return selectPage(where, limit, (page - 1) * limit);
}

/** At most one row whose code is the code itself, letters in either case. */
export function getItemByCode(code: string): Promise<GoodsRow[]> {
  const where = accountSet();
  where.sql.push("item_code LIKE ? ESCAPE '\\'");
  where.params.push(likeText(code));
  return selectPage(where, 1, 0);
}

const byItemNum = (tx: SqlStatements, itemNum: unknown) =>
  tx.execute(`${SELECT} WHERE item_num = ? LIMIT 1`, [itemNum as SqlParam]).then(asRows);

/** At most one row of the goods number, of any account set. */
export function getItemByItemNum(itemNum: number | string): Promise<GoodsRow[]> {
  return logged('query error', (tx) => byItemNum(tx, itemNum));
}

const PRIMARY_KEY = '(item_num, item_code, item_lot_number)';

/**
 * Which rows hold the code as one whole element of their bar codes or grade
 * codes: the column equals it, ends with "," and it, holds "," it ",", or
 * begins with it and ",". The LIKE patterns say so directly and read every
 * row; the code lines find the same rows by index. LIKE folds the case of
 * ASCII letters only, as the lines' NOCASE does. A code holding "," or none
 * at all is not one line, so it takes the patterns.
 */
function scanCondition(code: string): Conditions {
  const text = likeText(code);
  const params: SqlParam[] = [];
  const element = (column: string) => {
    params.push(text, `%,${text}`, `%,${text},%`, `${text},%`);
    return `${column} LIKE ? ESCAPE '\\' OR ${column} LIKE ? ESCAPE '\\' OR ${column} LIKE ? ESCAPE '\\' OR ${column} LIKE ? ESCAPE '\\'`;
  };
  const patterns = `${element('item_barcodes')} OR ${element('item_grade_barcodes')}`;
  if (code === '' || code.includes(',')) return { sql: [`(${patterns})`], params };
  const lines = (which: string) =>
    `${PRIMARY_KEY} IN (SELECT item_num, item_code, item_lot_number FROM ${CODES_TABLE} WHERE code ${which})`;
  return {
    sql: [`(${lines('= ?')} OR (${lines('= ?')} AND (${patterns})))`],
    params: [code, UNSPLIT, ...params],
  };
}

/** The goods whose bar codes or grade codes hold the code as one whole element. */
export function getItemByScan(
  code: string,
  { filter = [] }: { filter?: readonly GoodsFilter[] } = {},
): Promise<GoodsRow[]> {
  const where = accountSet();
  const scan = scanCondition(code);
  where.sql.push(...scan.sql);
  where.params.push(...scan.params);
  addFilter(where, filter);
  const isRdc = Boolean(currentUser().branchRdc);
  return logged('scan error', async (tx) => {
    const rows = asRows(
      await tx.execute(`${SELECT} WHERE ${where.sql.join(' AND ')}`, where.params),
    );
    const found: GoodsRow[] = [];
    for (const row of rows) {
      if (isRdc || Number(row.itemType) !== 9) {
        found.push(row);
        continue;
      }
      // Outside a distribution centre a component is counted as the goods it belongs to.
      const parentNum = row.itemNumFather === '' ? Number.NaN : Number(row.itemNumFather);
      const [parent] = Number.isFinite(parentNum) ? await byItemNum(tx, parentNum) : [];
      if (!parent) throw new Error(`成分商品${row.itemName}找不到匹配制单组合商品`);
      found.push(parent);
    }
    return found;
  });
}

/** When the last complete download of the signed-in account set ended, as the table keeps it. */
export async function getDownloadTime(): Promise<string> {
  const rows = await logged('query error', (tx) =>
    tx.execute(`SELECT last_edit_time AS time FROM ${META_TABLE} WHERE book_code = ?`, [
      currentUser().bookCode,
    ]),
  );
  return String(rows[0]?.time ?? '');
}

const writeDownloadTime = (time: string) =>
  logged('INSERT ERROR', (tx) =>
    tx.execute(`INSERT OR REPLACE INTO ${META_TABLE} (book_code, last_edit_time) VALUES (?, ?)`, [
      currentUser().bookCode,
      time,
    ]),
  );

/**
 * Records the end of a complete download of the signed-in account set with
 * the rows in one flush, and resolves once both are durable. When the flush
 * fails the table goes back to the time it had: the rows may not all be kept.
 */
export async function finishDownload(time: string): Promise<void> {
  const previous = await getDownloadTime();
  await writeDownloadTime(time);
  try {
    await db!.flush();
  } catch (error) {
    await writeDownloadTime(previous).catch(() => undefined);
    throw error;
  }
}
