/*
 * Checks a stock query from a request body, runs it over the stock records held in memory and
 * answers one page of rows. Everything read from the body passes through inventoryFind first, so
 * the later steps can rely on known units, page bounds and branches the user may see. findStock
 * then selects the records, and answerOf turns each into a row in the requested unit, with money
 * hidden by privilege. The route converts all matches before it cuts the page, because the totals
 * are summed from the converted rows. Requests share no state that changes.
 */
import { flag, integer, list, optionalText, record, text } from '../checks';
import type { DemoContext } from '../context';
import { ok, Refusal } from '../envelope';
import { erpRoutes } from '../erp';
import { storehouses, type SupplierUserRecord } from '../fixtures/erp';
import type { DemoGoods } from '../fixtures/goods';
import { stockRecords, stockStatesOf, type StockRecord } from '../fixtures/inventory';
import { HttpError } from '../http';
import type { Router } from '../router';
import { branchesOf, supplierOf } from '../scope';

/**
 * The inventory find: the chain's stock of the token's supplier's goods in
 * the user's branches, filtered, paged and priced as the query asks. Money
 * comes back only to a user who may see it; the totals cover the whole query.
 */

export const PRICE_PRIVILEGE = '库存查询查看库存单价';
/**
 * Checked separately from the price privilege, so a user may see the sale value without the cost,
 * or the reverse.
 */
export const SALE_MONEY_PRIVILEGE = '库存查询零售金额查看';
const MAX_PAGE = 100;
const ITEM_METHODS = ['', '购销', '代销', '联营'];
const SUPPLIER_TYPES = ['优先级最高供应商', '最近进货供应商', '查询主供应商'];

/**
 * The rate is the number of base units in one such unit: with a rate of 12, an amount of 480
 * becomes 40.
 */
type UnitOf = (goods: DemoGoods) => [unit: string, rate: number];
/**
 * The keys are also the accepted itemUnit values. A unit added here is thereby both allowed and
 * convertible.
 */
const UNITS: Record<string, UnitOf> = {
  库存单位: (goods) => [goods.itemInventoryUnit, goods.itemInventoryRate],
  配送单位: (goods) => [goods.itemTransferUnit, goods.itemTransferRate],
  采购单位: (goods) => [goods.itemPurchaseUnit, goods.itemPurchaseRate],
  批发单位: (goods) => [goods.itemWholesaleUnit, goods.itemWholesaleRate],
  基本单位: (goods) => [goods.itemUnit, 1],
};

/**
 * Scales, rounds and scales back: 500 / 12 to 3 places gives 41.667. Math.round sends halves
 * upwards, so 0.125 to 2 places gives 0.13 but -0.125 gives -0.12, which matters for negative
 * stock.
 */
const round = (value: number, places: number) => {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
};

/**
 * Keeps an absent flag apart from false, since several filters act on an explicit false only.
 */
function optionalFlag(value: unknown, name: string): boolean | undefined {
  return value === undefined || value === null ? undefined : flag(value, name);
}

/**
 * An empty list stays an empty list and does not become undefined; callers decide what it means.
 */
function numbers(value: unknown, name: string): number[] | undefined {
  if (value === undefined || value === null) return undefined;
  return list(value, name, 1000).map((entry) => integer(entry, name));
}

function texts(value: unknown, name: string): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  return list(value, name).map((entry) => text(entry, name));
}

/**
 * Returns the value it checked, so the check can stand inside the object being built.
 */
function oneOf(value: string, allowed: readonly string[], name: string): string {
  if (!allowed.includes(value))
    throw new HttpError(400, `${name} is not one of ${allowed.join(', ')}`);
  return value;
}

/**
 * A checked query. An undefined filter restricts nothing.
 */
interface InventoryFind {
  /**
   * Filled with the user's own branches when the body names none.
   */
  branchNums: number[];
  /**
   * Left out when empty, so a list that is present has at least one entry.
   */
  storehouseNums?: number[];
  itemDepartments?: string[];
  itemCategorys?: string[];
  itemNums?: number[];
  itemMethod: string;
  offset: number;
  limit: number;
  showSaleCeaseItem?: boolean;
  showStockCeaseItem?: boolean;
  itemEliminative?: boolean;
  /**
   * True keeps amounts above zero, false keeps those below; zero stock passes only when this is
   * undefined.
   */
  filterNegativeItems?: boolean;
  filterSleepItems?: boolean;
  itemUnit: string;
  /**
   * Trimmed and in lower case, as matchesWord expects.
   */
  word: string;
  /**
   * For this flag and the next, absent and false mean the same, so both become false.
   */
  notShowZero: boolean;
  queryValidAmount: boolean;
}

/** The body's fields, each checked; the supplier, branches and storehouses only as the user's. */
export function inventoryFind(
  body: Record<string, unknown>,
  user: SupplierUserRecord,
): InventoryFind {
  const own = branchesOf(user);
  const branchNums = numbers(body.branchNums, 'branchNums') ?? [];
  // One branch outside the user's reach refuses the whole query, instead of being dropped from it
  // unnoticed.
  if (branchNums.some((branch) => !own.includes(branch))) throw new Refusal('无权查看该门店');
  const storehouseNums = numbers(body.storehouseNums, 'storehouseNums');
  // Built from all the user's branches, not just the chosen ones. A storehouse of an unchosen
  // branch passes here, but findStock still requires the branch to match too.
  const ownStorehouses = new Set(
    storehouses
      .filter((entry) => own.includes(entry.branchNum))
      .map((entry) => entry.storehouseNum),
  );
  if (storehouseNums?.some((num) => !ownStorehouses.has(num))) throw new Refusal('无权查看该仓库');
  const supplierNums = numbers(body.supplierNums, 'supplierNums');
  // The supplier numbers are checked and not passed on: findStock takes the supplier from the
  // user, so leaving them out cannot widen the query.
  if (supplierNums?.some((num) => num !== user.supplier_num))
    throw new Refusal('无权查看其他供应商的库存');
  if (body.supplierType !== undefined)
    oneOf(text(body.supplierType, 'supplierType'), SUPPLIER_TYPES, 'supplierType');
  const offset = body.offset === undefined ? 0 : integer(body.offset, 'offset');
  const limit = body.limit === undefined ? 20 : integer(body.limit, 'limit');
  if (offset < 0) throw new HttpError(400, 'offset must not be negative');
  if (limit < 1 || limit > MAX_PAGE)
    throw new HttpError(400, `limit must lie between 1 and ${MAX_PAGE}`);
  // An empty storehouse list is dropped because findStock would turn it into an empty set, which
  // matches no record.
  return {
    branchNums: branchNums.length === 0 ? own : branchNums,
    ...(storehouseNums && storehouseNums.length > 0 ? { storehouseNums } : {}),
    itemDepartments: texts(body.itemDepartments, 'itemDepartments'),
    itemCategorys: texts(body.itemCategorys, 'itemCategorys'),
    itemNums: numbers(body.itemNums, 'itemNums'),
    itemMethod: oneOf(optionalText(body.itemMethod, 'itemMethod'), ITEM_METHODS, 'itemMethod'),
    offset,
    limit,
    showSaleCeaseItem: optionalFlag(body.showSaleCeaseItem, 'showSaleCeaseItem'),
    showStockCeaseItem: optionalFlag(body.showStockCeaseItem, 'showStockCeaseItem'),
    itemEliminative: optionalFlag(body.itemEliminative, 'itemEliminative'),
    filterNegativeItems: optionalFlag(body.filterNegativeItems, 'filterNegativeItems'),
    filterSleepItems: optionalFlag(body.filterSleepItems, 'filterSleepItems'),
    itemUnit: oneOf(
      body.itemUnit === undefined ? '库存单位' : text(body.itemUnit, 'itemUnit'),
      Object.keys(UNITS),
      'itemUnit',
    ),
    word: optionalText(body.var, 'var', 100).trim().toLowerCase(),
    notShowZero: optionalFlag(body.notShowZero, 'notShowZero') === true,
    queryValidAmount: optionalFlag(body.queryValidAmount, 'queryValidAmount') === true,
  };
}

/**
 * Finding the word in one field is enough, so "kqs" can match by pinyin alone. Only the fields are
 * lowered here; the word must already be in lower case.
 */
function matchesWord({ goods }: StockRecord, word: string): boolean {
  if (word === '') return true;
  return [goods.itemName, goods.itemCode, goods.itemPinyin].some((field) =>
    field.toLowerCase().includes(word),
  );
}

function inCategories({ goods }: StockRecord, codes: readonly string[]): boolean {
  // Codes match as prefixes, so a category also covers those whose codes extend its own: "01"
  // would take in "0102".
  return codes.some((code) => goods.itemCategoryCode.startsWith(code));
}

/** The records a find covers, before paging. */
export function findStock(find: InventoryFind, user: SupplierUserRecord): StockRecord[] {
  const storehouseSet = find.storehouseNums ? new Set(find.storehouseNums) : undefined;
  const itemSet = find.itemNums ? new Set(find.itemNums) : undefined;
  // Filtering keeps the order of the fixture, so the pages of one query fit together without
  // overlap or gaps. The supplier condition applies whatever the body asks for.
  return stockRecords.filter((stock) => {
    const { goods } = stock;
    const states = stockStatesOf(goods);
    return (
      goods.supplierNums.includes(user.supplier_num) &&
      find.branchNums.includes(stock.branchNum) &&
      (!storehouseSet || storehouseSet.has(stock.storehouseNum)) &&
      (!itemSet || itemSet.has(goods.itemNum)) &&
      (!find.itemDepartments?.length || find.itemDepartments.includes(goods.itemDepartment)) &&
      (!find.itemCategorys?.length || inCategories(stock, find.itemCategorys)) &&
      (find.itemMethod === '' || goods.itemManagementStyle === find.itemMethod) &&
      (find.showSaleCeaseItem !== false || !states.saleCease) &&
      (find.showStockCeaseItem !== false || !states.stockCease) &&
      (find.itemEliminative !== true || !states.eliminative) &&
      (find.filterSleepItems !== true || !states.sleeping) &&
      (find.filterNegativeItems === undefined ||
        (find.filterNegativeItems ? stock.amount > 0 : stock.amount < 0)) &&
      (!find.notShowZero || stock.amount !== 0) &&
      matchesWord(stock, find.word)
    );
  });
}

/** One record as the ERP answers it, in the query unit, money only where the user may see it. */
function answerOf(stock: StockRecord, find: InventoryFind, user: SupplierUserRecord) {
  const { goods } = stock;
  // The lookup cannot miss, since inventoryFind accepts only keys of UNITS.
  const [unit, rate] = UNITS[find.itemUnit]!(goods);
  const seesPrice = user.privileges.includes(PRICE_PRIVILEGE);
  // Money is computed from the base amount, so it does not change with the query unit. A rate of
  // zero or less gives a null amount instead of a division by zero, and hidden money is null so
  // that it is not mistaken for a value of 0.
  return {
    branchNum: stock.branchNum,
    branchName: stock.branchName,
    storehouseNum: stock.storehouseNum,
    storehouseName: stock.storehouseName,
    itemNum: goods.itemNum,
    itemCode: goods.itemCode,
    itemName: goods.itemName,
    itemUnit: unit,
    itemRate: rate,
    itemAssist: goods.itemAssistUnit !== '',
    itemLn: goods.itemCostMode === '手工指定',
    inventoryAmount: stock.amount,
    inventoryUseAmount: rate > 0 ? round(stock.amount / rate, 3) : null,
    inventoryPrice: seesPrice ? goods.itemCostPrice : null,
    inventoryMoney: seesPrice ? round(stock.amount * goods.itemCostPrice, 2) : null,
    inventorySaleMoney: user.privileges.includes(SALE_MONEY_PRIVILEGE)
      ? round(stock.amount * goods.itemRegularPrice, 2)
      : null,
    inventoryValidAmount: find.queryValidAmount ? stock.validAmount : null,
  };
}

export function registerInventoryRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context);

  route('POST', '/supplier/findInventory', (request, session) => {
    const user = supplierOf(session);
    const find = inventoryFind(record(request.body), user);
    // Converts every match, not just the page, as the totals below need all of them.
    const answers = findStock(find, user).map((stock) => answerOf(stock, find, user));
    const seesPrice = user.privileges.includes(PRICE_PRIVILEGE);
    // Sums the rounded rows, then rounds again to drop floating point residue such as 0.1 + 0.2. A
    // null amount counts as zero.
    const totals = {
      inventoryAllMoney: seesPrice
        ? round(
            answers.reduce((sum, entry) => sum + (entry.inventoryMoney ?? 0), 0),
            2,
          )
        : null,
      inventoryAllQty: round(
        answers.reduce((sum, entry) => sum + (entry.inventoryUseAmount ?? 0), 0),
        3,
      ),
    };
    // An offset past the end gives an empty page, and then no totals either, because they travel
    // on the rows.
    const shown = answers.slice(find.offset, find.offset + find.limit);
    return { body: ok(shown.map((entry) => ({ ...entry, ...totals }))) };
  });
}
