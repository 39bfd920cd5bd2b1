import { decimal, type DecimalInput } from '#/app/decimal';

/**
 * How the document screens write quantities, prices and amounts. The ERP
 * leaves fields out or sends null for lines without a value, and a document
 * must still show, so an absent or unreadable value counts as 0.
 */
type Amount = DecimalInput | null | undefined;

function exact(value: Amount) {
  if (value === null || value === undefined || value === '') return decimal(0);
  try {
    return decimal(value);
  } catch {
    return decimal(0);
  }
}

/** Exactly `places` decimals, halves up: 2.675 is "2.68", 1.005 is "1.01". */
export function fixedText(value: Amount, places = 2): string {
  return exact(value).toFixed(places);
}

/** Rounded half up to `places` and written without trailing zeros: 1.0005 is "1.001", 12.0 is "12". */
export function roundedText(value: Amount, places: number): string {
  return exact(value).round(places).toString();
}

/** Rounded half up to `places`, as a number (for widgets that format numbers themselves). */
export function roundedNumber(value: Amount, places: number): number {
  return exact(value).round(places).toNumber();
}

/** The amount as the ERP sent it ("as it comes"): 12.5 stays "12.5"; nothing is "0". */
export function plainText(value: Amount): string {
  return exact(value).toString();
}
