import dayjs from 'dayjs';
import { getItemLots } from '#/app/api/goods';
import { decimal, div, mul } from '#/app/decimal';
import { stateStore } from '#/app/store';
import { ActionSheet } from '#/foundation/ActionSheet';
import { Portal, Toast } from '#/foundation/Toast';

export { getWholeSaleUseUnit } from './wholesaleUnit';

/** Cost mode of goods whose batches are picked by hand. */
export const MANUAL_LOT_COST_MODE = '手工指定';
/** The same, but only at a distribution-centre branch. */
export const CENTER_MANUAL_LOT_COST_MODE = '中心手工指定';

/** A batch of a goods item in a storehouse. */
export interface ItemLot {
  lotNumber: string;
  /** Stock of the batch; 0 or less means none. */
  lotAmount: number;
  /** Base units in one use unit of the batch. */
  lotRate?: number;
  lotUseUnit?: string;
  /** Cost price of one base unit. */
  lotCostPrice?: number;
  itemNum?: number | string;
  [field: string]: unknown;
}

/** The fields of an order line that batches, units and quantities touch. */
export interface OrderLine {
  itemNum?: number | string;
  itemLotNumber?: string;
  itemUseUnit?: string;
  itemUseRate?: number;
  itemUseQty?: number;
  itemUsePrice?: number;
  itemQty?: number;
  itemPrice?: number;
  itemMoney?: number;
  preItemUseRate?: number;
  itemPresentUnit?: string;
  [field: string]: unknown;
}

export interface GoodsItem {
  itemNum?: number | string;
  itemName?: string;
  itemCode?: string;
  itemPinyin?: string;
  itemBarcode?: string;
  /** Every bar code of the item, joined by ",". */
  itemBarcodes?: string;
  itemSpec?: string;
  itemCostMode?: string;
  itemAssistUnit?: string;
  itemAssistRate?: number;
  itemInventoryUnit?: string;
  itemInventoryRate?: number;
  itemWholesaleUnit?: string;
  itemWholesaleRate?: number;
  [field: string]: unknown;
}

export interface BranchRecord {
  branchNum?: number | string;
  branchRdc?: boolean;
  [field: string]: unknown;
}

interface LotUser {
  branchRdc?: boolean;
  branchs?: BranchRecord[];
}

function currentUser(): LotUser {
  const state = stateStore.getState() as { user?: LotUser };
  return state.user ?? {};
}

/** The batch number for a batch-managed line: "YYYYMMDDHHmm" now, or an empty text. */
export function generateLotNumber(itemCostMode?: string): string {
  return showLotNumber(itemCostMode) ? dayjs().format('YYYYMMDDHHmm') : '';
}

/**
 * Whether batch numbers apply to goods of this cost mode for the current user.
 * Without the check, the centre mode counts wherever the user works.
 */
export function showLotNumber(itemCostMode?: string, checkRdc = true): boolean {
  if (itemCostMode === MANUAL_LOT_COST_MODE) return true;
  if (itemCostMode === CENTER_MANUAL_LOT_COST_MODE)
    return checkRdc ? Boolean(currentUser().branchRdc) : true;
  return false;
}

/** Whether the goods of a line are managed by batch at the line's branch. */
export function isLotItem({
  branchNum,
  itemCostMode,
}: {
  branchNum?: number | string;
  itemCostMode?: string;
}): boolean {
  if (itemCostMode === MANUAL_LOT_COST_MODE) return true;
  if (itemCostMode !== CENTER_MANUAL_LOT_COST_MODE) return false;
  const branch = (currentUser().branchs ?? []).find(
    (record) => String(record.branchNum) === String(branchNum),
  );
  return Boolean(branch?.branchRdc);
}

export { keyExtractor } from './orderLines';

/** The last code of a ","-joined bar-code list. */
export function getBarcode(barcodes?: string | null): string {
  if (!barcodes) return '';
  const parts = barcodes.split(',');
  return parts[parts.length - 1] ?? '';
}

/**
 * Goods matching a keyword: in the name, code or main bar code (with case), in
 * the pinyin (without case), or as one whole code of the bar-code list. With
 * a test, the test decides for each item, knowing whether it matched.
 */
export function filterItemsByKeywords<T extends GoodsItem>(
  goods: readonly T[],
  keywords: string,
  test?: (item: T, isMatch: boolean) => boolean,
): T[] {
  const lowerKeywords = keywords.toLowerCase();
  return goods.filter((item) => {
    const isMatch =
      Boolean(item.itemName?.includes(keywords)) ||
      Boolean(item.itemCode?.includes(keywords)) ||
      Boolean(item.itemPinyin?.toLowerCase().includes(lowerKeywords)) ||
      Boolean(item.itemBarcode?.includes(keywords)) ||
      (item.itemBarcodes ?? '').split(',').includes(keywords);
    return test ? test(item, isMatch) : isMatch;
  });
}

/**
 * A copy of the line with the batch applied. A batch in stock also brings its
 * unit, rate and cost; one without stock only sets the batch number.
 */
export function useLotItem<L extends OrderLine>(line: L, lot: ItemLot, keepRate = true): L {
  const next: OrderLine = { ...line, itemLotNumber: lot.lotNumber };
  if (lot.lotAmount > 0) {
    const quantity = line.itemUseQty ?? 0;
    const rate = lot.lotRate ?? 0;
    const costPrice = lot.lotCostPrice ?? 0;
    const usePrice = decimal(rate).times(costPrice);
    next.itemUseUnit = lot.lotUseUnit;
    next.itemUseRate = rate;
    next.itemUsePrice = usePrice.toNumber();
    next.itemPrice = costPrice;
    next.itemQty = mul(rate, quantity);
    next.itemMoney = mul(usePrice, quantity);
    if (!keepRate) next.preItemUseRate = rate;
  }
  // Only fields of every order line change, so the copy is still the caller's kind of line.
  return next as L;
}

/**
 * A copy of the line with a new base quantity. Keeping the rate changes the
 * use quantity; otherwise the rate follows from the use quantity and the use
 * price from the rate. A line without a usable rate cannot take a base
 * quantity while keeping it, and stays as it was.
 */
export function changeQty(quantity: number, line: OrderLine, keepRate = true): OrderLine {
  const next: OrderLine = { ...line };
  const price = line.itemPrice ?? 0;
  if (keepRate) {
    const rate = Number(line.itemUseRate);
    if (!Number.isFinite(rate) || rate === 0) return next;
    next.itemUseQty = div(quantity, line.itemUseRate ?? 0);
  } else if (line.itemUseQty && quantity) {
    const rate = decimal(quantity).div(line.itemUseQty);
    next.itemUseRate = rate.toNumber();
    next.itemUsePrice = mul(price, rate);
  }
  next.itemQty = quantity;
  next.itemMoney = mul(price, quantity);
  return next;
}

const NO_STOCK_MARK = '(无库存)';

/**
 * Lets the user pick a batch of the goods item in the storehouse. Resolves
 * the chosen batch, or nothing on cancel or when the batches cannot be loaded
 * (that failure is silent: the caller simply keeps its line).
 */
export async function selectLotItems(
  itemNum: number | string,
  storehouseNum: number | string,
  noAmount = 0,
): Promise<ItemLot | undefined> {
  const toastKey = Toast.loading('加载中', 0, undefined, true);
  let lots: ItemLot[];
  try {
    lots = await getItemLots(itemNum, storehouseNum, noAmount);
  } catch {
    return undefined;
  } finally {
    Portal.remove(toastKey);
  }
  const choices: ItemLot[] =
    lots.length > 0 ? lots : [{ lotNumber: dayjs().format('YYYYMMDD'), lotAmount: 0, itemNum }];
  return new Promise<ItemLot | undefined>((resolve) => {
    ActionSheet.show(
      {
        title: '选择批次',
        options: choices,
        renderItem: (lot: ItemLot) =>
          lot.lotAmount > 0 ? lot.lotNumber : `${lot.lotNumber}${NO_STOCK_MARK}`,
        keyExtractor: (lot: ItemLot) => lot.lotNumber,
      },
      (lot?: ItemLot) => resolve(lot),
    );
  });
}
