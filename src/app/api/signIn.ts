/*
 * Signs a user in by one of two routes and turns the server's answer into the user record the app
 * works with. Both routes gather the same device facts first and send them under the field names
 * of their own endpoint. The supplier route checks the answer, loads the user's branches in a
 * second request and returns a newly named record; the store route makes one request and returns
 * the answer's fields with an extended privilege set. Both add privileges derived from fixed
 * tables. Nothing is written to the store here: the record is only returned.
 */
import { Dimensions, PixelRatio } from 'react-native';
import { APP_SYSTEM_NAME, SUPPLIER_USER, WHOLESALE_USER } from '#/app/constants';
import { appManifest } from '#/app/manifest';
import { createPrivileges, type PrivilegeSet } from '#/app/utils/privileges';
import { isRecord } from '#/app/utils/isRecord';
import { deviceInfo } from '#/platform/deviceInfo';
import { ApiError } from './ApiError';
import { post, type Params } from './endpoint';
import { getAllBranches, type BranchRecord } from './masterData';

/**
 * supplierLogin spreads the whole object into the request body, so a field added here is also sent
 * to the server.
 */
export interface SupplierCredentials {
  password: string;
  user_code: string;
  bookCode: string;
}

/** The ERP's answer to a supplier sign-in, as far as the app reads it. */
export interface SupplierLoginAnswer {
  privileges?: string[] | null;
  user_num: number | string;
  user_code: string;
  user_name: string;
  user_phone: string;
  branch_num: number;
  /**
   * Branches beyond branch_num; null, absent and empty are treated alike.
   */
  branch_nums?: number[] | null;
  supplier_num: number;
  supplier_name: string;
  branch_module: string;
  market: boolean;
  /**
   * Handed on unread, hence unknown.
   */
  supplier_settlement_model: unknown;
  token: string;
  refresh_token: string;
  book_scope_id: string;
  /** The earliest day ("YYYY-MM-DD HH:mm:ss") the user's report queries may reach; absent for no limit. */
  date_from?: string | null;
}

/** The `user` record a supplier sign-in puts into the store. */
// A type rather than an interface: the sign-in actions take open records, and
// only a type fits one without a cast.
export type SupplierUser = {
  bookCode: string;
  /**
   * The server's names plus the derived ones, so not a copy of what the server sent.
   */
  privileges: string[];
  userId: string;
  userCode: string;
  userName: string;
  userPhone: string;
  userType: typeof SUPPLIER_USER;
  branchNum: number;
  supplierNum: number;
  supplierName: string;
  /**
   * Filled from the second request, not from the sign-in answer.
   */
  branchs: BranchRecord[];
  branchModule: string;
  market: boolean;
  supplier_settlement_model: unknown;
  token: string;
  refreshToken: string;
  bookScopeId: string;
  /** Present only for a user whose queries may not reach back before it. */
  dateFrom?: string;
};

/**
 * Neutral names shared by both sign-ins; each maps them to the spelling its endpoint takes, such
 * as app_screen or appScreen.
 */
interface DeviceFacts {
  screen: string;
  software: string;
  systemVersion: string;
  terminal: string;
  model: string;
  build: string;
  machineName: string;
}

/**
 * Runs before anything is sent, so if a device read rejects, the sign-in rejects without a
 * request.
 */
async function deviceFacts(): Promise<DeviceFacts> {
  // Dimensions are in layout units and the server gets pixels: 360 by 800 at a ratio of 3 becomes
  // "1080x2400". The ratio can be fractional, so the products are rounded: 411 at 2.625 is
  // 1078.875 and goes out as 1079.
  const { width, height } = Dimensions.get('screen');
  const ratio = PixelRatio.get();
  const [terminal, machineName] = await Promise.all([
    deviceInfo.getUniqueId(),
    deviceInfo.getDeviceName(),
  ]);
  return {
    screen: `${Math.round(width * ratio)}x${Math.round(height * ratio)}`,
    software: deviceInfo.getApplicationName(),
    systemVersion: `${deviceInfo.getSystemName()} ${deviceInfo.getSystemVersion()}`,
    terminal,
    model: deviceInfo.getModel(),
    build: appManifest.dist,
    machineName,
  };
}

// Supplier roles grant the order rights under their old names; the purchase
// screens ask for the new ones.
const DERIVED_PRIVILEGES: readonly [readonly string[], readonly string[]][] = [
  [['订单价格查看'], ['采购单价查看', '采购单价编辑']],
  [['订单管理', '订单查询制单'], ['采购订单制单']],
  [['订单管理', '订单查询审核'], ['采购订单审核']],
];

/**
 * Appends to a copy, leaving the server's list untouched. Rules are tested against the names
 * given, never the growing copy, so a derived right cannot trigger another rule. One match is
 * enough for a rule and it adds its names once: 订单管理 together with 订单查询制单 still yields a single
 * 采购订单制单.
 */
function supplierPrivileges(names: readonly string[]): string[] {
  const privileges = [...names];
  for (const [when, added] of DERIVED_PRIVILEGES) {
    if (when.some((name) => names.includes(name))) privileges.push(...added);
  }
  return privileges;
}

/**
 * The test repeats this text literally, so a new wording has to be changed there as well.
 */
export const NO_USER_RECORD = '登录失败：服务端未返回用户信息';

/**
 * The requests run in sequence because the second needs the branch numbers from the first. If
 * either rejects, the whole sign-in rejects, so a caller never receives a user whose branches
 * failed to load.
 */
export async function supplierLogin(credentials: SupplierCredentials): Promise<SupplierUser> {
  const device = await deviceFacts();
  const answer = await post<SupplierLoginAnswer | null | undefined>(
    '/supplier/tarvelo.corvane.supplier.login',
    {
      ...credentials,
      system: APP_SYSTEM_NAME,
      app_info: {
        app_screen: device.screen,
        app_software: device.software,
        app_system_version: device.systemVersion,
        app_terminal: device.terminal,
        app_type: device.model,
        app_version: device.build,
        app_machine_name: device.machineName,
      },
    },
  );
  // A passing envelope without content would otherwise fail below as a TypeError.
  if (!isRecord(answer)) {
    throw new ApiError(NO_USER_RECORD);
  }
  // With branch_num 1 and branch_nums [3, 5] the branch request carries "1,3,5". With nothing
  // further the parameter is omitted, even though the user's own branch is known.
  const further = Array.isArray(answer.branch_nums) ? answer.branch_nums : [];
  const branchs = await getAllBranches({
    filterActived: false,
    ...(further.length > 0 ? { branchNums: [answer.branch_num, ...further].join(',') } : {}),
  });
  // bookCode comes from the credentials, not the answer. A numeric user_num is turned into text,
  // 12 into '12'. A null or empty date_from leaves the dateFrom key out entirely, so its presence
  // alone means there is a limit.
  return {
    bookCode: credentials.bookCode,
    privileges: supplierPrivileges(answer.privileges ?? []),
    userId: String(answer.user_num),
    userCode: answer.user_code,
    userName: answer.user_name,
    userPhone: answer.user_phone,
    userType: SUPPLIER_USER,
    branchNum: answer.branch_num,
    supplierNum: answer.supplier_num,
    supplierName: answer.supplier_name,
    branchs,
    branchModule: answer.branch_module,
    market: answer.market,
    supplier_settlement_model: answer.supplier_settlement_model,
    token: answer.token,
    refreshToken: answer.refresh_token,
    bookScopeId: answer.book_scope_id,
    ...(typeof answer.date_from === 'string' && answer.date_from !== ''
      ? { dateFrom: answer.date_from }
      : {}),
  };
}

// Symbols, the CJK block and emoji in a device name break the store-side
// sign-in's storage of it.
const UNSTORABLE_NAME_CHARACTERS = /[\u00A9\u00AE\u2000-\u3300]|[\u{1F000}-\u{1FBFF}]/gu;

/**
 * The index signature lets fields not listed here pass through login into the user record.
 */
export interface StoreLoginAnswer {
  privileges?: string[] | null;
  userType?: string;
  branchModule?: string;
  clientFid?: string;
  clientParentFid?: string;
  [field: string]: unknown;
}

/**
 * Omit over a type with an index signature keeps only that signature, so fields such as
 * branchModule read as unknown on the result. Just the three fields added here have precise types.
 */
export type StoreLoginUser = Omit<StoreLoginAnswer, 'privileges'> & {
  privileges: PrivilegeSet;
  oriPrivileges: string[];
  mainClientFid?: string;
};

/**
 * Replaces whatever branchModule the server sent for a wholesale user.
 */
const WHOLESALE_MODULES = '仓库管理,批发管理,门店助手';

const WHOLESALE_PRIVILEGES: readonly [string, readonly string[]][] = [
  ['/后台/批发销售价/查看', ['订货价查询', '销售价查询']],
  ['/后台/售后申请/查看', ['售后申请']],
  ['/后台/账户余额/查看', ['查看账户余额']],
];

/** The store-side sign-in. */
export async function login(fields: Params): Promise<StoreLoginUser> {
  const device = await deviceFacts();
  const answer = await post<StoreLoginAnswer>('/basic/login', {
    ...fields,
    appInfo: {
      appScreen: device.screen,
      appSoftware: device.software,
      appSystemVersion: device.systemVersion,
      appTerminal: device.terminal,
      appType: device.model,
      appVersion: device.build,
      appMachineName: device.machineName.replace(UNSTORABLE_NAME_CHARACTERS, ''),
    },
    timestamp: Math.round(Date.now() / 1000),
  });
  // The list as sent is kept for oriPrivileges, and the rules below read it. Added names go into
  // the copy; pushing onto own would change both results.
  const own = answer.privileges ?? [];
  const names = [...own];
  const user: StoreLoginAnswer & { mainClientFid?: string } = { ...answer };
  if (answer.userType === WHOLESALE_USER) {
    user.branchModule = WHOLESALE_MODULES;
    // An empty or absent parent counts as none, so the client is then its own main client.
    if (!answer.clientParentFid) user.mainClientFid = answer.clientFid;
    for (const [when, added] of WHOLESALE_PRIVILEGES) {
      if (own.includes(when)) names.push(...added);
    }
    names.push('库存查询');
  }
  // The spread comes first so that the privilege set replaces the raw list copied from the answer.
  // createPrivileges must get the module list after the wholesale replacement above, or an empty
  // string when the answer names none.
  return {
    ...user,
    privileges: createPrivileges(names, user.branchModule ?? ''),
    oriPrivileges: own,
  };
}
