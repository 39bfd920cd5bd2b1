import { decimal, toFixed, type DecimalInput } from '#/app/decimal';

type Figure = DecimalInput | null | undefined;

/** A purchase rate that can convert: goods without one (or with 0) have no purchase-unit figures. */
function usableRate(rate: Figure) {
  if (rate === null || rate === undefined || rate === '') return null;
  try {
    const exact = decimal(rate);
    return exact.gt(0) ? exact : null;
  } catch {
    return null;
  }
}

function exactOrZero(value: Figure) {
  if (value === null || value === undefined || value === '') return decimal(0);
  try {
    return decimal(value);
  } catch {
    return decimal(0);
  }
}

const MISSING = '--';

/** The agreed price per purchase unit: the price per base unit times the rate, 2 decimals. */
export function agreedPriceText(cost: Figure, rate: Figure, unit: string | undefined): string {
  const exactRate = usableRate(rate);
  if (!exactRate) return MISSING;
  return `${toFixed(exactOrZero(cost).times(exactRate), 2)}/${unit ?? ''}`;
}

/** The stock in purchase units: base units divided by the rate, 3 decimals. */
export function stockText(amount: Figure, rate: Figure, unit: string | undefined): string {
  const exactRate = usableRate(rate);
  if (!exactRate) return MISSING;
  return `${toFixed(exactOrZero(amount).div(exactRate), 3)}/${unit ?? ''}`;
}
