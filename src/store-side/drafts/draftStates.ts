/*
 * Declares the shape and the empty value of six store document drafts. Price adjustments and price
 * tags keep their lines in the slice itself; the other four keep them inside a nested order. Where
 * draftReducer is given one of these values as its initial state, a reset returns that very
 * object, so the values must never be changed in place.
 */
import type { DraftLine } from './draftFamily';

// The empty value of each store document draft, apart from its rules: the
// store starts with these, and the rules (with the draft family's line
// handling) come with the signed-in session.

/** A price adjustment: its lines (one per goods and grade) and the branches it applies to. */
export interface PriceAdjustmentState {
  /**
   * Lines directly in the slice, which is where draftReducer looks when a member names no other
   * place.
   */
  details: DraftLine[];
  appliedBranches: unknown[];
  /**
   * Lets a set action merge in fields that are not declared here; their values are unknown and
   * need a check before use.
   */
  [field: string]: unknown;
}

export const priceAdjustmentEmpty: PriceAdjustmentState = { details: [], appliedBranches: [] };

export interface PurchaseReceiveOrder {
  orderFid: string;
  storehouseName: string;
  storehouseNum: number;
  supplierName: string;
  supplierNum: number;
  /**
   * These lines sit one level down, so the reducer's line place has to be inOrder with the key
   * details.
   */
  details: DraftLine[];
  images: unknown[];
  orderMemo: string;
  [field: string]: unknown;
}

/**
 * A set action merges at this level only: a payload with an order replaces the whole order.
 * Changing single fields of the order takes the set-order action, which merges one level deeper.
 */
export interface PurchaseReceiveState {
  order: PurchaseReceiveOrder;
  [field: string]: unknown;
}

export const purchaseReceiveEmpty: PurchaseReceiveState = {
  order: {
    orderFid: '',
    storehouseName: '',
    storehouseNum: 0,
    supplierName: '',
    supplierNum: 0,
    details: [],
    images: [],
    orderMemo: '',
  },
};

/** A list of price tags to print, one per goods and grade. */
export interface PriceTagState {
  details: DraftLine[];
  /**
   * Absent from the empty value, so it reads as undefined until a memo has been set.
   */
  orderMemo?: string;
  [field: string]: unknown;
}

export const priceTagEmpty: PriceTagState = { details: [] };

export interface RecycledOrder {
  branchNum: number;
  branchName: string;
  outBranchName: string;
  outBranchNum: number;
  orderCreator: string;
  orderCreateTime: string;
  orderAuditor: string;
  orderAuditTime: string;
  orderConfirmer: string;
  orderConfirmerTime: string;
  orderFid: string;
  orderMemo: string;
  /**
   * The number and its display name are separate fields and nothing here keeps them in step, so
   * set them together.
   */
  orderState: number;
  orderStateName: string;
  storehouseName: string;
  storehouseNum: number;
  details: DraftLine[];
  [field: string]: unknown;
}

export interface RecycledOrderState {
  order: RecycledOrder;
  [field: string]: unknown;
}

/**
 * A new order starts in state 1 with the matching name already filled in. Every declared field has
 * a value, so a form can read them without checks until a set action puts another order in place.
 */
export const recycledOrderEmpty: RecycledOrderState = {
  order: {
    branchNum: 0,
    branchName: '',
    outBranchName: '',
    outBranchNum: 0,
    orderCreator: '',
    orderCreateTime: '',
    orderAuditor: '',
    orderAuditTime: '',
    orderConfirmer: '',
    orderConfirmerTime: '',
    orderFid: '',
    orderMemo: '',
    orderState: 1,
    orderStateName: '制单',
    storehouseName: '',
    storehouseNum: 0,
    details: [],
  },
};

export interface SupplierDeliveryOrder {
  orderFid: string;
  branchNum: number;
  branchName: string;
  storehouseName: string;
  storehouseNum: number;
  receiveBranchNum: number;
  receiveBranchName: string;
  bookStorehouseNum: number;
  bookStorehouseName: string;
  supplierName: string;
  supplierNum: number;
  details: DraftLine[];
  orderCreateTime: string;
  orderAuditTime: string;
  orderCreator: string;
  orderAuditor: string;
  orderMemo: string;
  orderState: number;
  orderStateName: string;
  [field: string]: unknown;
}

/**
 * Because a set action replaces the order as a whole, { order: { orderFid: 'GS1' } } leaves an
 * order without details or any other field.
 */
export interface SupplierDeliveryState {
  order: SupplierDeliveryOrder;
  [field: string]: unknown;
}

export const supplierDeliveryEmpty: SupplierDeliveryState = {
  order: {
    orderFid: '',
    branchNum: 0,
    branchName: '',
    storehouseName: '',
    storehouseNum: 0,
    receiveBranchNum: 0,
    receiveBranchName: '',
    bookStorehouseNum: 0,
    bookStorehouseName: '',
    supplierName: '',
    supplierNum: 0,
    details: [],
    orderCreateTime: '',
    orderAuditTime: '',
    orderCreator: '',
    orderAuditor: '',
    orderMemo: '',
    orderState: 1,
    orderStateName: '制单',
  },
};

export interface SupplierPriceAdjustOrder {
  orderFid: string;
  branchNum: number;
  branchName: string;
  orderCreator: string;
  orderCreateTime: string;
  orderAuditor: string;
  orderAuditTime: string;
  /**
   * The lines have a key of their own in this order. A member that kept the default place would
   * read and write details in the slice and miss them.
   */
  supplierAdjustmentDetails: DraftLine[];
  orderMemo: string;
  orderState: number;
  orderStateName: string;
  /**
   * Spelt differently from appliedBranches of the price adjustment. The index signature accepts
   * either spelling, so a mix-up would create a second field without a type error.
   */
  appliedBranchs: unknown[];
  supplierAdjustmentEffectiveDate: string;
  supplierAgreementNo: string;
  supplierAdjustmentStatus: number;
  supplierName: string;
  supplierAdjustmentLastEditTime: string;
  supplierAdjustmentLastEditor: string;
  supplierNum: number;
  [field: string]: unknown;
}

export interface SupplierPriceAdjustState {
  order: SupplierPriceAdjustOrder;
  [field: string]: unknown;
}

/**
 * Unlike the recycled and delivery orders, this one starts in state 0 with an empty state name.
 */
export const supplierPriceAdjustEmpty: SupplierPriceAdjustState = {
  order: {
    orderFid: '',
    branchNum: 0,
    branchName: '',
    orderCreator: '',
    orderCreateTime: '',
    orderAuditor: '',
    orderAuditTime: '',
    supplierAdjustmentDetails: [],
    orderMemo: '',
    orderState: 0,
    orderStateName: '',
    appliedBranchs: [],
    supplierAdjustmentEffectiveDate: '',
    supplierAgreementNo: '',
    supplierAdjustmentStatus: 0,
    supplierName: '',
    supplierAdjustmentLastEditTime: '',
    supplierAdjustmentLastEditor: '',
    supplierNum: 0,
  },
};
