import { stateStore } from '#/app/store';
import type { BranchRecord } from '#/app/utils/lots';

/** One counted line of a stock-taking order; one line per goods item and batch. */
export interface StockTakingLine {
  itemNum?: number;
  itemName?: string;
  itemBarcode?: string;
  /** Every bar code of the goods, joined by ",". */
  itemBarcodes?: string;
  itemSpec?: string;
  /** The counted values as the order had them when it was read; absent on lines added here. */
  originalItemUseQty?: number | null;
  originalItemUseUnit?: string;
  originalItemUseRate?: number | null;
  originalItemQty?: number | null;
  /** The counted quantity in the use unit; absent or empty while nothing is counted. */
  itemUseQty?: number | string | null;
  itemUseUnit?: string;
  itemUseRate?: number | null;
  /** The counted quantity in base units. */
  itemQty?: number | null;
  itemUnit?: string;
  itemLotNumber?: string;
  orderDetailNum?: number;
  itemPinyin?: string;
  itemCode?: string;
  itemCostMode?: string;
  itemAssistUnit?: string;
  itemMemo?: string;
  hasUnitError?: boolean;
}

/** The fields a line is built from; a payload's other fields are not copied. */
export const LINE_FIELDS = [
  'itemNum',
  'itemName',
  'itemBarcode',
  'itemBarcodes',
  'itemSpec',
  'originalItemUseQty',
  'originalItemUseUnit',
  'originalItemUseRate',
  'originalItemQty',
  'itemUseQty',
  'itemUseUnit',
  'itemUseRate',
  'itemQty',
  'itemUnit',
  'itemLotNumber',
  'orderDetailNum',
  'itemPinyin',
  'itemCode',
  'itemCostMode',
  'itemAssistUnit',
  'itemMemo',
  'hasUnitError',
] as const satisfies readonly (keyof StockTakingLine)[];

/** The order being counted. */
export interface StockTakingOrder {
  orderUuid: string;
  /** Empty for an order that is not on the server yet. */
  orderFid: string;
  branchNum: number;
  storehouseNum: number;
  storehouseName: string;
  /** "配送单位", "库存单位", "采购单位", "辅助单位" or "基本单位". */
  checkOrderUnit: string;
  /** The page at which a save starts. */
  pc: number;
  details: StockTakingLine[];
  checkOrderLastEditTime: string;
  checkOrderScope: string;
  orderMemo: string;
  orderCreator?: string;
  [field: string]: unknown;
}

/** A goods record of the goods file or of the local table, as the line makers read it. */
export interface StockTakingGoods {
  itemNum?: number;
  itemName?: string;
  itemCode?: string;
  itemSpec?: string;
  itemBarcode?: string;
  itemBarcodes?: string;
  itemUnit?: string;
  itemType?: number | string;
  itemNumFather?: string | number;
  itemCostMode?: string;
  itemTransferUnit?: string;
  itemTransferRate?: number;
  itemInventoryUnit?: string;
  itemInventoryRate?: number;
  itemPurchaseUnit?: string;
  itemPurchaseRate?: number;
  itemAssistUnit?: string;
  itemAssistRate?: number;
  [field: string]: unknown;
}

/** A line of a task's check order. */
export interface CheckOrderLine {
  checkOrderDetailNum: unknown;
  firstUseQty: number;
  itemInventoryRate: number | undefined;
  itemInventoryUnit: string | undefined;
  itemMemo: string;
  itemName: string | undefined;
  itemNum: number | undefined;
  itemSpec: string | undefined;
  itemUnit: string | undefined;
  repeatUseQty: number;
  itemBarcode: string | undefined;
}

interface UnitChoice {
  unit: string | undefined;
  rate: number | undefined;
}

interface CountingState {
  setting?: { enableAssistUnit?: boolean };
  user?: { branchRdc?: boolean; branchs?: BranchRecord[] };
}

const counting = () => stateStore.getState() as CountingState;

/**
 * The unit goods are counted in. With assist units on, goods that have one
 * are counted in it at a distribution centre and in base units elsewhere;
 * otherwise the order's counting unit decides.
 */
function unitFor(
  goods: StockTakingGoods,
  checkOrderUnit: string,
  isRdc: boolean,
  assistLikeInventory: boolean,
): UnitChoice {
  if (counting().setting?.enableAssistUnit && goods.itemAssistUnit) {
    return isRdc
      ? { unit: goods.itemAssistUnit, rate: goods.itemAssistRate ?? 1 }
      : { unit: goods.itemUnit, rate: 1 };
  }
  switch (checkOrderUnit) {
    case '配送单位':
      return { unit: goods.itemTransferUnit, rate: goods.itemTransferRate };
    case '辅助单位':
      if (!assistLikeInventory) return { unit: goods.itemUnit, rate: 1 };
      return { unit: goods.itemInventoryUnit, rate: goods.itemInventoryRate };
    case '库存单位':
      return { unit: goods.itemInventoryUnit, rate: goods.itemInventoryRate };
    case '采购单位':
      return { unit: goods.itemPurchaseUnit, rate: goods.itemPurchaseRate };
    default:
      return { unit: goods.itemUnit, rate: 1 };
  }
}

/** A new line of the goods, in the order's counting unit, with nothing counted. */
export function createOrderItem<G extends StockTakingGoods>(goods: G, checkOrderUnit: string) {
  const line = {
    ...goods,
    itemUseRate: 1 as number | undefined,
    itemUseUnit: '' as string | undefined,
    orderDetailNum: 0,
    itemLotNumber: '',
    itemMemo: '',
  };
  const { unit, rate } = unitFor(goods, checkOrderUnit, Boolean(counting().user?.branchRdc), false);
  line.itemUseUnit = unit;
  line.itemUseRate = rate;
  return line;
}

/** A line of a task's check order; the branch named decides whether it counts as a centre. */
export function createCheckOrderItem({
  id,
  goods,
  checkOrderUnit,
  branchNum,
}: {
  id: unknown;
  goods: StockTakingGoods;
  checkOrderUnit: string;
  branchNum: number | string;
}): CheckOrderLine {
  const branch = (counting().user?.branchs ?? []).find(
    (record) => String(record.branchNum) === String(branchNum),
  );
  const { unit, rate } = unitFor(goods, checkOrderUnit, Boolean(branch?.branchRdc), true);
  return {
    checkOrderDetailNum: id,
    firstUseQty: 0,
    itemInventoryRate: rate,
    itemInventoryUnit: unit,
    itemMemo: '',
    itemName: goods.itemName,
    itemNum: goods.itemNum,
    itemSpec: goods.itemSpec,
    itemUnit: goods.itemUnit,
    repeatUseQty: 0,
    itemBarcode: goods.itemBarcode,
  };
}
