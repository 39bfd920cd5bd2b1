/*
 * Ties each user route to its screen, its parameters and its header options. Every loader wraps a
 * dynamic import, so reading the table does not load the screen modules, and then picks the named
 * export out of the loaded module.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { CheckCodeParams, CompanyResetParams, ResetParams } from './types';

/**
 * The parameters each route must be opened with; undefined marks a route that takes none. Keys
 * here and in UserRoutes have to stay the same.
 */
export type UserParams = {
  'user/forget-password': undefined;
  'user/update-user-center-password': ResetParams;
  'user/check-code': CheckCodeParams;
  'user/update-password-special': CompanyResetParams;
};

/** Password recovery and the second sign-in step. */
export const UserRoutes: RouteTable<UserParams> = {
  'user/forget-password': {
    screen: lazyScreen(() => import('./ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen)),
    navigationOptions: { title: '找回密码' },
  },
  'user/update-user-center-password': {
    screen: lazyScreen(() =>
      import('./UserCenterResetScreen').then((m) => m.UserCenterResetScreen),
    ),
    navigationOptions: { title: '修改密码' },
  },
  'user/check-code': {
    screen: lazyScreen(() => import('./CheckCodeScreen').then((m) => m.CheckCodeScreen)),
    navigationOptions: { headerShown: false },
  },
  'user/update-password-special': {
    screen: lazyScreen(() =>
      import('./CompanyUserResetScreen').then((m) => m.CompanyUserResetScreen),
    ),
    navigationOptions: { title: '修改密码' },
  },
};
