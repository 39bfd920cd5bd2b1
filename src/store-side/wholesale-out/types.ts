import type { OrderState, WholesaleSaleLine } from '#/store-side/wholesale/types';

export type { WholesaleInnerLine, WholesaleInnerOrder } from '#/store-side/wholesale/types';

/** A wholesale delivery: the document that ships a wholesale order. */
export interface WholesaleOutOrder {
  /** The wholesale order being delivered. */
  wholesaleBookFid: string;
  orderFid: string;
  branchNum: number;
  orderCreator: string;
  orderCreateTime: string;
  orderAuditor: string;
  orderAuditTime: string;
  orderSeller: string;
  storehouseNum: number;
  storehouseName: string;
  clientFid: string;
  clientName: string;
  details: WholesaleSaleLine[];
  orderMemo: string;
  state: OrderState;
}

export interface WholesaleOutState {
  /** Nothing writes it; kept for the slice's stored shape. */
  wholesaleQty: Record<string, number>;
  order: WholesaleOutOrder;
  /** The line the last scan touched, in scan mode. */
  scanedItem?: WholesaleSaleLine;
}

/** A line of a wholesale return; nothing in the app builds one yet. */
export interface WholesaleBackLine {
  orderDetailNum: number;
  itemUseQty?: number;
  itemPresentUseQty?: number;
  [field: string]: unknown;
}

/** A wholesale return against a wholesale order. */
export interface WholesaleBackOrder {
  wholesaleOrderFid: string;
  wholesaleReturnFid: string;
  branchNum: number;
  orderCreator: string;
  orderCreateTime: string;
  orderAuditor: string;
  orderAuditTime: string;
  orderSeller: string;
  storehouseNum: number;
  storehouseName: string;
  clientFid: string;
  clientName: string;
  details: WholesaleBackLine[];
  orderMemo: string;
  state: OrderState;
}
