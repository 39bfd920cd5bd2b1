/*
 * Turns raw period summary answers into records whose figures can be read without checking for
 * missing ones. The figure lists feed both the types and the zero defaults, which are built once
 * at load. `periodSummaryOf` lays an answer over such a shape and does the same for each point of
 * both periods, giving the `PeriodRecord` form that `formatComparison` takes. `posSummaryOf`
 * handles the flat summary that has no points.
 */
import { ApiError } from '#/app/api/ApiError';
import { isRecord } from '#/app/utils/isRecord';
import { REPORT_FORMAT_ERROR } from './reportForm';
import type { PeriodPoint, PeriodRecord } from './formatComparison';

/** Every figure of a record at 0, with the previous period's ("…Month") twins where asked. */
function zeros(keys: readonly string[], withMonth = false): Record<string, number> {
  const out: Record<string, number> = {};
  for (const key of keys) {
    out[key] = 0;
    // With `withMonth`, the key `sendCount` gives both `sendCount` and `sendCountMonth`, the
    // naming by which `formatComparison` finds the previous total.
    if (withMonth) out[`${key}Month`] = 0;
  }
  return out;
}

export interface AbnormalPoint extends PeriodPoint {
  money: number;
  count: number;
}

/** One kind of abnormal retail event over a period. */
export interface AbnormalSummary extends PeriodRecord {
  type: string;
  money: number;
  count: number;
  countMonth: number;
  countMoney: number;
  details: AbnormalPoint[];
  detailMonths: AbnormalPoint[];
}

/**
 * `as const` keeps the literal names, so `CouponPoint` and the point defaults follow this list.
 * `CouponSummary` and the record part of `COUPON_SHAPE` are written out separately and must be
 * changed along with it.
 */
const COUPON_FIGURES = [
  'sendCount',
  'sendMoney',
  'consumeCount',
  'consumeMoney',
  'orderMoney',
  'consumeSaleMoney',
  'consumeActSaleMoney',
] as const;

export type CouponPoint = PeriodPoint & Record<(typeof COUPON_FIGURES)[number], number>;

export interface CouponSummary extends PeriodRecord {
  date: number | string;
  sendCount: number;
  sendMoney: number;
  consumeCount: number;
  consumeMoney: number;
  orderMoney: number;
  sendCountMonth: number;
  sendMoneyMonth: number;
  consumeCountMonth: number;
  consumeMoneyMonth: number;
  orderMoneyMonth: number;
  consumeSaleMoney: number;
  consumeActSaleMoney: number;
  details: CouponPoint[];
  detailMonths: CouponPoint[];
}

/**
 * Sets the point type, the summary type with its "Month" twins, and both halves of `CARD_SHAPE`.
 */
const CARD_FIGURES = [
  'newCardCount',
  'cardConsume',
  'cardDeposit',
  'depositCardCount',
  'cardDepositCash',
] as const;

export type CardPoint = PeriodPoint & Record<(typeof CARD_FIGURES)[number], number>;

export type MemberCardSummary = PeriodRecord &
  Record<(typeof CARD_FIGURES)[number] | `${(typeof CARD_FIGURES)[number]}Month`, number> & {
    details: CardPoint[];
    detailMonths: CardPoint[];
  };

const POS_FIGURES = ['saleAvgPrice', 'saleMoney', 'saleOrderCount', 'saleProfit'] as const;

export type PosSummary = Record<
  (typeof POS_FIGURES)[number] | `${(typeof POS_FIGURES)[number]}Month`,
  number
>;

interface SummaryShape {
  record: Record<string, unknown>;
  point: Record<string, unknown>;
  /** The member-card answer may come without the previous period's points. */
  optionalMonths?: boolean;
}

/**
 * `countMonth` is listed as a figure of its own, because `money` and `countMoney` have no "Month"
 * twin here.
 */
export const ABNORMAL_SHAPE: SummaryShape = {
  record: { type: '', ...zeros(['money', 'count', 'countMonth', 'countMoney']) },
  point: { date: 0, ...zeros(['money', 'count']) },
};

/**
 * Two calls, since only the first five figures have a "Month" twin in the record.
 */
export const COUPON_SHAPE: SummaryShape = {
  record: {
    date: 0,
    ...zeros(['sendCount', 'sendMoney', 'consumeCount', 'consumeMoney', 'orderMoney'], true),
    ...zeros(['consumeSaleMoney', 'consumeActSaleMoney']),
  },
  point: { date: 0, ...zeros(COUPON_FIGURES) },
};

export const CARD_SHAPE: SummaryShape = {
  record: zeros(CARD_FIGURES, true),
  point: { date: 0, ...zeros(CARD_FIGURES) },
  optionalMonths: true,
};

export const POS_DEFAULTS: PosSummary = zeros(POS_FIGURES, true) as PosSummary;

/** Defaults laid under what the answer has; a present value wins, a null one too. */
function laid<T>(defaults: Readonly<Record<string, unknown>>, answer: unknown): T {
  // The spread builds a new object each time, so the shared defaults stay unchanged. An answer
  // that is not a record yields the defaults alone.
  return { ...defaults, ...(isRecord(answer) ? answer : {}) } as T;
}

/**
 * A missing list is an error, but an odd entry inside a list is not: it becomes a point with date
 * 0 and zero figures.
 */
function points(list: unknown, shape: SummaryShape): PeriodPoint[] {
  if (!Array.isArray(list)) throw new ApiError(REPORT_FORMAT_ERROR);
  return list.map((point) => laid<PeriodPoint>(shape.point, point));
}

/** A period summary answer with every figure and point field present. */
export function periodSummaryOf<T extends PeriodRecord>(answer: unknown, shape: SummaryShape): T {
  // An answer that is not a record becomes {}, whose missing `details` then raises the format
  // error.
  const record = isRecord(answer) ? answer : {};
  // Only an absent `detailMonths` counts as empty; a null one still fails in `points`.
  const months =
    shape.optionalMonths && record.detailMonths === undefined ? [] : record.detailMonths;
  // The point lists come after the spread so that the filled points replace the raw ones it
  // copied.
  return {
    ...laid<Record<string, unknown>>(shape.record, record),
    details: points(record.details, shape),
    detailMonths: points(months, shape),
  } as T;
}

/**
 * Does not throw on a null answer, unlike `periodSummaryOf`: every figure is then 0.
 */
export function posSummaryOf(answer: unknown): PosSummary {
  return laid<PosSummary>(POS_DEFAULTS, answer);
}
