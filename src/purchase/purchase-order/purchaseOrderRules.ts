import Big from 'big.js';
import { decimalOrZero } from '#/app/decimal';
import type { SettingState } from '#/app/store/slices/setting';
import type { UserState } from '#/app/store/slices/user';
import { getDuration } from '#/app/utils/dates';
import type {
  DeliveryLine,
  PurchaseGoods,
  PurchaseOrder,
  PurchaseOrderDetail,
  PurchaseOrderQuery,
} from '#/purchase/shared/purchaseOrderApi';

export const PRICE_VIEW = '采购单价查看';
export const PRICE_EDIT = '采购单价编辑';
export const ORDER_MAKE = '采购订单制单';
export const ORDER_AUDIT = '采购订单审核';
export const ORDER_DELETE = '采购订单删除';
export const ORDER_PROCESS = '订单处理';
export const GOODS_ANALYSIS = '商品分析';
export const STOCK_VIEW = '库存查询';

/** The state of an unaudited order; every other state counts as audited. */
export const UNAUDITED = 1;

/** The source the supplier's own orders carry, and the supplier list asks for. */
export const SUPPLIER_SOURCE = '供应商平台';
/** The state name of an order the chain has stopped. */
export const STOPPED = '中止';
export const PROCESSED = '已处理';

export type QuantityChange = 'add' | 'subtract' | 'input';

interface Privileged {
  privileges?: { includes(name: string): boolean };
}

export const holds = (user: Privileged, privilege: string): boolean =>
  Boolean(user.privileges?.includes(privilege));

/**
 * What the order screen offers: an unaudited order 2 for making and 4 for
 * auditing (so 0, 2, 4 or 6); an audited one 1.
 */
export function actionValue(order: Pick<PurchaseOrder, 'orderState'>, user: Privileged): number {
  if (order.orderState !== UNAUDITED) return 1;
  return (holds(user, ORDER_MAKE) ? 2 : 0) + (holds(user, ORDER_AUDIT) ? 4 : 0);
}

/** The order's lines may be edited: the value holds the making right. */
export const canEdit = (value: number): boolean => (value & 2) === 2;

export const ACTION_TEXTS: Readonly<Record<number, string>> = {
  0: '已提交',
  1: '已审核',
  2: '保存',
  4: '审核',
  6: '审核',
};

const isSet = (value: unknown): boolean => !decimalOrZero(value).eq(0);

function atUseQty(line: PurchaseOrderDetail, quantity: Big): PurchaseOrderDetail {
  return {
    ...line,
    itemUseQty: quantity.toNumber(),
    itemQty: quantity.times(decimalOrZero(line.itemUseRate)).toNumber(),
  };
}

/** Below the minimum, plus jumps to it and anything else drops to 0. */
function raisedToMinimum(value: number | string, how: QuantityChange, minimum: unknown): Big {
  const quantity = decimalOrZero(value);
  if (isSet(minimum) && decimalOrZero(minimum).gt(quantity))
    return how === 'add' ? decimalOrZero(minimum) : decimalOrZero(0);
  return quantity;
}

/**
 * The order screen's stepper: the nearest multiple of the radix (halves away
 * from zero); nothing when the line is to go.
 */
export function lineAtQuantity(
  line: PurchaseOrderDetail,
  value: number | string,
  how: QuantityChange,
): PurchaseOrderDetail | undefined {
  let quantity = raisedToMinimum(value, how, line.minimumOrderQuantity);
  if (isSet(line.orderBase)) {
    const radix = decimalOrZero(line.orderBase);
    quantity = quantity.div(radix).round(0, Big.roundHalfUp).times(radix);
  }
  if (quantity.lte(0)) return undefined;
  return {
    ...atUseQty(line, quantity),
    itemMoney: quantity.times(decimalOrZero(line.itemUsePrice)).toNumber(),
  };
}

/**
 * The goods list's stepper: the goods' own multiple, rounded up so that a
 * typed quantity is never cut short; nothing when the line is to go.
 */
export function goodsLineAtQuantity(
  line: PurchaseOrderDetail,
  goods: Pick<PurchaseGoods, 'orderBase' | 'minimumOrderQuantity'>,
  value: number | string,
  how: QuantityChange,
): PurchaseOrderDetail | undefined {
  if (decimalOrZero(value).lte(0)) return undefined;
  let quantity = raisedToMinimum(value, how, goods.minimumOrderQuantity);
  if (isSet(goods.orderBase)) {
    const base = decimalOrZero(goods.orderBase);
    quantity = quantity.div(base).round(0, Big.roundUp).times(base);
  }
  if (quantity.eq(0)) return undefined;
  return atUseQty(line, quantity);
}

const NO_CEILING_ABOVE = 1_000_000_000;

/**
 * The highest base price the line edit accepts. Under `enableLowReceivePrice`
 * the goods' purchase price is the ceiling as it comes: 0 allows nothing
 * above 0, and a goods without one has no ceiling at all.
 */
export function priceCeiling(
  goods: PurchaseGoods,
  setting: Pick<SettingState, 'enableLowPriceThanSupplierPrice' | 'enableLowReceivePrice'>,
): number | undefined {
  let ceiling: number | undefined = NO_CEILING_ABOVE;
  if (
    setting.enableLowPriceThanSupplierPrice &&
    !goods.enableHighPriceThanSupplierPrice &&
    isSet(goods.storeItemSupplierCost)
  )
    ceiling = decimalOrZero(goods.storeItemSupplierCost).toNumber();
  if (setting.enableLowReceivePrice) ceiling = goods.itemPurchasePrice ?? undefined;
  return ceiling;
}

/** The first rule the edited line breaks, as the text to show; nothing when it passes. */
export function lineCheck(
  line: PurchaseOrderDetail,
  goods: Pick<PurchaseGoods, 'orderBase' | 'minimumOrderQuantity'>,
  ceiling: number | undefined,
): string | undefined {
  const quantity = decimalOrZero(line.itemUseQty);
  if (quantity.eq(0) && decimalOrZero(line.itemPresentUseQty).eq(0)) return '数量不可以为0';
  if (ceiling !== undefined && decimalOrZero(line.itemPrice).gt(ceiling))
    return `基本单价不可以超过${ceiling}`;
  if (isSet(goods.orderBase) && !quantity.mod(decimalOrZero(goods.orderBase)).eq(0))
    return `订货数量必须为${String(goods.orderBase)}的倍数`;
  if (isSet(goods.minimumOrderQuantity) && quantity.lt(decimalOrZero(goods.minimumOrderQuantity)))
    return `采购数量必须大于等于起订量${String(goods.minimumOrderQuantity)}`;
  return undefined;
}

/** The footer of the order screens: money to 2 places, the number of lines, quantity to 3. */
export function orderTotals(lines: readonly PurchaseOrderDetail[]) {
  let money = decimalOrZero(0);
  let quantity = decimalOrZero(0);
  for (const line of lines) {
    const useQty = decimalOrZero(line.itemUseQty);
    money = money.plus(useQty.times(decimalOrZero(line.itemUsePrice)));
    quantity = quantity.plus(useQty);
  }
  return {
    money: money.toFixed(2, Big.roundHalfUp),
    count: lines.length,
    amount: quantity.round(3, Big.roundHalfUp).toString(),
  };
}

/** A line's amount in its use unit, to 2 places. */
export const lineMoney = (line: PurchaseOrderDetail): string =>
  decimalOrZero(line.itemUsePrice)
    .times(decimalOrZero(line.itemUseQty))
    .toFixed(2, Big.roundHalfUp);

/** A rate of 0 or none would divide by zero: such a line counts its use unit as one base unit. */
const divisorRate = (rate: unknown): Big => (isSet(rate) ? decimalOrZero(rate) : decimalOrZero(1));

/** The delivery quantity in the line's use unit, to 3 places. */
export const deliveredUseQty = (line: PurchaseOrderDetail): number =>
  decimalOrZero(line.custOrderAmount)
    .div(divisorRate(line.itemUseRate))
    .round(3, Big.roundHalfUp)
    .toNumber();

/** The base quantity of a delivery typed in the use unit, to 3 places. */
export const deliveryOfUseQty = (value: number | string, rate: unknown): number =>
  decimalOrZero(value).times(divisorRate(rate)).round(3, Big.roundHalfUp).toNumber();

export { quantityText } from '#/purchase/shared/quantities';

/** Prices shown to 4 places. */
export const priceOf = (value: unknown): number =>
  decimalOrZero(value).round(4, Big.roundHalfUp).toNumber();

/** The line after its delivery edit, or the refusal to show. */
export function deliveredLine(
  line: PurchaseOrderDetail,
  delivery: number,
  present: number,
  setting: Pick<SettingState, 'supplierHandleDeliverQtyGtPurchaseQty'>,
): PurchaseOrderDetail | string {
  if (
    decimalOrZero(delivery).gt(decimalOrZero(line.itemQty)) &&
    !setting.supplierHandleDeliverQtyGtPurchaseQty
  )
    return '送货数量不能大于采购数量';
  return {
    ...line,
    custOrderAmount: delivery,
    itemPresentUseQty: present,
    itemPresentQty: decimalOrZero(present).times(decimalOrZero(line.itemPresentUseRate)).toNumber(),
  };
}

/** What "提交" sends for each line of an audited order. */
export const deliveryLines = (order: PurchaseOrder): DeliveryLine[] =>
  order.details.map((line) => ({
    orderFid: order.orderFid,
    itemNum: line.itemNum,
    orderDetailNum: line.orderDetailNum,
    custOrderAmount: decimalOrZero(line.custOrderAmount).toNumber(),
    purchaseOrderDetailCustPresentUseQty: decimalOrZero(line.itemPresentUseQty).toNumber(),
    purchaseOrderDetailCustPresentQty: decimalOrZero(line.itemPresentQty).toNumber(),
  }));

/** The lines that carry the code as one whole entry of their bar-code list. */
export const linesWithCode = (lines: readonly PurchaseOrderDetail[], code: string) =>
  lines.filter((line) => (line.itemBarcodes ?? '').split(',').includes(code));

/** The first bar code of a line, or "--". */
export const firstBarcode = (line: Pick<PurchaseOrderDetail, 'itemBarcodes'>): string =>
  (line.itemBarcodes ?? '').split(',')[0] || '--';

export interface OrderHead {
  branchNum: number;
  branchName: string;
  storehouseNum: number;
  storehouseName: string;
  supplierNum: number;
  supplierName: string;
}

/** A new, empty order of the given head, made by the signed-in user. */
export function newOrder(
  head: OrderHead,
  user: UserState,
  extra: Pick<PurchaseOrder, 'orderSource' | 'supplierAgreementNo'> = {},
): PurchaseOrder {
  return {
    orderFid: '',
    orderCreator: user.userName ?? '',
    orderAuditor: '',
    orderCreateTime: '',
    orderAuditTime: '',
    orderMemo: '',
    orderState: 1,
    orderStateName: '制单',
    details: [],
    storehouseBranchNum: head.branchNum,
    storehouseBranchName: head.branchName,
    ...head,
    ...extra,
  };
}

/**
 * What every goods query of an order sends: the order's supplier, branch and
 * contract, the user's department, and with `onlyAddDefaultSupplierItem`
 * only the goods the supplier is default supplier of.
 */
export function goodsQueryExtra(
  order: Pick<PurchaseOrder, 'supplierNum' | 'branchNum' | 'supplierAgreementNo'>,
  user: Pick<UserState, 'appUserDepartment'>,
  setting: Pick<SettingState, 'onlyAddDefaultSupplierItem'>,
) {
  return {
    supplierNum: order.supplierNum,
    branchNum: order.branchNum,
    supplierAgreementNo: order.supplierAgreementNo,
    itemDepartment: user.appUserDepartment,
    ...(setting.onlyAddDefaultSupplierItem ? { defaultSupplier: true } : {}),
    querySupplierNum: order.supplierNum,
  };
}

/** An order begun in the new-order form and left before it was saved. */
export const isUnfinished = (state: { order: PurchaseOrder }): boolean =>
  state.order.details.length > 0 && !state.order.orderFid;

export interface ListFilter {
  date: number;
  state: number;
}

/** The query of one page of an order list: period, paging, state and search text. */
export function listQuery(
  filter: ListFilter,
  keywords: string,
  { page, limit }: { page: number; limit: number },
): PurchaseOrderQuery {
  const [dateFrom, dateTo] = getDuration(filter.date);
  return {
    orderFid: keywords,
    dateFrom,
    dateTo,
    offset: (page - 1) * limit,
    limit,
    orderState: filter.state,
  };
}
