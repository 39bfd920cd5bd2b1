/** A line of a purchase return: one per goods, whatever its batch. */
export interface PurchaseReturnLine {
  orderDetailNum: number;
  itemNum: number;
  itemCode?: string;
  itemPinyin?: string;
  itemCostMode?: string;
  itemName?: string;
  itemSpec?: string;
  itemUnit?: string;
  itemAssistUnit?: string;
  itemBarcodes?: string;
  itemMemo?: string;
  itemUseUnit?: string;
  itemUseRate?: number;
  /** Per base unit. */
  itemPrice?: number;
  itemUsePrice?: number;
  itemMoney?: number;
  itemQty?: number;
  itemUseQty?: number;
  itemPresentUseQty?: number;
  itemPresentUnit?: string;
  itemPresentUseRate?: number;
  returnOrderDetailInventoryQty?: number;
  itemSalePrice?: number;
  itemLotNumber?: string;
  orderDetailBatchId?: number | string;
  [field: string]: unknown;
}

/** A purchase return order: a branch's goods going back to one supplier. */
export interface PurchaseReturnOrder {
  storehouseName: string;
  storehouseNum: number;
  supplierName: string;
  supplierNum: number;
  branchNum: number;
  branchName: string;
  details: PurchaseReturnLine[];
  orderAuditTime: string;
  orderAuditor: string;
  orderCreateTime: string;
  orderFid: string;
  orderCreator: string;
  orderMemo: string;
  orderState: number;
  orderStateName: string;
  supplierAgreementNo?: string;
  /** The receipt the goods came with. */
  receiveOrderFid?: string;
  [field: string]: unknown;
}
