/*
 * Carries the transfer-out workflow's traffic with the ERP: goods queries, the orders themselves
 * and the prices of batches. The goods queries take branches and storehouse from the draft in the
 * store at the moment of the call, so these must be set beforehand, whereas batch pricing and
 * saving work on the order passed in. A line starts in createOrderItem with a number made here and
 * is cut down by savedLine to what the server reads when the order is saved.
 */
import { get, getList, post, segment, type Params, type ServerRecord } from '#/app/api/endpoint';
import {
  getItemByBarCode,
  getItemsByCategory,
  getItemsByField,
  getLotPrice,
} from '#/app/api/goods';
import { round } from '#/app/decimal';
import { stateStore } from '#/app/store';
import { formatOrderDetailNum } from '#/app/utils/format';
import { isRecord } from '#/app/utils/isRecord';
import { logWarning } from '#/app/utils/logging';
import { selectLotItems, type ItemLot } from '#/app/utils/lots';
import { getUserInfo } from '#/app/utils/user';
import { lineNumbers } from '../shared/lineNumbers';
import { amountOf } from '../shared/numbers';
import { pageWindow, signedInUser } from '../shared/storeState';
import { linesIn, presentFields } from '../shared/lineLists';
import type { TransferOutLine, TransferOutOrder } from './transferOutLine';
import { getOriginUse, type TransferGoods, type TransferSettings } from './transferPrices';

export { formatItemPrice, getOriginUse, roundUsePrice } from './transferPrices';
export type { TransferGoods, TransferSettings } from './transferPrices';
export type { TransferOutLine, TransferOutOrder } from './transferOutLine';

// Far above 2^31, so that the server takes every line made here as new.
const nextLineNumber = lineNumbers(Date.now() + 1);

/**
 * A function rather than a constant, so that each query sees the draft as it is then and not as it
 * was when the module loaded.
 */
const draftOrder = (): TransferOutOrder => stateStore.getState().transferOut.order;

/**
 * Requested on top of the usual goods fields: a new line is priced from the transfer price and
 * copies the images.
 */
const extraFields = 'posImageDTOS,itemBranchTransferPrice';

/** The transfer goods query: the goods the draft's centre may send from its storehouse. */
function transferQuery(): Params {
  const order = draftOrder();
  return {
    filterType: '连锁',
    orderType: '调出单',
    filterItemTypeQuery: '5,11',
    queryItemImage: true,
    queryTransferPrice: true,
    storehouseNum: order.storehouseNum,
    centerBranchNum: order.outBranchNum,
    branchNum: order.branchNum,
    itemDepartment: signedInUser().appUserDepartment,
  };
}

/**
 * The only goods query that sends ignoreItemTypes; the other two send a page window instead.
 */
export const getItemByScan = (barCode: string) =>
  getItemByBarCode(barCode, { ...transferQuery(), ignoreItemTypes: '4' }, extraFields);
export const getItems = (categoryCodes: string, page: number, limit: number) =>
  getItemsByCategory(
    categoryCodes,
    { ...transferQuery(), ...pageWindow(page, limit) },
    extraFields,
  );
export const searchItems = (keyword: string, page: number, limit: number) =>
  getItemsByField(keyword, { ...transferQuery(), ...pageWindow(page, limit) }, extraFields);

/** The orders of a find; their layout is the ERP's transfer-out order. */
export const getTransferOutOrders = (page: number, limit: number, filter: Params = {}) =>
  getList<TransferOutOrder>('/chain/transferOutOrder/find', {
    ...filter,
    ...pageWindow(page, limit),
  });
/**
 * The order number passes through segment, so "DC 1" travels as DC%201 and stays one part of the
 * path.
 */
export const getTransferOutOrder = (orderFid: string) =>
  get<TransferOutOrder>(`/chain/transferOutOrder/read/${segment(orderFid)}`, {
    queryBarcode: true,
    queryItem: true,
  });
export const deleteTransferOutOrder = (orderFid: string) =>
  post<ServerRecord>(`/chain/transferOutOrder/delete/${segment(orderFid)}`);
export const checkOrder = (body: Params) =>
  post<ServerRecord>('/chain/transferOutOrder/checkOrder', body);

/** A new line of the goods, in its default unit at its rounded transfer price. */
export function createOrderItem(goods: TransferGoods, settings: TransferSettings): TransferOutLine {
  // Supplies both prices, the unit and the rate: goods at 2.5 with a transfer rate of 12 cost 30
  // per use unit. The free-goods fields start with the same unit and rate. All quantities start at
  // 0, so the caller has to set them.
  const origin = getOriginUse(goods, settings);
  return {
    orderDetailNum: nextLineNumber(),
    posImageDTOS: goods.posImageDTOS,
    itemAssistUnit: goods.itemAssistUnit,
    itemBarcode: goods.itemBarcode,
    itemBarcodes: goods.itemBarcode,
    itemCode: goods.itemCode,
    itemCostMode: goods.itemCostMode,
    itemName: goods.itemName,
    itemSpec: goods.itemSpec,
    itemNum: goods.itemNum,
    itemPinyin: goods.itemPinyin,
    itemUnit: goods.itemUnit,
    outOrderDetailInQty: 0,
    itemPrice: origin.itemPrice,
    itemUsePrice: origin.itemUsePrice,
    itemQty: 0,
    itemUseQty: 0,
    itemUseUnit: origin.itemUseUnit,
    itemUseRate: origin.itemUseRate,
    itemMemo: '',
    itemLotNumber: '',
    itemPresentUnit: origin.itemUseUnit,
    itemPresentUseQty: 0,
    itemPresentQty: 0,
    itemPresentUseRate: origin.itemUseRate,
  };
}

/**
 * The batch priced at the centre's transfer price of that batch. A failed
 * query, or an answer without a price, keeps the batch's own cost price.
 */
export async function getLotTransferPrice(
  lot: ItemLot,
  order: Pick<TransferOutOrder, 'storehouseNum' | 'outBranchNum' | 'branchNum'>,
): Promise<ItemLot> {
  try {
    // Only the first row counts; an empty answer leaves `row` undefined, which the optional access
    // below allows for.
    const [row] = await getLotPrice({
      itemPriceDTOs: [{ itemNum: lot.itemNum, itemLotNumber: lot.lotNumber }],
      storehouseNum: order.storehouseNum,
      centerBranchNum: order.outBranchNum,
      branchNum: order.branchNum,
    });
    const price = row?.itemTransferPrice;
    // Null, a missing price and NaN all fall back to the batch as given, but a price of 0 is a
    // number and is taken.
    return typeof price === 'number' && Number.isFinite(price)
      ? { ...lot, lotCostPrice: price }
      : lot;
  } catch (error) {
    // The error ends here, so a failed price query does not stop the caller from going on with the
    // batch.
    logWarning('getLotTransferPrice', error);
    return lot;
  }
}

/** The batch number the user picks in the draft's storehouse, or "" when none is picked. */
export async function selectLotNumber(itemNum: number): Promise<string> {
  const lot = await selectLotItems(itemNum, draftOrder().storehouseNum);
  return lot?.lotNumber ?? '';
}

/**
 * The line fields copied into a save. Others, such as images and bar codes, stay behind, so a new
 * field reaches the server only once it is listed here or set in savedLine, as itemAssistQty,
 * itemMoney and orderDetailNum are.
 */
const savedFields = [
  'itemName',
  'itemNum',
  'itemQty',
  'itemUseQty',
  'itemPrice',
  'itemUsePrice',
  'itemMemo',
  'itemUseUnit',
  'itemUseRate',
  'itemAssistUnit',
  'policyNo',
  'itemStdPrice',
  'itemLotNumber',
  'otherFee',
  'itemPresentUseQty',
  'itemPresentQty',
  'itemPresentUseRate',
  'itemPresentUnit',
  'orderDetailBatchId',
  'itemStdTare',
] as const;

/**
 * Copies the listed fields first and sets the derived ones afterwards; in the other order the
 * line's old rate would overwrite the restated one.
 */
function savedLine(line: TransferOutLine): Params {
  const detail = presentFields(line, savedFields);
  const useQty = amountOf(line.itemUseQty);
  // The first test keeps two missing units from passing as equal. With 10 base units and 4 use
  // units, the assist quantity becomes 4 and the rate 10 / 4 = 2.5.
  if (line.itemAssistUnit && line.itemUseUnit === line.itemAssistUnit) {
    detail.itemAssistQty = line.itemUseQty;
    // The rate restated from the two quantities; without a use quantity the line keeps its own.
    if (!useQty.eq(0)) detail.itemUseRate = amountOf(line.itemQty).div(useQty).toNumber();
  }
  // Base price times base quantity, to two decimals: 1.2345 × 10 gives 12.35. A missing price or
  // quantity counts as 0.
  detail.itemMoney = round(amountOf(line.itemPrice).times(amountOf(line.itemQty)), 2);
  // A number made by nextLineNumber is sent as 0, which marks a new line; a server number such as
  // 123 goes out unchanged.
  detail.orderDetailNum = formatOrderDetailNum(line.orderDetailNum);
  return detail;
}

/** Saves the transfer-out order, or saves and audits it. */
export function saveTransferOutOrder(order: TransferOutOrder, audit = false) {
  // Read once for three uses: the creator if the order has none yet, the auditor if this is an
  // audit, and the user record. Entries of `details` that are no records are dropped before
  // savedLine, which reads their fields.
  const user = signedInUser();
  return post<ServerRecord>('/chain/transferOutOrder/saveOrUpdate', {
    orderFid: order.orderFid,
    outBranchNum: order.outBranchNum,
    branchNum: order.branchNum,
    storehouseNum: order.storehouseNum,
    orderCreateTime: order.orderCreateTime,
    orderMemo: order.orderMemo,
    orderCreator: order.orderCreator || user.userName,
    orderAuditor: audit ? user.userName : '',
    user: getUserInfo(user),
    splitGoods: true,
    isAudit: audit,
    details: linesIn<TransferOutLine>(order.details).filter(isRecord).map(savedLine),
  });
}
