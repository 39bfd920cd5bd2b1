import { installAppStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { initialState as initialSetting, setState as setSetting } from '#/app/store/slices/setting';
import type { SettingState } from '#/app/store/slices/setting';
import type { UserState } from '#/app/store/slices/user';
import { createAppStore } from '#/root/store/createAppStore';

/** A store user of branch 3, whose centre is branch 1. */
export const storeUser: Partial<UserState> = {
  userId: '31',
  bookCode: '8888',
  userCode: 'md3',
  userName: '三号门店店长',
  userType: 'BRANCH_USER',
  branchNum: 3,
  branchName: '三号门店',
  centerBranchNum: 1,
  appUserDepartment: '食品',
  branchRdc: false,
  branchs: [
    { branchNum: 1, branchName: '配送中心', branchRdc: true },
    { branchNum: 3, branchName: '三号门店', branchRdc: false },
  ] as UserState['branchs'],
};

/**
 * A fresh app store with its workflows running, a store user signed in and
 * the settings given laid over the account set's defaults.
 */
export function storeSideStore(
  setting: Partial<SettingState> = {},
  user: Partial<UserState> = storeUser,
) {
  const app = installAppStore(createAppStore());
  app.store.dispatch(login(user));
  app.store.dispatch(setSetting({ ...initialSetting, ...setting }));
  return app.store;
}
