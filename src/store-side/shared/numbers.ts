import { decimal, decimalOrZero, type Decimal } from '#/app/decimal';

/**
 * The figures of goods records and lines as exact decimals. Records come from
 * the ERP and from drafts restored from storage, so a field may be missing,
 * null or not a number at all: one such record must not make a whole list or
 * a draft's update fail.
 */

/** A quantity, price or amount; a missing or unreadable one counts as 0. */
export const amountOf = (value: unknown): Decimal => decimalOrZero(value);

/**
 * Base units in one use unit. A rate of 0 or none means the record has no
 * unit of its own, not that its goods weigh nothing: it counts as 1.
 */
export function rateOf(value: unknown): Decimal {
  const rate = decimalOrZero(value);
  return rate.eq(0) ? decimal(1) : rate;
}

/** The same figures for the saves that compute with ordinary floating point. */
export const plainAmount = (value: unknown): number => amountOf(value).toNumber();
export const plainRate = (value: unknown): number => rateOf(value).toNumber();
