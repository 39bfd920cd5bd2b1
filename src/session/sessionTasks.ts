import { CommonActions } from '@react-navigation/native';
import type { UnknownAction } from 'redux';
import type { SagaReturnType } from 'redux-saga/effects';
import { all, call, put, select } from 'redux-saga/effects';
import { Dimensions, PixelRatio } from 'react-native';
import {
  createUserCenterRecord,
  getAllBranches,
  getBarCodeParam,
  getSettins,
  getSupplierNotificationState,
  oauthToken,
} from '#/app/api';
import { setPellionConfig, type PellionAccount } from '#/app/api/pellionAccount';
import { Manager } from '#/app/api/tokenManager';
import { getSecuritySettings, getUserCenterInfoV2, type UnionUser } from '#/app/api/userCenter';
import { APP_SYSTEM_NAME, APP_TYPE_CRV, STORE_UPDATE_KEY, TOKEN, USER_ID } from '#/app/constants';
import { getEnv, setBookScopeId } from '#/app/env';
import {
  type LOGIN_REQUEST,
  type SET_CURRENT_USER,
  type SET_USER_BRANCH,
  login,
  loginError,
  loginSuccess,
  logout,
  logoutRequest,
  type CurrentUserRequest,
  type LoginRequest,
  type LoginUsers,
  type LogoutRequest,
} from '#/app/store/actions';
import { persistor } from '#/app/store';
import {
  noStorehouses,
  setState as setPreferences,
  type PreferencesState,
} from '#/app/store/slices/preferences';
import { setState as setSetting } from '#/app/store/slices/setting';
import type { UserState } from '#/app/store/slices/user';
import type { PayloadAction } from '#/app/store/types';
import {
  keepStoredAccountOnly,
  readStoredSession,
  removeStoredSession,
  updateStoredSession,
  type StoredSession,
} from '#/app/storedSession';
import { logWarning, processError } from '#/app/utils/logging';
import { Modal } from '#/foundation/Modal';
import { Toast } from '#/foundation/Toast';
import { getAnalytics } from '#/platform/analytics';
import { crashReports } from '#/platform/crashReports';
import { deviceInfo } from '#/platform/deviceInfo';
import { keyValueStore } from '#/platform/keyValueStore';
import { start as startNotification } from './push/notificationActions';
import { setState as setBasicData } from './slices/basicData';
import { setState as setPellionUser, type PellionUserState } from './slices/pellionUser';
import { setState as setUnionUser, type UnionUserState } from './slices/unionUser';
import { NO_BRANCH, NO_REFRESH_TOKEN, NO_STORED_SESSION, SIGN_IN_FAILURE } from './sessionMessages';
import { buildTerminalRecord } from './terminalRecord';
import { errorText } from '#/app/utils/errorText';

const SUPPLIER_USER_TYPE = '供应商用户';
const WAIT = '请稍等';

/** Who the crash reports and analytics name as the signed-in user. */
export interface Identity {
  id: string;
  username: string;
  bookCode: string;
  bookName?: string;
}

interface SessionState {
  user: UserState;
  preferences: PreferencesState;
}

export function identityOf(users: LoginUsers): Identity | undefined {
  const union = users.union as Partial<UnionUser> | undefined;
  if (union) {
    return {
      id: String(union.id),
      username: String(union.fullname ?? ''),
      bookCode: String(union.company?.id ?? ''),
      bookName: union.company?.name,
    };
  }
  const crv = users.crv;
  if (crv) {
    return {
      id: String(crv.userId),
      username: String(crv.userName ?? ''),
      bookCode: String(crv.bookCode ?? ''),
    };
  }
  return undefined;
}

function identifyUser(identity: Identity): void {
  getAnalytics()?.profileSignInWithPUID(identity.id);
  crashReports.setUser({ id: identity.id, username: identity.username });
  crashReports.setContext(
    'company',
    identity.bookName === undefined
      ? { bookCode: identity.bookCode }
      : { bookCode: identity.bookCode, bookName: identity.bookName },
  );
  crashReports.setTag('bookCode', identity.bookCode);
}

/** On when the account set turns the watermark on for this product; off when that cannot be read. */
export async function watermarkFlag(): Promise<boolean> {
  try {
    const settings = await getSecuritySettings();
    return (
      Array.isArray(settings) &&
      settings.some(
        (entry) =>
          entry?.enable === true &&
          entry.security_type === 'WATERMARK' &&
          Array.isArray(entry.app_types) &&
          entry.app_types.includes(APP_TYPE_CRV),
      )
    );
  } catch {
    return false;
  }
}

function* loadUsers(users: LoginUsers) {
  if (users.union) yield put(setUnionUser(users.union as UnionUserState));
  const crv = users.crv;
  if (crv) {
    // The requests that follow carry the book scope in their context header.
    setBookScopeId(String(crv.bookScopeId ?? ''));
    yield put(login(crv));
    const [settings, barcodeParams, notification, enableWaterMark]: [
      SagaReturnType<typeof getSettins>,
      SagaReturnType<typeof getBarCodeParam>,
      SagaReturnType<typeof getSupplierNotificationState>,
      SagaReturnType<typeof watermarkFlag>,
    ] = yield all([
      call(getSettins),
      call(getBarCodeParam),
      call(getSupplierNotificationState, {
        appUserNum: crv.userId ?? '',
        appUserType: SUPPLIER_USER_TYPE,
      }),
      call(watermarkFlag),
    ]);
    yield put(setSetting({ ...settings, barcodeParams }));
    yield put(setBasicData({ notification, enableWaterMark }));
    yield put(startNotification());
  }
  if (users.pln) {
    setPellionConfig(users.pln as PellionAccount);
    yield put(setPellionUser(users.pln as PellionUserState));
  }
}

export function* loginTask(action: PayloadAction<typeof LOGIN_REQUEST, LoginRequest>) {
  const { users, cb } = action.payload;
  let isAnswered = false;
  try {
    const identity = identityOf(users);
    if (identity) identifyUser(identity);
    yield call(loadUsers, users);
    if (identity) yield call([keyValueStore, keyValueStore.setItem], USER_ID, identity.id);
    isAnswered = true;
    cb();
    yield put(loginSuccess());
  } catch (error) {
    if (!isAnswered) cb(error);
    processError(error, SIGN_IN_FAILURE, getEnv() as unknown as Record<string, unknown>);
    yield put(loginError(error));
  }
}

export function* recordTerminal() {
  try {
    const user = (yield select((state: SessionState) => state.user)) as UserState;
    const deviceName = (yield call([deviceInfo, deviceInfo.getDeviceName])) as string;
    const uniqueId = (yield call([deviceInfo, deviceInfo.getUniqueId])) as string;
    const screen = Dimensions.get('screen');
    const record = buildTerminalRecord({
      deviceName,
      width: screen.width,
      height: screen.height,
      pixelRatio: PixelRatio.get(),
      applicationName: deviceInfo.getApplicationName(),
      systemName: deviceInfo.getSystemName(),
      systemVersion: deviceInfo.getSystemVersion(),
      uniqueId,
      model: deviceInfo.getModel(),
      version: deviceInfo.getVersion(),
      branchNum: user?.branchNum,
      userId: user?.userId,
    });
    yield call(createUserCenterRecord, record as unknown as Record<string, unknown>);
  } catch (error) {
    logWarning('device record failed', error);
  }
}

/** Removes every stored key but the kept ones and the two that outlive every logout. */
function* clearStorage(keep: readonly string[]) {
  const kept = new Set([...keep, STORE_UPDATE_KEY, USER_ID]);
  try {
    const keys = (yield call([keyValueStore, keyValueStore.getAllKeys])) as readonly string[];
    yield call(
      [keyValueStore, keyValueStore.multiRemove],
      keys.filter((key) => !kept.has(key)),
    );
  } catch (error) {
    logWarning('storage clean-up failed', error);
  }
  // The sign-in record lives in the secure store, which the key list does not reach.
  if (!kept.has(TOKEN)) {
    try {
      yield call(removeStoredSession);
    } catch (error) {
      logWarning('stored session removal failed', error);
    }
  }
}

/** Account set, user code and type stay, so the sign-in form opens filled in. */
function* keepAccountWithoutSecrets() {
  let isKept = false;
  try {
    isKept = (yield call(keepStoredAccountOnly)) as boolean;
  } catch {
    // A record that cannot be rewritten goes with everything else.
  }
  yield call(clearStorage, isKept ? [TOKEN] : []);
}

export function* logoutTask(payload: LogoutRequest | undefined) {
  const request = payload ?? {};
  getAnalytics()?.profileSignOff();
  Manager.clear();
  let isCleared = true;
  switch (request.type ?? 0) {
    case 0:
      yield call(clearStorage, []);
      break;
    case 1:
    case 2:
      yield call(clearStorage, [TOKEN]);
      break;
    case 3:
      yield call(keepAccountWithoutSecrets);
      break;
    default:
      isCleared = false;
      break;
  }
  yield put(CommonActions.reset({ index: 0, routes: [{ name: 'launch' }] }) as UnknownAction);
  // A cleared storage keeps only the update key and the user id: the reset state is not written
  // back as a new stored root. Later changes are written as usual.
  if (isCleared) persistor.pause();
  yield put(logout());
  if (isCleared) persistor.persist();
  if (request.action) yield put(request.action);
}

export function* switchBranch(
  action: PayloadAction<typeof SET_USER_BRANCH, { branchNum: number }>,
) {
  const key = Toast.loading(WAIT, 0, undefined, true);
  try {
    const preferences = (yield select(
      (state: SessionState) => state.preferences,
    )) as PreferencesState;
    const branches: SagaReturnType<typeof getAllBranches> = yield call(getAllBranches, {
      branchNums: action.payload.branchNum,
    });
    const branch = branches[0];
    if (!branch) throw new Error(NO_BRANCH);
    yield put(
      logoutRequest({
        type: 1,
        action: setPreferences({ ...preferences, branch, storehouse: noStorehouses }),
      }),
    );
  } catch (error) {
    Modal.error('提示', errorText(error));
  } finally {
    Toast.remove(key);
  }
}

export function* switchCompany(action: PayloadAction<typeof SET_CURRENT_USER, CurrentUserRequest>) {
  const key = Toast.loading(WAIT, 0, undefined, true);
  try {
    const env = getEnv();
    const stored = (yield call(readStoredSession)) as StoredSession | undefined;
    if (!stored) throw new Error(NO_STORED_SESSION);
    if (!stored.refresh_token) throw new Error(NO_REFRESH_TOKEN);
    const uniqueId = (yield call([deviceInfo, deviceInfo.getUniqueId])) as string;
    const answer: SagaReturnType<typeof oauthToken> = yield call(
      oauthToken,
      env.userCenterHost,
      env.basicAuthToken,
      {
        refresh_token: stored.refresh_token,
        company_id: action.payload.company_id,
        company_user_id: action.payload.company_user_id,
        grant_type: 'refresh_token',
        machine_terminal: uniqueId,
        machine_software: APP_SYSTEM_NAME,
      },
    );
    const union: SagaReturnType<typeof getUserCenterInfoV2> = yield call(
      getUserCenterInfoV2,
      answer.access_token,
    );
    yield call(updateStoredSession, (current) => ({
      ...current,
      refresh_token: answer.refresh_token,
      access_token: answer.access_token,
      type: 1,
      bookCode: String(union.company.id),
    }));
    yield call([keyValueStore, keyValueStore.setItem], USER_ID, String(union.id));
    yield put(logoutRequest({ type: 2 }));
  } catch (error) {
    Modal.error('请重新登录', errorText(error));
  } finally {
    Toast.remove(key);
  }
}
