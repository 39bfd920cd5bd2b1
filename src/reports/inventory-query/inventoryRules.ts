import { SUPPLIER_USER } from '#/app/constants';
import { decimal, decimalOrZero } from '#/app/decimal';
import type { LabelValue } from '#/app/enums/types';
import type { BranchRecord } from '#/app/api/masterData';
import type { FilterState } from '#/components/FilterQuery';
import type { InventoryQuery, InventoryRecord } from './inventoryApi';

export type Choice = LabelValue<number | string>;

/** What the inventory query reads of the signed-in user. */
export interface InventoryUser {
  branchNum?: number;
  branchs?: readonly BranchRecord[];
  appUserDepartment?: string;
  supplierNum?: number;
  userType?: string;
}

export const PRICE_PRIVILEGE = '库存查询查看库存单价';
export const SALE_MONEY_PRIVILEGE = '库存查询零售金额查看';

export const STATUS_OPTIONS: Choice[] = [
  { label: '停售', value: 1 },
  { label: '停购', value: 2 },
  { label: '淘汰', value: 3 },
  { label: '休眠', value: 4 },
];
export const ITEM_METHOD_OPTIONS: Choice[] = [
  { label: '全部', value: '' },
  { label: '购销', value: '购销' },
  { label: '代销', value: '代销' },
];
export const BASE_UNIT = '基本单位';
export const UNIT_OPTIONS: Choice[] = [
  '库存单位',
  '配送单位',
  '采购单位',
  '批发单位',
  BASE_UNIT,
].map((unit) => ({ label: unit, value: unit }));
export const STOCK_SIGN_OPTIONS: Choice[] = [
  { label: '全部', value: 0 },
  { label: '正库存', value: 1 },
  { label: '负库存', value: 2 },
];
export const INVENTORY_TYPE_OPTIONS: Choice[] = [
  { label: '实物库存', value: 0 },
  { label: '可用库存', value: 1 },
];
export const MAIN_SUPPLIER = '查询主供应商';
export const SUPPLIER_TYPE_OPTIONS: Choice[] = [
  { label: '无', value: '' },
  ...['优先级最高供应商', '最近进货供应商', MAIN_SUPPLIER].map((type) => ({
    label: type,
    value: type,
  })),
];

export interface InventoryFilterState extends FilterState {
  notShowZero: boolean;
  branches: Choice[];
  storehouses: Choice[];
  categories: Choice[];
  deps: Choice[];
  itemMethod: string;
  status: Choice[];
  itemUnit: string;
  filterNegativeItems: number;
  inventoryType: number;
  suppliers: Choice[];
  supplierType: string;
}

export const isSupplierUser = (user: InventoryUser) => user.userType === SUPPLIER_USER;

/** The sheet's first state: the user's own branch (else its first), 停售 and 停购 shown. */
export function inventoryFilterDefaults(user: InventoryUser): InventoryFilterState {
  const branchs = user.branchs ?? [];
  const branch = branchs.find((entry) => entry.branchNum === user.branchNum) ?? branchs[0];
  return {
    notShowZero: true,
    branches: branch ? [{ label: branch.branchName, value: branch.branchNum }] : [],
    storehouses: [],
    categories: [],
    deps: [],
    itemMethod: '',
    status: STATUS_OPTIONS.slice(0, 2),
    itemUnit: '库存单位',
    filterNegativeItems: 0,
    inventoryType: 0,
    suppliers: [],
    supplierType: '',
  };
}

const countOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/** What follows a change of a field: 可用库存 needs exactly one branch and one storehouse. */
export function inventoryFilterFollowUp(
  key: string,
  state: FilterState,
): Partial<InventoryFilterState> {
  switch (key) {
    case 'branches':
      return { storehouses: [], ...(countOf(state.branches) !== 1 ? { inventoryType: 0 } : {}) };
    case 'storehouses':
    case 'inventoryType':
      return countOf(state.storehouses) !== 1 ? { inventoryType: 0 } : {};
    default:
      return {};
  }
}

const valuesOf = <T>(choices: readonly Choice[]) => choices.map((choice) => choice.value as T);
const ticked = (state: InventoryFilterState, value: number) =>
  state.status.some((entry) => entry.value === value);
/** A status that is not ticked sends its flag; a ticked one leaves it out. */
const unless = <K extends string>(isTicked: boolean, key: K, value: boolean) =>
  (isTicked ? {} : { [key]: value }) as Partial<Record<K, boolean>>;

export interface InventoryPage {
  user: InventoryUser;
  page: number;
  limit: number;
  text: string;
  /** The goods of the scan that started this list. */
  itemNums?: readonly number[];
}

/** The find's body from the sheet, the page and the search text; a supplier user sees only its own goods. */
export function inventoryQueryBody(
  state: InventoryFilterState,
  { user, page, limit, text, itemNums }: InventoryPage,
): InventoryQuery {
  const departments =
    state.deps.length > 0
      ? valuesOf<string>(state.deps)
      : user.appUserDepartment
        ? user.appUserDepartment.split(',')
        : undefined;
  const supplierUser = isSupplierUser(user);
  const supplierNums = supplierUser
    ? [user.supplierNum as number]
    : state.suppliers.length > 0
      ? valuesOf<number>(state.suppliers)
      : undefined;
  const supplierType = supplierUser ? MAIN_SUPPLIER : state.supplierType || undefined;
  const sign = state.filterNegativeItems;
  return {
    branchNums:
      state.branches.length > 0
        ? valuesOf<number>(state.branches)
        : (user.branchs ?? []).map((branch) => branch.branchNum),
    ...(departments ? { itemDepartments: departments } : {}),
    ...(state.categories.length > 0 ? { itemCategorys: valuesOf<string>(state.categories) } : {}),
    ...(state.storehouses.length > 0
      ? { storehouseNums: valuesOf<number>(state.storehouses) }
      : {}),
    offset: (page - 1) * limit,
    ...(itemNums && itemNums.length > 0 ? { itemNums: [...itemNums] } : {}),
    itemMethod: state.itemMethod,
    limit,
    ...unless(ticked(state, 1), 'showSaleCeaseItem', false),
    ...unless(ticked(state, 2), 'showStockCeaseItem', false),
    ...unless(ticked(state, 3), 'itemEliminative', true),
    ...(sign === 1
      ? { filterNegativeItems: true }
      : sign === 2
        ? { filterNegativeItems: false }
        : {}),
    ...unless(ticked(state, 4), 'filterSleepItems', true),
    itemUnit: state.itemUnit,
    var: text,
    ...(state.notShowZero ? { notShowZero: true } : {}),
    ...(supplierNums ? { supplierNums } : {}),
    ...(supplierType ? { supplierType } : {}),
    ...(state.inventoryType === 1 ? { queryValidAmount: true } : {}),
  };
}

export interface RecordText {
  key: string;
  label: string;
  text: string;
}

const fixed = (value: unknown, places: number) => decimalOrZero(value).toFixed(places);
const HIDDEN = '***';

function positiveRate(rate: unknown): number | undefined {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

/**
 * A record's shown figures in their order. Without a positive rate of the
 * query unit there is no unit price to show and no available stock to
 * convert: "--" and nothing, never a figure made of a missing rate.
 */
export function inventoryRecordTexts(
  record: InventoryRecord,
  {
    privileges,
    itemUnit,
    inventoryType,
  }: {
    privileges: { includes(name: string): boolean } | undefined;
    itemUnit: string;
    inventoryType: number;
  },
): RecordText[] {
  const seesPrice = privileges?.includes(PRICE_PRIVILEGE) === true;
  const rate = positiveRate(record.itemRate);
  const inBase = Boolean(record.itemAssist || record.itemLn) && itemUnit === BASE_UNIT;
  const texts: RecordText[] = [
    {
      key: 'inventoryMoney',
      label: '金额',
      text: seesPrice ? fixed(record.inventoryMoney, 2) : HIDDEN,
    },
    {
      key: 'inventoryUseAmount',
      label: '库存数量',
      text: fixed(inBase ? record.inventoryAmount : record.inventoryUseAmount, 3),
    },
    {
      key: 'inventoryPrice',
      label: '库存单价',
      text: !seesPrice
        ? HIDDEN
        : rate === undefined
          ? '--'
          : decimalOrZero(record.inventoryPrice).times(rate).toFixed(2),
    },
    { key: 'inventoryAmount', label: '基本数量', text: fixed(record.inventoryAmount, 3) },
  ];
  if (privileges?.includes(SALE_MONEY_PRIVILEGE) === true)
    texts.push({
      key: 'inventorySaleMoney',
      label: '零售金额',
      text: fixed(record.inventorySaleMoney, 2),
    });
  if (inventoryType === 1) {
    const valid = record.inventoryValidAmount;
    const hasValid = typeof valid === 'number' && valid !== 0 && rate !== undefined;
    texts.push({
      key: 'inventoryValidAmount',
      label: '可用库存',
      text: hasValid ? decimal(valid).div(rate).toFixed(3) : '',
    });
  }
  return texts;
}

export interface InventoryTotals {
  money: string;
  quantity: string;
}

export const NO_TOTALS: InventoryTotals = { money: '--', quantity: '--' };

function totalsOf(record: InventoryRecord): InventoryTotals {
  const money = record.inventoryAllMoney;
  const quantity = record.inventoryAllQty;
  return {
    money: money ? `¥${fixed(money, 2)}` : '0',
    quantity: quantity ? fixed(quantity, 3) : '0',
  };
}

/** The footer after a page: a first page sets the totals, a later empty page keeps them. */
export function inventoryTotals(
  records: readonly InventoryRecord[],
  page: number,
  previous: InventoryTotals,
): InventoryTotals {
  const first = records[0];
  if (first) return totalsOf(first);
  return page === 1 ? { money: '0', quantity: '0' } : previous;
}

/** A scan's goods: sent with the first page the scan starts and the pages after it. */
export interface ScanFilter {
  itemNums: number[];
  /** Not yet sent: the first page that takes it is the scan's own. */
  isFresh: boolean;
}

/**
 * The scan filter a page is fetched with, and what is kept for the next one:
 * any other first page (a new text, a new filter, a refresh) drops it.
 */
export function takeScanFilter(
  filter: ScanFilter | null,
  page: number,
): { itemNums: number[] | undefined; kept: ScanFilter | null } {
  if (!filter) return { itemNums: undefined, kept: null };
  if (page > 1) return { itemNums: filter.itemNums, kept: filter };
  if (filter.isFresh) {
    const kept = { itemNums: filter.itemNums, isFresh: false };
    return { itemNums: kept.itemNums, kept };
  }
  return { itemNums: undefined, kept: null };
}
