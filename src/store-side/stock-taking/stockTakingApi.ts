import {
  branchHeader,
  currentUser,
  get,
  getList,
  post,
  segment,
  type Params,
  type ServerRecord,
} from '#/app/api/endpoint';
import { getGoods as findGoods, getItemsByCategory, type GoodsQuery } from '#/app/api/goods';
import { keyExtractor } from '#/app/utils/orderLines';
import { logBreadcrumb, processError } from '#/app/utils/logging';
import { getUserInfo } from '#/app/utils/user';
import type { GoodsFileRecord } from './stockTakingDb';
import type { StockTakingLine, StockTakingOrder } from './stockTakingLine';

// The ERP's single blank stands for every category.
const EVERY_CATEGORY = ' ';

/** The goods file's query defaults, laid under the caller's parameters. */
const GOODS_FILE_DEFAULTS = {
  ignoreItemTypes: '4,8',
  queryFindItemGrade: true,
  queryFatherItem: true,
  sortType: 'asc',
  filterType: '库存',
};

/** The goods file's fields beyond the short ones, as the ERP expects them. */
const GOODS_FILE_FIELDS =
  'itemBars,itemNumFather,posItemGrades,itemCategoryCode,count,itemDelTag,itemEliminativeFlag,itemStatus,itemStockCeaseFlag,itemSaleCeaseFlag';

/** A record of the goods file, which also carries the total when asked for it. */
export interface GoodsFileAnswer extends GoodsFileRecord {
  count?: number;
}

/** Goods by category, bar code or keyword, with pictures and kit parts. */
export const getGoods = (query: GoodsQuery) => findGoods(query, ['posImageDTOS', 'posItemKits']);

export const getGoodsItems = (params: Params = {}) =>
  getItemsByCategory(
    EVERY_CATEGORY,
    { ...GOODS_FILE_DEFAULTS, ...params },
    GOODS_FILE_FIELDS,
  ) as Promise<GoodsFileAnswer[]>;

/** A page of the goods file of the user's branch, from `offset`, changed since `lastEditTime` when given. */
export function getItems(
  offset: number,
  limit: number,
  lastEditTime?: string,
  params: Params = {},
): Promise<GoodsFileAnswer[]> {
  const user = currentUser();
  return getItemsByCategory(
    EVERY_CATEGORY,
    {
      ...GOODS_FILE_DEFAULTS,
      offset,
      limit,
      lastEditTime,
      branchNum: user.branchNum,
      centerBranchNum: user.centerBranchNum,
      itemDepartment: user.appUserDepartment,
      ...params,
    },
    GOODS_FILE_FIELDS,
  ) as Promise<GoodsFileAnswer[]>;
}

/** The number of goods the query would give; 0 for an empty answer. */
export async function getItemsCount(params: Params = {}): Promise<number> {
  const [first] = await getItems(0, 1, undefined, params);
  return Number(first?.count ?? 0);
}

// ---------------------------------------------------------------------------
// Stock-taking orders

/** A stock-taking order of the list; its layout is the ERP's. */
export type StockTakingOrderRow = ServerRecord;

export function getStockTakingOrders(page: number, limit: number, params: Params = {}) {
  const { branchNums, ...rest } = params;
  return getList<StockTakingOrderRow>(
    `/inventory/checkOrder/find/branchNum/${segment(branchNums)}`,
    { ...rest, offset: (page - 1) * limit, limit },
    branchHeader(branchNums),
  );
}

export function getOrderDetails(orderFid: string) {
  const { branchNum, userName, userId, userCode } = currentUser();
  return get<StockTakingOrder>(`/inventory/checkOrder/findDetails/orderFid/${segment(orderFid)}`, {
    branchNum,
    userName,
    userId,
    userCode,
  });
}

export const checkOrder = (body: Params) =>
  post<ServerRecord>('/inventory/checkOrder/check', { ...body });
export const snapshotOrder = (orderFid: string) =>
  post<ServerRecord>(`/inventory/checkOrder/snapshot/${segment(orderFid)}`);
export const deleteStockTakingOrder = (orderFid: string) =>
  post<void>(`/inventory/checkOrder/delete/${segment(orderFid)}`);

// Tasks and their check orders: bodies and answers are the ERP's.
export const getMissions = (params: Params = {}) =>
  getList<ServerRecord>('/inventory/checkOrderMiss/find', params);
export const getMission = (params: Params = {}) =>
  get<ServerRecord>('/inventory/checkOrderMiss/read', params);
export const addInventoryTask = (body: Params) =>
  post<ServerRecord>('/inventory/checkOrderMiss/save', body);
export const getCheckOrders = (params: Params = {}) =>
  get<ServerRecord>('/inventory/checkOrderMissPre/read', params);
export const getCheckOrderPreQty = (params: Params = {}) =>
  get<ServerRecord>('/inventory/checkOrderMissPre/findqty', params);
export const saveCheckOrder = (body: Params) =>
  post<ServerRecord>('/inventory/checkOrderMissPre/save', body);
export const returnCheckOrder = (orderFid: string) =>
  post<ServerRecord>(`/inventory/checkOrderMissPre/returnFinish/${segment(orderFid)}`);

// ---------------------------------------------------------------------------
// Saving in pages

/** Lines per page of a save; the server assembles the pages of one order. */
export const SAVE_PAGE_SIZE = 200;

const SAVE_PATH = '/inventory/checkOrder/saveList';

/** An assist-unit line also sends its quantity as the assist quantity. */
function withAssistQty<T extends StockTakingLine>(line: T) {
  return line.itemAssistUnit === line.itemUseUnit
    ? { ...line, itemAssistQty: line.itemUseQty }
    : line;
}

function auditFields(isAudit: boolean) {
  return isAudit ? { isAudit: true, orderAuditor: currentUser().userName } : {};
}

/** Sends pages `from` to the last one after the other; a failed page stops the save. */
async function sendPages(
  header: Record<string, unknown>,
  lines: readonly StockTakingLine[],
  from: number,
  toDetail: (line: StockTakingLine) => Record<string, unknown>,
): Promise<ServerRecord | undefined> {
  const zpc = Math.ceil(lines.length / SAVE_PAGE_SIZE);
  let answer: ServerRecord | undefined;
  for (let pc = from; pc <= zpc; pc += 1) {
    const details = lines.slice((pc - 1) * SAVE_PAGE_SIZE, pc * SAVE_PAGE_SIZE).map(toDetail);
    answer = await post<ServerRecord>(SAVE_PATH, {
      ...header,
      zpc,
      pc,
      finish: pc === zpc,
      details,
    });
  }
  return answer;
}

/**
 * Saves the order in pages of 200 lines from its `pc` on, so a caller that
 * records the failed page in `pc` can send the rest later.
 */
export async function saveOrder(order: StockTakingOrder, isAudit = false) {
  const user = currentUser();
  const lines = order.details;
  logBreadcrumb(`保存盘点单明细: ${order.orderFid}|${lines.length}`);
  const keys = lines.map(keyExtractor);
  if (new Set(keys).size !== keys.length) {
    // Reported for support; the server decides what to make of the repeat.
    processError(new Error('商品重复'), '库存盘点', { ids: keys });
  }
  const header = {
    orderCreator: user.userName,
    ...order,
    user: getUserInfo(user),
    zpc: Math.ceil(lines.length / SAVE_PAGE_SIZE),
    finish: false,
    splitGoods: true,
    details: [],
    ...auditFields(isAudit),
  };
  return sendPages(header, lines, order.pc || 1, (line) =>
    withAssistQty({
      orderFid: order.orderFid || '',
      itemName: line.itemName,
      itemNum: line.itemNum,
      itemUseQty: line.itemUseQty,
      itemQty: line.itemQty,
      itemUseRate: line.itemUseRate,
      itemUseUnit: line.itemUseUnit,
      itemAssistUnit: line.itemAssistUnit,
      itemLotNumber: line.itemLotNumber || '',
      orderDetailNum: line.orderDetailNum || 0,
      itemMemo: line.itemMemo,
    }),
  );
}

/** Saves the whole order in pages of 200 lines under the given order UUID. */
export async function saveStockTakingOrder(
  order: StockTakingOrder,
  orderUuid: string,
  isAudit = false,
) {
  const user = currentUser();
  const lines = order.details;
  const header = {
    branchNum: order.branchNum || user.branchNum,
    orderUuid,
    orderFid: order.orderFid,
    checkOrderScope: order.checkOrderScope,
    checkOrderUnit: order.checkOrderUnit,
    storehouseNum: order.storehouseNum,
    orderCreator: order.orderCreator || user.userName,
    orderMemo: order.orderMemo,
    user: getUserInfo(user),
    pc: 1,
    zpc: Math.ceil(lines.length / SAVE_PAGE_SIZE),
    finish: false,
    splitGoods: true,
    details: [],
    ...auditFields(isAudit),
  };
  return sendPages(header, lines, 1, (line) =>
    withAssistQty({ ...line, orderFid: order.orderFid }),
  );
}
