import {
  branchHeader,
  get,
  getList,
  post,
  segment,
  segmentList,
  type Params,
  type ServerRecord,
} from '#/app/api/endpoint';
import { getItemByBarCode, getItemsByCategory, getItemsByField } from '#/app/api/goods';
import { getOriginUse, type PurchaseGoods } from '#/app/api/originUse';
import { mul } from '#/app/decimal';
import { formatOrderDetailNum } from '#/app/utils/format';
import { isRecord } from '#/app/utils/isRecord';
import { getUserInfo } from '#/app/utils/user';
import { linesIn, presentFields } from '../shared/lineLists';
import { lineNumbers } from '../shared/lineNumbers';
import { amountOf, plainAmount } from '../shared/numbers';
import { pageWindow, signedInUser } from '../shared/storeState';
import type { PurchaseReturnLine, PurchaseReturnOrder } from './purchaseReturnLine';

export type { PurchaseReturnLine, PurchaseReturnOrder } from './purchaseReturnLine';

/**
 * New return lines are numbered from 0, not from the clock as the other
 * store-side lines are: small numbers pass `formatOrderDetailNum` unchanged,
 * so the server receives them as they are.
 */
const nextLineNumber = lineNumbers(0);

const goodsQueryDefaults: Readonly<Params> = {
  filterType: '采购',
  orderType: '退货单',
  filterItemTypeQuery: '5,11',
  queryPurchasePrice: true,
  queryItemImage: true,
  queryPolicyPrice: true,
};

const extraFields =
  'posImageDTOS,itemTransferRate,itemTransferUnit,itemInventoryRate,itemInventoryUnit,itemWholesaleRate,itemWholesaleUnit,itemPurchasePrice,itemPurchaseUnit,itemPurchaseRate,itemCostPrice,storeItemSupplierCost,itemValidPeriod,policyPrice,orderBase';

/** Goods of combination type are not returned by scan. */
const COMBINATION_TYPE = '4';
/** Enough for every goods of one supplier group of an inner order. */
const ALL_GOODS = 100_000;

export const searchItems = (
  keyword: string,
  page: number,
  limit: number,
  params: Params = {},
): Promise<PurchaseGoods[]> =>
  getItemsByField(
    keyword,
    { ...goodsQueryDefaults, ...pageWindow(page, limit), ...params },
    extraFields,
  );

/** The goods of the supplier the parameters name. */
export const getUsalItems = (keyword: string, page: number, limit: number, params: Params = {}) =>
  searchItems(keyword, page, limit, { ...params, querySupplierNum: params.supplierNum });

export const getItems = (
  categoryCode: string,
  page: number,
  limit: number,
  params: Params = {},
): Promise<PurchaseGoods[]> =>
  getItemsByCategory(
    categoryCode,
    { ...goodsQueryDefaults, ...pageWindow(page, limit), ...params },
    extraFields,
  );

export const getItemByScan = (barCode: string, params: Params = {}): Promise<PurchaseGoods[]> =>
  getItemByBarCode(
    barCode,
    { ...goodsQueryDefaults, ignoreItemTypes: COMBINATION_TYPE, ...params },
    extraFields,
  );

/** The return orders of branches (`params.branchNums`), newest first; their layout is the ERP's. */
export function getBackOrders(page: number, limit: number, params: Params = {}) {
  const { branchNums, ...rest } = params;
  const branches = Array.isArray(branchNums) ? branchNums.join(',') : String(branchNums ?? '');
  return getList<PurchaseReturnOrder>(
    `/purchase/returnOrder/find/branchNum/${segmentList(branches)}`,
    {
      ...pageWindow(page, limit),
      sortField: 'returnOrderCreateTime',
      sortType: 'desc',
      ...rest,
    },
    branchHeader(branches),
  );
}

export const getBackOrderDetails = (orderFid: string) =>
  get<PurchaseReturnOrder>(`/purchase/returnOrder/read/${segment(orderFid)}`);

/** Asks the ERP whether the return prices may go back to the supplier. */
export const checkOrder = (
  order: Pick<PurchaseReturnOrder, 'branchNum' | 'supplierNum' | 'details'>,
) =>
  post<ServerRecord>('/chain/returnOrder/checkOrder', {
    branchNum: order.branchNum,
    supplierNum: order.supplierNum,
    receiveOrderCheckItems: linesIn<PurchaseReturnLine>(order.details)
      .filter(isRecord)
      .map((line) => ({ itemNum: line.itemNum, itemPrice: line.itemPrice })),
  });

/** A new return line of the goods at its purchase price, with nothing returned yet. */
export function createOrderItem(goods: PurchaseGoods, useAssist = false): PurchaseReturnLine {
  const origin = getOriginUse(goods, useAssist);
  return {
    orderDetailNum: nextLineNumber(),
    itemNum: goods.itemNum,
    itemCode: goods.itemCode,
    itemPinyin: goods.itemPinyin,
    itemCostMode: goods.itemCostMode,
    itemName: goods.itemName,
    itemSpec: goods.itemSpec,
    itemUnit: goods.itemUnit,
    itemAssistUnit: goods.itemAssistUnit,
    itemBarcodes: goods.itemBarcode,
    itemMemo: '',
    itemUseUnit: origin.itemUseUnit,
    itemUseRate: origin.itemUseRate,
    itemPrice: origin.itemPrice,
    itemUsePrice: origin.itemUsePrice,
    itemMoney: 0,
    itemQty: 0,
    itemUseQty: 0,
    itemPresentUseQty: 0,
    itemPresentUnit: origin.itemUseUnit,
    itemPresentUseRate: origin.itemUseRate,
    returnOrderDetailInventoryQty: 0,
    itemSalePrice: origin.itemPrice,
  };
}

const savedFields = [
  'itemName',
  'itemNum',
  'itemPrice',
  'itemQty',
  'itemUseQty',
  'itemUseRate',
  'itemUseUnit',
  'itemAssistUnit',
  'itemMemo',
  'itemLotNumber',
  'itemSalePrice',
  'orderDetailBatchId',
] as const;

// The ERP checks a return's amounts as its own screens computed them: with
// ordinary floating-point products and quotients.
const lineMoney = (line: PurchaseReturnLine) =>
  plainAmount(line.itemPrice) * plainAmount(line.itemQty);

function savedLine(line: PurchaseReturnLine): Params {
  const detail = presentFields(line, savedFields);
  if (line.itemAssistUnit && line.itemUseUnit === line.itemAssistUnit)
    detail.itemAssistQty = line.itemUseQty;
  if (!amountOf(line.itemPresentUseQty).eq(0)) {
    detail.itemPresentUseQty = line.itemPresentUseQty;
    detail.itemPresentUnit = line.itemPresentUnit;
    detail.itemPresentUseRate = line.itemUseRate;
  }
  detail.itemMoney = lineMoney(line);
  // 0 / 0 travels as null: the ERP takes a line without quantity as unpriced.
  detail.itemUsePrice = lineMoney(line) / plainAmount(line.itemUseQty);
  detail.orderDetailNum = formatOrderDetailNum(line.orderDetailNum);
  return detail;
}

/** Saves the return, or saves and audits it; the UUID makes a repeated save harmless. */
export function saveBackOrder(order: PurchaseReturnOrder, audit = false, orderUuid = '') {
  const user = signedInUser();
  const lines = linesIn<PurchaseReturnLine>(order.details).filter(isRecord);
  return post<ServerRecord>(
    audit ? '/purchase/returnOrder/audit' : '/purchase/returnOrder/saveOrUpdate',
    {
      user: getUserInfo(user),
      orderUuid,
      orderFid: order.orderFid,
      branchNum: order.branchNum,
      orderCreator: order.orderCreator,
      orderAuditor: audit ? user.userName : '',
      splitGoods: true,
      storehouseNum: order.storehouseNum,
      supplierNum: order.supplierNum,
      orderMemo: order.orderMemo,
      supplierAgreementNo: order.supplierAgreementNo,
      receiveOrderFid: order.receiveOrderFid,
      orderTotalMoney: lines.reduce((sum, line) => sum + lineMoney(line), 0),
      details: lines.map(savedLine),
    },
  );
}

/** One supplier's goods of an inner order, as the split reads them. */
interface SplitGroup {
  supplierNum: number;
  supplierName: string;
  innerOrderDetails: { itemNum: number; innerOrderDetailQty: number }[];
}

/**
 * An inner order split into one return draft per supplier, in the split's
 * order, each holding the goods of its group in base units. Goods the
 * supplier query does not return are left out of their draft.
 */
export async function splitInternalOrder(orderFid: string): Promise<PurchaseReturnOrder[]> {
  const groups = await getList<SplitGroup>('/chain/innerOrder/splitRead', { orderFid });
  const user = signedInUser();
  const drafts: PurchaseReturnOrder[] = [];
  for (const group of groups.filter(isRecord)) {
    const details = linesIn<SplitGroup['innerOrderDetails'][number]>(
      group.innerOrderDetails,
    ).filter(isRecord);
    const goods = await searchItems('', 1, ALL_GOODS, {
      itemNumString: details.map((detail) => detail.itemNum).join(','),
      supplierNum: group.supplierNum,
      branchNum: user.branchNum,
    });
    const lines = details.flatMap((detail) => {
      const item = goods.find((entry) => entry.itemNum === detail.itemNum);
      if (!item) return [];
      const line = createOrderItem(item);
      const qty = detail.innerOrderDetailQty;
      return [
        {
          ...line,
          itemUseRate: 1,
          itemUsePrice: line.itemPrice,
          itemMoney: mul(amountOf(line.itemPrice), amountOf(qty)),
          itemUseUnit: item.itemUnit,
          itemUseQty: qty,
          itemQty: qty,
          itemPresentUnit: item.itemUnit,
          itemPresentUseRate: 1,
          itemPresentUseQty: 0,
        },
      ];
    });
    drafts.push({
      orderState: 1,
      orderStateName: '制单',
      orderFid: '',
      orderCreateTime: '',
      orderAuditTime: '',
      orderMemo: '',
      storehouseName: '',
      branchNum: user.branchNum ?? 0,
      branchName: user.branchName ?? '',
      orderCreator: user.userName ?? '',
      orderAuditor: user.userName ?? '',
      storehouseNum: 0,
      supplierNum: group.supplierNum,
      supplierName: group.supplierName,
      details: lines,
    });
  }
  return drafts;
}
