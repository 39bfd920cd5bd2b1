/*
 * Flattens supplier documents into one fact per order line, once, when the module loads. The
 * report then works on that fixed list: prepare turns the request into a query, and scan walks the
 * list and visits the facts that match it. Receipts and returns sit in the same list, told apart
 * by a flag, and the sums use this flag to send a fact's figures to one pair of totals or the
 * other.
 */
import { branchNameOf } from '../fixtures/erp';
import { supplierDocuments } from '../fixtures/documents';
import { parseDay, reportDayOf } from './days';
import {
  oneValue,
  valuesOf,
  wholeNumber,
  type CheckedRequest,
  type Dimension,
  type ParamCheck,
  type ReportDefinition,
  type ReportScope,
} from './engine';

/**
 * `purchaseAnalysis`: what the chain received from a supplier and returned to
 * it, by day, goods and branch. Its facts are the lines of the seeded audited
 * receipts and returns, so the analysis and the document lists agree.
 */

export interface PurchaseFact {
  supplierNum: number;
  day: number;
  branchNum: number;
  branchName: string;
  itemNum: number;
  itemName: string;
  itemUnit: string;
  /** Thousandths of the goods' unit. */
  qty: number;
  /** Cents. */
  money: number;
  /**
   * True for goods sent back to the supplier; decides which pair of sums the fact feeds.
   */
  returned: boolean;
}

/**
 * Compared with the document's state as an exact string; documents in another state yield no
 * facts.
 */
const AUDITED = '审核';

/**
 * Keeps receipts and returns, then skips documents that are not audited or whose date does not
 * parse. A document without detail lines adds nothing. Quantities and subtotals become whole
 * thousandths and cents, so adding them up stays exact: 2.5 becomes 2500, and 19.99, which falls
 * just short of 1999 when multiplied by 100, is rounded to 1999.
 */
function factsOf(): PurchaseFact[] {
  const facts: PurchaseFact[] = [];
  for (const doc of supplierDocuments) {
    if (doc.kind !== 'receiveorder' && doc.kind !== 'returnorder') continue;
    if (doc.row.state !== AUDITED) continue;
    const day = parseDay(doc.date);
    if (day === undefined) continue;
    const lines = (doc.detail.order_details ?? []) as Record<string, unknown>[];
    for (const line of lines) {
      facts.push({
        supplierNum: doc.supplier_num,
        day,
        branchNum: doc.branch_num,
        branchName: branchNameOf(doc.branch_num),
        itemNum: Number(line.item_num),
        itemName: String(line.order_detail_item_name),
        itemUnit: String(line.order_detail_unit),
        qty: Math.round(Number(line.order_detail_qty) * 1000),
        money: Math.round(Number(line.order_detail_subtotal) * 100),
        returned: doc.kind === 'returnorder',
      });
    }
  }
  return facts;
}

/**
 * Built at import time, so AUDITED must be declared above this line, and documents added later do
 * not appear in the report.
 */
export const purchaseFacts: readonly PurchaseFact[] = factsOf();

interface PurchaseQuery {
  supplierNum: number;
  branches: ReadonlySet<number>;
  name: string;
  /**
   * Absent when no numbers were asked for, which scan takes as "all goods".
   */
  itemNums?: ReadonlySet<number>;
}

const PURCHASE_PARAMS: Record<string, ParamCheck> = {
  filterItemName: (value, key) => oneValue(value, key),
  itemNums: (value, key) =>
    valuesOf(value, key)
      .flatMap((entry) => entry.split(','))
      .filter((entry) => entry !== '')
      .map((entry) => wholeNumber(entry, key, 0, Number.MAX_SAFE_INTEGER)),
};

/**
 * The name is lower-cased here because scan compares it with lower-cased goods names. An empty
 * itemNums list is left out, since an empty set would reject all facts.
 */
function prepare(request: CheckedRequest, scope: ReportScope): PurchaseQuery {
  const params = request.params as { filterItemName?: string; itemNums?: number[] };
  return {
    supplierNum: scope.supplierNum,
    branches: new Set(request.branches),
    name: params.filterItemName?.toLowerCase() ?? '',
    ...(params.itemNums?.length ? { itemNums: new Set(params.itemNums) } : {}),
  };
}

const goods = (
  cell: (fact: PurchaseFact) => string | number,
): Dimension<PurchaseFact, PurchaseQuery> => ({
  split: 'goods',
  cell,
});
/**
 * Makes a sum's reader for one direction. For a returned line of 3 units, part(true, 'qty') gives
 * 3000 and part(false, 'qty') gives 0, so returns are totalled separately and not subtracted from
 * receipts.
 */
const part = (returned: boolean, figure: 'qty' | 'money') => (fact: PurchaseFact) =>
  fact.returned === returned ? fact[figure] : 0;

export const purchaseAnalysis: ReportDefinition<PurchaseFact, PurchaseQuery> = {
  params: PURCHASE_PARAMS,
  splits: {
    // Grouping uses the shifted day number, and the date cell formats the same shifted day.
    date: (fact, _query, shift) => fact.day + shift,
    goods: (fact) => fact.itemNum,
    branch: (fact) => fact.branchNum,
  },
  dimensions: {
    date: { split: 'date', cell: (fact, _query, shift) => reportDayOf(fact.day + shift) },
    itemNum: goods((fact) => fact.itemNum),
    itemName: goods((fact) => fact.itemName),
    itemUnit: goods((fact) => fact.itemUnit),
    branchNum: { split: 'branch', cell: (fact) => fact.branchNum },
    branchName: { split: 'branch', cell: (fact) => fact.branchName },
  },
  sums: {
    totalQty: { of: part(false, 'qty'), scale: 1000 },
    totalMoney: { of: part(false, 'money'), scale: 100 },
    returnTotalQty: { of: part(true, 'qty'), scale: 1000 },
    returnTotalMoney: { of: part(true, 'money'), scale: 100 },
  },
  prepare,
  // The filters are combined, and the cheap number tests come before the text search.
  scan(query, window, visit) {
    for (const fact of purchaseFacts) {
      // Facts carry a day but no time, so the window is compared by whole days, with both end days
      // included.
      if (fact.day < window.fromDay || fact.day > window.toDay) continue;
      // The supplier number comes from the scope, not from the request's params, which keeps a
      // report to one supplier's facts. An empty branch set matches nothing.
      if (fact.supplierNum !== query.supplierNum || !query.branches.has(fact.branchNum)) continue;
      if (query.name && !fact.itemName.toLowerCase().includes(query.name)) continue;
      if (query.itemNums && !query.itemNums.has(fact.itemNum)) continue;
      visit(fact);
    }
  },
};
