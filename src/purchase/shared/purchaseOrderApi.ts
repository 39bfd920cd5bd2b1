import { get, getList, post, segment, type Params } from '#/app/api/endpoint';
import {
  getItemByBarCode,
  getItemsByCategory,
  getItemsByField,
  type ShortItem,
} from '#/app/api/goods';
import { getOriginUse, type PurchaseGoods } from '#/app/api/originUse';
import { decimalOrZero } from '#/app/decimal';
import type { UserState } from '#/app/store/slices/user';
import { getUserInfo } from '#/app/utils/user';

export { getOriginUse, type OriginUse, type PurchaseGoods } from '#/app/api/originUse';
export { getSaleInfo, type SaleInfo } from '#/app/api/saleInfo';

/** One line of a purchase order, in its use unit and in the goods' base unit. */
export interface PurchaseOrderDetail {
  /** A new line takes the goods number. */
  orderDetailNum: number;
  itemNum: number;
  itemCode?: string;
  itemPinyin?: string;
  itemName?: string;
  /** The goods' bar codes joined by ",". */
  itemBarcodes?: string;
  itemUnit?: string;
  itemCostMode?: string;
  itemAssistUnit?: string;
  itemUseUnit?: string;
  itemUseRate?: number;
  itemPrice?: number;
  itemUsePrice?: number;
  itemQty?: number;
  itemUseQty?: number;
  itemMoney?: number;
  itemPresentQty?: number | null;
  itemPresentUseQty?: number | null;
  itemPresentUnit?: string | null;
  itemPresentUseRate?: number | null;
  itemMemo?: string;
  /** Spelled so on the wire. */
  recievedAmount?: number;
  orderBase?: number | null;
  minimumOrderQuantity?: number | null;
  itemTransferPrice?: number;
  /** The supplier's delivery quantity in base units (audited orders). */
  custOrderAmount?: number | null;
  purchaseOrderPresentQty?: number | null;
  purchaseOrderPresentUseQty?: number | null;
  purchaseOrderPresentUnit?: string | null;
  /** Written by the save only, for lines in the assist unit. */
  itemAssistQty?: number;
  [field: string]: unknown;
}

/** A purchase order as it is read, edited and saved. */
export interface PurchaseOrder {
  /** Empty for an order not yet saved. */
  orderFid: string;
  /** 1 unaudited; any other value audited. */
  orderState: number;
  /** "制单" for a new order; "中止" marks one the chain has stopped. */
  orderStateName: string;
  /** "已处理" once the supplier has processed the audited order. */
  purchaseOrderLabel?: string;
  branchNum: number;
  branchName: string;
  storehouseNum: number;
  storehouseName: string;
  storehouseBranchNum: number;
  storehouseBranchName: string;
  supplierNum: number;
  supplierName: string;
  supplierAgreementNo?: string;
  orderSource?: string;
  orderCreator: string;
  orderCreateTime: string;
  orderAuditor: string;
  orderAuditTime: string;
  orderMemo: string;
  purchaseOrderDeadline?: string;
  details: PurchaseOrderDetail[];
  [field: string]: unknown;
}

/** The find query of the order lists. */
export interface PurchaseOrderQuery extends Params {
  branchNums?: string;
  orderFid?: string;
  dateFrom?: string;
  dateTo?: string;
  offset?: number;
  limit?: number;
  /** 0 all, 1 unaudited, 2 audited. */
  orderState?: number;
  orderSource?: string;
  supplierNum?: number;
}

/** What `processOrder` sends: type 1 marks the orders processed by the supplier. */
export interface ProcessOrderBody {
  type: number;
  operator: string | undefined;
  orderFids: string[];
}

/** One line's delivery as the supplier enters it on an audited order. */
export interface DeliveryLine {
  orderFid: string;
  itemNum: number;
  orderDetailNum: number;
  /** Base units. */
  custOrderAmount: number;
  /** In the free-goods unit. */
  purchaseOrderDetailCustPresentUseQty: number;
  /** Base units. */
  purchaseOrderDetailCustPresentQty: number;
}

/** The flags of every order read: the lines with what is not received yet, goods and bar codes. */
export const ORDER_READ_FLAGS = { queryUnReceive: true, queryPosItem: true, queryBarcode: true };

/** The purchase fields behind the short goods fields, in the ERP's order. */
export const purchaseGoodsFields = [
  'posImageDTOS',
  'itemTransferRate',
  'itemTransferUnit',
  'itemInventoryRate',
  'itemInventoryUnit',
  'itemWholesaleRate',
  'itemWholesaleUnit',
  'itemPurchasePrice',
  'itemPurchaseUnit',
  'itemPurchaseRate',
  'itemCostPrice',
  'storeItemSupplierCost',
  'newItem',
  'itemValidPeriod',
  'policyPrice',
  'orderBase',
  'minimumOrderQuantity',
  'itemLabelList',
  'enableHighPriceThanSupplierPrice',
  'itemFixAssistCostPrice',
  'itemBranchTransferPrice',
  'itemFixAssistTransferPrice',
] as const;

const FIELDS = purchaseGoodsFields.join(',');

// The ERP's own switches for purchase look-ups; their meaning lies with it.
const PURCHASE_DEFAULTS = {
  filterType: '采购',
  orderType: '采购订单',
  filterItemTypeQuery: '5,11',
  queryPurchasePrice: true,
  queryItemImage: true,
  queryNew: true,
  queryPolicyPrice: true,
  queryCategoryParam: true,
};

const paging = (page: number, size: number) => ({ offset: (page - 1) * size, limit: size });

// The short queries answer the fields they were asked for: here the purchase fields.
const asPurchaseGoods = (rows: Promise<ShortItem[]>) => rows as Promise<PurchaseGoods[]>;

export const getItems = (codes: string, page: number, size: number, extra: Params = {}) =>
  asPurchaseGoods(
    getItemsByCategory(codes, { ...PURCHASE_DEFAULTS, ...paging(page, size), ...extra }, FIELDS),
  );

export const searchItems = (keyword: string, page: number, size: number, extra: Params = {}) =>
  asPurchaseGoods(
    getItemsByField(keyword, { ...PURCHASE_DEFAULTS, ...paging(page, size), ...extra }, FIELDS),
  );

export const getItemByScan = (barCode: string, extra: Params = {}) =>
  asPurchaseGoods(getItemByBarCode(barCode, { ...PURCHASE_DEFAULTS, ...extra }, FIELDS));

/** The supplier's usual goods; no screen asks for them. */
export const getUsalItems = (keyword: string, page: number, size: number, extra: Params = {}) =>
  searchItems(keyword, page, size, { ...extra, querySupplierNum: extra.supplierNum });

/** A new, empty line of a goods record in its default unit and price. */
export function createOrderItem(
  goods: PurchaseGoods,
  enableAssistUnit = false,
  useBranchPrice = false,
): PurchaseOrderDetail {
  const origin = getOriginUse(goods, enableAssistUnit);
  return {
    orderDetailNum: goods.itemNum,
    itemNum: goods.itemNum,
    itemCode: goods.itemCode,
    itemPinyin: goods.itemPinyin,
    itemName: goods.itemName,
    itemUnit: goods.itemUnit,
    itemCostMode: goods.itemCostMode,
    itemAssistUnit: goods.itemAssistUnit,
    orderBase: goods.orderBase,
    minimumOrderQuantity: goods.minimumOrderQuantity,
    itemBarcodes: goods.itemBarcode,
    itemUseUnit: origin.itemUseUnit,
    itemUseRate: origin.itemUseRate,
    itemPrice: origin.itemPrice,
    itemUsePrice: origin.itemUsePrice,
    itemMemo: origin.itemMemo,
    itemQty: 0,
    itemUseQty: 0,
    itemPresentQty: 0,
    itemPresentUseQty: 0,
    itemPresentUnit: origin.itemUseUnit,
    itemPresentUseRate: origin.itemUseRate,
    recievedAmount: 0,
    itemTransferPrice: useBranchPrice ? origin.itemBranchTransferPrice : origin.itemTransferPrice,
  };
}

/** A read line with its amount and its free goods in the form the screens edit. */
function completeLine(line: PurchaseOrderDetail): PurchaseOrderDetail {
  const presentQty = decimalOrZero(line.purchaseOrderPresentQty);
  const presentUseQty = decimalOrZero(line.purchaseOrderPresentUseQty);
  const hasPresentUnit = !presentUseQty.eq(0);
  return {
    ...line,
    itemMoney: decimalOrZero(line.itemUsePrice).times(decimalOrZero(line.itemUseQty)).toNumber(),
    itemPresentQty: presentQty.toNumber(),
    itemPresentUseQty: presentUseQty.toNumber(),
    itemPresentUnit: hasPresentUnit ? line.purchaseOrderPresentUnit : line.itemUseUnit,
    itemPresentUseRate: hasPresentUnit
      ? presentQty.div(presentUseQty).toNumber()
      : line.itemUseRate,
  };
}

/** One order with its lines; nothing when the service has none under the number. */
export async function getOrder(
  orderFid: string,
  flags: Params = {},
): Promise<PurchaseOrder | undefined> {
  const order = await get<PurchaseOrder | null>(
    `/supplier/purchaseOrder/read/orderFid/${segment(orderFid)}`,
    flags,
  );
  if (!order) return undefined;
  return { ...order, details: (order.details ?? []).map(completeLine) };
}

type OrderRow = PurchaseOrder & { supplier?: { supplierNum?: number; supplierName?: string } };

/** Order heads; each row names its supplier in a nested record. */
export async function getOrders(
  branchNum: number,
  query: PurchaseOrderQuery,
): Promise<PurchaseOrder[]> {
  const rows = await getList<OrderRow>(
    `/supplier/purchaseOrder/find/branchNum/${segment(branchNum)}`,
    query,
  );
  return rows.map((row) => ({
    ...row,
    supplierName: row.supplier?.supplierName ?? row.supplierName,
    supplierNum: row.supplier?.supplierNum ?? row.supplierNum,
  }));
}

/** Saves the order, and with `audit` audits it too; the order passed in stays as it is. */
export function saveOrder(order: PurchaseOrder, user: UserState, audit: boolean): Promise<void> {
  return post<void>('/supplier/purchaseOrder/saveOrAudit', {
    ...order,
    details: order.details.map((line) =>
      line.itemAssistUnit && line.itemAssistUnit === line.itemUseUnit
        ? { ...line, itemAssistQty: line.itemUseQty }
        : { ...line },
    ),
    bookCode: user.bookCode,
    auditFlag: audit,
    orderAuditor: audit ? user.userName : order.orderAuditor,
    user: getUserInfo(user),
  });
}

export const deleteOrder = (orderFid: string) =>
  post<void>(`/supplier/purchaseOrder/delete/${segment(orderFid)}`);

export const processOrder = (body: ProcessOrderBody) =>
  post<void>('/supplier/purchaseOrder/batchHandle', body);

export const updateCustAmount = (details: readonly DeliveryLine[]) =>
  post<void>('/supplier/purchaseOrder/updatecust', { details });
