import { APP_SYSTEM_NAME } from '#/app/constants';
import type { TokenAnswer, TokenGrant } from '#/app/api';
import { deviceInfo } from '#/platform/deviceInfo';

// These two account sets sign in with a company user name instead of a mobile
// number; the number counts, so "068500" is one of them too.
const COMPANY_USER_ACCOUNT_SETS = [60506, 68500];
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export function isCompanyUserMode(bookCode: string): boolean {
  return bookCode.trim() !== '' && COMPANY_USER_ACCOUNT_SETS.includes(Number(bookCode));
}

export function isMainlandMobile(text: string): boolean {
  return MAINLAND_MOBILE.test(text);
}

export interface GrantFields {
  bookCode: string;
  username: string;
  password: string;
}

/** The password grant: the first step of every sign-in through the form. */
export async function passwordGrant({
  bookCode,
  username,
  password,
}: GrantFields): Promise<TokenGrant> {
  return {
    grant_type: 'password',
    partner_type: 'SUPPLIER',
    company_id: bookCode,
    username,
    password,
    company_user_name: isCompanyUserMode(bookCode) ? username : undefined,
    machine_terminal: await deviceInfo.getUniqueId(),
    machine_software: APP_SYSTEM_NAME,
  };
}

/** The second step: the password grant again, with the check code in place of the password. */
export async function secondStepGrant(
  fields: GrantFields,
  first: Pick<TokenAnswer, 'mfa_id'>,
  code: string,
): Promise<TokenGrant> {
  return {
    ...(await passwordGrant({ ...fields, password: code })),
    login_type: first.mfa_id ? 'MFA' : 'SMS',
    mfa_id: first.mfa_id,
  };
}

/** The refresh grant of the silent sign-in at launch. */
export async function launchRefreshGrant(refreshToken: string): Promise<TokenGrant> {
  return {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    machine_terminal: await deviceInfo.getUniqueId(),
    machine_software: APP_SYSTEM_NAME,
  };
}
