import { div } from '#/app/decimal';

/**
 * Rules of a single order line that need nothing but the line: the root
 * reducer's draft rules use them, so they load no client and no store.
 */

export interface PresentLine {
  itemPresentQty?: number | null;
  itemPresentUseQty?: number | null;
  itemPresentUnit?: string | null;
  itemPresentUseRate?: number | null;
  itemUseUnit?: string;
  itemUseRate?: number;
  [field: string]: unknown;
}

export interface PresentInfo {
  itemPresentQty: number;
  itemPresentUseQty: number;
  itemPresentUnit: string | undefined;
  itemPresentUseRate: number | undefined;
}

/** The free-goods part of an order line, with its rate recomputed from the quantities. */
export function getItemPresentInfo(line: PresentLine): PresentInfo {
  const presentQty = line.itemPresentQty ?? 0;
  const useQty = line.itemPresentUseQty;
  const unit = line.itemPresentUnit;
  if (unit && useQty && presentQty) {
    return {
      itemPresentQty: presentQty,
      itemPresentUseQty: useQty,
      itemPresentUnit: unit,
      itemPresentUseRate: div(presentQty, useQty),
    };
  }
  return {
    itemPresentQty: 0,
    itemPresentUseQty: 0,
    itemPresentUnit: line.itemUseUnit,
    itemPresentUseRate: line.itemUseRate,
  };
}

/** Lines of batch-managed goods repeat per batch, so the batch is part of the key. */
export function keyExtractor(line: { itemNum?: unknown; itemLotNumber?: unknown }): string {
  return `${String(line.itemNum)},${String(line.itemLotNumber ?? '')}`;
}
