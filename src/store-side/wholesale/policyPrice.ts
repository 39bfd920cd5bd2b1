import { rateOf } from './lines';
import type { WholesaleLine } from './types';

// The slice re-prices lines as they are set, so this runs at start-up, where
// the decimal library is not loaded: the two products it needs are worked out
// here on the numbers' decimal digits, which is just as exact.

/** A number's decimal digits as one integer and the power of ten below it: 1.25 is [125n, 2]. */
function digitsOf(value: number): [bigint, number] {
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(whole + fraction);
  return scale < 0 ? [digits * 10n ** BigInt(-scale), 0] : [digits, scale];
}

function exactProduct(first: number, second: number): [bigint, number] {
  const [a, scaleA] = digitsOf(first);
  const [b, scaleB] = digitsOf(second);
  return [a * b, scaleA + scaleB];
}

function toNumber([digits, scale]: [bigint, number]): number {
  return Number(`${digits}e-${scale}`);
}

/** Whether the exact product of two numbers reaches `limit`. */
function productReaches(first: number, second: number, limit: number): boolean {
  const [product, productScale] = exactProduct(first, second);
  const [bound, boundScale] = digitsOf(limit);
  const scale = Math.max(productScale, boundScale);
  return product * 10n ** BigInt(scale - productScale) >= bound * 10n ** BigInt(scale - boundScale);
}

function finite(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The quantity policy: from the bill limit (in base units) on, a line takes
 * the policy price, below it the standard price. A line without a bill limit
 * keeps the standard price, as there is no quantity that earns the policy.
 * The line's money is left as it was.
 */
export function getPolicyStatus<L extends WholesaleLine>(line: L): L {
  const policyPrice = finite(line.policyPrice);
  if (policyPrice === undefined) return line;
  const rate = rateOf(line.itemUseRate);
  const billLimit = finite(line.itemWholesaleBillLimit);
  const takesPolicy =
    billLimit !== undefined && productReaches(finite(line.itemUseQty) ?? 0, rate, billLimit);
  const itemPrice = takesPolicy
    ? policyPrice
    : (finite(line.itemStdPrice) ?? finite(line.itemPrice) ?? 0);
  return { ...line, itemPrice, itemUsePrice: toNumber(exactProduct(itemPrice, rate)) };
}
