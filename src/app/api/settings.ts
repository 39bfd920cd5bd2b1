import dayjs, { type Dayjs } from 'dayjs';
import type { SettingState } from '#/app/store/slices/setting';
import {
  branchHeader,
  currentUser,
  get,
  getList,
  post,
  segment,
  type Params,
  type ServerRecord,
} from './endpoint';

/** The book's business parameters: the `setting` slice is this answer with the bar-code parameters. */
// A mapped type, not `Omit`: on a record with an index signature `Omit` keeps
// only the index signature.
export type BookSettings = {
  [K in keyof SettingState as K extends 'barcodeParams' ? never : K]: SettingState[K];
};
/** `preBarcode` is the prefix the scanner listener cuts codes by. */
export type BarCodeParams = SettingState['barcodeParams'];

export const getSettins = () => get<BookSettings>('/supplier/chainDelivery');
export const getBarCodeParam = () => get<BarCodeParams>('/supplier/posSaleParam');

export async function getSupplierNotificationState(query: {
  appUserNum: string | number;
  appUserType: string;
}): Promise<{ supplierPurchaseOrderNotice: boolean }> {
  const answer = await get<{ content?: { supplierPurchaseOrderNotice?: unknown } } | null>(
    `/supplier/appMachine/findV2/${segment(query.appUserNum)}/${segment(query.appUserType)}`,
  );
  return { supplierPurchaseOrderNotice: Boolean(answer?.content?.supplierPurchaseOrderNotice) };
}

export const updateNotificationState = (switches: Params) =>
  post<void>('/supplier/appMachine/save', switches);

export interface StoreNotificationState {
  onlineOrderFetchNotice: boolean;
  onlineOrderTransferNotice: boolean;
  onlineTransferErrorNotice: boolean;
  onlineReturnOrderNotice: boolean;
  [field: string]: unknown;
}

export async function getNotificationState(id: string | number): Promise<StoreNotificationState> {
  const answer = await get<Partial<StoreNotificationState> | null>(
    `/basic/appMachine/find/${segment(id)}`,
  );
  return {
    onlineOrderFetchNotice: false,
    onlineOrderTransferNotice: false,
    onlineTransferErrorNotice: false,
    onlineReturnOrderNotice: false,
    ...answer,
  };
}

const EARLIEST_QUERY_DATE = '系统允许最早查询时间为';

/** Refuses a query date before the earliest day the user may look at. */
export function checkDataQuery(date: string | Date | Dayjs): void {
  const dateFrom = currentUser().dateFrom;
  if (typeof dateFrom !== 'string' || dateFrom === '') return;
  const earliest = dayjs(dateFrom).startOf('day');
  const value = dayjs(date);
  if (value.isBefore(earliest)) {
    throw new Error(`${EARLIEST_QUERY_DATE}${earliest.format('YYYY-MM-DD')}`);
  }
}

export function getLabels(type: number | string = 1) {
  const { branchNum } = currentUser();
  return getList<ServerRecord>(
    `/basic/findSingleParams/branchNum/${segment(branchNum)}/paramType/${segment(type)}`,
    undefined,
    branchHeader(branchNum),
  );
}

export const getCustomApps = (params: Params) =>
  getList<ServerRecord>('/basic/customapp/find', params);
