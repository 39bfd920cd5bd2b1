import { postList, type Params } from '#/app/api/endpoint';
import {
  getGoods,
  getItemByBarCode,
  getItemsByCategory,
  getItemsByField,
  type GoodsQuery,
  type ShortItem,
} from '#/app/api/goods';
import { mul } from '#/app/decimal';

/** The body of the inventory find; absent fields are not sent. */
export interface InventoryQuery {
  branchNums: number[];
  itemDepartments?: string[];
  itemCategorys?: string[];
  storehouseNums?: number[];
  offset: number;
  itemNums?: number[];
  itemMethod: string;
  limit: number;
  showSaleCeaseItem?: boolean;
  showStockCeaseItem?: boolean;
  itemEliminative?: boolean;
  filterNegativeItems?: boolean;
  filterSleepItems?: boolean;
  itemUnit: string;
  var: string;
  notShowZero?: boolean;
  supplierNums?: number[];
  supplierType?: string;
  queryValidAmount?: boolean;
}

/** One goods' stock in one storehouse, with the totals of the whole query. */
export interface InventoryRecord {
  storehouseName?: string;
  itemNum?: number;
  itemName?: string;
  itemUnit?: string;
  /** The rate of the query unit. */
  itemRate?: number | null;
  itemAssist?: boolean | null;
  itemLn?: boolean | null;
  inventoryMoney?: number | null;
  inventoryPrice?: number | null;
  /** In the query unit. */
  inventoryUseAmount?: number | null;
  /** In the base unit. */
  inventoryAmount?: number | null;
  inventorySaleMoney?: number | null;
  inventoryValidAmount?: number | null;
  inventoryAllMoney?: number | null;
  inventoryAllQty?: number | null;
  [field: string]: unknown;
}

/** A goods record of the inventory goods queries: the short fields and the stock unit and cost. */
export interface InventoryGoods extends ShortItem {
  itemInventoryCostPrice?: number;
}

const BASE_PARAMS = { filterType: '库存', orderType: '库存调整', queryInventory: true };
const EXTRA_FIELDS = 'posImageDTOS,itemBranchSalePrice,itemInventoryUnit,itemInventoryRate';
const GOODS_FIELDS = ['itemInventoryUnit', 'itemInventoryRate', 'itemInventoryCostPrice'];
const paging = (page: number, limit: number) => ({ offset: (page - 1) * limit, limit });

export const queryInventory = (query: InventoryQuery) =>
  postList<InventoryRecord>('/supplier/findInventory', query);

export const getItemByScan = (code: string, params: Params = {}) =>
  getItemByBarCode(code, { ...BASE_PARAMS, ...params, ignoreItemTypes: '4' }, EXTRA_FIELDS);

export const getItemGoods = (params: GoodsQuery = {}) =>
  getGoods({ ...BASE_PARAMS, ...params }, GOODS_FIELDS) as Promise<InventoryGoods[]>;

export const getItems = (code: string, page: number, limit: number, params: Params = {}) =>
  getItemsByCategory(
    code,
    { ...BASE_PARAMS, categoryCode: code, ...paging(page, limit), ...params },
    EXTRA_FIELDS,
  );

export const searchItems = (keyword: string, page: number, limit: number, params: Params = {}) =>
  getItemsByField(keyword, { ...BASE_PARAMS, ...paging(page, limit), ...params }, EXTRA_FIELDS);

/** A line of a stock document, as built from a goods record. */
export interface InventoryOrderLine {
  orderDetailNum: number;
  itemNum: number;
  itemName: string;
  itemCode?: string;
  itemBarcodes?: string;
  itemBarcode?: string;
  itemUnit?: string;
  itemSpec?: string;
  itemCostMode?: string;
  itemPrice?: number;
  itemUsePrice: number;
  itemAssistUnit?: string;
  itemQty: 0;
  itemUseQty: 0;
  itemUseUnit?: string;
  itemUseRate?: number;
  itemLotNumber: string;
  itemMemo: '';
}

/** A new line of a goods in the stock unit, or in its assist unit when asked and it has one. */
export function createOrderItem(
  goods: InventoryGoods,
  useAssistUnit: boolean,
  lotNumber = '',
): InventoryOrderLine {
  const isAssist = useAssistUnit && Boolean(goods.itemAssistUnit);
  const useUnit = isAssist ? goods.itemAssistUnit : goods.itemInventoryUnit;
  const useRate = isAssist ? goods.itemAssistRate : goods.itemInventoryRate;
  return {
    orderDetailNum: Date.now(),
    itemNum: goods.itemNum,
    itemName: goods.itemName,
    itemCode: goods.itemCode,
    itemBarcodes: goods.itemBarcode,
    itemBarcode: goods.itemBarcode,
    itemUnit: goods.itemUnit,
    itemSpec: goods.itemSpec,
    itemCostMode: goods.itemCostMode,
    itemPrice: goods.itemInventoryCostPrice,
    itemUsePrice: mul(goods.itemInventoryCostPrice ?? 0, useRate ?? 0),
    itemAssistUnit: goods.itemAssistUnit,
    itemQty: 0,
    itemUseQty: 0,
    itemUseUnit: useUnit,
    itemUseRate: useRate,
    itemLotNumber: lotNumber,
    itemMemo: '',
  };
}
