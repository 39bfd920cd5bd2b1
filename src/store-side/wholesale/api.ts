import { ApiError } from '#/app/api/ApiError';
import { get, getList, post, segment, type Params, type ServerRecord } from '#/app/api/endpoint';
import {
  getItemByBarCode,
  getItemsByCategory,
  getItemsByField,
  getLotPrice,
} from '#/app/api/goods';
import { stateStore } from '#/app/store';
import { formatOrderDetailNum } from '#/app/utils/format';
import type { ItemLot } from '#/app/utils/lots';
import { getUserInfo } from '#/app/utils/user';
import { applyGoodsRule, savedMoney } from './wholesaleRules';
import type { OrderState, WholesaleGoods, WholesaleInnerOrder, WholesaleOrder } from './types';

// The wholesale service module: the goods queries under the wholesale price
// rule, the order, inner-order and client calls, and the line rules. Its
// names repeat some of the app core's (`updatePassword`, the goods queries),
// so it is imported by name, never spread into another module.
export { getWholesaleCategories, type WholesaleCategory } from '#/app/api/wholesale';
export {
  applyGoodsRule,
  boundCartQuantity,
  createOrderItem,
  createSaleOrderItem,
  getPolicyStatus,
  newDealerOrder,
  nextOrderDetailNum,
  restoreCartLines,
} from './wholesaleRules';

/** What every wholesale goods query asks besides the caller's own parameters. */
const WHOLESALE_QUERY = {
  filterType: '批发',
  taskType: '批发',
  orderType: '批发订单',
  queryItemImage: true,
  queryWholesalePrice: true,
  queryCenterInventory: true,
  queryPolicyPrice: true,
} as const;

/** The wholesale fields asked for behind the short field list, as the service names them. */
export const WHOLESALE_GOODS_FIELDS =
  'posImageDTOS,itemBarcode,itemSaleAmount,itemTag,itemBranchSalePrice,itemInventoryQty,itemDelTag,itemBars,itemCenterInventoryQty,itemWholesaleUnit,itemWholesalePrice,itemWholesaleRate,itemBranchSalePrice,itemProductingDate,itemValidPeriod,newItem,itemCentoryInventoryQty,itemFixAssistWholesalePrice,itemWholesaleLowerLimit,itemWholesaleMultiple,itemWholesaleUpperLimit,itemWholesalePolicyLimit,inventoryUnitEnable,posItemBaseUnitEnable,posItemRegularPrice,itemInventoryCostPrice,policyPrice,itemWholesalePolicyLimit,itemWholesaleBillLimit,posItemUpperLimit,hasRequestUseQty';

function signedIn() {
  const { user, setting } = stateStore.getState();
  return { user, setting };
}

/** The wholesale query, then the paging, then the caller's parameters, which win. */
function goodsQuery(extra: Params, paging: Params = {}): Params {
  return {
    ...WHOLESALE_QUERY,
    itemDepartment: signedIn().user.appUserDepartment,
    ...paging,
    ...extra,
  };
}

const pageOf = (page: number, size: number) => ({ offset: (page - 1) * size, limit: size });

async function ruled(rows: Promise<WholesaleGoods[]>, extra: Params): Promise<WholesaleGoods[]> {
  const { user, setting } = signedIn();
  return applyGoodsRule(await rows, extra, setting, user);
}

export const getItemByScan = (barCode: string, extra: Params = {}) =>
  ruled(getItemByBarCode(barCode, goodsQuery(extra), WHOLESALE_GOODS_FIELDS), extra);

export const getItems = (categoryCode: string, page: number, size: number, extra: Params = {}) =>
  ruled(
    getItemsByCategory(
      categoryCode,
      goodsQuery(extra, { categoryCode, ...pageOf(page, size) }),
      WHOLESALE_GOODS_FIELDS,
    ),
    extra,
  );

export const searchItems = (keyword: string, page: number, size: number, extra: Params = {}) =>
  ruled(
    getItemsByField(keyword, goodsQuery(extra, pageOf(page, size)), WHOLESALE_GOODS_FIELDS),
    extra,
  );

/** A batch with the client's wholesale price as its cost, and the cost price beside it. */
export interface PricedLot extends ItemLot {
  itemCostPrice?: number;
}

/** The batch priced for the order's client, storehouse and branch; unchanged when no price comes back. */
export async function getLotWholesalePrice(
  lot: ItemLot,
  order: { clientFid: string; storehouseNum: number; branchNum: number },
): Promise<PricedLot> {
  const rows = await getLotPrice({
    itemPriceDTOs: [{ itemNum: lot.itemNum, itemLotNumber: lot.lotNumber }],
    clientFid: order.clientFid,
    storehouseNum: order.storehouseNum,
    branchNum: order.branchNum,
  });
  const row = rows[0];
  if (!row) return lot;
  return {
    ...lot,
    lotCostPrice: row.itemWholesalePrice ?? undefined,
    itemCostPrice: row.itemCostPrice ?? undefined,
  };
}

/** The saved or audited wholesale order, as the service answers it. */
export interface SavedWholesaleBook {
  wholesaleBookFid: string;
  state: OrderState;
  wholesaleBookMoney?: number;
  [field: string]: unknown;
}

/** The service puts line breaks into its refusals as "<br/>"; the app shows them as breaks. */
function withLineBreaks(error: unknown): unknown {
  const message = error instanceof Error ? error.message : undefined;
  if (typeof message !== 'string') return error;
  const details =
    error instanceof ApiError ? { response: error.response, config: error.config } : {};
  return new ApiError(message.replaceAll('<br/>', '\n'), details);
}

export async function saveOrder(
  order: WholesaleOrder,
  isAudit = false,
  fromClient = false,
): Promise<SavedWholesaleBook> {
  const { user } = signedIn();
  const body = {
    user: getUserInfo(user),
    systemBookCode: user.bookCode,
    branchNum: order.branchNum || user.branchNum,
    isAudit,
    fromClient,
    wholesaleBookFid: order.orderFid,
    deadline: order.deadline,
    clientFid: order.clientFid,
    orderCreator: order.orderCreator,
    orderSeller: order.orderSeller,
    orderAuditor: order.orderAuditor,
    orderMemo: order.orderMemo,
    regionNum: order.regionNum,
    storehouseNum: order.storehouseNum,
    innerNo: order.innerNo,
    details: order.details.map((line) => ({
      ...line,
      itemMoney: savedMoney(line.itemMoney),
      ...(order.orderFid ? { orderFid: order.orderFid } : {}),
      ...(line.itemAssistUnit && line.itemAssistUnit === line.itemUseUnit
        ? { itemAssistQty: line.itemUseQty }
        : {}),
      orderDetailNum: formatOrderDetailNum(line.orderDetailNum),
    })),
  };
  try {
    return await post<SavedWholesaleBook>('/wholesale/saveOrAuditWholesaleBook', body);
  } catch (error) {
    throw withLineBreaks(error);
  }
}

/** What the service finds against an order before it is saved. */
export interface WholesaleOrderCheck {
  /** The order's money as the service prices it. */
  wholesaleBookMoney: number;
  /** The client's balance at the order's branch. */
  clientBalance: number;
  isBalanceEnough: boolean;
  /** Each line the limits refuse, worded for the user. */
  messages: string[];
}

export const checkOrder = (body: Params) =>
  post<WholesaleOrderCheck>('/wholesale/wholesaleBook/checkOrder', body);

export const stopOrder = (orderFid: string) =>
  get<void>(`/wholesale/cancelWholesaleBook/${segment(orderFid)}`, {
    operator: signedIn().user.userName,
  });

/** The saved inner order, as the service answers it. */
export interface SavedInnerOrder {
  innerOrderFid: string;
  state: OrderState;
  [field: string]: unknown;
}

export const saveInnerOrder = (inner: WholesaleInnerOrder) =>
  post<SavedInnerOrder>('/wholesale/whsInnerOrder/saveAndAudit', {
    ...inner,
    whsInnerOrderDetails: inner.whsInnerOrderDetails.map((line) => ({
      systemBookCode: inner.systemBookCode,
      branchNum: inner.branchNum,
      itemNum: line.itemNum,
      innerOrderDetailCode: line.itemCode,
      innerOrderDetailName: line.itemName,
      innerOrderDetailSpec: line.itemSpec,
      innerOrderDetailUseQty: line.itemUseQty,
      innerOrderDetailUsePrice: line.itemUsePrice,
      innerOrderDetailUseUnit: line.itemUseUnit,
      innerOrderDetailUseRate: line.itemUseRate,
      innerOrderDetailUnit: line.itemUnit,
      innerOrderDetailQty: line.itemQty,
      innerOrderDetailPrice: line.itemPrice,
      innerOrderDetailAssistUnit: line.itemAssistUnit,
      innerOrderDetailMemo: line.itemMemo,
      innerOrderDetailLotNumber: '',
    })),
  });

/** A client of the wholesale service. */
export interface PosClient {
  clientFid: string;
  clientName: string;
  clientPhone?: string;
  clientParentFid?: string | null;
  [field: string]: unknown;
}

/** The child clients of a client; with keywords, those whose name holds them. */
export async function getChildPOSClient({
  parentClient,
  keywords,
}: {
  parentClient: string;
  keywords?: string;
}): Promise<PosClient[]> {
  const clients = await getList<PosClient>(`/wholesale/getChildPOSClient/${segment(parentClient)}`);
  return keywords ? clients.filter((client) => client.clientName?.includes(keywords)) : clients;
}

/** A client's balance at a branch. */
export interface ClientBalance {
  clientFid: string;
  branchNum: number;
  clientBalance: number;
  clientCreditLimit: number;
  [field: string]: unknown;
}

/** A client's money at a branch: what its orders hold and what it has paid. */
export interface ClientBranchMoney {
  clientFid: string;
  branchNum: number;
  orderMoney: number;
  paidMoney: number;
  dueMoney: number;
  [field: string]: unknown;
}

export const getClientBalance = (params: Params = {}) =>
  get<ClientBalance>('/wholesale/clientBranchBalance/read', params);
export const getClientBranchMoney = (params: Params = {}) =>
  get<ClientBranchMoney>('/wholesale/clientBranchMoney', params);
export const updateClient = (body: Params) =>
  post<ServerRecord>('/wholesale/wholesaleUserUpdate', body);
export const updatePassword = (body: Params) => post<void>('/wholesale/changePassword', body);
