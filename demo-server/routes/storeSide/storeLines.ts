import { decimal, integer, optionalText, record } from '../../checks';
import { Refusal } from '../../envelope';
import type { DemoGoods } from '../../fixtures/goods';
import { storeGoodsByNum, storeLots, type StoreUserRecord } from '../../fixtures/storeSide';

/**
 * What the store-side saves share: the goods of a line and its unit as the
 * server knows them, quantities counted in the server's rates, money from
 * the server's prices, and the operator from the token.
 */

const round = (value: number, places: number) => {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
};
export const money = (value: number) => round(value, 2);
export const quantity = (value: number) => round(value, 4);

/** The goods a line names, or "商品不存在". */
export function goodsOf(line: Record<string, unknown>): DemoGoods {
  const goods = storeGoodsByNum.get(integer(line.itemNum, 'itemNum'));
  if (!goods) throw new Refusal('商品不存在');
  return goods;
}

/** The units a goods is counted in, with their rates; a kept rate of 0 counts as 1. */
export function unitsOf(goods: DemoGoods): Map<string, number> {
  const units = new Map<string, number>([[goods.itemUnit, 1]]);
  const add = (unit: string, rate: number) => {
    if (unit && !units.has(unit)) units.set(unit, rate || 1);
  };
  add(goods.itemTransferUnit, goods.itemTransferRate);
  add(goods.itemPurchaseUnit, goods.itemPurchaseRate);
  add(goods.itemAssistUnit, goods.itemAssistRate);
  add(goods.itemInventoryUnit, goods.itemInventoryRate);
  return units;
}

/** The line's use unit and the server's rate of it: "商品单位不正确" for a unit the goods lacks. */
export function unitOfLine(goods: DemoGoods, line: Record<string, unknown>) {
  const unit = optionalText(line.itemUseUnit, 'itemUseUnit') || goods.itemUnit;
  const rate = unitsOf(goods).get(unit);
  if (rate === undefined) throw new Refusal(`商品单位不正确：${goods.itemName}`);
  return { itemUseUnit: unit, itemUseRate: rate };
}

/** The goods, quantities and money every store document's line carries. */
export interface StoreLine {
  itemNum: number;
  itemName: string;
  itemUseUnit: string;
  itemUseRate: number;
  itemUseQty: number;
  itemQty: number;
  itemPrice: number;
  itemUsePrice: number;
  itemMoney: number;
  itemMemo: string;
}

/** The money of a counted line at `price` per base unit: the use unit's price and the line's total. */
export function pricedAt(price: number, counted: { itemUseRate: number; itemQty: number }) {
  return {
    itemPrice: price,
    itemUsePrice: money(price * counted.itemUseRate),
    itemMoney: money(price * counted.itemQty),
  };
}

/** A document's total: the money of its lines. */
export const totalMoney = (lines: readonly { itemMoney: number }[]) =>
  money(lines.reduce((sum, line) => sum + line.itemMoney, 0));

/** A line's quantity in its use unit and in base units, by the server's rate. */
export function quantitiesOf(goods: DemoGoods, line: Record<string, unknown>) {
  const unit = unitOfLine(goods, line);
  const itemUseQty = decimal(line.itemUseQty, 'itemUseQty');
  return { ...unit, itemUseQty, itemQty: quantity(itemUseQty * unit.itemUseRate) };
}

/** A batch of the goods in the storehouse: "批次不存在" for one the server does not hold. */
export function lotOf(goods: DemoGoods, storehouseNum: number, line: Record<string, unknown>) {
  const lotNumber = optionalText(line.itemLotNumber, 'itemLotNumber');
  if (lotNumber === '') return undefined;
  const lot = storeLots.find(
    (entry) =>
      entry.itemNum === goods.itemNum &&
      entry.storehouseNum === storehouseNum &&
      entry.lotNumber === lotNumber,
  );
  if (!lot) throw new Refusal(`批次不存在：${goods.itemName} ${lotNumber}`);
  return lot;
}

/**
 * A body may name its operator (`user`), but only as the token's user: the
 * documents record who signed in, never who the body says.
 */
export function checkOperator(user: StoreUserRecord, value: unknown): void {
  if (value === undefined || value === null) return;
  const operator = record(value);
  if (String(operator.userId ?? '') !== String(user.userNum))
    throw new Refusal('操作员与登录用户不符');
}

/** A body's flag that may be left out, false then. */
export const flagOrFalse = (value: unknown): boolean => value === true;
