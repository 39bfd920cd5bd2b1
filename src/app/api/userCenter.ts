/*
 * Sends requests to the user-centre, cloud and dosket services and reshapes some of the answers
 * for the app. The calls table describes requests as data: an exported function picks an entry,
 * adds parameters, a body or a token, and hands both to send, which chooses the client and cuts
 * the answer down to the part the entry names. Answers are cast to their types and not validated,
 * apart from the personal record that toUnionUser demands. The module holds no changing state of
 * its own, and compatibleWithDOSKET is the one function here that combines two requests.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { APP_TYPE_DOSKET } from '#/app/constants';
import { errorText } from '#/app/utils/errorText';
import { isRecord } from '#/app/utils/isRecord';
import { logBreadcrumb } from '#/app/utils/logging';
import type { Params, ServerRecord } from './endpoint';
import { ApiError } from './errors';
import { cloud, dosket, userCenterV2, type ServiceResponse } from './services';

/**
 * What a call resolves: `result` of the answer body, the whole `body`, or the
 * whole `response` (the clients have already refused answers whose code is not 0).
 */
type AnswerPart = 'result' | 'body' | 'response';

/**
 * satisfies checks the values without widening the type, so the keys stay three literal names and
 * a mistyped client in the table is a compile error.
 */
const clients = { userCenter: userCenterV2, cloud, dosket } satisfies Record<string, AxiosInstance>;

interface Call {
  /**
   * A key into clients and not the client itself, so an entry stays plain data that can be spread
   * and altered, as handleUserCenterApplyService does.
   */
  client: keyof typeof clients;
  method: 'get' | 'post';
  path: string;
  /**
   * Has to agree with the type argument the exported function gives send: "response" goes with
   * ServiceResponse, for example. The compiler does not tie the two together.
   */
  answer: AnswerPart;
}

interface CallOptions {
  /**
   * Becomes the query string for either method.
   */
  params?: Params;
  /**
   * Used by post calls; send does not pass it on for a get.
   */
  body?: unknown;
  /** An access token sent instead of the token manager's. */
  token?: string;
}

/**
 * For the body { code: 0, msg: '', result: { value: 1 } }, "result" gives { value: 1 }, "body"
 * gives the object with its code and msg, and "response" gives the axios response around it.
 */
function partOf(response: AxiosResponse<unknown>, answer: AnswerPart): unknown {
  if (answer === 'response') return response;
  const body = response.data;
  if (answer === 'body') return body;
  // A body that is not a record gives undefined instead of throwing, so a "result" call can
  // resolve undefined whatever type it names.
  return isRecord(body) ? body.result : undefined;
}

/**
 * Rejections of the client pass straight through: there is no retry and no catch, so handling a
 * refusal is up to the caller.
 */
async function send<T>(call: Call, options: CallOptions = {}): Promise<T> {
  // An empty token counts as none: headers stays undefined and the held token is used. The token
  // "first-step" gives the header "Bearer first-step", which goes out in place of the held one.
  const headers = options.token ? { Authorization: `Bearer ${options.token}` } : undefined;
  const client = clients[call.client];
  const response =
    call.method === 'get'
      ? await client.get(call.path, { params: options.params, headers })
      : await client.post(call.path, options.body, { params: options.params, headers });
  // The one place an answer becomes the type its call names.
  return partOf(response, call.answer) as T;
}

/**
 * This builder and the two after it differ in the client alone. The method type keeps "get" and
 * "post" literal, so the entries fit Call.
 */
const uc = (method: Call['method'], path: string, answer: AnswerPart): Call => ({
  client: 'userCenter',
  method,
  path,
  answer,
});
const cl = (method: Call['method'], path: string, answer: AnswerPart): Call => ({
  client: 'cloud',
  method,
  path,
  answer,
});
const dk = (method: Call['method'], path: string, answer: AnswerPart): Call => ({
  client: 'dosket',
  method,
  path,
  answer,
});

/** Every call of the module: client, method, path and what it resolves, at a glance. */
const calls = {
  getCurrentCompanyUser: uc('get', '/tarvelo.user.company.current.read', 'result'),
  getSecuritySettings: uc('post', '/tarvelo.user.security.setting.find', 'result'),
  updatePassword: uc('post', '/tarvelo.user.company.user.password.update', 'response'),
  updateUnionUserPassword: uc('post', '/tarvelo.user.user.password.update', 'response'),
  userSMSSend: uc('post', '/tarvelo.user.sms.send', 'response'),
  userSMSSendMFA: uc('post', '/tarvelo.user.sms.send.private.mfa', 'response'),
  userSMSSendPrivate: uc('post', '/tarvelo.user.sms.send.private', 'response'),
  cancelAuthorization: uc('post', '/tarvelo.user.company.user.authorization.cancel', 'response'),
  createAuthorization: uc(
    'post',
    '/tarvelo.user.company.user.authorization.create.then.update',
    'result',
  ),
  getUserAuthorization: uc('get', '/tarvelo.user.custom.company.user.authorization.read', 'result'),
  checkPhoneIsUserServer: uc('get', '/tarvelo.user.user.check', 'body'),
  findCurrentCompanyUsers: uc('get', '/tarvelo.user.company.current.find', 'result'),
  getCurrentUser: uc('get', '/tarvelo.user.current.read', 'result'),
  getCurrentUserApps: uc('get', '/tarvelo.user.application.current.find', 'result'),
  listApplicationService: uc('get', '/tarvelo.user.application.find', 'result'),
  getUserAppSettings: uc('get', '/tarvelo.user.application.user.find', 'result'),
  saveUserConfigService: uc('post', '/tarvelo.user.application.user.save', 'response'),
  createUserCenterApplyService: uc(
    'post',
    '/tarvelo.user.custom.company.user.apply.create',
    'result',
  ),
  listUserCenterApplyService: uc('post', '/tarvelo.user.custom.company.user.apply.page', 'result'),
  readUserCenterApplyService: uc('get', '/tarvelo.user.custom.company.user.apply.read', 'result'),
  listUserCenterBranchService: uc('post', '/tarvelo.user.branch.page', 'result'),
  listUserCenterRoleService: uc('get', '/tarvelo.user.custom.role.find', 'result'),
  userScan: uc('post', '/tarvelo.user.company.current.scan', 'response'),
  listCrvDepartmentService: cl('get', '/out/tarvelo.corvane.basic.department.find', 'result'),
  listCrvRoleService: cl('get', '/out/tarvelo.corvane.role.list', 'result'),
  saveCrvUserService: cl('post', '/out/tarvelo.corvane.basic.centeruser.save', 'body'),
  changeGroupSavesettings: dk('get', '/tarvelo.dosket.authority.savesettings', 'response'),
  changeGroupSavesettingsNew: dk('post', '/tarvelo.dosket.other.switchgroup', 'result'),
  getAllGroups: dk('get', '/tarvelo.dosket.authority.findgroups', 'result'),
  getDosketAuthority: dk('get', '/tarvelo.dosket.authority.findapp', 'result'),
  getGroupFromTokenService: dk('post', '/tarvelo.dosket.other.getgroupid', 'result'),
  listDosketGroupService: dk('post', '/tarvelo.dosket.usercenter.groupfind', 'result'),
} satisfies Record<string, Call>;

// ---------------------------------------------------------------------------
// Records

/** The company user as the user centre answers it (the fields the app reads). */
export interface CompanyUser {
  id: number;
  phone: string;
  type?: unknown;
  name: string;
  display_name?: string;
  /**
   * Absent and null both make toUnionUser throw, while a record without a fullname is accepted.
   */
  simple_user?: { fullname?: string } | null;
  user_id: number;
  app_types: string[];
  company: { id: number; name: string; [field: string]: unknown };
  /**
   * Reduced to id, name and code in UnionUser; null and absent both become {}.
   */
  branch?: { id: number; name: string; code: string; [field: string]: unknown } | null;
  branch_ids: unknown[];
  simple_roles: unknown[];
  authorities?: Record<string, readonly string[]> | null;
  /**
   * Lets other fields of the answer be read as unknown, to be narrowed by the reader. toUnionUser
   * does not carry them over.
   */
  [field: string]: unknown;
}

/** The company user reshaped for the `unionUser` slice. */
export interface UnionUser {
  id: number;
  phone: string;
  type?: unknown;
  name: string;
  display_name?: string;
  /**
   * Lifted out of simple_user; an absent or null name becomes an empty string.
   */
  fullname: string;
  user_id: number;
  app_types: string[];
  company: CompanyUser['company'];
  /**
   * The fields are optional because a user without a branch gets {}. Test a field such as id and
   * not the object, which is truthy even then.
   */
  branch: { id?: number; name?: string; code?: string };
  branch_ids: unknown[];
  simple_roles: unknown[];
  /** App-type code to the authority names the user holds in that product. */
  auth: Record<string, Set<string>>;
  /**
   * Not set by toUnionUser, so it is undefined on a record fresh from there.
   */
  companyUserLogin?: boolean;
  [field: string]: unknown;
}

export interface SecuritySetting {
  enable: boolean;
  security_type: string;
  app_types: string[];
}

// ---------------------------------------------------------------------------
// Functions in use

export const getCurrentCompanyUser = (token?: string) =>
  send<CompanyUser>(calls.getCurrentCompanyUser, { token });

/** What a company user without a personal record fails with: the sign-in cannot name the user. */
export const NO_PERSONAL_RECORD = '用户中心未返回用户资料';

/** The `unionUser` record from a company user; one without its personal record is refused. */
export function toUnionUser(user: CompanyUser): UnionUser {
  // Runs before anything is built, so no half-filled record can escape, and it narrows simple_user
  // for the fullname read below.
  if (!isRecord(user.simple_user)) throw new ApiError(NO_PERSONAL_RECORD);
  const auth: Record<string, Set<string>> = {};
  // A null or absent map means no iterations and an empty auth. A product missing from the answer
  // therefore has no entry at all, and looking it up gives undefined, not an empty set.
  for (const [appType, names] of Object.entries(user.authorities ?? {})) {
    // The set drops repeats: ['订单查询', '订单查询', '收货单'] becomes two members. A product sent with null
    // instead of a list gets an empty set.
    auth[appType] = new Set(names ?? []);
  }
  // Picks three fields instead of keeping the object, so that others, such as an address, stay out
  // of the record.
  const branch = user.branch
    ? { id: user.branch.id, name: user.branch.name, code: user.branch.code }
    : {};
  // Lists the fields instead of spreading the user, so a new field is dropped until it is added
  // here. company, app_types, branch_ids and simple_roles are passed on by reference, not copied.
  return {
    id: user.id,
    phone: user.phone,
    type: user.type,
    name: user.name,
    display_name: user.display_name,
    fullname: user.simple_user.fullname ?? '',
    user_id: user.user_id,
    app_types: user.app_types,
    company: user.company,
    branch,
    branch_ids: user.branch_ids,
    simple_roles: user.simple_roles,
    auth,
  };
}

/**
 * Rejects with the client's error when the request is refused, or with the ApiError of toUnionUser
 * when the personal record is missing.
 */
export async function getUserCenterInfoV2(token?: string): Promise<UnionUser> {
  return toUnionUser(await getCurrentCompanyUser(token));
}

export const getSecuritySettings = () => send<SecuritySetting[]>(calls.getSecuritySettings);

/** The company user's password reset (with the SMS code as `vertify_code`). */
export const updatePassword = (body: {
  company_id: string | number;
  new_password: string;
  phone: string;
  username: string;
  /**
   * Goes on the wire with exactly this spelling, which the test also expects.
   */
  vertify_code: string;
}) => send<ServiceResponse>(calls.updatePassword, { body });

/** The user-centre user's password: reset with an SMS code, or change with the old password. */
export const updateUnionUserPassword = (body: Params) =>
  send<ServiceResponse>(calls.updateUnionUserPassword, { body });

export const userSMSSend = (body: { code: string; phone: string }) =>
  send<ServiceResponse>(calls.userSMSSend, { body });

export const userSMSSendMFA = (body: { phone: string; mfa_id: string }) =>
  send<ServiceResponse>(calls.userSMSSendMFA, { body });

/** Sent with the first sign-in step's token, which the token manager does not hold yet. */
export const userSMSSendPrivate = (token: string, body: { phone: string }) =>
  send<ServiceResponse>(calls.userSMSSendPrivate, { body, token });

// ---------------------------------------------------------------------------
// Functions no screen of this app calls yet: their answers' layouts are the
// service's

export const cancelAuthorization = () => send<ServiceResponse>(calls.cancelAuthorization);
export const createAuthorization = () => send<ServerRecord>(calls.createAuthorization);
export const getUserAuthorization = () => send<ServerRecord>(calls.getUserAuthorization);
// The phone travels as a query parameter, so the client encodes it.
export const checkPhoneIsUserServer = ({ phone }: { phone: string }) =>
  send<ServerRecord>(calls.checkPhoneIsUserServer, { params: { phone } });
export const findCurrentCompanyUsers = () => send<ServerRecord>(calls.findCurrentCompanyUsers);
export const getCurrentUser = () => send<ServerRecord>(calls.getCurrentUser);
export const getCurrentUserApps = () => send<ServerRecord>(calls.getCurrentUserApps);
export const listApplicationService = () => send<ServerRecord>(calls.listApplicationService);
export const getUserAppSettings = (params: Params) =>
  send<ServerRecord>(calls.getUserAppSettings, { params });
/**
 * Posts a shallow copy, so the request body is a different object from the caller's params.
 */
export const saveUserConfigService = (params: Params) =>
  send<ServiceResponse>(calls.saveUserConfigService, { body: { ...params } });
export const createUserCenterApplyService = (params: Params) =>
  send<ServerRecord>(calls.createUserCenterApplyService, { body: params });
export const listUserCenterApplyService = (params: Params) =>
  send<ServerRecord>(calls.listUserCenterApplyService, { body: params });
export const readUserCenterApplyService = (params: Params) =>
  send<ServerRecord>(calls.readUserCenterApplyService, { params });
/**
 * Borrows client, method and answer part from the create entry and replaces the path. Encoding
 * keeps the action within one path segment: "approve" ends the path in apply.approve, while "a/b"
 * would end it in apply.a%2Fb.
 */
export const handleUserCenterApplyService = (params: Params, action: string) =>
  send<ServerRecord>(
    {
      ...calls.createUserCenterApplyService,
      path: `/tarvelo.user.custom.company.user.apply.${encodeURIComponent(action)}`,
    },
    { body: params },
  );
export const listUserCenterBranchService = (params: Params) =>
  send<ServerRecord>(calls.listUserCenterBranchService, { body: params });
export const listUserCenterRoleService = (params: Params) =>
  send<ServerRecord>(calls.listUserCenterRoleService, { params });
/**
 * Takes the bare id and wraps it: "scan-9" is posted as { scan_id: 'scan-9' }.
 */
export const userScan = (scan_id: string) =>
  send<ServiceResponse>(calls.userScan, { body: { scan_id } });
export const listCrvDepartmentService = () => send<ServerRecord>(calls.listCrvDepartmentService);
export const listCrvRoleService = () => send<ServerRecord>(calls.listCrvRoleService);
/**
 * Resolves the whole body, so a caller finds the service's data under result and not at the top
 * level.
 */
export const saveCrvUserService = (params: Params) =>
  send<ServerRecord>(calls.saveCrvUserService, { body: { ...params } });
/**
 * A GET despite its path: group 4 travels as ?group_id=4, and the caller receives the whole axios
 * response.
 */
export const changeGroupSavesettings = (group_id: string | number) =>
  send<ServiceResponse>(calls.changeGroupSavesettings, { params: { group_id } });
export const changeGroupSavesettingsNew = (body: Params) =>
  send<ServerRecord>(calls.changeGroupSavesettingsNew, { body });
export const getAllGroups = () => send<ServerRecord>(calls.getAllGroups);
/**
 * Can resolve undefined when the body has no result; compatibleWithDOSKET turns that into an empty
 * list.
 */
export const getDosketAuthority = () => send<string[]>(calls.getDosketAuthority);
export const getGroupFromTokenService = () => send<ServerRecord>(calls.getGroupFromTokenService);
export const listDosketGroupService = (params: Params) =>
  send<ServerRecord>(calls.listDosketGroupService, { body: { ...params } });

/** A user of the finance product gets its group and authorities merged in. */
export async function compatibleWithDOSKET<U extends { app_types?: readonly string[] }>({
  user,
  bookCode,
  branchNum,
  branch_id,
  isWholesaleClient,
}: {
  user: U;
  bookCode: string | number;
  branchNum: string | number;
  /**
   * Passed on unchanged, unlike bookCode and branchNum, which are turned into strings first.
   */
  branch_id?: unknown;
  isWholesaleClient?: boolean;
}): Promise<U | (U & { group: ServerRecord | undefined; authorities: string[] })> {
  // Returns the same object, without a request or a copy, also when app_types is missing.
  if (!user.app_types?.includes(APP_TYPE_DOSKET)) return user;
  // Started here and awaited below, so it runs alongside the authority request. The wholesale
  // variant sends no body, whereas the other one names the company and branch: 8888 and 7 become
  // out_app_id "8888" and out_unit_id "7".
  const groupRequest = isWholesaleClient
    ? getGroupFromTokenService()
    : changeGroupSavesettingsNew({
        out_app_type: 'CRV',
        out_app_id: String(bookCode),
        out_unit_id: String(branchNum),
        branch_id,
      });
  // Each request has its own catch, so Promise.all does not reject when one is refused, and the
  // other's answer is kept: a user whose group request fails still gets the authorities.
  const [group, authorities] = await Promise.all([
    groupRequest.catch((error: unknown) => {
      // A refusal with 无权限 for branch 7 logs "资金获取组织报错：无权限, baranchNum：7". The test compares this
      // text letter for letter, spelling included.
      logBreadcrumb(`资金获取组织报错：${errorText(error)}, baranchNum：${branchNum}`);
      return undefined;
    }),
    getDosketAuthority().catch((error: unknown) => {
      logBreadcrumb(`资金获取权限报错：${errorText(error)}, baranchNum：${branchNum}`);
      return undefined;
    }),
  ]);
  // Builds a new object and leaves the one passed in as it was. group and authorities follow the
  // spread, so they replace fields of the same names. A refused authority request and an answer
  // without a result both end as [].
  return { ...user, group, authorities: authorities ?? [] };
}
