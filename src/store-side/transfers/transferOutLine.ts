import type { PosImage } from '#/app/api/goods';

/** A line of a transfer-out order. Base quantity = use quantity × use rate. */
export interface TransferOutLine {
  orderDetailNum: number;
  itemNum: number;
  posImageDTOS?: PosImage[] | null;
  itemAssistUnit?: string;
  itemBarcode?: string;
  itemBarcodes?: string;
  itemCode?: string;
  itemCostMode?: string;
  itemName?: string;
  itemSpec?: string;
  itemPinyin?: string;
  itemUnit?: string;
  outOrderDetailInQty?: number;
  /** Per base unit. */
  itemPrice?: number;
  /** Per use unit, rounded by the transfer-price rule. */
  itemUsePrice?: number;
  itemQty?: number;
  itemUseQty?: number;
  itemUseUnit?: string;
  itemUseRate?: number;
  itemMemo?: string;
  itemLotNumber?: string;
  itemPresentUnit?: string;
  itemPresentUseQty?: number;
  itemPresentQty?: number;
  itemPresentUseRate?: number;
  /** Packing fee. */
  otherFee?: number;
  /** Standard tare. */
  itemStdTare?: number;
  itemMoney?: number;
  policyNo?: number | string;
  itemStdPrice?: number;
  orderDetailBatchId?: number | string;
  [field: string]: unknown;
}

/** A transfer-out order: `outBranchNum` sends from its storehouse to `branchNum`. */
export interface TransferOutOrder {
  orderMemo: string;
  outBranchName: string;
  outBranchNum: number;
  branchName: string;
  branchNum: number;
  storehouseName: string;
  storehouseNum: number;
  details: TransferOutLine[];
  orderAuditTime: string;
  orderAuditor: string;
  orderCreateTime: string;
  orderCreator: string;
  orderFid: string;
  orderState: number;
  orderStateName: string;
  [field: string]: unknown;
}
