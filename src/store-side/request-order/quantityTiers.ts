import { compare, type Decimal } from '#/app/decimal';
import { isRecord } from '#/app/utils/isRecord';
import { amountOf, rateOf } from '../shared/numbers';
import type { RequestOrderLine } from './requestOrderLine';

export interface QuantityTier {
  /** Base-unit quantity from which the tier applies. */
  minQty: number;
  policyNo: number | string;
  /** A price per base unit, or for `policyType` 1 a rate of the standard price. */
  itemPolicyPrice: number;
  policyType: number;
}

/** Item number to its tiers in ascending `minQty`; items without tiers have no entry. */
export type QuantityTierMap = Record<string, QuantityTier[]>;

/** A tier row as the ERP answers it. */
export interface QuantityTierRow extends QuantityTier {
  itemNum: number;
}

/** Tiers of this type price by a rate of the standard price. */
const RATE_POLICY = 1;

/**
 * The rows as a map of each item's tiers in ascending `minQty`. The sort is
 * stable, so tiers that start at the same quantity keep the server's order,
 * and the first of equal prices wins in `getPolicyStatus`.
 */
export function tierMapOf(rows: readonly unknown[]): QuantityTierMap {
  const tiers = rows
    .filter((row): row is QuantityTierRow => isRecord(row) && row.itemNum !== undefined)
    .map((row) => ({ row, from: amountOf(row.minQty) }))
    .sort((a, b) => compare(a.from, b.from));
  const map: QuantityTierMap = {};
  for (const { row } of tiers) {
    const { itemNum, ...tier } = row;
    const key = String(itemNum);
    map[key] = [...(Object.hasOwn(map, key) ? map[key]! : []), tier];
  }
  return map;
}

function tierPrice(tier: QuantityTier, standard: Decimal): Decimal {
  const price = amountOf(tier.itemPolicyPrice);
  return Number(tier.policyType) === RATE_POLICY ? price.times(standard) : price;
}

/**
 * The line priced by its quantity tiers: the lowest price among the tiers its
 * base quantity reaches, else the standard price. The same record comes back
 * when no tiers apply to it.
 */
export function getPolicyStatus(
  line: RequestOrderLine,
  tiers: QuantityTierMap | undefined,
): RequestOrderLine {
  const key = String(line.itemNum);
  if (!tiers || !line.itemStdPrice || !Object.hasOwn(tiers, key)) return line;
  const itemTiers = tiers[key];
  if (!Array.isArray(itemTiers)) return line;
  const standard = amountOf(line.itemStdPrice);
  const rate = rateOf(line.itemUseRate);
  const baseQty = amountOf(line.count).times(rate);
  let best = standard;
  let policy: QuantityTier['policyNo'] | undefined;
  for (const tier of itemTiers) {
    if (!isRecord(tier)) continue;
    if (amountOf(tier.minQty).gt(baseQty)) break;
    const price = tierPrice(tier, standard);
    if (price.lt(best)) {
      best = price;
      policy = tier.policyNo;
    }
  }
  if (line.itemPrice !== undefined && best.eq(amountOf(line.itemPrice))) return { ...line };
  const { policyNo: _previous, ...rest } = line;
  return {
    ...rest,
    ...(policy === undefined ? {} : { policyNo: policy }),
    itemPrice: best.toNumber(),
    itemUsePrice: best.times(rate).toNumber(),
  };
}
