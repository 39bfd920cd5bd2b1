import {
  currentUser,
  get,
  getList,
  post,
  segment,
  type Params,
  type ServerRecord,
} from '#/app/api/endpoint';
import {
  getGoods,
  getItemByBarCode,
  getItemsByField,
  type GoodsQuery,
  type ShortItem,
} from '#/app/api/goods';

/**
 * Goods master data: searches and reads with the detail fields, saves of goods
 * and templates. Its `getItemDetail` is a different call from the app core's
 * goods read of the same name; import it from here by name.
 */

/** The goods fields asked for beyond the short goods record, in the ERP's order. */
export const goodsDetailFields = [
  'posImageDTOS',
  'itemCategory',
  'itemCategoryCode',
  'itemRegularPrice',
  'itemLevel2Price',
  'itemLevel3Price',
  'itemLevel4Price',
  'itemCostPrice',
  'itemTransferPrice',
  'itemWholesalePrice',
  'itemLevel2Wholesale',
  'itemLevel3Wholesale',
  'itemLevel4Wholesale',
  'itemWholesaleRate',
  'itemWholesaleUnit',
  'itemTransferRate',
  'itemTransferUnit',
  'itemInventoryRate',
  'itemInventoryUnit',
  'itemPurchaseRate',
  'itemPurchaseUnit',
  'itemPlace',
  'itemDepartment',
  'itemType',
  'itemWeightFlag',
  'itemDiscounted',
  'itemPointActived',
  'itemValidPeriod',
  'itemMethod',
  'commissionType',
  'commissionMoney',
  'commissionMax',
  'commissionBase',
  'commissionWithoutPromotion',
  'itemPosChangePriceFlag',
  'itemStorePlace',
  'requestTemplates',
  'itemWholesaleFlag',
  'itemPriceTagFlag',
  'itemSaleCeaseFlag',
  'itemStockCeaseFlag',
  'itemStatus',
  'itemPurchaseScope',
  'posItemKits',
  'itemTransferFixType',
  'itemTransferGross',
  'itemTransferFixedGross',
  'itemWholesaleFixType',
  'itemWholesaleGross',
  'itemWholesaleFixedGross',
  'itemSaleNoStore',
  'itemPriceAdj',
  'posItemGrades',
  'itemBars',
  'itemEnableBarRate',
  'posItemMatrix',
  'itemPackageActived',
  'itemBranchSalePrice',
  'itemRemindPeriod',
  'itemLabelList',
  'itemMinPrice',
  'itemMaxPrice',
] as const;

/** What the full read asks for behind the detail fields. */
export const fullDetailFields = [
  'itemOutTax',
  'itemInTax',
  'itemRemindPeriod',
  'itemMemo',
  'itemMaxPrice',
  'itemMinPrice',
  'itemBrand',
  'posItemMatrix',
  'itemNoteInfo',
  'itemFixAssistWholesalePrice',
  'itemFixAssistTransferPrice',
] as const;

/** The parts' names in order, each once at its first place, joined by ",". */
export function fieldList(...parts: readonly (readonly string[])[]): string {
  return [...new Set(parts.flat())].join(',');
}

/** The user's branch and department, which the searches and reads default to. */
function userScope(): Params {
  const user = currentUser();
  return { branchNum: user.branchNum, itemDepartment: user.appUserDepartment };
}

/** Page `page` (from 1) of `pageSize` goods that match the keyword, with their detail fields. */
export function searchItems(
  keyword: string,
  page: number,
  pageSize: number,
  params: Params = {},
  extraFields: readonly string[] = [],
): Promise<ShortItem[]> {
  return getItemsByField(
    keyword,
    {
      queryItemImage: true,
      queryItemHasMatrix: true,
      ...userScope(),
      offset: (page - 1) * pageSize,
      limit: pageSize,
      ...params,
    },
    fieldList(goodsDetailFields, extraFields),
  );
}

export function getFullItemDetail(
  params: Params = {},
  extraFields: readonly string[] = [],
): Promise<ShortItem[]> {
  return getItemsByField(
    '',
    {
      querySaleCommission: true,
      queryKit: true,
      queryItemImage: true,
      queryItemHasMatrix: true,
      offset: 0,
      limit: 1,
      ...params,
    },
    fieldList(goodsDetailFields, fullDetailFields, extraFields),
  );
}

export function getItemDetail(itemNum: number | string, params: Params = {}): Promise<ShortItem[]> {
  return getItemsByField(
    '',
    {
      querySaleCommission: true,
      queryItemImage: true,
      queryKit: true,
      queryRequestTemplate: true,
      queryFindItemGrade: true,
      ...userScope(),
      offset: 0,
      limit: 1,
      itemNumString: String(itemNum),
      ...params,
    },
    fieldList(goodsDetailFields),
  );
}

export function getItemDetailByBarCode(barCode: string, params: Params = {}): Promise<ShortItem[]> {
  return getItemByBarCode(
    barCode,
    {
      querySaleCommission: true,
      queryItemImage: true,
      queryRequestTemplate: true,
      queryKit: true,
      offset: 0,
      limit: 1,
      ...params,
    },
    fieldList(goodsDetailFields),
  );
}

export const getItemGoods = (query: GoodsQuery) =>
  getGoods({ queryItemImage: true, ...query }, goodsDetailFields);

function withOperator(record: Params): Params {
  const user = currentUser();
  return { ...record, appUserName: user.userName, branchNum: user.branchNum };
}

// The answers of the goods saves and templates are read by nothing yet: their
// layouts are the server's.
export const saveGoods = (goods: Params) =>
  post<ServerRecord>('/basic/saveOrUpdateItem', withOperator(goods));
export const saveGoodsTemplates = (template: Params) =>
  post<ServerRecord>('/basic/savePosItemModel', withOperator(template));
export const getGoodsTemplates = () => getList<ServerRecord>('/basic/findPosItemModel');
export const getRequestTemplates = () => getList<ServerRecord>('/basic/findRequestTemplate');
export const addDepartment = (itemDepartmentName: string) =>
  post<ServerRecord>('/basic/saveItemDepartment', { itemDepartmentName });
export const deleteGoods = (itemNum: number | string) =>
  post<void>('/basic/deleteItem', { itemNum });
export const checkBarcode = (body: Params) => post<ServerRecord>('/basic/checkItemBarcode', body);
export const generateItemCode = (value: string | number) =>
  get<string>(`/basic/getItemCode/${segment(value)}`);
