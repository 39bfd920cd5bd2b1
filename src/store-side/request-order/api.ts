import {
  branchHeader,
  get,
  getList,
  post,
  segment,
  type Params,
  type ServerRecord,
} from '#/app/api/endpoint';
import {
  getItemByBarCode,
  getItemsByCategory,
  getItemsByField,
  getItemsByTemplate,
  type ShortItem,
} from '#/app/api/goods';
import Big from 'big.js';
import { decimal } from '#/app/decimal';
import { isRecord } from '#/app/utils/isRecord';
import { getUserInfo } from '#/app/utils/user';
import { withoutAbsent } from '../shared/lineLists';
import { amountOf, plainAmount, plainRate, rateOf } from '../shared/numbers';
import { currentSetting, pageWindow, signedInUser } from '../shared/storeState';
import { tierMapOf, type QuantityTierMap, type QuantityTierRow } from './quantityTiers';
import type { RequestOrderLine } from './requestOrderLine';

export { getPolicyStatus, type QuantityTier, type QuantityTierMap } from './quantityTiers';
export type { RequestOrderLine } from './requestOrderLine';
// The item sales lookup lives in the app core; the purchase-order line edit reads it too.
export { getSaleInfo, type SaleInfo } from '#/app/api/saleInfo';

/** A goods record of the request-order goods queries: the short fields and the request fields. */
export interface RequestGoods extends ShortItem {
  itemRequestUpperLimit?: number | null;
  itemRequestLowerLimit?: number | null;
  itemBranchTransferPrice?: number | null;
  itemBranchSalePrice?: number | null;
  dcmRequestMultiple?: number | null;
  itemTag?: number | null;
  itemCenterInventoryQty?: number | null;
  itemInventoryQty?: number | null;
  noStockNoRequest?: boolean | null;
  boundGood?: boolean | null;
  /** Set by `formatItems`. */
  requestLowerLimit?: number;
  requestUpperLimit?: number;
  centerInventoryQty?: number;
}

/** The request-order draft as `saveOrder` takes it: the draft's fields, its lines as a list. */
export interface RequestOrderToSave {
  orderFid?: string;
  orderUuid?: string;
  orderMemo?: string;
  branchNum?: number;
  orderCreator?: string;
  orderAuditor?: string;
  outBranchNum?: number;
  requestOrderType?: number;
  requestOrderPurchaseDate?: string;
  orderDepartment?: string;
  requestBatchId?: number | string;
  details: RequestOrderLine[];
  [field: string]: unknown;
}

/** What every goods query of the request order sends, under the caller's parameters. */
const goodsQueryDefaults: Readonly<Params> = {
  filterItemTypeQuery: '4,5,11',
  filterType: '连锁',
  orderType: '要货单',
  filterDepartmentRequesTime: false,
  queryRecommend: true,
  queryRequestLimit: true,
  queryCenterInventory: true,
  queryTransferPrice: true,
  queryBranchSalePrice: true,
  queryItemImage: true,
  queryBoundGood: false,
  queryDcmRequestMultiple: true,
  queryDcmNoStockNoRequest: true,
  taskType: '门店补货',
  sortType: 'asc',
};

// The ERP's own field list, with its two repeated names, as its screens send it.
const extraFields =
  'posImageDTOS,itemBarcode,itemRequestUpperLimit,itemRequestLowerLimit,itemBranchTransferPrice,itemSaleAmount,dcmRequestMultiple,itemTag,itemBranchSalePrice,itemCenterInventoryQty,itemInventoryQty,itemValidPeriod,noStockNoRequest,boundGood,cannotReturn,itemDepartment,itemCostPrice,itemSaleAmount,itemSaleMoney,itemSaleEqAmount,itemSaleEqMoney,itemInventoryQty,afloatQty,newItem,itemProductingDate,moneyABC,outMoneyABC,posItemMatrix,posItemKits,policyPrice,itemCategory';

/** Without a request limit of its own, the centre may be asked for any amount. */
const UNLIMITED = 1_000_000_000;
/** The recommended goods carry this tag on the request screens. */
const PROMOTED_TAG = 2;
/** Orders of this type skip the lower limit and ask the goods queries differently. */
const ADDITIONAL_ORDER_TYPE = 1;

const department = (params: Params) => ({
  itemDepartment: params.itemDepartment ?? signedInUser().appUserDepartment,
});

/**
 * Goods records shaped for a request: the request limits, what may be asked
 * of the centre's stock and the request multiple, from the account set's
 * settings as they are now.
 */
export function formatItems(
  goods: readonly RequestGoods[],
  options: { requestOrderType?: number } = {},
): RequestGoods[] {
  const setting = currentSetting();
  const lowest = amountOf(setting.requestOrderAmountLower);
  const upper = plainAmount(setting.requestOrderAmountUpper);
  return goods.filter(isRecord).map((item) => {
    const ownLower =
      Number(options.requestOrderType) === ADDITIONAL_ORDER_TYPE
        ? decimal(0)
        : amountOf(item.itemRequestLowerLimit);
    const lower = ownLower.div(rateOf(item.itemTransferRate));
    let centre = amountOf(item.itemCenterInventoryQty);
    if (setting.enableAssistUnit && item.itemAssistUnit)
      centre = centre.times(rateOf(item.itemAssistRate));
    const isCentreBound = setting.requestNotOverCenterStock || Boolean(item.noStockNoRequest);
    return {
      ...item,
      requestLowerLimit: (lower.gte(lowest) ? lower : lowest).toNumber(),
      requestUpperLimit: upper === 0 ? UNLIMITED : upper,
      itemCenterInventoryQty: centre.toNumber(),
      centerInventoryQty: isCentreBound ? (centre.gt(0) ? centre.toNumber() : 0) : UNLIMITED,
      dcmRequestMultiple: item.dcmRequestMultiple || 0,
    };
  });
}

const shaped = (goods: Promise<RequestGoods[]>) => goods.then((list) => formatItems(list));

export const getItems = (categoryCode: string, page: number, limit: number, params: Params = {}) =>
  shaped(
    getItemsByCategory(
      categoryCode,
      {
        ...goodsQueryDefaults,
        categoryCode,
        ...pageWindow(page, limit),
        ...params,
        ...department(params),
      },
      extraFields,
    ),
  );

export const getItemsByReplenishTemplate = (
  template: string | number,
  page: number,
  limit: number,
  params: Params = {},
) =>
  shaped(
    getItemsByTemplate(
      template,
      {
        ...goodsQueryDefaults,
        ...(currentSetting().enableBoundGoods ? { queryBoundGood: false } : {}),
        ...pageWindow(page, limit),
        ...params,
      },
      extraFields,
    ),
  );

export const getItemByScan = (barCode: string, params: Params = {}) =>
  shaped(
    getItemByBarCode(
      barCode,
      { ...goodsQueryDefaults, itemDepartment: signedInUser().appUserDepartment, ...params },
      extraFields,
    ),
  );

// A category of one blank is every category.
const ANY_CATEGORY = ' ';

export const getPromotedItems = (page: number, limit: number, params: Params = {}) =>
  getItemsByCategory(
    ANY_CATEGORY,
    {
      ...goodsQueryDefaults,
      queryRecommend: false,
      queryRecommendPage: true,
      ...pageWindow(page, limit),
      ...params,
      ...department(params),
    },
    extraFields,
  ).then((list) =>
    formatItems(list.filter(isRecord).map((item) => ({ ...item, itemTag: PROMOTED_TAG }))),
  );

export const searchItems = (
  keyword: string,
  page: number,
  limit: number,
  params: Params = {},
  method = 'post',
) =>
  shaped(
    getItemsByField(
      keyword,
      { ...goodsQueryDefaults, ...pageWindow(page, limit), ...params, ...department(params) },
      extraFields,
      method,
    ),
  );

/**
 * Which of the goods the user's department may request at this time: the
 * numbers the time-filtered query returns, then those it left out.
 */
export async function filterItemsByTime(
  itemNums: readonly number[],
  params: Params = {},
): Promise<[number[], number[]]> {
  const query = { ...goodsQueryDefaults, ...params, itemNumString: itemNums.join(',') };
  const [all, inTime] = await Promise.all([
    getItemsByField('', query, extraFields, 'post'),
    getItemsByField('', { ...query, filterDepartmentRequesTime: true }, extraFields, 'post'),
  ]);
  const allowed = inTime.map((item) => item.itemNum);
  return [allowed, all.map((item) => item.itemNum).filter((num) => !allowed.includes(num))];
}

/** Goods-query parameters of a draft: its branch and centre, and what its type changes. */
export function createParamsByOrder(order: {
  branchNum?: number;
  outBranchNum?: number;
  orderFid?: string;
  requestOrderType?: number;
  requestBatchId?: number | string;
}): Params {
  const params: Params = { branchNum: order.branchNum, centerBranchNum: order.outBranchNum };
  if (Number(order.requestOrderType) === ADDITIONAL_ORDER_TYPE) {
    if (!order.orderFid) params.queryRequestAdd = true;
    // Set to nothing, so that these defaults are not sent.
    params.queryRequestLimit = undefined;
    params.filterDepartmentRequesTime = undefined;
    params.queryBoundGood = undefined;
  }
  if (order.requestBatchId) params.requestBatchId = order.requestBatchId;
  return params;
}

/**
 * A new line of the goods, priced at the branch transfer price. With the
 * default count it starts at the request multiple, or at the smallest
 * multiple that reaches the lower limit.
 */
export function createOrderItem(
  goods: Partial<RequestGoods> & Pick<RequestGoods, 'itemNum'>,
  withDefaultCount = false,
): RequestOrderLine {
  const setting = currentSetting();
  const useAssist = Boolean(setting.enableAssistUnit && goods.itemAssistUnit);
  const itemUseUnit = useAssist ? goods.itemAssistUnit : goods.itemTransferUnit;
  const itemUseRate = (useAssist ? goods.itemAssistRate : goods.itemTransferRate) ?? undefined;
  let count = 0;
  if (withDefaultCount) {
    const multiple = rateOf(goods.dcmRequestMultiple);
    const lower = amountOf(goods.requestLowerLimit);
    count = (
      multiple.gte(lower) ? multiple : lower.div(multiple).round(0, Big.roundUp).times(multiple)
    ).toNumber();
  }
  const price = goods.itemBranchTransferPrice ?? undefined;
  return {
    itemNum: goods.itemNum,
    itemName: goods.itemName,
    itemSpec: goods.itemSpec,
    itemCode: goods.itemCode,
    itemBarcode: goods.itemBarcode,
    itemPinyin: goods.itemPinyin,
    itemType: goods.itemType,
    itemCostMode: goods.itemCostMode,
    boundGood: goods.boundGood ?? undefined,
    dcmRequestMultiple: goods.dcmRequestMultiple ?? 0,
    requestLowerLimit: goods.requestLowerLimit,
    requestUpperLimit: goods.requestUpperLimit,
    itemInventoryQty: goods.itemInventoryQty ?? undefined,
    centerInventoryQty: goods.centerInventoryQty,
    itemUnit: goods.itemUnit,
    itemAssistUnit: goods.itemAssistUnit,
    itemUseUnit,
    itemUseRate,
    notes: '',
    count,
    itemPrice: price,
    itemStdPrice: price,
    itemUsePrice: plainAmount(price) * plainRate(itemUseRate),
    itemSalePrice: goods.itemBranchSalePrice ?? undefined,
  };
}

// ---------------------------------------------------------------------------
// Requests

export const getCategories = (params: Params = {}) =>
  getList<ServerRecord>('/basic/requestItemCategory', { ...goodsQueryDefaults, ...params });

export const getTransferPolicy = ({
  outBranchNum,
  branchNum,
}: {
  outBranchNum: number;
  branchNum: number;
}): Promise<QuantityTierMap> =>
  getList<QuantityTierRow>(
    `/basic/findPolicyPromotionQuantity/${segment(outBranchNum)}/${segment(branchNum)}`,
    undefined,
    branchHeader(branchNum),
  ).then(tierMapOf);

/** The branch's request batches; their layout is the ERP's. */
export const getPurchasingTemplate = (branchNum: number) =>
  getList<ServerRecord>(
    `/basic/findRequestBatch/${segment(branchNum)}`,
    undefined,
    branchHeader(branchNum),
  );

export const getBranchMoney = (params: Params = {}) =>
  get<ServerRecord>('/chain/requestOrderBranchMoney/read', params);
export const getFatherItemByDetail = (itemNum: number) =>
  get<ServerRecord>(`/basic/fatherItem/detail/${segment(itemNum)}`);
export const checkOrder = (body: Params) =>
  post<ServerRecord>('/chain/requestOrder/checkOrderV2', body);
export const checkMustRepeat = (body: Params) =>
  post<ServerRecord>('/chain/requestOrder/checkOrder/boundGood', body);
export const confirmOrders = (body: Params) =>
  post<ServerRecord>('/chain/requestOrder/batchConfirm', body);
export const revokeRequestOrder = (body: Params) =>
  post<ServerRecord>('/chain/requestOrder/cancel', body);
export const deleteRequestOrder = (orderFid: string) =>
  post<ServerRecord>(`/chain/requestOrder/delete/${segment(orderFid)}`);

function savedLine(line: RequestOrderLine): Params {
  return withoutAbsent({
    itemNum: line.itemNum,
    itemMemo: line.notes,
    itemUseQty: line.count,
    itemUseUnit: line.itemUseUnit,
    itemUsePrice: line.itemUsePrice,
    itemUnit: line.itemUnit,
    itemPrice: line.itemPrice,
    itemUseRate: line.itemUseRate,
    // The ERP checks the base quantity as the screens always computed it.
    itemQty:
      line.count === undefined ? undefined : plainAmount(line.count) * plainRate(line.itemUseRate),
    parentItemNum: line.parentItemNum,
    boundGood: line.boundGood,
    itemSalePrice: line.itemSalePrice,
    itemStdPrice: line.itemStdPrice,
    policyNo: line.policyNo,
  });
}

/** Saves the request order, or saves and audits it; the draft's UUID makes a repeated save harmless. */
export function saveOrder(order: RequestOrderToSave, audit: boolean): Promise<ServerRecord> {
  const user = signedInUser();
  const lines = order.details instanceof Map ? [...order.details.values()] : order.details;
  return post<ServerRecord>(
    '/chain/requestOrder/saveOrUpdateV2',
    withoutAbsent({
      orderFid: order.orderFid,
      orderUuid: order.orderUuid,
      auditFlag: audit,
      orderMemo: order.orderMemo,
      branchNum: order.branchNum,
      orderCreator: order.orderCreator,
      orderAuditor: audit ? user.userName : order.orderAuditor,
      outBranchNum: order.outBranchNum,
      requestOrderType: order.requestOrderType,
      requestOrderPurchaseDate: order.requestOrderPurchaseDate,
      orderDepartment: order.orderDepartment,
      details: (Array.isArray(lines) ? lines : []).filter(isRecord).map(savedLine),
      user: getUserInfo(user),
      requestBatchId: order.requestBatchId,
    }),
  );
}
