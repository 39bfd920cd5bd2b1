import { ApiError } from './ApiError';
import {
  branchHeader,
  currentUser,
  get,
  getList,
  post,
  postList,
  segment,
  segmentList,
  type Params,
  type ServerRecord,
} from './endpoint';

/** The goods fields every short goods query asks for, in the ERP's order. */
export const shortItemFields = [
  'itemNum',
  'itemType',
  'itemName',
  'itemCategory',
  'itemSpec',
  'itemPinyin',
  'itemCode',
  'itemBarcode',
  'itemUnit',
  'itemCostMode',
  'itemRegularPrice',
  'itemTransferPrice',
  'itemTransferRate',
  'itemAssistUnit',
  'itemAssistRate',
  'itemTransferUnit',
  'itemInventoryRate',
  'itemInventoryUnit',
  'itemPurchaseRate',
  'itemPurchaseUnit',
  'itemWholesaleUnit',
  'itemWholesaleRate',
] as const;

/** What the goods pickers ask for on top of the short fields. */
export const pickerGoodsFields = [
  'itemNum',
  'itemName',
  'itemCode',
  'itemCostMode',
  'itemSpec',
  'itemPinyin',
  'itemBarcode',
  'itemType',
  'itemUnit',
  'itemAssistUnit',
  'itemAssistRate',
  'posImageDTOS',
] as const;

/** A goods picture, one of the `posImageDTOS` a query asks for. */
export interface PosImage {
  posImageUrl?: string;
  posImageDefault?: boolean | number | null;
  [field: string]: unknown;
}

/**
 * One goods record of a short query: the short fields plus whatever extra
 * fields were named; the extras callers name most are typed here.
 */
export interface ShortItem {
  itemNum: number;
  itemType?: number;
  itemName: string;
  itemCategory?: string;
  itemSpec?: string;
  itemPinyin?: string;
  itemCode?: string;
  itemBarcode?: string;
  itemUnit?: string;
  itemCostMode?: string;
  itemRegularPrice?: number;
  itemTransferPrice?: number;
  itemTransferRate?: number;
  itemAssistUnit?: string;
  itemAssistRate?: number;
  itemTransferUnit?: string;
  itemInventoryRate?: number;
  itemInventoryUnit?: string;
  itemPurchaseRate?: number;
  itemPurchaseUnit?: string;
  itemWholesaleUnit?: string;
  itemWholesaleRate?: number;
  posImageDTOS?: PosImage[] | null;
  /** Shelf life in days; absent or 0 for goods without one. */
  itemValidPeriod?: number | null;
  [field: string]: unknown;
}

/** The field segment: the short fields, ",", then the caller's extra text (so it ends in "," without extras). */
function fieldSegment(extra: string, base: readonly string[] = shortItemFields): string {
  return `${segmentList(base)},${extra === '' ? '' : segmentList(extra)}`;
}

// The ERP takes a single space as "any keyword"; an empty segment would not route.
const ANY_KEYWORD = ' ';

/**
 * The keyword as its path segment. "." and ".." would be dot segments, which
 * the URL parser resolves away before a request leaves (escaped as "%2E" as
 * well), so the search would reach another path. The ERP trims a keyword (a
 * lone space is its "any keyword"), so such a keyword travels with a space
 * after it and is searched as typed.
 */
function keywordSegment(keyword: string): string {
  const word = keyword || ANY_KEYWORD;
  return segment(word === '.' || word === '..' ? `${word} ` : word);
}

function byField(
  keyword: string,
  params: Params,
  fields: string,
  method: string,
): Promise<ShortItem[]> {
  const path = `/supplier/item/findShort/queryField/${keywordSegment(keyword)}/${fields}`;
  return method === 'get' ? getList<ShortItem>(path, params) : postList<ShortItem>(path, params);
}

export const getItemsByField = (keyword: string, params: Params = {}, extra = '', method = 'get') =>
  byField(keyword, params, fieldSegment(extra), method);

export const getItemsByFieldSingle = (
  keyword: string,
  params: Params = {},
  extra = '',
  method = 'get',
) => byField(keyword, params, fieldSegment(extra, []), method);

const BAD_BAR_CODE = '条码格式不正确';

/** A scanned web address is not a bar code; it is refused before anything is sent. */
export function getItemByBarCode(
  barCode: string,
  params: Params = {},
  extra = '',
): Promise<ShortItem[]> {
  if (barCode.startsWith('http://') || barCode.startsWith('https://')) {
    return Promise.reject(new ApiError(BAD_BAR_CODE));
  }
  return getList<ShortItem>(`/supplier/item/findShort/barCodeV2/${fieldSegment(extra)}`, {
    barCode,
    queryFindItemGrade: true,
    ...params,
  });
}

// Long category lists do not fit a request line; they travel in a body instead.
const CATEGORY_PATH_LIMIT = 1000;

export function getItemsByCategory(
  codes: string,
  params: Params = {},
  extra = '',
): Promise<ShortItem[]> {
  if (codes.length < CATEGORY_PATH_LIMIT) {
    return getList<ShortItem>(
      `/supplier/item/findShort/itemCategoryCode/${segmentList(codes)}/${fieldSegment(extra)}`,
      params,
    );
  }
  return postList<ShortItem>(
    `/supplier/item/findShort/queryField/${segment(ANY_KEYWORD)}/${fieldSegment(extra)}`,
    {
      itemCategoryCodes: codes.split(','),
      ...params,
    },
  );
}

export const getItemsByTemplate = (label: string | number, params: Params = {}, extra = '') =>
  getList<ShortItem>(
    `/basic/item/findShort/branchItemLabel/${segment(label)}/${fieldSegment(extra)}`,
    params,
  );

export interface GoodsQuery extends Params {
  categoryCode?: string;
  barcode?: string;
  keywords?: string;
  offset?: number;
  limit?: number;
  branchNum?: number;
}

/** The combined query of the goods pickers: by category, else by bar code, else by keyword. */
export function getGoods(
  query: GoodsQuery,
  extraNames: readonly string[] = [],
): Promise<ShortItem[]> {
  const { categoryCode, barcode, keywords, ...rest } = query;
  const params = { queryItemImage: true, ...rest };
  const extra = [...new Set([...pickerGoodsFields, ...extraNames])].join(',');
  if (categoryCode) return getItemsByCategory(categoryCode, params, extra);
  if (barcode) return getItemByBarCode(barcode, params, extra);
  return getItemsByField(keywords || ANY_KEYWORD, params, extra);
}

// ---------------------------------------------------------------------------
// Categories and goods attributes

export interface Category {
  categoryCode: string;
  categoryName: string;
  /** Absent (or empty) for a top category. */
  parentCategoryCode?: string | null;
  categorySequence: number;
}

/** A goods category as the ERP answers it; a top category has no parent code. */
export interface CategoryAnswer {
  categoryCode: string;
  categoryName: string;
  categoryParentCode?: string | null;
  categorySequence: number;
}

export async function getCategories(): Promise<Category[]> {
  const list = await getList<CategoryAnswer>('/supplier/itemType/findAll');
  return list.map((entry) => ({
    categoryCode: entry.categoryCode,
    categoryName: entry.categoryName,
    parentCategoryCode: entry.categoryParentCode,
    categorySequence: entry.categorySequence,
  }));
}

export const getAllCategories = () => getList<CategoryAnswer>('/supplier/itemType/findAll');

/** The category tree's source; without it the tree is simply empty. */
export const getGoodsCategories = (params: Params = {}): Promise<CategoryAnswer[]> =>
  getList<CategoryAnswer>('/supplier/posItemTypeV2', params).catch(() => []);

// The layouts of the goods attributes, details, flags, templates and price
// tags are the server's: nothing in the app reads them yet.
export const getUnits = () => getList<ServerRecord>('/supplier/itemUnits');
export const getBrands = () => getList<ServerRecord>('/basic/posItemBrand');
export const cn2py = (text: string) => get<string>(`/basic/cn2py/${segment(text)}`);
export const generateBarCode = (params: Params = {}) => get<string>('/basic/getBarCode', params);
export const addUnit = (unit: Params) => post<ServerRecord>('/basic/saveItemUnit', unit);
export const saveCategory = (category: Params) =>
  post<ServerRecord>('/basic/saveItemType', category);
export const getItemDetail = (itemNum: number | string) =>
  get<ServerRecord>(`/basic/readPosItemDetail/${segment(itemNum)}`);
export const getItemFlags = (params: Params = {}) =>
  getList<ServerRecord>('/basic/posItemFlag/all', params);
export const getItemFlagDetail = (id: number | string) =>
  get<ServerRecord>(`/basic/posItemFlag/${segment(id)}`);
export const getStandardGoods = (id: number | string) =>
  get<ServerRecord>(`/basic/onlineItem/find/${segment(id)}`);
export const getManagementTemplates = (params: Params = {}) =>
  getList<ServerRecord>('/basic/managementTemplate/find', params);
export const getPriceTagConfig = (reportId: number | string) =>
  get<ServerRecord>('/basic/appPriceTag', { reportId });

// A multipart body's content type carries its boundary, which only the
// platform's fetch knows: naming the type without it would make the body
// unreadable, and the JSON default would turn the form into JSON. `false`
// drops the default so the platform sets the full type itself.
export const MULTIPART_HEADERS = {
  'Content-Type': false,
  Accept: 'application/json',
} as unknown as Record<string, string>;

export const uploadGoodsImages = (form: FormData) =>
  post<ServerRecord>('/basic/posImageUploads', form, MULTIPART_HEADERS);
export const removeGoodsImages = (ids: readonly (number | string)[]) =>
  post<ServerRecord>('/basic/deletePosImage', { posImageIDS: ids.join(',') });

// ---------------------------------------------------------------------------
// Stock, batches and prices

export interface InventoryQuery extends Params {
  branchNum: number;
  storehouseNum: number;
  itemNums: number[];
}

/** The stock of one goods item in a storehouse. */
export interface ItemInventory {
  itemNum: number;
  /** The stock in base units. */
  inventoryAmount: number;
  [field: string]: unknown;
}

export const getItemInventories = (query: InventoryQuery) =>
  postList<ItemInventory>('/supplier/findItemInventory', query);

export interface ItemLot {
  lotNumber: string;
  lotAmount: number;
  lotRate: number;
  lotUseUnit: string;
  lotCostPrice: number;
  [field: string]: unknown;
}

/** The batches of a goods item in a storehouse; note the argument order differs from the path's. */
export const getItemLots = (
  itemNum: number | string,
  storehouseNum: number | string,
  noAmount = 0,
) =>
  getList<ItemLot>(
    `/inventory/findItemLots/storehouseNum/${segment(storehouseNum)}/itemNum/${segment(itemNum)}`,
    noAmount > 0 ? { noAmount } : undefined,
  );

export const getBatchItemLots = ({
  storehouseNum,
  itemNum,
}: {
  storehouseNum: number | string;
  itemNum: number | string;
}) =>
  getList<ItemLot>(
    `/inventory/findBatchItemLots/storehouseNum/${segment(storehouseNum)}/itemNum/${segment(itemNum)}`,
  );

/** The prices of one batch line. */
export interface LotPrice {
  itemNum: number;
  itemLotNumber?: string;
  itemTransferPrice?: number | null;
  itemWholesalePrice?: number | null;
  itemCostPrice?: number | null;
  [field: string]: unknown;
}

export const getLotPrice = (query: Params) => postList<LotPrice>('/basic/findItemPrice/pc', query);

/** The sale price of an item at a branch. */
export interface ItemSalePrice {
  itemSalePrice?: number | string | null;
  [field: string]: unknown;
}

export function getBranchSalePrice(itemNum: number | string) {
  const { branchNum } = currentUser();
  return get<ItemSalePrice | null>(
    `/supplier/findItemSalePrice/branchNum/${segment(branchNum)}/itemNum/${segment(itemNum)}`,
    undefined,
    branchHeader(branchNum),
  );
}

export function getBranchSaleInfo(itemNum: number | string, params: Params = {}) {
  const { branchNum } = currentUser();
  return get<ServerRecord>(
    `/corvane-report/cloud/v2/supplier/itemData/get/itemNum/${segment(itemNum)}/branchNum/${segment(branchNum)}`,
    params,
    branchHeader(branchNum),
  );
}

export function getGradeItem(itemNum: number | string, branchNum?: number | string) {
  const user = currentUser();
  const branch = branchNum ?? user.branchNum;
  return get<ServerRecord>(
    `/basic/item/findGrade/itemNum/${segment(itemNum)}/branchNum/${segment(branch)}`,
    { itemDepartment: user.appUserDepartment },
    branchHeader(branch),
  );
}

// The free-goods rule is pure: the root reducer's rules use it without the client.
export { getItemPresentInfo, type PresentInfo, type PresentLine } from '#/app/utils/orderLines';
