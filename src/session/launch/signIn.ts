import { Platform } from 'react-native';
import type { Dispatch, UnknownAction } from 'redux';
import type { TokenAnswer } from '#/app/api';
import { ApiError } from '#/app/api/ApiError';
import { Manager, tokenOfStoredSession } from '#/app/api/tokenManager';
import { APP_TYPE_CRV, APP_TYPE_PLN, STORE_UPDATE_KEY } from '#/app/constants';
import { getEnv } from '#/app/env/currentEnv';
import type { Env } from '#/app/env';
import { loginRequest, type LoginUsers } from '#/app/store/actions';
import { getAccessTokenExpires, getJWTPayload } from '#/app/utils/jwt';
import { logWarning, processError } from '#/app/utils/logging';
import { onDemand } from '#/app/utils/onDemand';
import { preloadLanding } from '#/app/navigation/landing';
import { readStoredSession, writeStoredSession, type StoredSession } from '#/app/storedSession';
import { keyValueStore } from '#/platform/keyValueStore';
import { otaUpdate } from '#/platform/otaUpdate';
import { launchRefreshGrant } from './tokenGrants';
import { syncUpdate, type DOWNLOAD_ROUTE, type UpdateScreen } from './syncUpdate';
import { errorText } from '#/app/utils/errorText';

// The launch screen decides before any request: the ERP client arrives with the first one.
const oauthToken = onDemand(() => import('#/app/api/oauthToken'), 'oauthToken');
const supplierLogin = onDemand(() => import('#/app/api/signIn'), 'supplierLogin');
const getUserCenterInfoV2 = onDemand(() => import('#/app/api/userCenter'), 'getUserCenterInfoV2');
const getApp = onDemand(() => import('#/app/env/discovery'), 'getApp');

/**
 * Fetches, side by side, the code that runs from the sign-in to the home
 * grid: on a slow link each module found only when the one before it ran
 * would cost a round trip of its own.
 */
function fetchTheWayHome(): void {
  preloadLanding();
  const loads = [
    () => import('#/app/env/discovery'),
    () => import('#/app/api/oauthToken'),
    () => import('#/app/api/signIn'),
    () => import('#/app/api/userCenter'),
    () => import('#/session/sessionTasks'),
    () => import('#/session/push/notificationTasks'),
  ];
  for (const load of loads) void load().catch(() => undefined);
}

export const BOOK_MISMATCH = '账套号错误，请重新输入并提交';
export const HOME_ROUTE = 'homepage-supplier';
/** A sign-in whose record the device could not keep; the store's own words go to the log. */
export const STORE_FAILED = '登录信息未能保存到本机，请检查存储空间后重试';
/** The text of a refused refresh that the user centre gave no words for: the form shows without a dialog. */
export const SILENT_FAILURE = '用户中心凭证获取失败';

export type SignInToken = Pick<TokenAnswer, 'access_token' | 'refresh_token'> &
  Partial<TokenAnswer>;

export interface SignInRequest {
  type?: string | number;
  bookCode: string;
  username: string;
  password: string;
  token?: SignInToken;
  companyUserLogin?: boolean;
}

/** What the sign-in routine needs of the launch screen. */
export interface SignInScreen extends UpdateScreen {
  dispatch: Dispatch<UnknownAction>;
  replace(route: typeof DOWNLOAD_ROUTE | typeof HOME_ROUTE): void;
}

/** The deployment key of the running platform; the web has none of its own and uses Android's. */
function deploymentKey(env: Env): string {
  return Platform.OS === 'ios' ? env.ios : env.android;
}

function companyOf(token: SignInToken): string {
  try {
    return String(getJWTPayload(token.access_token).company_id ?? '');
  } catch {
    return '';
  }
}

function checkAccountSet(request: SignInRequest): void {
  const bookCode = String(getEnv().bookCode);
  const matches =
    bookCode === String(request.bookCode) &&
    (!request.token || companyOf(request.token) === bookCode);
  if (matches) return;
  const failure = new ApiError(BOOK_MISMATCH);
  processError(failure, '账套号不匹配', {
    bookCode: request.bookCode,
    userCode: request.username,
  });
  throw failure;
}

async function storeSignIn(request: SignInRequest): Promise<void> {
  const record: StoredSession = {
    type: request.type,
    bookCode: request.bookCode,
    userCode: request.username,
    userPsw: request.password,
  };
  if (request.token) {
    record.access_token = request.token.access_token;
    record.refresh_token = request.token.refresh_token;
  }
  try {
    await writeStoredSession(record);
  } catch (error) {
    logWarning('the sign-in record could not be stored', error);
    throw new ApiError(STORE_FAILED, { cause: error });
  }
}

function waitForSession(dispatch: Dispatch<UnknownAction>, users: LoginUsers): Promise<void> {
  return new Promise((resolve, reject) => {
    let settled = false;
    dispatch(
      loginRequest({
        users,
        cb: (error?: unknown) => {
          if (settled) return;
          settled = true;
          if (error) reject(error instanceof Error ? error : new Error(String(error)));
          else resolve();
        },
      }),
    );
  });
}

/**
 * Signs the user in: checks the account set, keeps the record for the next
 * start, runs the account set's update step, signs in to the ERP and hands
 * both users to the session workflow. Resolves once the home route shows.
 */
export async function signIn(
  request: SignInRequest,
  screen: SignInScreen,
  checkUpdate = true,
): Promise<void> {
  checkAccountSet(request);
  fetchTheWayHome();
  await storeSignIn(request);

  const key = deploymentKey(getEnv());
  if (key && checkUpdate) {
    await keyValueStore.setItem(STORE_UPDATE_KEY, key);
    if ((await syncUpdate(key, screen)) === 1) return;
  }

  if (request.token) {
    Manager.init({
      ...request.token,
      expires: getAccessTokenExpires(request.token.access_token),
    });
  } else {
    Manager.clear();
  }

  // The two reads need nothing of each other: side by side they cost one
  // round trip. The ERP sign-in's failure is the one told when both fail.
  const signingIn = supplierLogin({
    password: request.password,
    user_code: request.username,
    bookCode: request.bookCode,
  });
  const reading = getUserCenterInfoV2();
  reading.catch(() => undefined);
  const crv = await signingIn;
  const found = await reading;
  let union: LoginUsers['union'];
  if (found) {
    const appTypes = (found.app_types ?? []).filter(
      (code) => code !== APP_TYPE_PLN && (crv || code !== APP_TYPE_CRV),
    );
    union = { ...found, app_types: appTypes, companyUserLogin: request.companyUserLogin };
  }
  await waitForSession(screen.dispatch, {
    union,
    crv,
    pln: undefined,
  });
  screen.replace(HOME_ROUTE);
}

/** The silent sign-in from a stored record: renews the token, then signs in with it. */
export async function resumeSession(
  record: StoredSession & { bookCode: string },
  env: Env,
  screen: SignInScreen,
  checkUpdate: boolean,
): Promise<void> {
  // A stored token still valid is used as it is: one round trip fewer on a
  // slow link, and no refresh token spent that another tab may hold too.
  const token = record.refresh_token
    ? await tokenOfStoredSession(
        async (refreshToken) =>
          oauthToken(
            env.userCenterHost,
            env.basicAuthToken,
            await launchRefreshGrant(refreshToken),
          ),
        (answer) => companyOf(answer) === String(getEnv().bookCode),
      )
    : undefined;
  if (!token && !(record.userCode && record.userPsw)) return;
  await signIn(
    {
      bookCode: record.bookCode,
      type: record.type,
      username: record.userCode ?? '',
      password: record.userPsw ?? '',
      token,
    },
    screen,
    checkUpdate,
  );
}

export interface FormDefaults {
  type?: string | number;
  bookCode: string;
  username: string;
  password: string;
}

export interface StartUpScreen extends SignInScreen {
  setDefaults(defaults: FormDefaults): void;
  showError(message: string): void;
}

/**
 * What the launch screen runs once: the stored update key's update step, then
 * the silent sign-in from the stored record. Never rejects; a failure is
 * shown (unless it is the refused refresh without words) and the form follows.
 */
export async function startUp(screen: StartUpScreen): Promise<void> {
  // The record is read while the update step runs (opening the secure store
  // is the slow part of a first start); it is acted on only after that step.
  const stored = readStoredSession();
  stored.then(
    (record) => {
      if (record?.bookCode) fetchTheWayHome();
    },
    () => undefined,
  );
  try {
    const storedKey = await keyValueStore.getItem(STORE_UPDATE_KEY);
    if (storedKey) {
      if ((await syncUpdate(storedKey, screen)) === 1) return;
    } else {
      await otaUpdate.notifyAppReady();
    }
    const record = await stored;
    const bookCode = record?.bookCode;
    if (!record || bookCode === undefined) return;
    const env = await getApp(bookCode);
    screen.setDefaults({
      type: record.type,
      bookCode,
      username: record.userCode ?? '',
      password: record.userPsw ?? '',
    });
    await resumeSession({ ...record, bookCode }, env, screen, !storedKey);
  } catch (error) {
    const message = errorText(error);
    if (message !== SILENT_FAILURE) screen.showError(message);
  }
}
