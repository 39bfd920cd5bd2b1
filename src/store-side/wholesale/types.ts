import type { PosImage, ShortItem } from '#/app/api/goods';

/** A goods record of the wholesale goods queries: the short fields and the wholesale extras. */
export interface WholesaleGoods extends ShortItem {
  itemWholesalePrice?: number | null;
  itemInventoryQty?: number | null;
  itemCenterInventoryQty?: number | null;
  itemBars?: readonly { itemBarCode?: string | null }[] | null;
  itemWholesaleLowerLimit?: number | null;
  itemWholesaleMultiple?: number | null;
  itemWholesaleUpperLimit?: number | null;
  itemWholesalePolicyLimit?: number | null;
  policyPrice?: number | null;
  itemWholesaleBillLimit?: number | null;
  posItemUpperLimit?: number | null;
  hasRequestUseQty?: unknown;
  posImageDTOS?: PosImage[] | null;
}

/** The fields every wholesale line has, whichever document holds it. */
export interface WholesaleLineBase {
  orderDetailNum: number;
  itemNum: number;
  itemName?: string;
  itemPinyin?: string;
  itemCode?: string;
  itemSpec?: string;
  itemCostMode?: string;
  itemUnit?: string;
  itemBarcode?: string;
  itemBarcodes?: string;
  itemAssistUnit?: string;
  itemQty?: number;
  itemUseQty?: number;
  itemMoney?: number;
  itemUseUnit?: string;
  itemUseRate?: number;
  itemWholesalePrice?: number;
  itemPrice?: number;
  itemUsePrice?: number;
  itemMemo?: string;
  /** The gift part in use units; a line with it but no quantity is still a line. */
  itemPresentUseQty?: number;
  [field: string]: unknown;
}

/** A line of the wholesale order. */
export interface WholesaleLine extends WholesaleLineBase {
  itemImage?: string;
  /** The standard price, which the quantity policy falls back to. */
  itemStdPrice?: number;
  itemInventoryQty?: number;
  itemWholesaleLowerLimit?: number;
  itemWholesaleMultiple?: number;
  itemWholesaleUpperLimit?: number;
  itemWholesalePolicyLimit?: number | null;
  policyPrice?: number | null;
  /** The base quantity from which the policy price applies. */
  itemWholesaleBillLimit?: number | null;
  posItemUpperLimit?: number | null;
  hasRequestUseQty?: unknown;
}

/** A line of the delivery documents that ship a wholesale order. */
export interface WholesaleSaleLine extends WholesaleLineBase {
  itemLotNumber?: string;
  itemPresentUnit?: string;
  itemPresentUseRate?: number;
  itemPresentQty?: number;
  itemWholesalePolicyLimit?: number | null;
  preItemUseRate?: number;
  posImageDTOS?: PosImage[] | null;
}

export interface OrderState {
  stateCode: number;
  stateName: string;
}

/** The wholesale order being drafted. */
export interface WholesaleOrder {
  orderFid: string;
  branchNum: number;
  orderCreator: string;
  orderCreateTime: string;
  orderAuditor: string;
  orderAuditTime: string;
  orderSeller: string;
  storehouseNum: number;
  storehouseName: string;
  deadline: string;
  clientFid: string;
  clientName: string;
  details: WholesaleLine[];
  orderMemo: string;
  state: OrderState;
  orderSaleState: string;
  regionNum?: number | null;
  innerNo?: string;
}

export interface WholesaleState {
  /** Nothing writes it; kept for the slice's stored shape. */
  wholesaleQty: Record<string, number>;
  order: WholesaleOrder;
  /** The line the last scan touched, in scan mode. */
  scanedItem?: WholesaleLine;
}

/** One line of the dealer's cart as the device keeps it. */
export interface DealerCartEntry {
  itemNum: number;
  itemUseQty?: number;
  itemUseRate?: number;
  itemUseUnit?: string;
  itemMemo?: string;
  itemImage?: string;
}

/** A line of a wholesale inner order. */
export interface WholesaleInnerLine {
  orderDetailNum: number;
  itemUseQty?: number;
  itemNum: number;
  itemCode?: string;
  itemName?: string;
  itemSpec?: string;
  itemUsePrice?: number;
  itemUseUnit?: string;
  itemUseRate?: number;
  itemUnit?: string;
  itemQty?: number;
  itemPrice?: number;
  itemAssistUnit?: string;
  itemMemo?: string;
  [field: string]: unknown;
}

/** A wholesale inner order: goods the chain takes out of wholesale stock for its own use. */
export interface WholesaleInnerOrder {
  systemBookCode?: string;
  branchNum: number;
  clientFid: string;
  innerOrderCreateTime: string;
  innerOrderCreator: string;
  innerOrderFid: string;
  innerOrderMemo: string;
  innerOrderReason: string;
  innerOrderType: string;
  state: OrderState;
  whsInnerOrderDetails: WholesaleInnerLine[];
  [field: string]: unknown;
}
