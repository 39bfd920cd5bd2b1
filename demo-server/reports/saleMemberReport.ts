/*
 * Computes branch business on demand instead of reading stored sales. scan derives a day's orders,
 * price and goals from a hash of branch and day, splits them over two channels and 24 hours, and
 * visits one fact per hour. The sums, their goal twins and the attainment rates are generated from
 * one list of figure names, so a name added there must also exist on the fact and in its goals.
 * The tables are filled by loops at module load, before the report definition refers to them.
 */
import { branches as allBranches } from '../fixtures/erp';
import { reportDayOf, SECONDS_PER_DAY } from './days';
import {
  oneValue,
  ReportRefusal,
  type CheckedRequest,
  type Derived,
  type ReportDefinition,
  type Sum,
} from './engine';
import { HISTORY_DAYS, mix } from './salesFacts';

/**
 * `saleMemberReport`: the chain's business of each branch, its turnover,
 * orders and member share, by branch, business day and hour, with a goal per
 * branch and day for each figure. One fact per branch, day, hour and channel
 * (in the store or online), drawn from a hash of them; a day's goal is spread
 * over the hours like its business, so a clock-time cut cuts both alike.
 */

/** Each hour's share of the shop day, in thousandths. */
const HOUR_PROFILE = [
  2, 1, 1, 1, 2, 5, 15, 40, 55, 50, 50, 65, 70, 55, 45, 45, 55, 80, 90, 85, 70, 45, 20, 8,
];
/**
 * The weights add up to 955, not 1000, so shares are divided by this computed total; the weights
 * can then be edited without rescaling the rest.
 */
const PROFILE_TOTAL = HOUR_PROFILE.reduce((sum, share) => sum + share, 0);

export interface BusinessFact {
  day: number;
  hour: number;
  branchNum: number;
  branchName: string;
  offline: boolean;
  /** Cents. */
  actualMoney: number;
  /** Cents: the turnover with the coupons paid by the chain. */
  receiptMoney: number;
  orderCount: number;
  /**
   * The members' part of actualMoney, also in cents.
   */
  memberActualMoney: number;
  memberOrderCount: number;
  /** The goals of the same hour. */
  goals: Record<SummedFigure, number>;
}

const SUMMED = [
  'actualMoney',
  'receiptMoney',
  'orderCount',
  'memberActualMoney',
  'memberOrderCount',
] as const;
type SummedFigure = (typeof SUMMED)[number];

interface BusinessQuery {
  branches: number[];
  /**
   * Absent means both channels.
   */
  offline?: boolean;
  /**
   * The last day scan produces facts for, and the day its history is counted back from.
   */
  today: number;
}

function prepare(request: CheckedRequest): BusinessQuery {
  const { filterOffline } = request.params as { filterOffline?: boolean };
  return {
    branches: request.branches,
    ...(filterOffline === undefined ? {} : { offline: filterOffline }),
    today: request.today,
  };
}

/**
 * Gives one hour's part of a day's value, rounded to a whole number: 100 orders at hour 18 give
 * 100 × 90 / 955 = 9.42, so 9. Hours are rounded one by one, so their sum can differ slightly from
 * the day's value.
 */
function share(value: number, hour: number): number {
  return Math.round((value * HOUR_PROFILE[hour]!) / PROFILE_TOTAL);
}

const sums: Record<string, Sum<BusinessFact>> = {};
// Registers two sums per figure, such as orderCount and orderCountGoals. Money is held in cents
// and gets scale 100; counts get 1. FIGURES looks the sums up by these names, so the Goals suffix
// must match there.
for (const key of SUMMED) {
  const isMoney = key !== 'orderCount' && key !== 'memberOrderCount';
  sums[key] = { of: (fact) => fact[key], scale: isMoney ? 100 : 1 };
  sums[`${key}Goals`] = { of: (fact) => fact.goals[key], scale: isMoney ? 100 : 1 };
}

/**
 * Returns 0 for a zero divisor, so empty rows show 0 instead of NaN or Infinity. quotient(10, 3)
 * gives 3.33.
 */
const quotient = (a: number, b: number, places = 2) =>
  b === 0 ? 0 : Math.round((a / b) * 10 ** places) / 10 ** places;

/**
 * Looks up a row's sum by its name.
 */
type Figure = (sum: string) => number;
/** A figure of the row, or of its goals. */
const FIGURES: Record<string, (figure: Figure, goals: boolean) => number> = {
  ...Object.fromEntries(
    SUMMED.map((key) => [
      key,
      (figure: Figure, goals: boolean) => figure(goals ? `${key}Goals` : key),
    ]),
  ),
  // Uses the goals for both parts or for neither, so a goal price is goal turnover over goal
  // orders.
  orderPrice: (figure, goals) =>
    quotient(
      figure(goals ? 'actualMoneyGoals' : 'actualMoney'),
      figure(goals ? 'orderCountGoals' : 'orderCount'),
    ),
  memberOrderPrice: (figure, goals) =>
    quotient(
      figure(goals ? 'memberActualMoneyGoals' : 'memberActualMoney'),
      figure(goals ? 'memberOrderCountGoals' : 'memberOrderCount'),
    ),
  // Four places on the fraction leave two on the percentage: 2 over 7 gives 0.2857, then 28.57.
  memberActualHundredRatio: (figure, goals) =>
    100 *
    quotient(
      figure(goals ? 'memberActualMoneyGoals' : 'memberActualMoney'),
      figure(goals ? 'actualMoneyGoals' : 'actualMoney'),
      4,
    ),
};

const derived: Record<string, Derived> = {
  orderPrice: { of: (figure) => FIGURES.orderPrice!(figure, false) },
  memberOrderPrice: { of: (figure) => FIGURES.memberOrderPrice!(figure, false) },
  memberActualHundredRatio: {
    // Multiplying by 100 can leave a floating-point tail, so the percentage is rounded to two
    // decimals again.
    of: (figure) => Math.round(FIGURES.memberActualHundredRatio!(figure, false) * 100) / 100,
  },
};
// Adds a rate for the summed figures and the ratios alike, such as orderPriceGoalsRate. An actual
// of 1 against a goal of 3 gives 0.333333, shown as 33.33; a goal of 0 gives 0.
for (const [key, of] of Object.entries(FIGURES)) {
  // Attainment in percent: 100 × actual ÷ goal.
  derived[`${key}GoalsRate`] = {
    of: (figure) => Math.round(100 * quotient(of(figure, false), of(figure, true), 6) * 100) / 100,
  };
}

export const saleMemberReport: ReportDefinition<BusinessFact, BusinessQuery> = {
  params: {
    filterOffline: (value, key) => {
      const entry = oneValue(value, key);
      if (entry !== '' && entry !== 'TRUE' && entry !== 'FALSE')
        throw new ReportRefusal(`参数错误：${key}`);
      // Undefined, unlike false, leaves the channel filter out of the query.
      return entry === '' ? undefined : entry === 'TRUE';
    },
  },
  splits: {
    branch: (fact) => fact.branchNum,
    bizday: (fact, _query, shift) => fact.day + shift,
    hour: (fact) => fact.hour,
  },
  dimensions: {
    branchNum: { split: 'branch', cell: (fact) => fact.branchNum },
    branchName: { split: 'branch', cell: (fact) => fact.branchName },
    bizday: { split: 'bizday', cell: (fact, _query, shift) => reportDayOf(fact.day + shift) },
    hour: { split: 'hour', cell: (fact) => fact.hour },
  },
  sums,
  derived,
  prepare,
  scan(query, window, visit) {
    // The window is clamped to the kept history and to today. A window wholly outside it makes
    // first greater than last, and the day loop does not run.
    const first = Math.max(window.fromDay, query.today - HISTORY_DAYS);
    const last = Math.min(window.toDay, query.today);
    // Filtering the known branches, rather than looping over the request, ignores unknown numbers
    // and keeps a repeated one from counting twice.
    const chosen = allBranches.filter((branch) => query.branches.includes(branch.branchNum));
    for (const branch of chosen) {
      for (let day = first; day <= last; day += 1) {
        // Both channels of a branch's day share this hash. With h = 1234, orders is 300 + 234 =
        // 534, which splits into 445 in the store and 89 online; the member share is 30 + 34 = 64
        // percent, so 285 of the 445.
        const h = mix(mix(branch.branchNum, 0xb12), day);
        const orders = 300 + (h % 500);
        const goalOrders = 400 + (mix(h, 7) % 300);
        for (const offline of [true, false]) {
          if (query.offline !== undefined && query.offline !== offline) continue;
          // Online orders are a fifth of the store's.
          const part = offline ? 5 : 1;
          const dayOrders = Math.round((orders * part) / 6);
          // One price in cents holds for a channel's whole day; the differing second argument
          // draws it separately for store and online.
          const price = 2500 + (mix(h, offline ? 1 : 2) % 3000);
          const dayMoney = dayOrders * price;
          const memberOrders = Math.round((dayOrders * (30 + (h % 40))) / 100);
          const goalDayOrders = Math.round((goalOrders * part) / 6);
          // Goal turnover values the goal orders at a flat 4200 cents: 100 orders make 420000.
          const goalMoney = goalDayOrders * 4200;
          for (let hour = 0; hour < 24; hour += 1) {
            const from = hour * 3600;
            // An hour counts whole, when it lies inside the window.
            if (day === window.fromDay && from < window.fromSecond) continue;
            // On the last day an hour must also end by the closing second: with 37800 (10:30),
            // hour 9 ends at 36000 and stays, while hour 10 ends at 39600 and is dropped.
            if (day === window.toDay && from + 3600 > Math.min(window.toSecond, SECONDS_PER_DAY))
              continue;
            const actualMoney = share(dayMoney, hour);
            // Member turnover is this rounded count times the price, so the two agree within the
            // hour.
            const memberOrderCount = share(memberOrders, hour);
            visit({
              day,
              hour,
              branchNum: branch.branchNum,
              branchName: branch.branchName,
              offline,
              actualMoney,
              receiptMoney: actualMoney + share(Math.round(dayMoney * 0.03), hour),
              orderCount: share(dayOrders, hour),
              memberActualMoney: memberOrderCount * price,
              memberOrderCount,
              goals: {
                actualMoney: share(goalMoney, hour),
                receiptMoney: share(Math.round(goalMoney * 1.03), hour),
                orderCount: share(goalDayOrders, hour),
                memberActualMoney: share(Math.round(goalMoney * 0.45), hour),
                memberOrderCount: share(Math.round(goalDayOrders * 0.45), hour),
              },
            });
          }
        }
      }
    }
  },
};
