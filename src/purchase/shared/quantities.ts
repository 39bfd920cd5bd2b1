import Big from 'big.js';
import { decimalOrZero } from '#/app/decimal';

/** Quantities shown to 3 places, without trailing zeros; an absent one as 0. */
export const quantityText = (value: unknown): string =>
  decimalOrZero(value).round(3, Big.roundHalfUp).toString();

/** Money shown with exactly 2 places; an absent amount as 0.00. */
export const moneyText = (value: unknown): string =>
  decimalOrZero(value).toFixed(2, Big.roundHalfUp);
