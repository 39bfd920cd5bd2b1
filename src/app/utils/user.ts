import { APP_SYSTEM_NAME, WHOLESALE_USER } from '#/app/constants';
import { getEnv } from '#/app/env/currentEnv';
import { stateStore } from '#/app/store';

/** The operator that documents and locks carry. */
export interface OperatorInfo {
  bookCode: string;
  branchNum: number;
  userCode: string;
  userId: string;
  userName: string;
  appUserDepartment?: string;
  source: string;
}

export interface OperatorSource {
  bookCode?: string;
  branchNum?: number;
  userCode?: string;
  userId?: string | number;
  userName?: string;
  userType?: string;
  appUserDepartment?: string;
}

/** The operator record of a user; a wholesale user has none. */
export function getUserInfo(user: OperatorSource): OperatorInfo | null {
  if (user.userType === WHOLESALE_USER) return null;
  return {
    bookCode: user.bookCode ?? '',
    branchNum: user.branchNum ?? 0,
    userCode: user.userCode ?? '',
    userId: String(user.userId ?? ''),
    userName: user.userName ?? '',
    appUserDepartment: user.appUserDepartment,
    source: APP_SYSTEM_NAME,
  };
}

/** Whether the account set signs in through the user centre (found by discovery). */
export function isUserCenter(): boolean {
  return getEnv().enableUserCenter === true;
}

/** When the persisted slice `key` last changed, in ms; undefined when never. */
export function getStatePersistAt({ key }: { key: string }): number | undefined {
  const state = stateStore.getState() as { _persistedAt?: Record<string, number> };
  return state._persistedAt?.[key];
}
