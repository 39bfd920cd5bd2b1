import Big from 'big.js';

/**
 * Exact decimal arithmetic for quantities, prices and amounts. Binary floating
 * point turns 3 × 1.1 into 3.3000000000000003, which then shows up on a
 * document total; every goods and money calculation goes through here.
 */

export type Decimal = Big;
export type DecimalInput = number | string | Big;

/** Places kept by a division whose result does not terminate. */
export const DIVISION_PLACES = 15;

/** The app's rules for every `Big` number: 15 places in divisions, halves away from zero. */
export function configureDecimals(): void {
  Big.DP = DIVISION_PLACES;
  Big.RM = Big.roundHalfUp;
}

// Importing the module is enough for its own results to follow the rules,
// also in tests and tools that never run the app's entry.
configureDecimals();

/** The exact value of a number, text or `Big`; a number is read by its shortest decimal form (1.1 is 1.1). */
export function decimal(value: DecimalInput): Decimal {
  return new Big(value);
}

/**
 * A figure the ERP may leave out, send as null or as text: absent, empty or
 * unreadable values count as 0, so a line without a price or quantity still
 * adds up instead of throwing.
 */
export function decimalOrZero(value: unknown): Decimal {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? decimal(value) : decimal(0);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return decimal(value.trim());
  return decimal(0);
}

export function add(first: DecimalInput, ...rest: DecimalInput[]): number {
  return rest.reduce<Big>((sum, value) => sum.plus(value), decimal(first)).toNumber();
}

export function sub(minuend: DecimalInput, subtrahend: DecimalInput): number {
  return decimal(minuend).minus(subtrahend).toNumber();
}

export function mul(first: DecimalInput, ...rest: DecimalInput[]): number {
  return rest.reduce<Big>((product, value) => product.times(value), decimal(first)).toNumber();
}

/** Throws on a zero divisor: a rate or quantity of 0 is bad data, not infinity. */
export function div(dividend: DecimalInput, divisor: DecimalInput): number {
  return decimal(dividend).div(divisor).toNumber();
}

/** Rounds to `places` decimals (negative places round to tens, hundreds, ...), halves away from zero. */
export function round(value: DecimalInput, places = 0): number {
  return decimal(value).round(places, Big.roundHalfUp).toNumber();
}

/** The value as text with exactly `places` decimals, halves away from zero. */
export function toFixed(value: DecimalInput, places = 2): string {
  return decimal(value).toFixed(places, Big.roundHalfUp);
}

export function toNumber(value: DecimalInput): number {
  return decimal(value).toNumber();
}

/** -1, 0 or 1 as `first` is below, equal to or above `second`. */
export function compare(first: DecimalInput, second: DecimalInput): -1 | 0 | 1 {
  return decimal(first).cmp(second);
}
