import { logWarning } from '#/app/utils/logging';
import { useMemo, useState } from 'react';
import { getItemLots, getItemsByField, type ItemLot } from '#/app/api/goods';
import { useAsyncEffect } from './useAsyncEffect';
import type { UnitChoice } from './useItemState';

type ItemNum = number | string;

/** The unit fields of a goods record that a unit list is built from. */
export interface UnitGoods {
  itemUnit?: string;
  itemAssistUnit?: string;
  itemAssistRate?: number;
  itemInventoryUnit?: string;
  itemInventoryRate?: number;
  itemTransferUnit?: string;
  itemTransferRate?: number;
  itemPurchaseUnit?: string;
  itemPurchaseRate?: number;
  itemWholesaleUnit?: string;
  itemWholesaleRate?: number;
  [field: string]: unknown;
}

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The units a goods item is ordered in: its basic unit and the inventory,
 * transfer, purchase and wholesale units, each name once (the first rate
 * wins). A unit the record leaves empty is no choice at all and is skipped.
 */
export function unitChoicesOf(goods: UnitGoods): UnitChoice[] {
  const candidates: [string | undefined, number | undefined][] = [
    [goods.itemUnit, 1],
    [goods.itemInventoryUnit, goods.itemInventoryRate],
    [goods.itemTransferUnit, goods.itemTransferRate],
    [goods.itemPurchaseUnit, goods.itemPurchaseRate],
    [goods.itemWholesaleUnit, goods.itemWholesaleRate],
  ];
  const choices: UnitChoice[] = [];
  for (const [label, value] of candidates) {
    if (!label || value === undefined || value === null) continue;
    if (choices.some((choice) => choice.label === label)) continue;
    choices.push({ label, value });
  }
  return choices;
}

function assistChoice(goods: UnitGoods): UnitChoice | undefined {
  return goods.itemAssistUnit && goods.itemAssistRate !== undefined
    ? { label: goods.itemAssistUnit, value: goods.itemAssistRate }
    : undefined;
}

function matchingLot(
  lots: readonly ItemLot[],
  lotNumber: unknown,
  itemNum: unknown,
): ItemLot | undefined {
  if (!isGiven(lotNumber)) return undefined;
  return lots.find((lot) => lot.lotNumber === lotNumber && String(lot.itemNum) === String(itemNum));
}

/** The unit list of a goods item, loaded from the ERP; empty until it arrives. */
export function useUnits(itemNum?: ItemNum, enableAssistUnit?: boolean): UnitChoice[] {
  const [units, setUnits] = useState<UnitChoice[]>([]);
  useAsyncEffect(
    async (token) => {
      if (!isGiven(itemNum)) return;
      try {
        const rows = await getItemsByField(
          ' ',
          { itemNumString: itemNum, branchNum: 99, offset: 0, limit: 1 },
          'itemWholesaleUnit,itemWholesaleRate',
        );
        const row = rows[0];
        if (token.cancelled || !row) return;
        const assist = enableAssistUnit ? assistChoice(row) : undefined;
        setUnits(assist ? [assist] : unitChoicesOf(row));
      } catch (error) {
        logWarning('units of the goods could not be loaded', error);
      }
    },
    [itemNum, enableAssistUnit],
  );
  return units;
}

/** Batches of an item in a storehouse for the batch-unit rules; reloaded when the item or storehouse changes. */
function useItemLots(
  itemNum: ItemNum | undefined,
  storehouseNum: ItemNum | undefined,
  isLotItem: boolean | undefined,
): ItemLot[] {
  const [lots, setLots] = useState<ItemLot[]>([]);
  useAsyncEffect(
    async (token) => {
      if (!isGiven(itemNum) || !isGiven(storehouseNum) || !isLotItem) return;
      try {
        const loaded = await getItemLots(itemNum as ItemNum, storehouseNum as ItemNum);
        if (!token.cancelled) setLots(loaded);
      } catch (error) {
        logWarning('batches of the goods could not be loaded', error);
      }
    },
    [itemNum, storehouseNum, isLotItem],
  );
  return lots;
}

export interface UnitsByGoodsOptions {
  enableAssistUnit?: boolean;
  /** With the assist unit, the basic unit is offered after it. */
  enableItemUnit?: boolean;
  itemNum?: ItemNum;
  itemLotNumber?: string;
  storehouseNum?: ItemNum;
  isLotItem?: boolean;
}

/** The unit list of a goods record already at hand, with the line's batch unit and rate applied. */
export function useUnitsByGoods(
  goods: UnitGoods | null | undefined,
  options: UnitsByGoodsOptions = {},
): UnitChoice[] {
  const { enableAssistUnit, enableItemUnit, itemNum, itemLotNumber, storehouseNum, isLotItem } =
    options;
  const lots = useItemLots(itemNum, storehouseNum, isLotItem);
  return useMemo(() => {
    if (!goods) return [];
    const assist = enableAssistUnit ? assistChoice(goods) : undefined;
    let units: UnitChoice[];
    if (assist) {
      units = [assist];
      if (enableItemUnit && goods.itemUnit) units.push({ label: goods.itemUnit, value: 1 });
    } else {
      units = unitChoicesOf(goods);
    }
    const lot = matchingLot(lots, itemLotNumber, itemNum);
    if (!lot) return units;
    if (!units.some((unit) => unit.label === lot.lotUseUnit))
      return [...units, { label: lot.lotUseUnit, value: lot.lotRate }];
    return units.map((unit) =>
      unit.label === lot.lotUseUnit ? { ...unit, value: lot.lotRate } : unit,
    );
  }, [goods, enableAssistUnit, enableItemUnit, lots, itemLotNumber, itemNum]);
}

/** `useUnits` with the rate of the line's batch on the batch's unit (no unit is added). */
export function useLotUnits(
  itemNum?: ItemNum,
  lotNumber?: string,
  enableAssistUnit?: boolean,
  isLotItem?: boolean,
  storehouseNum?: ItemNum,
): UnitChoice[] {
  const units = useUnits(itemNum, enableAssistUnit);
  const lots = useItemLots(itemNum, storehouseNum, isLotItem);
  return useMemo(() => {
    const lot = matchingLot(lots, lotNumber, itemNum);
    if (!lot) return units;
    return units.map((unit) =>
      unit.label === lot.lotUseUnit ? { ...unit, value: lot.lotRate } : unit,
    );
  }, [units, lots, lotNumber, itemNum]);
}
