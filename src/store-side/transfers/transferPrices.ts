import Big from 'big.js';
import type { ShortItem } from '#/app/api/goods';
import type { SettingState } from '#/app/store/slices/setting';
import { amountOf, rateOf } from '../shared/numbers';
import type { TransferOutLine } from './transferOutLine';

/** A goods record of the transfer goods queries. */
export interface TransferGoods extends ShortItem {
  itemBranchTransferPrice?: number | null;
}

/** The settings the transfer prices follow. */
export type TransferSettings = Pick<
  Partial<SettingState>,
  | 'enableAssistUnit'
  | 'transferPriceRounding'
  | 'transferPriceRoundFrom'
  | 'transferPriceRoundTo'
  | 'transferPriceRoundType'
>;

const PLACES: Record<string, number> = { 元: 0, 角: 1, 分: 2 };
const METHODS: Record<string, Big.RoundingMode> = { 舍零: Big.roundDown, 舍入: Big.roundUp };

/**
 * A use price rounded as the account set asks. Prices below the threshold
 * only lose what is under a cent; the others are first taken to 3 places,
 * so 12.3449 rounds to 12.35 at cents as the ERP's own screens round it.
 */
export function roundUsePrice(price: number, settings: TransferSettings): number {
  if (!settings.transferPriceRounding) return price;
  const value = amountOf(price);
  const from = amountOf(settings.transferPriceRoundFrom);
  if (!from.eq(0) && value.lt(from)) return value.round(2, Big.roundHalfUp).toNumber();
  const places = PLACES[settings.transferPriceRoundTo ?? ''] ?? 2;
  const method = METHODS[settings.transferPriceRoundType ?? ''] ?? Big.roundHalfUp;
  return value.round(3, Big.roundHalfUp).round(places, method).toNumber();
}

/** The unit, rate and prices a new transfer line starts with. */
export function getOriginUse(goods: TransferGoods, settings: TransferSettings) {
  const useAssist = Boolean(settings.enableAssistUnit && goods.itemAssistUnit);
  const itemUseUnit = useAssist ? goods.itemAssistUnit : goods.itemTransferUnit;
  const itemUseRate = useAssist ? goods.itemAssistRate : goods.itemTransferRate;
  const rate = rateOf(itemUseRate);
  const itemUsePrice = roundUsePrice(
    amountOf(goods.itemBranchTransferPrice).times(rate).toNumber(),
    settings,
  );
  return {
    itemUseUnit,
    itemUseRate,
    itemUsePrice,
    itemPrice: amountOf(itemUsePrice).div(rate).toNumber(),
  };
}

/** The line with its use price rounded and its base price following from it. */
export function formatItemPrice<L extends TransferOutLine>(line: L, settings: TransferSettings): L {
  const itemUsePrice = roundUsePrice(amountOf(line.itemUsePrice).toNumber(), settings);
  return {
    ...line,
    itemUsePrice,
    itemPrice: amountOf(itemUsePrice).div(rateOf(line.itemUseRate)).toNumber(),
  };
}
