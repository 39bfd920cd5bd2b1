/**
 * The exact decimal product of two numbers, as the nearest number: 0.1 × 3
 * is 0.3, not 0.30000000000000004. Each factor is read by its shortest
 * decimal form, as the app's decimal arithmetic reads numbers. This lives
 * apart from that arithmetic because the slice's update rule, which needs it,
 * is part of the start-up bundle and the decimal library is not.
 */
export function exactProduct(first: number, second: number): number {
  const [firstDigits, firstScale] = decimalParts(first);
  const [secondDigits, secondScale] = decimalParts(second);
  return fromParts(firstDigits * secondDigits, firstScale + secondScale);
}

/** The number as integer digits and the count of places after the point (negative for tens). */
function decimalParts(value: number): [bigint, number] {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite number`);
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value))!;
  const [, sign = '', whole = '0', fraction = '', exponent = '0'] = match;
  return [BigInt(`${sign}${whole}${fraction}`), fraction.length - Number(exponent)];
}

function fromParts(digits: bigint, scale: number): number {
  return Number(`${digits}e${-scale}`);
}
