import type { UnknownAction } from 'redux';
import { ReplenishForm } from '#/app/enums';
import { isRecord } from '#/app/utils/isRecord';
import type { PayloadAction } from '../types';
import { payloadOf } from '../types';

export const SET = 'SET_PREFERENCES';
export const SET_ITEM = 'SET_PREFERENCES_ITEM';
export const INIT = 'INIT_PREFERENCES';
export const CLEAR = 'CLEAR_PREFERENCES';

/** The chosen storehouse number per document kind. */
export interface StorehouseChoice {
  purchaseRecieve: number;
  purchaseBack: number;
  transferIn: number;
  transferOut: number;
  wholesale: number;
  supplierDelivery: number;
}

/** No storehouse chosen for any kind: the first install, and again after a branch switch. */
export const noStorehouses: Readonly<StorehouseChoice> = {
  purchaseRecieve: 0,
  purchaseBack: 0,
  transferIn: 0,
  transferOut: 0,
  wholesale: 0,
  supplierDelivery: 0,
};

/** A goods-line layout's extra fields: [field key, day count or null]. */
export type GoodsLayoutFields = [string, number | null][];

export interface PreferencesState {
  categoryLevel: string;
  stockTakingAdd: boolean;
  purchaseReceiveAdd: boolean;
  replenishmentUseTemplate: boolean;
  replenishForm: ReplenishForm;
  replenishOnlyNew: boolean;
  filterRequestTime: boolean;
  filterRequestNoStock: boolean;
  filterWholesaleNoStock: boolean;
  queryInverytoryAmountZero: boolean;
  onlyShowLoss: boolean;
  network: boolean;
  level2Price: boolean;
  level3Price: boolean;
  level4Price: boolean;
  enableScanMode: boolean;
  storehouse: StorehouseChoice;
  stockTakingAudit: boolean;
  printer: { id: string; name: string };
  enableLabelPrinter: boolean;
  printerPaper: string;
  flipPrint: boolean;
  labelType: Record<string, unknown>;
  scale: { id: string; name: string };
  enableScale: boolean;
  scaleType: string;
  usalApps: string[];
  usalReports: string[];
  goodsLayout: Record<string, GoodsLayoutFields>;
  toDoList: unknown[];
  onlineOrderSearchByStore: boolean;
  onlineOrderAutoPrint: boolean;
  store: { id: number; name: string; branch_name: string };
  goodsSort: string;
  filterComponentGoods: boolean;
  enableOnlineWholesale: boolean;
  filter: Record<string, Record<string, unknown>>;
  /** 1 picks by customer, 2 by goods; readers take 1 when it is missing. */
  sortingMode: number;
  /** Written by a branch switch together with a reset storehouse choice. */
  branch?: Record<string, unknown>;
  [field: string]: unknown;
}

export const initialState: PreferencesState = {
  categoryLevel: '顶级类',
  stockTakingAdd: false,
  purchaseReceiveAdd: false,
  replenishmentUseTemplate: false,
  replenishForm: ReplenishForm.Category,
  replenishOnlyNew: false,
  filterRequestTime: false,
  filterRequestNoStock: false,
  filterWholesaleNoStock: false,
  queryInverytoryAmountZero: false,
  onlyShowLoss: false,
  network: true,
  level2Price: true,
  level3Price: true,
  level4Price: true,
  enableScanMode: false,
  storehouse: noStorehouses,
  stockTakingAudit: false,
  printer: { id: '', name: '' },
  enableLabelPrinter: true,
  printerPaper: '40,30',
  flipPrint: false,
  labelType: {},
  scale: { id: '', name: '' },
  enableScale: false,
  scaleType: '',
  usalApps: [
    'replenishment',
    'transfer-confirm',
    'transfer-out',
    'inventory-adjust',
    'stock-taking',
    'price-adjustment',
    'goods-search',
    'purchase-receive',
    'price-tag',
    'purchase-back',
    'internal-apply',
    'wholesale',
    'wholesale-out',
    'online-order',
  ],
  usalReports: [
    'dashboard',
    'analysis-business',
    'analysis-member',
    'analysis-goods',
    'analysis-coupon',
    'analysis-group-buy',
  ],
  goodsLayout: {
    replenishment: [['itemSpec', null]],
    goodsFiles: [
      ['itemCode', null],
      ['itemBarcode', null],
    ],
    wholesale: [
      ['itemSpec', null],
      ['itemInventoryQty', null],
    ],
    adjustPrice: [['itemSpec', null]],
  },
  toDoList: [],
  onlineOrderSearchByStore: false,
  onlineOrderAutoPrint: false,
  store: { id: 0, name: '', branch_name: '' },
  goodsSort: 'itemCode',
  filterComponentGoods: false,
  enableOnlineWholesale: false,
  filter: {
    stockTaking: { filter: [] },
    wholesale: {
      enableOnlineWholesale: false,
      filterRequestNoStock: false,
      replenishOnlyNew: false,
    },
    wholesaleBack: { enableOnlineWholesale: false },
    requestOrders: { date: 0 },
    transferInOrders: { date: 0 },
    transferOutOrders: { date: 0 },
    wholesaleIner: { date: 0 },
  },
  sortingMode: 1,
};

/** The preferences whose default is a record: a stored record is laid over the default one. */
const recordFields = [
  'storehouse',
  'printer',
  'labelType',
  'scale',
  'goodsLayout',
  'store',
  'filter',
] as const;

/**
 * Defaults overlaid by a stored record, the record-valued preferences one level
 * deep, so that a kind added to a default record since the record was stored
 * still gets its default. Lists are replaced. A stored field that is not a
 * record where a record is expected keeps the default record.
 */
export function mergePreferences(stored: Record<string, unknown>): PreferencesState {
  const merged: PreferencesState = { ...initialState, ...stored };
  for (const field of recordFields) {
    const value = stored[field];
    Object.assign(merged, {
      [field]: isRecord(value) ? { ...initialState[field], ...value } : initialState[field],
    });
  }
  return merged;
}

export const setState = (
  fields: Partial<PreferencesState>,
): PayloadAction<typeof SET, Partial<PreferencesState>> => ({
  type: SET,
  payload: fields,
});

export const setItem = (
  fields: Partial<PreferencesState>,
): PayloadAction<typeof SET_ITEM, Partial<PreferencesState>> => ({
  type: SET_ITEM,
  payload: fields,
});

export const initState = (
  record: Record<string, unknown>,
): PayloadAction<typeof INIT, Record<string, unknown>> => ({
  type: INIT,
  payload: record,
});

export const clear = (): PayloadAction<typeof CLEAR, undefined> => ({
  type: CLEAR,
  payload: undefined,
});

export function preferencesReducer(
  state: PreferencesState = initialState,
  action: UnknownAction,
): PreferencesState {
  switch (action.type) {
    case SET:
    case SET_ITEM:
      return { ...state, ...payloadOf<Partial<PreferencesState>>(action) };
    case INIT:
      return mergePreferences(payloadOf<Record<string, unknown> | undefined>(action) ?? {});
    case CLEAR:
      return initialState;
    default:
      return state;
  }
}
