/*
 * Adds up an order's lines into a line count, a money total and a quantity total, finding price
 * and quantity by path so that lines of different shapes can be totalled.
 */
import get from 'lodash/get';
import { useMemo } from 'react';
import { decimal } from '#/app/decimal';

export interface OrderStatistic {
  count: number;
  money: number;
  amount: number;
}

export interface OrderStatisticOptions {
  fields?: { price?: string; quantity?: string };
}

const defaultOptions: OrderStatisticOptions = {
  fields: { price: 'itemUsePrice', quantity: 'itemUseQty' },
};

function numberAt(line: unknown, path: string): number {
  // A missing value, or text such as 'abc' that gives NaN, counts as 0, so one unreadable field
  // does not turn the whole total into NaN.
  const value = Number(get(line, path) ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** The totals of an order's lines: each line's money rounded to cents before it is added. */
export function useOrderStatistic(
  lines: readonly unknown[],
  options: OrderStatisticOptions = defaultOptions,
): OrderStatistic {
  const pricePath = options.fields?.price ?? 'itemUsePrice';
  const quantityPath = options.fields?.quantity ?? 'itemUseQty';
  return useMemo(() => {
    let money = decimal(0);
    let amount = decimal(0);
    for (const line of lines) {
      const quantity = numberAt(line, quantityPath);
      // Three lines of 1 × 0.333 add up to 3 × 0.33 = 0.99, not to 0.999 rounded to 1.00.
      money = money.plus(decimal(quantity).times(numberAt(line, pricePath)).round(2));
      amount = amount.plus(quantity);
    }
    return { count: lines.length, money: money.toNumber(), amount: amount.round(3).toNumber() };
  }, [lines, pricePath, quantityPath]);
}
