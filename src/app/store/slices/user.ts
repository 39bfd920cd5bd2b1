/*
 * Keeps the record of the signed-in user as a Redux slice. LOGIN replaces the state with the
 * action's payload, SET merges a partial record over the current one, and LOGOUT returns the
 * initial object. A sign-in payload is not completed from the initial state, which is why the
 * declared fields are optional and readers have to cope with a missing one.
 */
import type { UnknownAction } from 'redux';
import type { BranchRecord } from '#/app/api/masterData';
import { createPrivileges } from '#/app/utils/privileges';
import { LOGIN, LOGOUT, SET } from '../actions';
import { payloadOf } from '../types';

/**
 * The signed-in ERP user. A supplier sign-in replaces the whole record with
 * the one it built, so fields of the initial record may then be absent.
 */
export interface UserState {
  appUserStockRole?: string;
  appUserDepartment?: string;
  bookCode?: string;
  bookName?: string;
  branchNum?: number;
  branchType?: string;
  branchName?: string;
  branchCode?: string;
  branchRdc?: boolean;
  centerBranchNum?: number;
  centerBranchName?: string;
  oriPrivileges?: unknown[];
  /** A list of names after a supplier sign-in, a privilege set otherwise. */
  privileges?: { includes(name: string): boolean };
  userName?: string;
  userCode?: string;
  userEmail?: string;
  /** Not empty exactly while a user is signed in. */
  userId?: string;
  userPhone?: string;
  regions?: unknown[];
  userType?: string;
  clientFid?: string;
  systemRoles?: unknown[];
  clientName?: string;
  clientPhone?: string;
  clientType?: string;
  clientShipAddr?: string;
  wholesaleBookDefaultState?: string;
  branchParamMap?: Record<string, string>;
  enableBranchGrouping?: boolean;
  branchs?: BranchRecord[];
  systemRoleNum?: number;
  limitTimeCount?: number;
  limitTimeType?: string;
  branchModule?: string;
  pellionUserPhone?: string;
  branchProduct?: string;
  branchStatus?: number;
  userMaxDiscount?: number;
  userMaxDiscountRate?: number;
  employeeName?: string;
  appId?: string;
  wholesaleBookBalanceEnoughEnable?: boolean;
  market?: boolean;
  bookScopeId?: string;
  supplierNum?: number;
  supplierName?: string;
  supplier_settlement_model?: unknown;
  token?: string;
  refreshToken?: string;
  /**
   * Admits fields not declared above; once a payload brings one, it stays until the record is
   * replaced or the user signs out.
   */
  [field: string]: unknown;
}

/**
 * The reducer hands out this same object at the start and after a sign-out, so it must not be
 * mutated. Some declared fields, such as token and supplierNum, have no default here and read as
 * undefined until a payload brings them.
 */
export const initialState: UserState = {
  appUserStockRole: '',
  appUserDepartment: '',
  bookCode: '',
  bookName: '',
  branchNum: 0,
  branchType: '',
  branchName: '',
  branchCode: '',
  branchRdc: false,
  centerBranchNum: 0,
  centerBranchName: '',
  oriPrivileges: [],
  privileges: createPrivileges([]),
  userName: '',
  userCode: '',
  userEmail: '',
  userId: '',
  userPhone: '',
  regions: [],
  userType: '',
  clientFid: '',
  systemRoles: [],
  clientName: '',
  clientPhone: '',
  clientType: '',
  clientShipAddr: '',
  wholesaleBookDefaultState: '',
  branchParamMap: { ENABLE_TRANSFER_EXCESS_PRESENT: 'false' },
  enableBranchGrouping: false,
  branchs: [],
  systemRoleNum: 0,
  limitTimeCount: 0,
  limitTimeType: '无限制',
  branchModule: '',
  pellionUserPhone: '',
  branchProduct: '',
  branchStatus: 0,
  userMaxDiscount: 0,
  userMaxDiscountRate: 0,
  employeeName: '',
  appId: '',
  wholesaleBookBalanceEnoughEnable: false,
  market: false,
  bookScopeId: '',
};

export function userReducer(state: UserState = initialState, action: UnknownAction): UserState {
  switch (action.type) {
    case SET:
      // The merge is shallow: { userPhone: '2' } changes that field alone, but a nested value such
      // as branchParamMap is replaced whole. A key present with the value undefined overwrites
      // too, so a field that should stay must be left out of the payload.
      return { ...state, ...payloadOf<Partial<UserState>>(action) };
    case LOGIN:
      // Without a merge, nothing of an earlier user's record carries over to the next one.
      return payloadOf<UserState>(action);
    case LOGOUT:
      // Returning the initial object also drops the fields that have no default, the tokens among
      // them.
      return initialState;
    default:
      return state;
  }
}
