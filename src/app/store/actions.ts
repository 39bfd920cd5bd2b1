import type { UnknownAction } from 'redux';
import type { PayloadAction } from './types';
import type { UserState } from './slices/user';

export const LOGIN = 'USER_LOGIN';
export const LOGOUT = 'USER_LOGOUT';
export const LOGIN_REQUEST = 'LOGIN_REQUEST';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_ERROR = 'LOGIN_ERROR';
export const APP_UNMOUNT = 'APP_UNMOUNT';
export const LOGOUT_REQUEST = 'LOGOUT_REQUEST';
export const SET = 'SET_USER';
export const SET_USER_BRANCH = 'SET_USER_BRANCH';
export const SET_CURRENT_USER = 'SET_CURRENT_USER';
export const LOGIN_AFTER = 'LOGIN_AFTER';
export const CLEAR = 'USER_CLEAR';

/**
 * The kind of a logout: 0 plain, 1 branch switch, 2 company switch, 3 forced
 * because the session expired. Other values leave the stored records alone.
 */
export type LogoutKind = number;

/**
 * The session was ended in another tab of the app (a sign-out, an expiry, a
 * sign-in of someone else): that tab has cleared what is stored already, so
 * this one only starts over at the launch screen.
 */
export const LOGOUT_ELSEWHERE: LogoutKind = 4;

/** The user records of one sign-in, by app type, as the sign-in routine hands them over. */
export interface LoginUsers {
  union?: Record<string, unknown>;
  crv?: Partial<UserState> & Record<string, unknown>;
  pln?: Record<string, unknown>;
}

/** One sign-in for the session workflow; `cb` is settled once, with the error on failure. */
export interface LoginRequest {
  users: LoginUsers;
  cb: (error?: unknown) => void;
}

export interface LogoutRequest {
  type?: LogoutKind;
  /** Put after the logout, so it lands on the freshly reset state. */
  action?: UnknownAction;
}

export const login = (
  user: Partial<UserState> & Record<string, unknown>,
): PayloadAction<typeof LOGIN, typeof user> => ({
  type: LOGIN,
  payload: user,
});

export const logout = (): PayloadAction<typeof LOGOUT, undefined> => ({
  type: LOGOUT,
  payload: undefined,
});

export const loginRequest = (
  request: LoginRequest,
): PayloadAction<typeof LOGIN_REQUEST, LoginRequest> => ({
  type: LOGIN_REQUEST,
  payload: request,
});

export const loginSuccess = (): PayloadAction<typeof LOGIN_SUCCESS, undefined> => ({
  type: LOGIN_SUCCESS,
  payload: undefined,
});

export interface LoginErrorAction extends PayloadAction<typeof LOGIN_ERROR, undefined> {
  error: unknown;
}

export const loginError = (error: unknown): LoginErrorAction => ({
  type: LOGIN_ERROR,
  payload: undefined,
  error,
});

/** Tells the workflows that the root component is going away. */
export const appUnmount = (): PayloadAction<typeof APP_UNMOUNT, undefined> => ({
  type: APP_UNMOUNT,
  payload: undefined,
});

export const logoutRequest = (
  request: LogoutRequest = {},
): PayloadAction<typeof LOGOUT_REQUEST, LogoutRequest> => ({
  type: LOGOUT_REQUEST,
  payload: request,
});

export const logoutElsewhere = () => logoutRequest({ type: LOGOUT_ELSEWHERE });

/** The logout that follows an expired session: keeps the stored account but not its secrets. */
export const forceLogout = (): PayloadAction<typeof LOGOUT_REQUEST, LogoutRequest> =>
  logoutRequest({ type: 3 });

export const setState = (
  fields: Partial<UserState> & Record<string, unknown>,
): PayloadAction<typeof SET, typeof fields> => ({
  type: SET,
  payload: fields,
});

export const setUserBranch = (request: {
  branchNum: number;
}): PayloadAction<typeof SET_USER_BRANCH, { branchNum: number }> => ({
  type: SET_USER_BRANCH,
  payload: request,
});

export interface CurrentUserRequest {
  company_id: number | string;
  company_user_id: number | string;
}

export const setCurrentUser = (
  request: CurrentUserRequest,
): PayloadAction<typeof SET_CURRENT_USER, CurrentUserRequest> => ({
  type: SET_CURRENT_USER,
  payload: request,
});

export const loginAfter = (): PayloadAction<typeof LOGIN_AFTER, undefined> => ({
  type: LOGIN_AFTER,
  payload: undefined,
});
