/*
 * Sends the user centre's profile, password and SMS requests through one shared client. The
 * profile read unwraps the answer and fills its gaps, so that callers get a steady shape, while
 * the password and SMS calls hand back the whole axios response.
 */
import type { AxiosResponse } from 'axios';
import { userCenterV2 } from '#/app/api/services';

/** The current company user as the user centre answers it (fields the sign-in reads). */
export interface CompanyUserRecord {
  id: number | string;
  phone?: string;
  type?: string;
  name?: string;
  display_name?: string;
  simple_user?: { fullname?: string };
  user_id?: number | string;
  app_types?: string[];
  company?: Record<string, unknown>;
  branch?: { id?: unknown; name?: unknown; code?: unknown };
  branch_ids?: unknown[];
  simple_roles?: unknown[];
  authorities?: Record<string, string[]>;
}

/**
 * The company user after its gaps are filled: fullname, app_types, branch and auth are present
 * even when the answer leaves them out.
 */
export interface UnionUser {
  id: number | string;
  phone?: string;
  type?: string;
  name?: string;
  display_name?: string;
  fullname: string;
  user_id?: number | string;
  app_types: string[];
  company?: Record<string, unknown>;
  branch: { id?: unknown; name?: unknown; code?: unknown };
  branch_ids?: unknown[];
  simple_roles?: unknown[];
  /**
   * Authority names by type, held as sets for direct membership tests.
   */
  auth: Record<string, Set<string>>;
  [field: string]: unknown;
}

/**
 * A missing or empty token gives an empty config, so no Authorization header is added here.
 */
const bearer = (token?: string) => (token ? { headers: { Authorization: `Bearer ${token}` } } : {});

export const getCurrentCompanyUser = (token?: string) =>
  userCenterV2
    .get<{ result: CompanyUserRecord }>('/tarvelo.user.company.current.read', bearer(token))
    .then((response) => response.data.result);

/**
 * For example, authorities { a: ['x', 'x'] } become auth { a: Set('x') }, and absent authorities
 * become an empty object.
 */
export async function getUserCenterInfoV2(token?: string): Promise<UnionUser> {
  const record = await getCurrentCompanyUser(token);
  // Without a branch, the result still has a branch object, with its three fields undefined.
  const branch = record.branch ?? {};
  return {
    id: record.id,
    phone: record.phone,
    type: record.type,
    name: record.name,
    display_name: record.display_name,
    fullname: record.simple_user?.fullname ?? '',
    user_id: record.user_id,
    app_types: record.app_types ?? [],
    company: record.company,
    branch: { id: branch.id, name: branch.name, code: branch.code },
    branch_ids: record.branch_ids,
    simple_roles: record.simple_roles,
    auth: Object.fromEntries(
      Object.entries(record.authorities ?? {}).map(([type, names]) => [type, new Set(names)]),
    ),
  };
}

/**
 * The body is sent as it stands, so its keys, vertify_code included, are the names on the wire.
 */
export const updatePassword = (body: {
  company_id: string;
  new_password: string;
  phone: string;
  username: string;
  vertify_code: string;
}): Promise<AxiosResponse> => userCenterV2.post('/tarvelo.user.company.user.password.update', body);

/**
 * With login_type SMS, the reset screen passes the SMS code as password.
 */
export const updateUnionUserPassword = (body: {
  login_type?: 'SMS';
  password: string;
  new_password: string;
  phone: string;
}): Promise<AxiosResponse> => userCenterV2.post('/tarvelo.user.user.password.update', body);

/**
 * The code is the text read from the captcha picture.
 */
export const userSMSSend = (body: { code: string; phone: string }): Promise<AxiosResponse> =>
  userCenterV2.post('/tarvelo.user.sms.send', body);

export const userSMSSendMFA = (body: { phone: string; mfa_id: string }): Promise<AxiosResponse> =>
  userCenterV2.post('/tarvelo.user.sms.send.private.mfa', body);

/**
 * The token travels in the header, and only the phone in the body.
 */
export const userSMSSendPrivate = (
  token: string,
  body: { phone: string },
): Promise<AxiosResponse> =>
  userCenterV2.post('/tarvelo.user.sms.send.private', body, bearer(token));
