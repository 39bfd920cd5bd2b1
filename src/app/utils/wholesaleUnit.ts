/** The unit fields of a goods record that choose a wholesale line's unit. */
export interface WholesaleUnitGoods {
  itemAssistUnit?: string;
  itemAssistRate?: number;
  itemInventoryUnit?: string;
  itemInventoryRate?: number;
  itemWholesaleUnit?: string;
  itemWholesaleRate?: number;
}

/**
 * The unit and rate a wholesale line starts with. It loads nothing, so that
 * pricing rules which need it stay free of the HTTP client.
 */
export function getWholeSaleUseUnit(
  goods: WholesaleUnitGoods,
  setting: { enableAssistUnit?: boolean; wholesaleInventoryUnit?: boolean },
  branch?: { branchRdc?: boolean },
): { itemUseRate?: number; itemUseUnit?: string } {
  if (setting.enableAssistUnit && goods.itemAssistUnit) {
    return { itemUseRate: goods.itemAssistRate, itemUseUnit: goods.itemAssistUnit };
  }
  if (setting.wholesaleInventoryUnit && branch?.branchRdc) {
    return { itemUseRate: goods.itemInventoryRate, itemUseUnit: goods.itemInventoryUnit };
  }
  return { itemUseRate: goods.itemWholesaleRate, itemUseUnit: goods.itemWholesaleUnit };
}
