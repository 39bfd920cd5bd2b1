import { branches as allBranches, orderSources, type BranchRecord } from '../fixtures/erp';
import { branchSalePrices, categories, demoGoods, type DemoGoods } from '../fixtures/goods';
import { SECONDS_PER_DAY, weekdayOf } from './days';

/**
 * The chain's retail sales of the seeded goods: one fact per goods, branch and
 * day, drawn from a hash of the three, so every run and every request sees
 * the same figures for a date. Facts exist for the last 400 days and today.
 * A day's fact spreads over the hours by a fixed profile of the shop day, so
 * hourly series and clock-time cuts add up to the day exactly.
 *
 * Quantities are kept in thousandths and money in cents (whole numbers), so
 * every sum is exact.
 */

/** Days of history before today. */
export const HISTORY_DAYS = 400;
/** Catalogue goods the chain's stores carry, besides the hand-picked ones. */
const STOCKED_CATALOGUE = 300;
const UNIT = 1000;

export interface SaleGoods {
  goods: DemoGoods;
  /** Codes of its category and each category above it, the top one first. */
  categoryPath: readonly string[];
  /** Whether it is sold by weight (to the gram) rather than by the piece. */
  byWeight: boolean;
  seed: number;
  /** How likely a branch sells it on a day, in 1/65536. */
  chance: number;
  /** Typical units a branch sells on a day. */
  usualQty: number;
}

export interface SaleBranch {
  branch: BranchRecord;
  /** Relative size of the shop, in percent. */
  size: number;
}

/** Each hour's share of the shop day, in thousandths: quiet nights, busy lunch and evenings. */
const HOUR_PROFILE = [
  2, 1, 1, 1, 2, 5, 15, 40, 55, 50, 50, 65, 70, 55, 45, 45, 55, 80, 90, 85, 70, 45, 20, 8,
];
const PROFILE_TOTAL = HOUR_PROFILE.reduce((sum, share) => sum + share, 0);
const CUMULATIVE = HOUR_PROFILE.reduce<number[]>(
  (acc, share) => [...acc, acc.at(-1)! + share],
  [0],
);

/** A 32-bit mix of two numbers: cheap, and without visible patterns for neighbouring inputs. */
export function mix(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ b;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 16), 0x27d4eb2f);
  return (h ^ (h >>> 15)) >>> 0;
}

const categoryParents = new Map(
  categories.map((category) => [category.categoryCode, category.categoryParentCode]),
);
export const categoryNames = new Map(
  categories.map((category) => [category.categoryCode, category.categoryName]),
);

function pathOf(code: string): string[] {
  const path: string[] = [];
  for (let at: string | undefined = code; at && path.length < 10; at = categoryParents.get(at))
    path.unshift(at);
  return path;
}

function saleGoodsOf(goods: DemoGoods): SaleGoods {
  const seed = mix(goods.itemNum, 0x5a1e);
  return {
    goods,
    categoryPath: pathOf(goods.itemCategoryCode),
    byWeight: goods.itemUnit === '千克',
    seed,
    chance: 36_000 + (seed % 29_000),
    usualQty: 1 + ((seed >>> 8) % 6),
  };
}

/** The goods on the stores' shelves: the hand-picked ones and the first of the catalogue. */
export const saleGoods: readonly SaleGoods[] = demoGoods
  .filter((goods) => goods.itemNum < 20_001 || goods.itemNum <= 20_000 + STOCKED_CATALOGUE)
  .map(saleGoodsOf);

export const saleGoodsByNum = new Map(saleGoods.map((entry) => [entry.goods.itemNum, entry]));

/** The open stores sell; the distribution centre and a closed store do not. */
export const saleBranches: readonly SaleBranch[] = allBranches
  .filter((branch) => branch.branchActived && !branch.branchRdc)
  .map((branch) => ({ branch, size: 70 + (mix(branch.branchNum, 7) % 31) }));

export const ONLINE_SOURCES: readonly string[] = orderSources;

/** One sale fact; a scan hands the same object to every visit, so keep none of it. */
export interface SaleFact {
  day: number;
  /** 0-23 in an hourly scan, -1 for the whole day. */
  hour: number;
  goods: SaleGoods;
  /** The grade sold, for goods sold by grade. */
  grade: { itemGradeNum: number; itemGradeName: string } | null;
  branch: BranchRecord;
  /** The online order source, or null for a sale in the store. */
  source: string | null;
  /** Thousandths of the goods' unit. */
  amount: number;
  /** Cents, after the line discount. */
  money: number;
  discount: number;
  /** The share of order-level discounts, in cents. */
  share: number;
}

/** What a scan covers: from a second of one day to a second of another, by day or by hour. */
export interface FactWindow {
  fromDay: number;
  fromSecond: number;
  toDay: number;
  /** Exclusive; a whole last day is SECONDS_PER_DAY. */
  toSecond: number;
  byHour: boolean;
}

/** Which sales a scan visits. */
export interface SaleSelection {
  supplierNum: number;
  branches: ReadonlySet<number>;
  /** The goods a fact may be reported as. */
  goods: (goods: SaleGoods) => boolean;
  /** Kits reported as their components. */
  byComponent: boolean;
  /** true: store sales only; false: online only. */
  offline?: boolean;
  source?: string;
  today: number;
}

function priceOf(goods: DemoGoods, branchNum: number): number {
  const own = branchSalePrices.find(
    (price) => price.itemNum === goods.itemNum && price.branchNum === branchNum,
  );
  return Math.round((own?.itemSalePrice ?? goods.itemRegularPrice) * 100);
}

/** Units of hour `hour` out of `units` a day, by the profile; the hours add up to the day. */
function hourUnits(units: number, hour: number): number {
  return (
    Math.floor((units * CUMULATIVE[hour + 1]!) / PROFILE_TOTAL) -
    Math.floor((units * CUMULATIVE[hour]!) / PROFILE_TOTAL)
  );
}

/** Units of an hour sold between two seconds of that hour, sold evenly through it. */
function unitsBetween(units: number, from: number, to: number): number {
  return Math.floor((units * to) / 3600) - Math.floor((units * from) / 3600);
}

interface Reported {
  goods: SaleGoods;
  /** Units of the component per unit sold. */
  qty: number;
  /** Its part of the kit's money: from `offset` to `offset + weight` out of the kit's weight. */
  offset: number;
  weight: number;
}

/** What a goods' sales are reported as: itself, or the components of a kit by their prices. */
function reportedAs(
  entry: SaleGoods,
  selection: SaleSelection,
): { parts: Reported[]; whole: number } {
  const kit = entry.goods.itemKitDetails;
  if (!selection.byComponent || kit.length === 0) {
    const parts = selection.goods(entry) ? [{ goods: entry, qty: 1, offset: 0, weight: 1 }] : [];
    return { parts, whole: 1 };
  }
  const parts: Reported[] = [];
  let offset = 0;
  for (const part of kit) {
    const component = saleGoodsByNum.get(part.itemNum);
    if (!component) continue;
    const weight = Math.round(component.goods.itemRegularPrice * 100) * part.itemQty;
    if (selection.goods(component))
      parts.push({ goods: component, qty: part.itemQty, offset, weight });
    offset += weight;
  }
  return { parts, whole: offset };
}

/** The part of `value` that lies between the shares `before` and `before + part` of `whole`. */
function slice(value: number, before: number, part: number, whole: number): number {
  return Math.floor((value * (before + part)) / whole) - Math.floor((value * before) / whole);
}

/**
 * Visits every sale of the selection in the window, day by day (or hour by
 * hour). A fact cut by the window's first or last second keeps the units sold
 * inside it and the matching part of the money.
 */
export function scanSales(
  window: FactWindow,
  selection: SaleSelection,
  visit: (fact: SaleFact) => void,
): void {
  const first = Math.max(window.fromDay, selection.today - HISTORY_DAYS);
  const last = Math.min(window.toDay, selection.today);
  const branchList = saleBranches.filter((entry) => selection.branches.has(entry.branch.branchNum));
  const fact: SaleFact = {
    day: 0,
    hour: -1,
    goods: saleGoods[0]!,
    grade: null,
    branch: allBranches[0]!,
    source: null,
    amount: 0,
    money: 0,
    discount: 0,
    share: 0,
  };
  const kept: number[] = new Array<number>(24).fill(0);

  for (const entry of saleGoods) {
    if (!entry.goods.supplierNums.includes(selection.supplierNum)) continue;
    const { parts, whole } = reportedAs(entry, selection);
    if (parts.length === 0) continue;
    const grades = entry.goods.itemGrades;
    const unit = entry.byWeight ? 1 : UNIT;

    // Hands out `units` of the day's `total` (the ones after `before`) and their money.
    const emit = (units: number, before: number, total: number, hour: number) => {
      fact.hour = hour;
      for (const part of parts) {
        fact.goods = part.goods;
        fact.amount = units * unit * part.qty;
        fact.money = slice(slice(money, before, units, total), part.offset, part.weight, whole);
        fact.discount = slice(
          slice(discount, before, units, total),
          part.offset,
          part.weight,
          whole,
        );
        fact.share = slice(slice(share, before, units, total), part.offset, part.weight, whole);
        visit(fact);
      }
    };
    let money = 0;
    let discount = 0;
    let share = 0;

    for (const { branch, size } of branchList) {
      const pair = mix(entry.seed, branch.branchNum);
      const chance = Math.floor((entry.chance * size) / 100);
      const price = priceOf(entry.goods, branch.branchNum);
      fact.branch = branch;

      for (let day = first; day <= last; day += 1) {
        const h1 = mix(pair, day);
        if ((h1 & 0xffff) >= chance) continue;
        const h2 = mix(h1, 0x2545f491);
        const h3 = mix(h2, 0x51ed27);
        const online = (h3 & 0xf) < 3;
        const source = online ? ONLINE_SOURCES[(h3 >>> 4) % ONLINE_SOURCES.length]! : null;
        if (selection.offline !== undefined && selection.offline === online) continue;
        if (selection.source !== undefined && selection.source !== source) continue;

        // Weekends sell more, and the chain grows a little year by year.
        const weekday = weekdayOf(day);
        const busy = weekday === 0 || weekday === 6 ? 1.4 : 1;
        const growth = Math.max(0.5, 1 + (day - 19_000) / 4_000);
        const base = (entry.usualQty * ((h1 >>> 16) % 200)) / 100 + 0.5;
        const units = entry.byWeight
          ? Math.max(50, Math.round(base * busy * growth * 1000))
          : Math.max(1, Math.round(base * busy * growth));
        const gross = Math.round((price * units * unit) / UNIT);
        discount = (h2 & 0xff) < 28 ? Math.floor((gross * (5 + ((h2 >>> 8) % 26))) / 100) : 0;
        money = gross - discount;
        share =
          !online && ((h3 >>> 8) & 0xff) < 64
            ? Math.floor((money * (1 + ((h3 >>> 16) % 3))) / 100)
            : 0;
        fact.day = day;
        fact.source = source;
        fact.grade = grades.length > 0 ? grades[(h3 >>> 20) % grades.length]! : null;

        const from = day === window.fromDay ? window.fromSecond : 0;
        const to = day === window.toDay ? window.toSecond : SECONDS_PER_DAY;
        if (to <= from) continue;
        if (from === 0 && to === SECONDS_PER_DAY && !window.byHour) {
          emit(units, 0, units, -1);
          continue;
        }
        let inside = 0;
        for (let hour = 0; hour < 24; hour += 1) {
          const start = hour * 3600;
          const all = hourUnits(units, hour);
          kept[hour] =
            from <= start && to >= start + 3600
              ? all
              : unitsBetween(
                  all,
                  Math.min(3600, Math.max(0, from - start)),
                  Math.max(0, Math.min(3600, to - start)),
                );
          inside += kept[hour]!;
        }
        if (inside === 0) continue;
        if (!window.byHour) {
          emit(inside, 0, units, -1);
          continue;
        }
        let before = 0;
        for (let hour = 0; hour < 24; hour += 1) {
          if (kept[hour]! > 0) emit(kept[hour]!, before, units, hour);
          before += kept[hour]!;
        }
      }
    }
  }
}
