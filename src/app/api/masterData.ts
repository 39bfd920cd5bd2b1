/*
 * Typed queries for the records other screens choose from, such as branches, regions, storehouses,
 * suppliers and users, plus reading and saving a branch resource. Each function builds a path and
 * parameters and hands them to the endpoint helpers, keeping no state of its own. Some calls take
 * the signed-in user's branch as a default, and some also send the branch as a header.
 */
import {
  branchHeader,
  currentUser,
  get,
  getList,
  isSet,
  post,
  segment,
  type Params,
  type ServerRecord,
} from './endpoint';

/** A branch (store) of the chain as the branch queries answer it; openers often pass only number and name. */
export interface BranchRecord {
  branchNum: number;
  branchName: string;
  branchType?: string;
  branchRdc?: boolean;
  branchRegionNum?: number | null;
  branchRegionName?: string | null;
  openingDate?: string | null;
  expiryDate?: string | null;
  [field: string]: unknown;
}

export interface BranchLabel {
  labelId: number;
  labelName: string;
}

export interface RegionRecord {
  branchRegionNum: number;
  branchRegionName: string;
  parentRegionNum?: number | null;
}

export interface Storehouse {
  storehouseNum: number;
  storehouseName: string;
  /**
   * Optional, and a missing flag counts as inactive: `findStorehouses` drops such a row.
   */
  storehouseActived?: boolean;
  [field: string]: unknown;
}

export interface SupplierRecord {
  supplierNum: number;
  supplierName: string;
  [field: string]: unknown;
}

/** An application user of the account set. */
export interface AppUserRecord {
  appUserNum: number;
  appUserName: string;
  branchName?: string;
  systemRoleName?: string;
}

export interface DepartmentRecord {
  itemDepartmentName: string;
}

export interface SupplierAgreement {
  supplierAgreementNo: string;
  agreementName: string;
  [field: string]: unknown;
}

export interface ClientEmployee {
  employeeNum: number;
  employeeName: string;
  employeeCode: string;
  [field: string]: unknown;
}

/**
 * The filter stands before the spread, so a caller can pass `filterActived: false` to override it.
 */
export const getAllBranches = (params: Params = {}) =>
  getList<BranchRecord>('/supplier/branch', { filterActived: true, ...params });
export const getBranches = (branchNum: number | string, params: Params = {}) =>
  getList<BranchRecord>(`/basic/branch/branchNum/${segment(branchNum)}`, {
    filterActived: true,
    ...params,
  });
/**
 * Unlike the two branch queries above, this one sends no `filterActived`, so a caller that needs
 * only active branches cannot rely on the request for it.
 */
export const getSubBranches = (regionNum: number | string) =>
  getList<BranchRecord>(`/basic/newRegionNum/${segment(regionNum)}`);
export const getBranchLabels = (params: Params = {}) =>
  getList<BranchLabel>('/supplier/findBranchLabel', params);
export const getRegions = () => getList<RegionRecord>('/supplier/branchRegion/all');

/** The active storehouses of a branch (of the user's own without one); a failure rejects. */
export function findStorehouses(
  branchNum?: number | string,
  params: Params = {},
): Promise<Storehouse[]> {
  // Resolved once, so the path and the branch header name the same branch. For a user of branch 4
  // and no argument, both carry 4.
  const branch = isSet(branchNum) ? branchNum : currentUser().branchNum;
  // Rows may be null, hence the optional access in the filter. Of an active row, an inactive row
  // and a null, only the first is returned.
  return getList<Storehouse | null>(
    `/supplier/storehouse/find/branchNum/${segment(branch)}`,
    params,
    branchHeader(branch),
  ).then((list) => list.filter((entry): entry is Storehouse => Boolean(entry?.storehouseActived)));
}

/** The same, where a failure gives an empty list. */
export function getStorehouses(
  branchNum?: number | string,
  params: Params = {},
): Promise<Storehouse[]> {
  // Callers cannot tell a failed request from a branch without active storehouses; use
  // `findStorehouses` where that difference matters.
  return findStorehouses(branchNum, params).catch(() => []);
}

/**
 * The user's branch is read at each call, not at load, so it follows a change of user. A
 * `branchNum` in the parameters replaces it.
 */
export const getSuppliers = (params: Params = {}) =>
  getList<SupplierRecord>('/purchase/supplier/find', {
    branchNum: currentUser().branchNum,
    ...params,
  });
export const getUsers = (params: Params = {}) =>
  getList<AppUserRecord>('/basic/appUser/find', params);
/**
 * The parameters have no default here, so the caller has to say which user is meant.
 */
export const getUserByPhone = (params: Params) => get<ServerRecord>('/basic/appUser/get', params);
export const getRoles = () => getList<ServerRecord>('/basic/systemRole/find');
export const getDepartments = () => getList<DepartmentRecord>('/supplier/itemDepartments');

/** The supplier's contracts ("agreements") that the query names. */
export const getOrders = (params: Params = {}) =>
  getList<SupplierAgreement>('/supplier/supplierAgreement/find', params);
/**
 * The branch goes into the path only; no branch header is sent with it.
 */
export const getClientEmployees = (branch: number | string, params: Params = {}) =>
  getList<ClientEmployee>(`/wholesale/getEmployee/${segment(branch)}`, params);
/** The names of the order sources. */
export const getOrderSources = () => getList<string>('/supplier/findOrderType');
export const getPayTypes = () => getList<ServerRecord>('/basic/findPaymentType');
/**
 * The branch travels twice, in the path and in the header, both from the same argument.
 */
export const getExpressComanies = (branchNum: number | string) =>
  getList<ServerRecord>(
    `/basic/expressCompanies/find/${segment(branchNum)}`,
    undefined,
    branchHeader(branchNum),
  );
export const getBranchResource = (params: Params) =>
  get<ServerRecord>('/basic/branchResource/read', params);
/**
 * Resolves without a value; a caller that needs the stored state has to read it again with
 * `getBranchResource`.
 */
export const saveBranchResource = (body: Params) => post<void>('/basic/branchResource/save', body);
