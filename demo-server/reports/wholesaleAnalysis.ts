/*
 * Builds the wholesale sales report out of computed facts instead of stored rows. `prepare` turns
 * a checked request into a query, narrowing its branches by region, and `scan` walks branch,
 * client and day and hands a fact to `visit` whenever the hash says the client bought that day.
 * The splits, dimensions, sums and derived figures then say how those facts are grouped, labelled
 * and added up. Nothing is kept between requests: the same branch, client position and day give
 * the same hash each time, so filters change which facts are visited and not what they hold.
 */
import { branches as allBranches, regions } from '../fixtures/erp';
import { employees } from '../fixtures/pickers';
import { reportDayOf } from './days';
import {
  oneValue,
  valuesOf,
  wholeNumber,
  type CheckedRequest,
  type ReportDefinition,
  type ReportScope,
} from './engine';
import { mix, saleGoods } from './salesFacts';

/**
 * `wholesaleAnalysis`: the supplier's goods sold wholesale by the chain's
 * branches, by day, client and goods. One fact per branch, client and day,
 * drawn from a hash of the three like the retail sales, for the last
 * `WHOLESALE_DAYS` days.
 */

export const WHOLESALE_DAYS = 120;

/**
 * A client's position in this list goes into the hash in `scan`, so reordering or inserting
 * entries changes the figures of every client that moves; append new ones at the end.
 */
export const wholesaleClients = [
  { clientFid: 'KH0001', clientName: '城东批发部' },
  { clientFid: 'KH0002', clientName: '滨海便利连锁' },
  { clientFid: 'KH0003', clientName: '学府超市' },
  { clientFid: 'KH0004', clientName: '新湾社区团购' },
  { clientFid: 'KH0005', clientName: '老街食杂店' },
];

export interface WholesaleFact {
  day: number;
  branchNum: number;
  clientFid: string;
  clientName: string;
  itemNum: number;
  itemName: string;
  sellerName: string;
  /** Cents. */
  money: number;
  cost: number;
  /** Thousandths. */
  qty: number;
}

interface WholesaleQuery {
  supplierNum: number;
  branches: number[];
  seller?: string;
  today: number;
}

/** A region and the regions under it. */
function regionTree(numbers: readonly number[]): Set<number> {
  // A single pass, with the set growing as it goes: a grandchild is found only if its parent
  // region stands before it in `regions`.
  const chosen = new Set(numbers);
  for (const region of regions)
    if (chosen.has(region.parentRegionNum)) chosen.add(region.branchRegionNum);
  return chosen;
}

function prepare(request: CheckedRequest, scope: ReportScope): WholesaleQuery {
  const params = request.params as { seller?: string; regionNums?: number[] };
  let chosen = request.branches;
  // An empty region list counts as no filter. Regions can only narrow the request's branches,
  // never add one.
  if (params.regionNums?.length) {
    const within = regionTree(params.regionNums);
    chosen = chosen.filter((num) =>
      allBranches.some((branch) => branch.branchNum === num && within.has(branch.branchRegionNum)),
    );
  }
  return {
    supplierNum: scope.supplierNum,
    branches: chosen,
    ...(params.seller ? { seller: params.seller } : {}),
    today: request.today,
  };
}

/** Employees who sell wholesale for a branch; a branch without its own is served by the centre's. */
function sellersOf(branchNum: number): string[] {
  const own = employees.filter((employee) => employee.branchNum === branchNum);
  const serving = own.length > 0 ? own : employees.filter((employee) => employee.branchNum === 99);
  return serving.map((employee) => employee.employeeName);
}

export const wholesaleAnalysis: ReportDefinition<WholesaleFact, WholesaleQuery> = {
  params: {
    seller: (value, key) => oneValue(value, key),
    regionNums: (value, key) =>
      valuesOf(value, key)
        .filter((entry) => entry !== '')
        .map((entry) => wholeNumber(entry, key, 0, Number.MAX_SAFE_INTEGER)),
  },
  splits: {
    // The key and the cell of the date both add `shift`, so a shifted fact is grouped under the
    // same day it is labelled with.
    date: (fact, _query, shift) => fact.day + shift,
    client: (fact) => fact.clientFid,
    goods: (fact) => fact.itemNum,
  },
  dimensions: {
    date: { split: 'date', cell: (fact, _query, shift) => reportDayOf(fact.day + shift) },
    clientFid: { split: 'client', cell: (fact) => fact.clientFid },
    clientName: { split: 'client', cell: (fact) => fact.clientName },
    itemNum: { split: 'goods', cell: (fact) => fact.itemNum },
    itemName: { split: 'goods', cell: (fact) => fact.itemName },
  },
  sums: {
    money: { of: (fact) => fact.money, scale: 100 },
    qty: { of: (fact) => fact.qty, scale: 1000 },
    profit: { of: (fact) => fact.money - fact.cost, scale: 100 },
    cost: { of: (fact) => fact.cost, scale: 100 },
  },
  derived: {
    // A fraction, as the service sends it.
    profitRate: {
      // Without sales the rate is 0 rather than a division by zero. Otherwise it is rounded to
      // four decimals: a profit of 25.50 on 102.00 gives 0.25.
      of: (figure) => {
        const money = figure('money');
        return money === 0 ? 0 : Math.round((figure('profit') / money) * 10_000) / 10_000;
      },
    },
  },
  prepare,
  scan(query, window, visit) {
    const goods = saleGoods.filter((entry) => entry.goods.supplierNums.includes(query.supplierNum));
    if (goods.length === 0) return;
    // The window is cut to the days that have facts; one wholly outside them leaves `first` above
    // `last`, and the loop visits nothing.
    const first = Math.max(window.fromDay, query.today - WHOLESALE_DAYS);
    const last = Math.min(window.toDay, query.today);
    for (const branchNum of query.branches) {
      const sellers = sellersOf(branchNum);
      wholesaleClients.forEach((client, at) => {
        for (let day = first; day <= last; day += 1) {
          const h = mix(mix(branchNum, at + 1), day);
          // About one day in four a client buys from a branch.
          if ((h & 0xff) >= 64) continue;
          const entry = goods[(h >>> 8) % goods.length]!;
          const sellerName = sellers[(h >>> 16) % sellers.length]!;
          // The seller is compared after the draw, so filtering by seller leaves the other facts'
          // goods and amounts as they were.
          if (query.seller && query.seller !== sellerName) continue;
          const units = 10 + ((h >>> 20) % 90);
          // Wholesale takes 85% of the regular price, in whole cents. A price of 10.00 gives 850;
          // 12 units make 10,200, and at a cost share of 75% the cost is 7,650.
          const price = Math.round(entry.goods.itemRegularPrice * 100 * 0.85);
          const money = units * price;
          visit({
            day,
            branchNum,
            clientFid: client.clientFid,
            clientName: client.clientName,
            itemNum: entry.goods.itemNum,
            itemName: entry.goods.itemName,
            sellerName,
            money,
            cost: Math.round((money * (70 + ((h >>> 24) % 20))) / 100),
            qty: units * 1000,
          });
        }
      });
    }
  },
};
