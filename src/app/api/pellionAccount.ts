import type { AxiosInstance, AxiosResponse } from 'axios';
import { stateStore } from '#/app/store';
import { setItem as setPreferencesItem } from '#/app/store/slices/preferences';
import { currentUser, get, post, segment, type ServerRecord } from './endpoint';
import { pellionApi, pellionStat, qorJava } from './services';

/** Put when the account may not be used: the session's new-retail slice then forgets it. */
const CLEAR_PELLIONUSER = 'CLEAR_PELLIONUSER';

export interface PellionStore {
  id: number;
  name?: string;
  branch_name?: string;
  [field: string]: unknown;
}

/** One role of an account: [role code, role name, permission name → 1 granted or 0]. */
export type PellionRoleTriple = [unknown, string, Record<string, number>];

/** The new-retail account as the ERP answers it. */
export interface PellionAccount {
  pellion_api_key?: string;
  appid?: string;
  merchant_slug?: string;
  phone?: string;
  user_role?: string[];
  user_role_v2?: PellionRoleTriple[];
  role?: string;
  permission?: string[];
  stores?: PellionStore[];
  allow_store_assistant?: string;
  [field: string]: unknown;
}

const fixedRoles: Readonly<Record<string, string>> = {
  admin: '系统管理员',
  two_level_admin: '普通管理员',
  store_manager: '门店经理',
};

/** The account with its role name and, for a custom role, the permissions it grants. */
export function withRole(account: PellionAccount): PellionAccount {
  const code = account.user_role?.[0] ?? '';
  const fixed = Object.hasOwn(fixedRoles, code) ? fixedRoles[code] : undefined;
  if (fixed !== undefined) return { ...account, role: fixed };
  const triple = account.user_role_v2?.[0];
  return {
    ...account,
    role: triple?.[1] ?? '',
    permission: triple
      ? Object.entries(triple[2] ?? {})
          .filter(([, granted]) => granted === 1)
          .map(([name]) => name)
      : [],
  };
}

const headerClients: readonly AxiosInstance[] = [pellionApi, pellionStat, qorJava];

/** Points the new-retail clients at the account and keeps the chosen store one of its stores. */
export function setPellionConfig(account: PellionAccount): void {
  const headers = {
    'X-Pellion-Appid': account.appid ?? '',
    'X-Pellion-Slug': account.merchant_slug ?? '',
    'X-Pellion-Token': account.pellion_api_key ?? '',
  };
  for (const client of headerClients) Object.assign(client.defaults.headers.common, headers);

  const stores = account.stores ?? [];
  const state = stateStore.getState() as { preferences?: { store?: { id?: number } } };
  const chosen = state.preferences?.store;
  const isChosenKnown = chosen !== undefined && stores.some((store) => store.id === chosen.id);
  const first = stores[0];
  if (!isChosenKnown && first) {
    stateStore.dispatch(
      setPreferencesItem({ store: first as PellionStore & { name: string; branch_name: string } }),
    );
  }
}

// The binding answers and the bills are read by nothing yet: their layouts are the server's.
export const plnAppUserBind = (body: Record<string, unknown>) =>
  post<ServerRecord>('/basic/plnAppUser/bind', body);

export const plnAppUserUnbind = (body: { appUserNum: number }) =>
  post<ServerRecord>('/basic/plnAppUser/unbind', body);

export async function getPellionUser(body: Record<string, unknown> & { phone: string }) {
  await plnAppUserBind(body);
  const account = withRole(
    await get<PellionAccount>(`/basic/plnAppUser/find/${segment(body.phone)}`),
  );
  setPellionConfig(account);
  return account;
}

/** The account of a phone, or nothing when it may not serve as a store assistant (then unbound). */
export async function plnAppUserFind({
  phone,
  bookCode,
}: {
  phone: string;
  bookCode: string;
}): Promise<PellionAccount | undefined> {
  const account = await get<PellionAccount | null>(`/basic/plnAppUser/find/${segment(phone)}`, {
    bookCode,
  });
  if (account?.allow_store_assistant === 'true') {
    const complete = withRole(account);
    setPellionConfig(complete);
    return complete;
  }
  await plnAppUserUnbind({ appUserNum: Number(currentUser().userId) });
  stateStore.dispatch({ type: CLEAR_PELLIONUSER });
  return undefined;
}

export const plnLogin = (body: Record<string, unknown>): Promise<AxiosResponse<ServerRecord>> =>
  pellionApi.post<ServerRecord>('/retailapp/v1/sessions', body);

export function getBills(orderNo: string) {
  const user = currentUser();
  return get<ServerRecord>('/pos/posClientSign/findOrder', {
    branchNum: user.branchNum,
    systemBookCode: user.bookCode,
    orderNo,
  });
}
