import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';

/** Password recovery and the second sign-in step. */
export const UserRoutes: RouteTable = {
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
