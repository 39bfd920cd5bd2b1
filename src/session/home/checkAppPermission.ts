import { CommonActions } from '@react-navigation/native';
import { APP_TYPE_CRV, APP_TYPE_DOSKET, APP_TYPE_PLN } from '#/app/constants';
import { navigate } from '#/app/navigation/navigationService';
import {
  authPellion,
  authUser,
  type PellionUser,
  type PrivilegeNames,
  type Required,
} from '#/app/utils/privileges';
import { Modal } from '#/foundation/Modal';
import type { AppEntry, AppPermission, AppState } from './types';

export const CRV_NOT_OPENED = '请联系管理员开通岫澄零售';
export const PLN_NOT_OPENED = '请联系管理员开通岫澄新零售';
export const DOSKET_NOT_OPENED = '请联系管理员开通资金系统';
export const NO_USER_PRIVILEGE = '当前用户无权限，请联系管理员处理';
export const NO_MODULE_PRIVILEGE = '当前模块无权限，请联系管理员处理';
export const PLN_NO_STORES = '新零售账号绑定的所属门店为空';
export const PLN_NOT_BOUND = '新零售账号还未绑定，是否进行添加?';

/** The head office sees every retail feature; the rule's message still blocks it at a press. */
const HEAD_OFFICE_BRANCH = 99;

/** The new-retail account is not bound yet: offer to add it. */
function askToBindPellion(): void {
  Modal.alert('提示', PLN_NOT_BOUND, [
    { text: '取消' },
    { text: '确定', onPress: () => navigate(CommonActions.navigate('add-account')) },
  ]);
}

function holds(list: PrivilegeNames | Iterable<string> | undefined, required: Required): boolean {
  // An app type the user centre gave no authority list for grants nothing.
  return authUser(list ?? [], required);
}

function moduleRule(
  module: string,
  authorities: Required | undefined,
  { user, pellionUser, unionUser }: AppState,
): AppPermission | undefined {
  const appTypes = unionUser.app_types ?? [];
  const opened = appTypes.includes(module);
  switch (module) {
    case APP_TYPE_CRV:
      if (!opened) return { visible: false, error: CRV_NOT_OPENED };
      if (authorities && !holds(user.privileges, authorities)) {
        return { visible: false, error: NO_USER_PRIVILEGE };
      }
      return undefined;
    case APP_TYPE_PLN:
      if (!opened) return { visible: false, error: PLN_NOT_OPENED };
      if (!pellionUser.merchant_slug) return { visible: false, error: askToBindPellion };
      // The slice keeps role ids as it got them; the privilege test compares them with 0 only.
      if (authorities && !authPellion(pellionUser as PellionUser, authorities)) {
        return { visible: false, error: NO_USER_PRIVILEGE };
      }
      if (pellionUser.stores && pellionUser.stores.length === 0) {
        return { visible: true, error: PLN_NO_STORES };
      }
      return undefined;
    case APP_TYPE_DOSKET:
      if (!opened) return { visible: false, error: DOSKET_NOT_OPENED };
      if (authorities && !holds(unionUser.authorities, authorities)) {
        return { visible: false, error: NO_MODULE_PRIVILEGE };
      }
      return undefined;
    default:
      if (!opened) return { visible: false, error: '' };
      if (authorities && !holds(unionUser.auth?.[module], authorities)) {
        return { visible: false, error: '' };
      }
      return undefined;
  }
}

/** Whether the grid shows a catalogue entry, and what blocks it at a press. */
export function checkAppPermission(entry: AppEntry, state: AppState): AppPermission {
  const control = entry.control;
  if (!control?.module) return { visible: true, error: '' };
  const module = control.module;
  const decided = moduleRule(module, control.authorities, state) ?? { visible: true, error: '' };
  if (
    state.user.branchNum === HEAD_OFFICE_BRANCH &&
    (module === APP_TYPE_CRV || module === APP_TYPE_PLN)
  ) {
    return { visible: true, error: decided.error };
  }
  return decided;
}
