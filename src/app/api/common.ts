/*
 * Signs supplier and store users in, requests tokens from the user centre and wraps the ERP calls
 * for settings, the start-up poster, updates, master data, messages and notices. Both sign-ins
 * gather the same device facts, post them with the credentials and reshape the answer into a user
 * record, which they return without writing it to the store. Calls through `get` and `post`
 * resolve to the payload itself, while those through `userCenterV2`, `serviceDesk` and plain axios
 * give a response whose `data` holds it. Where a call needs the user's own branch or date limit,
 * it reads the store through `currentUser` at that moment.
 */
import { logWarning } from '#/app/utils/logging';
import axios from 'axios';
import dayjs, { type Dayjs } from 'dayjs';
import { Dimensions, PixelRatio } from 'react-native';
import { ApiError } from './ApiError';
import { readAsDataUrl } from './downloads';
import { branchHeader, currentUser, get, isSet, post, segment, type Params } from './endpoint';
import { encodeForm } from './formEncoding';
import { serviceDesk, userCenterV2 } from './services';
import { hostOf } from '#/app/config';
import { APP_SYSTEM_NAME, POSTER, SUPPLIER_USER, WHOLESALE_USER } from '#/app/constants';
import { getEnv } from '#/app/env/currentEnv';
import { appManifest } from '#/app/manifest';
import { timeout } from '#/app/utils/async';
import { createPrivileges, type PrivilegeSet } from '#/app/utils/privileges';
import { deviceInfo } from '#/platform/deviceInfo';
import { keyValueStore } from '#/platform/keyValueStore';
import { otaUpdate, type DownloadProgress } from '#/platform/otaUpdate';

// ---------------------------------------------------------------------------
// Sign-in

export interface SupplierCredentials {
  /**
   * `supplierLogin` spreads these fields unchanged into the request body, so their mixed spelling
   * is the wire format and renaming one changes the request.
   */
  password: string;
  user_code: string;
  bookCode: string;
}

/** The ERP's answer to a supplier sign-in, as far as the app reads it. */
export interface SupplierLoginAnswer {
  /**
   * Null and a missing list both count as no privileges.
   */
  privileges?: string[] | null;
  user_num: number | string;
  user_code: string;
  user_name: string;
  user_phone: string;
  branch_num: number;
  /**
   * Branches besides `branch_num`; anything that is not a list counts as none.
   */
  branch_nums?: number[] | null;
  supplier_num: number;
  supplier_name: string;
  branch_module: string;
  market: boolean;
  supplier_settlement_model: unknown;
  token: string;
  refresh_token: string;
  book_scope_id: string;
}

/** The `user` record a supplier sign-in puts into the store. */
export interface SupplierUser {
  bookCode: string;
  /**
   * Plain names with the derived purchase rights already added, unlike the `PrivilegeSet` that the
   * store-side sign-in returns.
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
   * The payload of the branch query made during sign-in, or an empty list when that payload is not
   * an array.
   */
  branchs: unknown[];
  branchModule: string;
  market: boolean;
  supplier_settlement_model: unknown;
  token: string;
  refreshToken: string;
  bookScopeId: string;
}

interface DeviceFacts {
  /**
   * Width and height in physical pixels, such as "1170x2532".
   */
  screen: string;
  software: string;
  systemVersion: string;
  terminal: string;
  model: string;
  build: string;
  machineName: string;
}

/**
 * Shared by both sign-ins. The two identifiers are asynchronous and fetched together; if either
 * lookup rejects, the sign-in rejects before its request is sent.
 */
async function deviceFacts(): Promise<DeviceFacts> {
  // React Native reports layout units, so both sides are multiplied by the pixel ratio: 390 by 844
  // at ratio 3 becomes "1170x2532". The rounding matters because ratios can be fractional.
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
 * Adds the new names beside the old ones instead of replacing them, on a copy, so the server's
 * list stays as it came. For example, ['订单管理'] becomes ['订单管理', '采购订单制单', '采购订单审核'], since that
 * name stands in two rows.
 */
function supplierPrivileges(names: readonly string[]): string[] {
  const privileges = [...names];
  for (const [when, added] of DERIVED_PRIVILEGES) {
    // One matching old name is enough for a row. The test looks at the server's names, not the
    // growing list, so an added right cannot trigger a further row.
    if (when.some((name) => names.includes(name))) privileges.push(...added);
  }
  return privileges;
}

export const NO_USER_RECORD = '登录失败：服务端未返回用户信息';

/**
 * The steps run strictly in order: device facts, sign-in, branch list. The branch query has no
 * fallback for a failure, so its rejection fails the whole sign-in even though the server has
 * already accepted the credentials.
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
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    // Arrays are refused along with null and primitives because `typeof` reports them as "object"
    // too.
    throw new ApiError(NO_USER_RECORD);
  }
  // Keeps the spread below from running on null or on a value that is no list.
  const further = Array.isArray(answer.branch_nums) ? answer.branch_nums : [];
  // `filterActived: false` overrides the default in `getAllBranches`. With `branch_num` 1 and
  // `branch_nums` [2, 3] the query carries "1,2,3"; with no further branches `branchNums` is left
  // out altogether.
  const branchs = await getAllBranches({
    filterActived: false,
    ...(further.length > 0 ? { branchNums: [answer.branch_num, ...further].join(',') } : {}),
  });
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
    branchs: Array.isArray(branchs) ? branchs : [],
    branchModule: answer.branch_module,
    market: answer.market,
    supplier_settlement_model: answer.supplier_settlement_model,
    token: answer.token,
    refreshToken: answer.refresh_token,
    bookScopeId: answer.book_scope_id,
  };
}

// Symbols, the CJK block and emoji in a device name break the store-side
// sign-in's storage of it.
const UNSTORABLE_NAME_CHARACTERS = /[\u00A9\u00AE\u2000-\u3300]|[\u{1F000}-\u{1FBFF}]/gu;

/**
 * The index signature lets further fields of the answer through, and `login` copies them into the
 * user record unread.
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
 * `Omit` over a type with an index signature loses the named fields, so `userType` or `clientFid`
 * read from this type is `unknown`. The three fields declared here keep their precise types.
 */
export type StoreLoginUser = Omit<StoreLoginAnswer, 'privileges'> & {
  privileges: PrivilegeSet;
  /**
   * The names exactly as the server sent them, without the wholesale additions that went into
   * `privileges`.
   */
  oriPrivileges: string[];
  mainClientFid?: string;
};

/**
 * Replaces the server's `branchModule` for wholesale users and so also becomes the module argument
 * of `createPrivileges`.
 */
const WHOLESALE_MODULES = '仓库管理,批发管理,门店助手';

/**
 * Each pair maps one back-office privilege to the app privileges it brings along.
 */
const WHOLESALE_PRIVILEGES: readonly [string, readonly string[]][] = [
  ['/后台/批发销售价/查看', ['订货价查询', '销售价查询']],
  ['/后台/售后申请/查看', ['售后申请']],
  ['/后台/账户余额/查看', ['查看账户余额']],
];

/** The store-side sign-in. */
export async function login(fields: Params): Promise<StoreLoginUser> {
  // The caller's fields are spread first in the body below, so `appInfo` and `timestamp` set here
  // win over fields of the same name. The timestamp is in whole seconds, not milliseconds.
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
  // `own` stays untouched and is returned as `oriPrivileges`; additions go to the copy in `names`.
  const own = answer.privileges ?? [];
  const names = [...own];
  // A shallow copy, so setting the wholesale fields below does not alter the answer object.
  const user: StoreLoginAnswer & { mainClientFid?: string } = { ...answer };
  if (answer.userType === WHOLESALE_USER) {
    user.branchModule = WHOLESALE_MODULES;
    // A client without a parent counts as its own main client. When there is a parent, the field
    // stays unset.
    if (!answer.clientParentFid) user.mainClientFid = answer.clientFid;
    for (const [when, added] of WHOLESALE_PRIVILEGES) {
      if (own.includes(when)) names.push(...added);
    }
    // Granted to every wholesale user, whatever the server listed.
    names.push('库存查询');
  }
  return {
    ...user,
    privileges: createPrivileges(names, user.branchModule ?? ''),
    oriPrivileges: own,
  };
}

/** Form fields of a token request; fields without a value stay out of the form. */
export type TokenGrant = Record<string, string | number | undefined | null>;

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in?: number;
  mfa_id?: string;
  phone?: string;
  company_user_id?: string | number;
  [field: string]: unknown;
}

/**
 * Shown when the user centre's answer carries no usable text of its own.
 */
const TOKEN_FAILURE = '用户中心凭证获取失败';

// A refused answer reaches the failure step before the client has parsed it.
function bodyOf(data: unknown): unknown {
  // Handles both forms of a failed answer: an already parsed body passes through, and text is
  // parsed here.
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // Text that is not JSON, such as an HTML error page, counts as no body, so the caller falls
    // back to the general failure text.
    return undefined;
  }
}

/** A token request to the user centre with HTTP Basic client authentication. */
export function oauthToken(
  baseUrl: string,
  credential: string,
  form: TokenGrant,
): Promise<TokenAnswer> {
  // The body is encoded to a string here, with null fields dropped. `credential` goes into the
  // header as it is, so the caller must pass it already encoded for Basic authentication.
  return userCenterV2
    .post(`${baseUrl}/oauth/token`, encodeForm(form, { skipNulls: true }), {
      headers: {
        Authorization: `Basic ${credential}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    })
    .then(
      (response) => response.data as TokenAnswer,
      (error: unknown) => {
        // The fallback object keeps the property reads below working when the rejection value is
        // null or undefined.
        const details = (error ?? {}) as { response?: { data?: unknown }; config?: unknown };
        const data = bodyOf(details.response?.data);
        // Only a non-empty string is used as the message. A body of {"msg":"x"} gives "x", while a
        // numeric or empty `msg` gives the general text.
        const msg = data && typeof data === 'object' ? (data as { msg?: unknown }).msg : undefined;
        // The transport's own enumerable fields are copied onto this error next. Message and name
        // are therefore assigned last, or a copied `name` or `message` would replace them.
        const failure = new ApiError(typeof msg === 'string' && msg ? msg : TOKEN_FAILURE, {
          cause: error,
        });
        // The caller reads the transport's fields (status, answer, request) off the rejection.
        throw Object.assign(failure, details, { message: failure.message, name: failure.name });
      },
    );
}

export const createUserCenterRecord = (record: Params) =>
  userCenterV2.post('/tarvelo.user.terminal.record.create', record);
export const heartbeat = (userId: string | number) => get(`/supplier/appHeart/${segment(userId)}`);

/** A page-view entry of the page tracking. */
export interface PageViewEntry {
  action: string;
  module: string;
  memo: string;
  supplierUserNum?: number | string;
  /**
   * `log` writes the app's own system name over any value given here.
   */
  system?: string;
}

export const log = (entry: PageViewEntry): Promise<unknown> =>
  post('/supplier/webLog/save', { ...entry, system: APP_SYSTEM_NAME });

// ---------------------------------------------------------------------------
// Settings and switches

export const getSettins = () => get<Params>('/supplier/chainDelivery');
export const getBarCodeParam = () =>
  get<Params & { preBarcode?: string }>('/supplier/posSaleParam');

/**
 * Reduces the answer to one definite boolean: a null answer, missing `content` or missing switch
 * all read as false.
 */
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
  post('/supplier/appMachine/save', switches);

export interface StoreNotificationState {
  onlineOrderFetchNotice: boolean;
  onlineOrderTransferNotice: boolean;
  onlineTransferErrorNotice: boolean;
  onlineReturnOrderNotice: boolean;
  [field: string]: unknown;
}

/**
 * The four switches start as false and the answer is spread over them, so a switch the server
 * leaves out reads as off. Spreading null adds nothing, which leaves the defaults.
 */
export async function getNotificationState(id: string | number): Promise<StoreNotificationState> {
  const answer = await get<Params | null>(`/basic/appMachine/find/${segment(id)}`);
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
  // A user without an earliest date may query any day.
  if (typeof dateFrom !== 'string' || dateFrom === '') return;
  // Compares from midnight so the earliest day itself is allowed. With a limit of 2024-03-05
  // 14:00, a query for 2024-03-05 00:00 passes and one for 2024-03-04 23:59 throws.
  const earliest = dayjs(dateFrom).startOf('day');
  const value = dayjs(date);
  if (value.isBefore(earliest)) {
    throw new Error(`${EARLIEST_QUERY_DATE}${earliest.format('YYYY-MM-DD')}`);
  }
}

export const sendCheckCode = (params: Params) => get('/basic/phone/smsCode', params);
export const checkSMSCode = (params: Params) => get('/basic/phone/checkCode', params);
export const addUserPhone = (body: Params) => post('/basic/addPhone', body);
export const updatePassword = (body: Params) => post('/basic/update/password', body);
export const getGrantCode = (id: string | number) =>
  get(`/basic/generateAuthorizeCode/${segment(id)}`);
export const getLastLogin = (params: Params) => get('/basic/appInfo', params);
export const loginCodeCheck = (body: Params) => post('/basic/loginCheck', { ...body });
export const loginCodeCheckV2 = (body: Params) => post('/basic/loginCheckV2', { ...body });
export const loginUnBind = (body: Params) => post('/basic/loginUnBind', body);

/**
 * Sends the user's branch both in the path and in the header. The `undefined` fills the query
 * position so that the header arrives as the third argument.
 */
export function getLabels(type: number | string = 1) {
  const { branchNum } = currentUser();
  return get(
    `/basic/findSingleParams/branchNum/${segment(branchNum)}/paramType/${segment(type)}`,
    undefined,
    branchHeader(branchNum),
  );
}

export const getCustomApps = (params: Params) => get('/basic/customapp/find', params);

// ---------------------------------------------------------------------------
// Start-up poster, updates and the app list

export interface Poster {
  /**
   * Empty when there is no poster to show; `preloadPoster` relies on that to clear its cache.
   */
  url: string;
  duration: number;
}

/**
 * The server's list is read by position: the first entry's value is the address and the third
 * one's is the duration. Inserting or reordering entries would therefore change their meaning.
 */
export async function getPoster(): Promise<Poster> {
  const response = await serviceDesk.get('/android/getBootAdvertisement', {
    headers: { 'Cache-Control': 'max-age=100' },
  });
  const entries = (response.data as { data?: { value?: unknown }[] } | undefined)?.data ?? [];
  // With an empty or missing list the address is "" and the duration is NaN.
  return { url: String(entries[0]?.value ?? ''), duration: Number(entries[2]?.value) };
}

/** Adds a query to a picture address, after any query the address already has. */
export function withQuery(url: string, query: string): string {
  // "a.png" with "w=1" gives "a.png?w=1", and "a.png?v=2" gives "a.png?v=2&w=1".
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Caches the start-up poster, sized for this screen, as a data URL. */
export async function preloadPoster(): Promise<void> {
  // A failed query or download is logged rather than passed on, so the caller need not handle a
  // rejection, and the poster cached earlier stays in place.
  try {
    const { url, duration } = await getPoster();
    // No address means no current poster, so the stored one is removed instead of being shown
    // again.
    if (!url) {
      await keyValueStore.removeItem(POSTER);
      return;
    }
    // The server scales and crops the picture to the window's size in physical pixels: a window
    // 390 wide at ratio 3 asks for 1170.
    const { width, height } = Dimensions.get('window');
    const w = PixelRatio.getPixelSizeForLayoutSize(width);
    const h = PixelRatio.getPixelSizeForLayoutSize(height);
    const sized = withQuery(
      url,
      `x-oss-process=image/resize,m_mfit,w_${w},h_${h},limit_0/auto-orient,0/crop,w_${w},h_${h},g_center`,
    );
    // An entry is the sized address, the data URL and the duration, joined by "|". Its first part
    // is compared with the new address, so a changed picture or window size leads to a fresh
    // download. This needs addresses that contain no "|" themselves.
    const cached = await keyValueStore.getItem(POSTER);
    if (cached !== null && cached.split('|', 1)[0] === sized) return;
    const image = await readAsDataUrl(sized);
    // Written only after the download has succeeded, so a failed one does not overwrite a usable
    // entry.
    await keyValueStore.setItem(POSTER, `${sized}|${image}|${duration}`);
  } catch (error) {
    // The message only: a failed request carries its signed headers.
    logWarning('poster preload failed', error);
  }
}

/** Result of `sync`: nothing to install, installed, or a newer app build is needed. */
export type SyncResult = 0 | 1 | 2;

export async function sync(
  deploymentKey: string,
  limit = 0,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<SyncResult> {
  // Awaited before the check, so a failure here rejects `sync` and no update is looked for.
  await otaUpdate.notifyAppReady();
  let needsNewBuild = false;
  // The time limit covers the check alone; the download and installation below may take longer.
  const update = await timeout(
    otaUpdate.checkForUpdate(deploymentKey, () => {
      needsNewBuild = true;
    }),
    limit,
    '检查更新超时, 请稍后再试',
  );
  // The callback sets this flag while the check runs, so it can be read only after the await. It
  // takes precedence over any update the check returned.
  if (needsNewBuild) return 2;
  // An update that was rolled back once is not forced on the user again here.
  if (!update || update.failedInstall) return 0;
  const local = await update.download(onProgress);
  await local.install('IMMEDIATE');
  return 1;
}

export async function getExternalApps(): Promise<unknown> {
  // Development and production builds read separate app lists.
  const file = getEnv().isDev ? 'app.dev.json' : 'app.prod.json';
  // The time in `t` changes the address from call to call, so an HTTP cache does not answer with
  // an older list.
  const response = await axios.get(`${hostOf('update')}/Andriod/vessaappV3/${file}`, {
    params: { t: Date.now() },
  });
  return response.data;
}

export const needEvaluate = (query: { bookCode: string; appUserNum: string | number }) =>
  serviceDesk.get(
    `/android/checkAppTrainOrder/${segment(query.bookCode)}/${segment(query.appUserNum)}`,
  );
export const trainEvaluate = (body: Params) => serviceDesk.post('/android/saveAppTrainOrder', body);

// ---------------------------------------------------------------------------
// Master data

export const getAllBranches = (params: Params = {}) =>
  get<unknown[]>('/supplier/branch', { filterActived: true, ...params });
/**
 * The default stands before `params`, so a caller can pass `filterActived: false` to include
 * inactive branches.
 */
export const getBranches = (branchNum: number | string, params: Params = {}) =>
  get(`/basic/branch/branchNum/${segment(branchNum)}`, { filterActived: true, ...params });
export const getSubBranches = (regionNum: number | string) =>
  get(`/basic/newRegionNum/${segment(regionNum)}`);
export const getBranchLabels = (params: Params = {}) => get('/supplier/findBranchLabel', params);
export const getRegions = () => get('/supplier/branchRegion/all');

export interface Storehouse {
  storehouseNum: number;
  storehouseName: string;
  /**
   * A storehouse without this field is treated as inactive and filtered out by `findStorehouses`.
   */
  storehouseActived?: boolean;
  [field: string]: unknown;
}

/** The active storehouses of a branch (of the user's own without one); a failure rejects. */
export function findStorehouses(
  branchNum?: number | string,
  params: Params = {},
): Promise<Storehouse[]> {
  // `isSet` rejects undefined, null and "" but accepts 0, so branch 0 is queried as given. A plain
  // truthiness test would replace it with the user's own branch.
  const branch = isSet(branchNum) ? branchNum : currentUser().branchNum;
  return get<unknown>(
    `/supplier/storehouse/find/branchNum/${segment(branch)}`,
    params,
    branchHeader(branch),
  ).then((list) =>
    Array.isArray(list) ? (list as Storehouse[]).filter((entry) => entry?.storehouseActived) : [],
  );
}

/** The same, where a failure gives an empty list. */
export function getStorehouses(
  branchNum?: number | string,
  params: Params = {},
): Promise<Storehouse[]> {
  // A failed call looks the same as a branch without storehouses; use `findStorehouses` where that
  // difference matters.
  return findStorehouses(branchNum, params).catch(() => []);
}

/**
 * A `branchNum` in `params` replaces the user's own, and so does one that is present but
 * undefined.
 */
export const getSuppliers = (params: Params = {}) =>
  get('/purchase/supplier/find', { branchNum: currentUser().branchNum, ...params });
export const getUsers = (params: Params = {}) => get('/basic/appUser/find', params);
export const getUserByPhone = (params: Params) => get('/basic/appUser/get', params);
export const getRoles = () => get('/basic/systemRole/find');
export const getDepartments = () => get('/supplier/itemDepartments');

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

/** The supplier's contracts ("agreements") that the query names. */
export const getOrders = (params: Params = {}) =>
  get<SupplierAgreement[]>('/supplier/supplierAgreement/find', params);
export const getClientEmployees = (branch: number | string, params: Params = {}) =>
  get<ClientEmployee[]>(`/wholesale/getEmployee/${segment(branch)}`, params);
export const getOrderSources = () => get('/supplier/findOrderType');
export const getPayTypes = () => get('/basic/findPaymentType');
export const getExpressComanies = (branchNum: number | string) =>
  get(`/basic/expressCompanies/find/${segment(branchNum)}`, undefined, branchHeader(branchNum));
export const getBranchResource = (params: Params) => get('/basic/branchResource/read', params);
export const saveBranchResource = (body: Params) => post('/basic/branchResource/save', body);

// ---------------------------------------------------------------------------
// Message board

export const getMessages = (query: Params) => get('/supplier/messageBoard/find', query);
export const getMessageDetails = (query: Params) => get('/supplier/messageBoard/findDetail', query);
/**
 * The type insists on `supplierUserNum` but leaves other query fields open, so leaving out the
 * user is a compile error.
 */
export const getMessageCount = (query: { supplierUserNum: number | string } & Params) =>
  get<number>('/supplier/messageBoard/unReadCount', query);
export const readMessage = (detail: Params) => post('/supplier/messageBoardDetail/update', detail);
export const sendMessage = (message: Params) =>
  post<number | string>('/supplier/messageBoard/send', message);

// ---------------------------------------------------------------------------
// Notices and to-do

export const getNotices = (branchNum: number | string, params: Params = {}) =>
  get(`/basic/centerNotice/${segment(branchNum)}`, params, branchHeader(branchNum));
export const saveUserNotice = (body: Params) => post('/basic/centerNotice/saveuser', body);
export const getToDoList = (params: Params = {}) => get('/basic/toDoList/find', params);
