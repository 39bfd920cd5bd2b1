import { branchNameOf, settings, storehouses, type SupplierUserRecord } from '../fixtures/erp';
import type { DemoGoods } from '../fixtures/goods';
import { purchaseCatalogue, purchaseTermsOf } from '../fixtures/purchaseGoods';
import { branchesOf } from '../scope';

/**
 * The purchase orders as the ERP keeps them, and the rules of what a supplier
 * user may do with them. A rule that refuses answers the text the user is to
 * see; the routes send it as the ERP's business refusal.
 */

export const UNAUDITED = 1;
/** What the lists answer for every audited order. */
export const AUDITED = 3;
export const STOPPED = '中止';
export const PROCESSED = '已处理';
/** New orders a supplier may add while the server runs; past it saves of new orders are refused. */
export const MAX_NEW_ORDERS = 500;

export interface PurchaseLine {
  orderDetailNum: number;
  itemNum: number;
  itemName: string;
  itemUnit: string;
  itemUseUnit: string;
  itemUseRate: number;
  itemPrice: number;
  itemUsePrice: number;
  itemUseQty: number;
  itemQty: number;
  itemMoney: number;
  itemMemo: string;
  recievedAmount: number;
  itemTransferPrice: number;
  purchaseOrderPresentQty: number;
  purchaseOrderPresentUseQty: number;
  purchaseOrderPresentUnit: string;
  custOrderAmount?: number;
  purchaseOrderDetailCustPresentUseQty?: number;
  purchaseOrderDetailCustPresentQty?: number;
}

export interface StoredPurchaseOrder {
  orderFid: string;
  orderState: number;
  orderStateName: string;
  purchaseOrderLabel: string;
  branchNum: number;
  branchName: string;
  storehouseNum: number;
  storehouseName: string;
  storehouseBranchNum: number;
  storehouseBranchName: string;
  supplierNum: number;
  supplierName: string;
  supplierAgreementNo: string;
  orderSource: string;
  orderCreator: string;
  orderCreateTime: string;
  orderAuditor: string;
  orderAuditTime: string;
  orderMemo: string;
  purchaseOrderDeadline?: string;
  details: PurchaseLine[];
}

const pad = (value: number) => String(value).padStart(2, '0');
export function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
export const round = (value: number, places: number) =>
  Math.round(value * 10 ** places) / 10 ** places;

export const branchName = branchNameOf;

/** The branch's active storehouses. */
export const activeStorehouses = (branchNum: number) =>
  storehouses.filter((entry) => entry.branchNum === branchNum && entry.storehouseActived);

export const goodsOfSupplier = (supplierNum: number, itemNum: number): DemoGoods | undefined =>
  purchaseCatalogue.find(
    (goods) => goods.itemNum === itemNum && goods.supplierNums.includes(supplierNum),
  );

/** The line's price and unit as a new line of the goods starts (the app's default rule). */
export function originOf(goods: DemoGoods, branchNum: number) {
  const terms = purchaseTermsOf(goods, branchNum);
  let price =
    goods.itemType === 4
      ? goods.itemCostPrice
      : terms.storeItemSupplierCost || terms.itemPurchasePrice || 0;
  let memo = '';
  if (terms.policyPrice && terms.policyPrice < price) {
    price = terms.policyPrice;
    memo = `采购促销价：${price}元`;
  }
  return { price, memo, terms };
}

/** The privileges the ERP derives from a supplier user's own, as its sign-in does. */
export function mayMake(user: SupplierUserRecord): boolean {
  return user.privileges.includes('订单管理') || user.privileges.includes('订单查询制单');
}
export function mayAudit(user: SupplierUserRecord): boolean {
  return user.privileges.includes('订单管理') || user.privileges.includes('订单查询审核');
}

/** Whether the user may see the order at all: the supplier's own, at one of its branches. */
export const isVisible = (order: StoredPurchaseOrder, user: SupplierUserRecord) =>
  order.supplierNum === user.supplier_num && branchesOf(user).includes(order.branchNum);

/** An audited order the supplier may still deliver against, or the refusal. */
export function deliverable(order: StoredPurchaseOrder | undefined): string | undefined {
  if (!order) return '单据不存在';
  if (order.orderState === UNAUDITED) return `单据${order.orderFid}未审核`;
  if (order.orderStateName === STOPPED) return `单据${order.orderFid}已中止，无法提交`;
  if (order.purchaseOrderLabel === PROCESSED) return `单据${order.orderFid}已处理`;
  return undefined;
}

/** Delivery above the ordered quantity only where the account set allows it. */
export const allowsMoreDelivery = () =>
  Boolean(
    (settings as { supplierHandleDeliverQtyGtPurchaseQty?: boolean })
      .supplierHandleDeliverQtyGtPurchaseQty,
  );

/** A line of a save, as the route's checks read it from the body. */
export interface DraftLine {
  itemNum: number;
  itemUseUnit: string;
  itemUseRate: number;
  itemUsePrice: number;
  itemUseQty: number;
  itemMemo: string;
  itemPresentUseQty: number;
  itemPresentQty: number;
  itemPresentUnit: string;
}

/** A save, as the route's checks read it from the body. */
export interface OrderDraft {
  orderFid: string;
  branchNum: number;
  storehouseNum: number;
  supplierAgreementNo: string;
  orderSource: string;
  orderMemo: string;
  lines: DraftLine[];
}

/** Who asks, and whether that user holds the edit lock of an order. */
export interface Caller {
  user: SupplierUserRecord;
  holdsLock: (orderFid: string) => boolean;
}

export type Outcome<T = void> = { refusal: string } | { value: T };
const refused = (refusal: string): { refusal: string } => ({ refusal });

/** The delivery of one line, as the route's checks read it. */
export interface DeliveryEntry {
  orderFid: string;
  itemNum: number;
  orderDetailNum: number;
  custOrderAmount: number;
  presentUseQty: number;
  presentQty: number;
}

function checkedLine(
  line: DraftLine,
  user: SupplierUserRecord,
  branchNum: number,
): Outcome<PurchaseLine> {
  const goods = goodsOfSupplier(user.supplier_num, line.itemNum);
  if (!goods) return refused(`商品${line.itemNum}不属于该供应商`);
  const { terms } = originOf(goods, branchNum);
  const name = goods.itemName;
  if (line.itemUseQty === 0 && line.itemPresentUseQty === 0)
    return refused(`商品${name}数量不可以为0`);
  if (terms.orderBase && round(line.itemUseQty % terms.orderBase, 6) !== 0)
    return refused(`商品${name}订货数量必须为${terms.orderBase}的倍数`);
  if (terms.minimumOrderQuantity && line.itemUseQty < terms.minimumOrderQuantity)
    return refused(`商品${name}采购数量必须大于等于起订量${terms.minimumOrderQuantity}`);
  const rate = line.itemUseRate;
  // Amounts are the server's own: what the app computed is not taken on trust.
  return {
    value: {
      orderDetailNum: goods.itemNum,
      itemNum: goods.itemNum,
      itemName: name,
      itemUnit: goods.itemUnit,
      itemUseUnit: line.itemUseUnit,
      itemUseRate: rate,
      itemPrice: rate > 0 ? round(line.itemUsePrice / rate, 6) : line.itemUsePrice,
      itemUsePrice: line.itemUsePrice,
      itemUseQty: line.itemUseQty,
      itemQty: round(line.itemUseQty * rate, 4),
      itemMoney: round(line.itemUsePrice * line.itemUseQty, 2),
      itemMemo: line.itemMemo,
      recievedAmount: 0,
      itemTransferPrice: goods.itemTransferPrice,
      purchaseOrderPresentQty: line.itemPresentQty,
      purchaseOrderPresentUseQty: line.itemPresentUseQty,
      purchaseOrderPresentUnit: line.itemPresentUnit,
    },
  };
}

/** The orders of one demo server, with what saves, deletions and deliveries change. */
export class PurchaseOrderBook {
  private nextNumber = 101;
  private readonly madeBySupplier = new Map<number, number>();

  constructor(private readonly orders: StoredPurchaseOrder[]) {}

  get(orderFid: string): StoredPurchaseOrder | undefined {
    return this.orders.find((order) => order.orderFid === orderFid);
  }

  /** The user's orders, newest first, that pass the test. */
  find(
    user: SupplierUserRecord,
    test: (order: StoredPurchaseOrder) => boolean,
  ): StoredPurchaseOrder[] {
    return this.orders.filter((order) => isVisible(order, user) && test(order));
  }

  /** An order of the user's that it may still edit (unaudited and locked by it). */
  private editable(orderFid: string, caller: Caller): Outcome<StoredPurchaseOrder> {
    const order = this.get(orderFid);
    if (!order || !isVisible(order, caller.user)) return refused('单据不存在');
    if (order.orderState !== UNAUDITED) return refused(`单据${orderFid}已审核，无法修改`);
    if (!caller.holdsLock(orderFid)) return refused(`单据${orderFid}未锁定，请重新打开单据`);
    return { value: order };
  }

  save(draft: OrderDraft, audit: boolean, caller: Caller): Outcome<string> {
    const { user } = caller;
    if (audit ? !mayAudit(user) : !mayMake(user) && !mayAudit(user))
      return refused(audit ? '无权审核采购订单' : '无权保存采购订单');
    const existing = draft.orderFid === '' ? undefined : this.editable(draft.orderFid, caller);
    if (existing && 'refusal' in existing) return existing;
    if (!existing && (this.madeBySupplier.get(user.supplier_num) ?? 0) >= MAX_NEW_ORDERS)
      return refused('新建订单过多，请稍后再试');
    const storehouse = activeStorehouses(draft.branchNum).find(
      (entry) => entry.storehouseNum === draft.storehouseNum,
    );
    if (!storehouse) return refused('请选择订货门店的有效仓库');
    if (draft.lines.length === 0) return refused('请选择商品');
    if (new Set(draft.lines.map((line) => line.itemNum)).size !== draft.lines.length)
      return refused('商品重复');
    const details: PurchaseLine[] = [];
    for (const line of draft.lines) {
      const checked = checkedLine(line, user, draft.branchNum);
      if ('refusal' in checked) return checked;
      details.push(checked.value);
    }
    const now = stamp();
    const before = existing?.value;
    const orderFid = before?.orderFid ?? `CG${user.supplier_num}${this.nextNumber++}`;
    const stored: StoredPurchaseOrder = {
      orderFid,
      orderState: audit ? AUDITED : UNAUDITED,
      orderStateName: audit ? '审核' : '制单',
      purchaseOrderLabel: '',
      branchNum: draft.branchNum,
      branchName: branchName(draft.branchNum),
      storehouseNum: storehouse.storehouseNum,
      storehouseName: storehouse.storehouseName,
      storehouseBranchNum: storehouse.branchNum,
      storehouseBranchName: branchName(storehouse.branchNum),
      supplierNum: user.supplier_num,
      supplierName: user.supplier_name,
      supplierAgreementNo: draft.supplierAgreementNo,
      orderSource: before?.orderSource ?? draft.orderSource,
      orderCreator: before?.orderCreator ?? user.user_name,
      orderCreateTime: before?.orderCreateTime ?? now,
      orderAuditor: audit ? user.user_name : '',
      orderAuditTime: audit ? now : '',
      orderMemo: draft.orderMemo,
      purchaseOrderDeadline: before?.purchaseOrderDeadline,
      details,
    };
    if (before) {
      this.orders.splice(this.orders.indexOf(before), 1, stored);
    } else {
      this.orders.unshift(stored);
      this.madeBySupplier.set(
        user.supplier_num,
        (this.madeBySupplier.get(user.supplier_num) ?? 0) + 1,
      );
    }
    return { value: orderFid };
  }

  remove(orderFid: string, caller: Caller): Outcome {
    if (!caller.user.privileges.includes('采购订单删除')) return refused('无权删除采购订单');
    const order = this.editable(orderFid, caller);
    if ('refusal' in order) return order;
    this.orders.splice(this.orders.indexOf(order.value), 1);
    return { value: undefined };
  }

  /** An order the user may deliver against, or the refusal. */
  private deliverable(orderFid: string, user: SupplierUserRecord): Outcome<StoredPurchaseOrder> {
    const order = this.get(orderFid);
    const refusal = deliverable(order && isVisible(order, user) ? order : undefined);
    return refusal ? refused(refusal) : { value: order! };
  }

  /** Marks orders processed: after their deliveries, or once their picking is done. */
  process(orderFids: readonly string[], user: SupplierUserRecord): Outcome {
    if (!user.privileges.includes('订单处理') && !user.privileges.includes('录入分拣数量'))
      return refused('无权处理订单');
    const orders: StoredPurchaseOrder[] = [];
    for (const orderFid of orderFids) {
      const order = this.deliverable(orderFid, user);
      if ('refusal' in order) return order;
      orders.push(order.value);
    }
    for (const order of orders) order.purchaseOrderLabel = PROCESSED;
    return { value: undefined };
  }

  /** Stores the delivery of each line, all or none. */
  deliver(entries: readonly DeliveryEntry[], user: SupplierUserRecord): Outcome {
    if (!user.privileges.includes('订单处理')) return refused('无权处理订单');
    const changes: [PurchaseLine, DeliveryEntry][] = [];
    for (const entry of entries) {
      const order = this.deliverable(entry.orderFid, user);
      if ('refusal' in order) return order;
      const line = order.value.details.find(
        (candidate) =>
          candidate.orderDetailNum === entry.orderDetailNum && candidate.itemNum === entry.itemNum,
      );
      if (!line) return refused(`单据${entry.orderFid}没有该商品`);
      if (entry.custOrderAmount > line.itemQty && !allowsMoreDelivery())
        return refused(`${line.itemName}送货数量不能大于采购数量`);
      changes.push([line, entry]);
    }
    for (const [line, entry] of changes) {
      line.custOrderAmount = entry.custOrderAmount;
      line.purchaseOrderDetailCustPresentUseQty = entry.presentUseQty;
      line.purchaseOrderDetailCustPresentQty = entry.presentQty;
    }
    return { value: undefined };
  }
}
