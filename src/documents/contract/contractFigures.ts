import { decimal, toFixed } from '#/app/decimal';

/** The fee kind whose money is a rate shared by payment method, not an amount. */
export const PAYMENT_SHARE_KIND = '支付方式分摊费用';

function exact(value: number | null | undefined) {
  return decimal(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

/**
 * A rebate fraction as a percentage in its shortest decimal form (0.07 is
 * "7%", 0.035 is "3.5%"), worked out exactly and written without exponent
 * however small the rate.
 */
export function rebateText(rate: number | null | undefined): string {
  return `${exact(rate).times(100).toFixed()}%`;
}

/** A fee's amount, or for a fee shared by payment method its rate in percent with 2 decimals. */
export function feeAmountText(money: number | null | undefined, kind: string | undefined): string {
  return kind === PAYMENT_SHARE_KIND
    ? `${toFixed(exact(money).times(100), 2)}%`
    : toFixed(exact(money), 2);
}
