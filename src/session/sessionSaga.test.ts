/*
 * Drives the session workflow through sign-in, logout and the switches of branch and company, in a
 * store with the app's root reducer. Actions, requests, callbacks and the USER_ID write go into
 * one events list, so the tests can compare their order across these sources. startSession runs
 * the saga, signIn resolves with what the callback received, and signedIn also waits for the
 * device record, so that a test can then clear the list without that request slipping in
 * afterwards. Requests are answered by seededBackEnd, where a test may override single URLs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { Manager } from '#/app/api/tokenManager';
import { STORE_UPDATE_KEY, TOKEN, USER_ID } from '#/app/constants';
import { getEnv, setEnv } from '#/app/env';
import {
  LOGOUT,
  LOGOUT_REQUEST,
  appUnmount,
  loginRequest,
  logoutRequest,
  setCurrentUser,
  setUserBranch,
  type LoginUsers,
} from '#/app/store/actions';
import { STORAGE_KEY } from '#/root/store/persist';
import { createRootReducer, type RootState } from '#/root/store/rootReducer';
import { setItem as setPreferencesItem } from '#/app/store/slices/preferences';
import { Modal } from '#/foundation/Modal';
import { memoryAnalytics } from '#/platform/analytics/memory';
import { crashReports, getRecorded, memoryCrashReports } from '#/platform/crashReports/memory';
import { keyValueStore, memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import { memorySecureStore } from '#/platform/secureStore/memory';
import { deviceInfo } from '#/platform/deviceInfo/memory';
import {
  recordRequests,
  type RecordedRequest,
  type Responder,
} from '#/test-support/recordingTransport';
import { sessionSaga } from './sessionSaga';

/**
 * The id 501 differs from the ERP user's 12, so a check can tell which of the two named the crash
 * reports or USER_ID.
 */
const union = {
  id: 501,
  phone: '13800000000',
  name: '13800000000',
  fullname: '王小明',
  user_id: 9,
  app_types: ['CRV'],
  company: { id: 8888, name: '岫澄演示' },
  branch: { id: 1, name: '总部', code: '99' },
  branch_ids: [],
  simple_roles: [],
  auth: { CRV: new Set(['订单查询']) },
};
const crv = {
  userId: '12',
  userName: '业务员',
  userCode: '13800000000',
  bookCode: '8888',
  bookScopeId: 'scope-1',
  branchNum: 7,
  userType: 'SUPPLIER_USER',
};

/**
 * The two services wrap their answers differently: the supplier API puts its data under content,
 * the user center under result. Code 0 means success in both.
 */
const envelope = (content: unknown) => ({ body: { code: 0, content } });
const userCenterAnswer = (result: unknown) => ({ body: { code: 0, result } });

/** The seeded back-end: the four sign-in loads and the device record. */
function seededBackEnd(overrides: Record<string, ReturnType<Responder>> = {}): Responder {
  // Overrides are matched by the exact URL and come first, so a test can replace one answer and
  // keep the others.
  return (request) => {
    const own = overrides[request.url];
    if (own) return own;
    if (request.url === '/supplier/chainDelivery') return envelope({ enableWholesale: true });
    if (request.url === '/supplier/posSaleParam') return envelope({ preBarcode: '22' });
    // Matched by prefix because the path goes on with the user number. The data sits in a second
    // content inside the envelope.
    if (request.url.startsWith('/supplier/appMachine/findV2/'))
      return envelope({ content: { supplierPurchaseOrderNotice: true } });
    if (request.url === '/tarvelo.user.security.setting.find')
      return userCenterAnswer([{ enable: true, security_type: 'WATERMARK', app_types: ['CRV'] }]);
    if (request.url === '/tarvelo.user.company.current.read')
      return userCenterAnswer({ ...union, simple_user: { fullname: '王小明' }, auth: undefined });
    // Other requests, the device record among them, succeed without data in either of the two
    // shapes.
    return { body: { code: 0, result: null, content: null } };
  };
}

let recorder: ReturnType<typeof recordRequests>;
/** Actions, requests, callbacks and the USER_ID write, in the order they happened. */
let events: string[];
/**
 * Keeps whole actions where events has only their types; the logout tests read the RESET payload
 * from here.
 */
let dispatched: UnknownAction[];

function record(request: RecordedRequest): void {
  events.push(`${request.method} ${request.url}`);
}

function answerWith(respond: Responder): void {
  recorder.restore();
  // Recorded before the answer is produced, so a request stands in events ahead of whatever its
  // answer sets off.
  recorder = recordRequests((request) => {
    record(request);
    return respond(request);
  });
}

function startSession() {
  const reducer = createRootReducer();
  const middleware = createSagaMiddleware();
  const store = createStore((state: RootState | undefined, action: UnknownAction) => {
    // Redux dispatches its own @@ actions when a store is created. Left in, they would shift the
    // exact lists the tests compare.
    if (!action.type.startsWith('@@')) {
      events.push(action.type);
      dispatched.push(action);
    }
    return reducer(state, action);
  }, applyMiddleware(middleware));
  const task = middleware.run(sessionSaga);
  return { store, task };
}

type Session = ReturnType<typeof startSession>;

/** Dispatches a sign-in and resolves with what its callback was given. */
function signIn(session: Session, users: LoginUsers): Promise<unknown> {
  // Resolves in both cases: undefined stands for success, anything else is the error handed to the
  // callback. Tests therefore check a failure as a value, not as a rejection.
  return new Promise((resolve) => {
    session.store.dispatch(
      loginRequest({
        users,
        cb: (error) => {
          events.push(error === undefined ? 'cb()' : 'cb(error)');
          resolve(error);
        },
      }),
    );
  });
}

/**
 * The device record is sent after the callback, so signIn alone would return too early for tests
 * that look at the finished sign-in.
 */
async function signedIn(users: LoginUsers = { union, crv }) {
  const session = startSession();
  await signIn(session, users);
  await vi.waitFor(() => expect(events).toContain('POST /tarvelo.user.terminal.record.create'));
  return session;
}

/**
 * Read before any test runs, since a sign-in changes the environment, for example its bookScopeId;
 * afterEach sets it back.
 */
const initialEnv = getEnv();

// The workflow fetches its tasks (and the ERP API) with the first action it
// handles; fetched here once, so that no test's own time limit pays for it.
beforeAll(async () => {
  await import('./sessionTasks');
}, 30_000);

beforeEach(() => {
  events = [];
  dispatched = [];
  // Gives answerWith a recorder to restore; the seeded answers replace this one at once.
  recorder = recordRequests(() => ({ body: {} }));
  answerWith(seededBackEnd());
  // Bound before the spy is installed. Calling keyValueStore.setItem inside the mock would lead
  // back into the mock.
  const setItem = keyValueStore.setItem.bind(keyValueStore);
  vi.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
    // The app's own store persists through the same store; only the session's write counts here.
    if (key === USER_ID) events.push(`store ${key}=${value}`);
    // The write still goes through, so the tests can read the stored keys from the memory store
    // afterwards.
    await setItem(key, value);
  });
});

afterEach(() => {
  recorder.restore();
  vi.restoreAllMocks();
  setEnv(initialEnv);
});

describe('sign-in', () => {
  test('names the crash reports, stores the users, loads the session data, starts push, then answers and records the device', async () => {
    // The original is kept so that the spy can note the call and still record the user, which
    // getRecorded returns at the end of the test.
    const setUser = crashReports.setUser;
    vi.spyOn(crashReports, 'setUser').mockImplementation((user) => {
      events.push(`crash user ${user?.id ?? ''}`);
      setUser(user);
    });
    const session = await signedIn();

    // The identity comes first: a failure of the loads is reported under the user.
    expect(events.slice(0, 2)).toEqual(['LOGIN_REQUEST', 'crash user 501']);
    // With the crash entry removed, the positions are fixed: three actions at 0 to 2, the four
    // loads at 3 to 6, the rest from 7 on.
    events.splice(1, 1);
    const loads = events.slice(3, 7);
    // Both lists are sorted, so the order of the four loads among themselves is left open. Their
    // place between USER_LOGIN and SET_SETTING is not.
    expect(loads.sort()).toEqual(
      [
        'GET /supplier/chainDelivery',
        'GET /supplier/posSaleParam',
        'GET /supplier/appMachine/findV2/12/%E4%BE%9B%E5%BA%94%E5%95%86%E7%94%A8%E6%88%B7',
        'POST /tarvelo.user.security.setting.find',
      ].sort(),
    );
    // Push starts after the loaded data is in the state, and USER_ID is stored before the callback
    // runs. The callback in turn comes before LOGIN_SUCCESS, and the device record is last.
    expect([...events.slice(0, 3), ...events.slice(7)]).toEqual([
      'LOGIN_REQUEST',
      'SET_UNION_USER',
      'USER_LOGIN',
      'SET_SETTING',
      'SET_BASIC_DATA',
      'START_NOTIFICATION',
      'store USER_ID=501',
      'cb()',
      'LOGIN_SUCCESS',
      'POST /tarvelo.user.terminal.record.create',
    ]);

    const state = session.store.getState();
    expect(state.setting).toMatchObject({
      enableWholesale: true,
      barcodeParams: { preBarcode: '22' },
    });
    expect(state.basicData).toMatchObject({
      notification: { supplierPurchaseOrderNotice: true },
      enableWaterMark: true,
    });
    expect(getEnv().bookScopeId).toBe('scope-1');
    // With both users present the name is the union user's full name and the company name is the
    // union company's, while the book code is 8888.
    expect(getRecorded()).toMatchObject({
      user: { id: '501', username: '王小明' },
      contexts: { company: { bookCode: '8888', bookName: '岫澄演示' } },
      tags: { bookCode: '8888' },
    });
    expect(memoryAnalytics.calls).toContainEqual({ method: 'profileSignInWithPUID', arg: '501' });
  });

  test('a union user alone is stored without loads or push, and its device record uses the initial user', async () => {
    await signedIn({ union });
    // The list is exact, so it also rules out the four loads and START_NOTIFICATION. Setting the
    // crash user leaves no entry because this test does not spy on it.
    expect(events).toEqual([
      'LOGIN_REQUEST',
      'SET_UNION_USER',
      'store USER_ID=501',
      'cb()',
      'LOGIN_SUCCESS',
      'POST /tarvelo.user.terminal.record.create',
    ]);
    const posted = recorder.requests.at(-1)!.body;
    // Without an ERP user the record falls back to the values of the initial user: branch 0 and an
    // empty user number.
    expect(posted).toMatchObject({ branch_num: 0, app_user_num: '', terminal_type: 'APP' });
  });

  test('without a union user the ERP user names the crash reports and USER_ID', async () => {
    await signedIn({ crv });
    expect(events).toContain('store USER_ID=12');
    expect(getRecorded()).toMatchObject({
      user: { id: '12', username: '业务员' },
      contexts: { company: { bookCode: '8888' } },
    });
    // The company name is known from the union user alone. Without one the key itself must be
    // absent, not merely undefined.
    expect(getRecorded().contexts.company).not.toHaveProperty('bookName');
  });

  // The flag needs an enabled entry of the type WATERMARK whose app types include CRV; rows two to
  // four each break one of these conditions. The last two rows show that an unusable or failed
  // answer counts as false and does not stop the sign-in.
  test.each([
    [
      'an enabled entry for CRV',
      {
        body: {
          code: 0,
          result: [{ enable: true, security_type: 'WATERMARK', app_types: ['PLN', 'CRV'] }],
        },
      },
      true,
    ],
    [
      'an enabled entry without CRV',
      {
        body: {
          code: 0,
          result: [{ enable: true, security_type: 'WATERMARK', app_types: ['PLN'] }],
        },
      },
      false,
    ],
    [
      'a disabled entry',
      {
        body: {
          code: 0,
          result: [{ enable: false, security_type: 'WATERMARK', app_types: ['CRV'] }],
        },
      },
      false,
    ],
    [
      'another kind of setting',
      { body: { code: 0, result: [{ enable: true, security_type: 'MFA', app_types: ['CRV'] }] } },
      false,
    ],
    ['an answer that is no list', { body: { code: 0, result: 'none' } }, false],
    ['a failed request', { status: 500, body: {} }, false],
  ])(
    'the watermark flag with %s is set as the entry says, and the sign-in succeeds',
    async (_case, answer, flag) => {
      answerWith(seededBackEnd({ '/tarvelo.user.security.setting.find': answer }));
      // signedIn returns after the device record was sent, so reaching the next line already shows
      // that the sign-in succeeded.
      const session = await signedIn();
      expect(session.store.getState().basicData.enableWaterMark).toBe(flag);
    },
  );

  test('a failing load fails the sign-in: the error reaches the callback and the report, push never starts', async () => {
    answerWith(
      seededBackEnd({ '/supplier/posSaleParam': { body: { code: 1, msg: '参数读取失败' } } }),
    );
    const session = startSession();
    const error = await signIn(session, { union, crv });

    expect(error).toMatchObject({ message: '参数读取失败' });
    await vi.waitFor(() => expect(events).toContain('LOGIN_ERROR'));
    expect(events).not.toContain('START_NOTIFICATION');
    expect(events).not.toContain('LOGIN_SUCCESS');
    // The callback must run exactly once, with the error; a second call without one would tell the
    // caller that the sign-in worked.
    expect(events.filter((event) => event.startsWith('cb'))).toEqual(['cb(error)']);
    // What was stored before the failure stays.
    expect(session.store.getState().unionUser.id).toBe(501);
    const report = memoryCrashReports.events.at(-1)!;
    expect(report).toMatchObject({ message: '参数读取失败', extra: { name: '获取用户信息异常' } });
    // The report names the host but leaves out the platform sections and the basic auth token,
    // which must not travel with a crash report.
    expect(report.extra.metaData).toMatchObject({ host: getEnv().host });
    expect(report.extra.metaData).not.toHaveProperty('ios');
    expect(report.extra.metaData).not.toHaveProperty('android');
    expect(report.extra.metaData).not.toHaveProperty('basicAuthToken');

    // The workflow waits for the next sign-in.
    answerWith(seededBackEnd());
    await expect(signIn(session, { union, crv })).resolves.toBeUndefined();
  });

  test('a sign-in handed over while a user is signed in is answered with an error and changes nothing', async () => {
    const session = await signedIn();
    // Emptied in place, so the check below sees only what the second request causes.
    events.length = 0;
    await expect(signIn(session, { union: { ...union, id: 77 } })).resolves.toMatchObject({
      message: '当前已有用户登录，请稍后再试',
    });
    // The refusal goes through the callback alone. Neither SET_UNION_USER nor LOGIN_ERROR follows,
    // so the running session with id 501 stays as it was.
    expect(events).toEqual(['LOGIN_REQUEST', 'cb(error)']);
    expect(session.store.getState().unionUser.id).toBe(501);
  });
});

const storedSession = {
  type: 'supplier',
  bookCode: '8888',
  userCode: '13800000000',
  userPsw: 'demo1234',
  access_token: 'access-1',
  refresh_token: 'refresh-1',
};
/**
 * Of these six keys a logout of a known kind keeps two, the update key and USER_ID. The others
 * represent data of the signed-in user.
 */
const seededKeys = {
  root: '{"user":"{}"}',
  'message/edit': '草稿',
  stockTakingDrafts: '[]',
  itemReportDetail: '{}',
  [STORE_UPDATE_KEY]: 'deployment-key',
  [USER_ID]: '501',
};

/** What the session left in the key-value store, without the test store's own persisted record. */
function keptKeys(): string[] {
  // The store persists itself under STORAGE_KEY, which says nothing about what the logout removed.
  // Sorting makes the lists comparable whatever the insertion order.
  return Object.keys(memoryKeyValueStore.dump())
    .filter((key) => key !== STORAGE_KEY)
    .sort();
}

/**
 * Gives undefined when the session was removed, which the tests tell apart from a session that was
 * rewritten.
 */
function storedToken(): unknown {
  const text = memorySecureStore.dump()[TOKEN];
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Expects a signed-in session; without one the request is not taken and the wait for LOGOUT fails.
 * Leaving out request sends a bare action with no payload, the first case of the table below.
 */
async function loggedOut(session: Session, request?: Parameters<typeof logoutRequest>[0]) {
  events.length = 0;
  session.store.dispatch(request === undefined ? { type: LOGOUT_REQUEST } : logoutRequest(request));
  await vi.waitFor(() => expect(events).toContain(LOGOUT));
}

describe('logout', () => {
  // Runs after the outer beforeEach and before the session starts, so the sign-in already finds
  // these keys and tokens in place.
  beforeEach(() => {
    memoryKeyValueStore.seed(seededKeys);
    memorySecureStore.seed({ [TOKEN]: JSON.stringify(storedSession) });
  });

  const bothKept = [STORE_UPDATE_KEY, USER_ID].sort();
  // Takes the password and both tokens out. What remains, the type, book code and user code, is
  // what a forced logout may leave in the store.
  const {
    userPsw: _password,
    access_token: _access,
    refresh_token: _refresh,
    ...account
  } = storedSession;

  // The last column is the session expected afterwards: undefined means removed, storedSession
  // means untouched, and account means without its password and tokens.
  test.each([
    ['an absent payload (plain)', undefined, undefined],
    ['kind 0, plain', { type: 0 }, undefined],
    ['kind 1, branch switch', { type: 1 }, storedSession],
    ['kind 2, company switch', { type: 2 }, storedSession],
    ['kind 3, forced', { type: 3 }, account],
  ])(
    '%s keeps only the update key and USER_ID, and leaves the stored session as its kind says',
    async (_kind, request, token) => {
      const session = await signedIn();
      await loggedOut(session, request);

      expect(keptKeys()).toEqual(bothKept);
      expect(storedToken()).toEqual(token);
      // The navigation goes back to the launch screen before LOGOUT returns the slices to their
      // initial values.
      expect(events).toEqual(['LOGOUT_REQUEST', 'RESET', LOGOUT]);
      expect(dispatched.find((action) => action.type === 'RESET')).toMatchObject({
        payload: { index: 0, routes: [{ name: 'launch' }] },
      });
      expect(session.store.getState().unionUser.id).toBe(0);
      expect(memoryAnalytics.calls.at(-1)).toEqual({ method: 'profileSignOff' });
      // Holds for the switches too: the stored session survives there, but the token manager gives
      // out no access token.
      await expect(Manager.getAccessToken()).resolves.toBeNull();
    },
  );

  // The second text parses, yet it is a string without fields to keep. A session that cannot be
  // reduced to its account data is removed, not left with its secrets.
  test.each([
    ['not JSON', '{broken'],
    ['JSON but no record', '"text"'],
  ])(
    'kind 3 with a stored session that is %s removes it with everything else',
    async (_case, text) => {
      memorySecureStore.seed({ [TOKEN]: text });
      const session = await signedIn();
      await loggedOut(session, { type: 3 });
      expect(storedToken()).toBeUndefined();
      expect(keptKeys()).toEqual(bothKept);
    },
  );

  test('an unknown kind changes no storage but still resets to launch and returns every slice', async () => {
    const session = await signedIn();
    await loggedOut(session, { type: 7 });

    // All six seeded keys are still there, so storage is cleared for the known kinds and not by
    // default.
    expect(keptKeys()).toEqual(Object.keys(seededKeys).sort());
    expect(storedToken()).toEqual(storedSession);
    expect(events).toEqual(['LOGOUT_REQUEST', 'RESET', LOGOUT]);
    expect(session.store.getState().user.userId).toBe('');
  });

  test('the payload action lands on the reset state', async () => {
    const session = await signedIn();
    await loggedOut(session, { type: 1, action: setPreferencesItem({ sortingMode: 2 }) });
    await vi.waitFor(() => expect(events.at(-1)).toBe('SET_PREFERENCES_ITEM'));
    // The action comes after LOGOUT; dispatched any earlier, its change would be undone when the
    // slices are reset.
    expect(events).toEqual(['LOGOUT_REQUEST', 'RESET', LOGOUT, 'SET_PREFERENCES_ITEM']);
    expect(session.store.getState().preferences.sortingMode).toBe(2);
  });

  test('a logout asked for while nobody is signed in is not taken', async () => {
    const session = startSession();
    session.store.dispatch(logoutRequest({ type: 0 }));
    await Promise.resolve();
    // The exact list shows that the request caused neither RESET nor LOGOUT. The checks below
    // confirm that storage was left alone.
    await vi.waitFor(() => expect(events).toEqual(['LOGOUT_REQUEST']));
    expect(keptKeys()).toEqual(Object.keys(seededKeys).sort());
    expect(storedToken()).toEqual(storedSession);
    // Still waiting for a sign-in.
    await expect(signIn(session, { union })).resolves.toBeUndefined();
  });

  test('APP_UNMOUNT while signed in logs nobody out, and the next sign-in is taken', async () => {
    const session = await signedIn();
    session.store.dispatch(appUnmount());
    // After the unmount the workflow waits for a sign-in again, so this request finds nobody
    // taking it.
    session.store.dispatch(logoutRequest());
    // A logout taken would run before the next sign-in could be.
    await expect(signIn(session, { union })).resolves.toBeUndefined();
    expect(events).not.toContain(LOGOUT);
    expect(keptKeys()).toEqual(Object.keys(seededKeys).sort());
  });

  test('APP_UNMOUNT stops the device record still under way', async () => {
    let nameDevice = (_name: string) => {};
    // Holds the device name back for the first call alone. The record of the first session stays
    // unfinished until nameDevice is called, while the second session gets its name normally.
    vi.spyOn(deviceInfo, 'getDeviceName').mockImplementationOnce(
      () => new Promise<string>((resolve) => (nameDevice = resolve)),
    );
    const session = startSession();
    await signIn(session, { union, crv });
    // Makes sure the record is under way. An unmount before this point would stop nothing and the
    // test would prove little.
    await vi.waitFor(() => expect(deviceInfo.getDeviceName).toHaveBeenCalledOnce());
    session.store.dispatch(appUnmount());
    // Resolves the held name after the stop. A task that was still alive would now send a record
    // with this name.
    nameDevice('已卸载的设备');
    // The next session records its device; the stopped one never sent its record.
    await signIn(session, { union });
    const records = () =>
      recorder.requests.filter((request) => request.url === '/tarvelo.user.terminal.record.create');
    // Two sessions signed in, yet one record arrives, and the next check shows that it does not
    // carry the first session's device name.
    await vi.waitFor(() => expect(records()).toHaveLength(1));
    expect(records()[0]!.body).not.toMatchObject({ machine_name: '已卸载的设备' });
  });
});

describe('branch and company switch', () => {
  beforeEach(() => {
    memoryKeyValueStore.seed(seededKeys);
  });

  test('a branch that matches nothing shows the error and leaves the user signed in', async () => {
    const shown = vi.spyOn(Modal, 'error').mockImplementation(() => undefined);
    // An empty list is a successful answer without a match, so the error shown is the workflow's
    // own and not a failed request.
    answerWith(seededBackEnd({ '/supplier/branch': envelope([]) }));
    const session = await signedIn();
    session.store.dispatch(setUserBranch({ branchNum: 404 }));
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('提示', '无法获取门店信息'));
    // The branch is looked up before any logout is asked for, so a failed switch costs the user
    // nothing.
    expect(events).not.toContain(LOGOUT_REQUEST);
    expect(session.store.getState().user.userId).toBe('12');
  });

  test('a branch switch logs out keeping the session, then keeps the preferences with the new branch', async () => {
    memorySecureStore.seed({ [TOKEN]: JSON.stringify(storedSession) });
    const branch = { branchNum: 9, branchName: '九店' };
    answerWith(seededBackEnd({ '/supplier/branch': envelope([branch]) }));
    const session = await signedIn();
    // Sets one value that must survive the switch, the sorting mode 2, and one that must not, the
    // wholesale storehouse 5.
    session.store.dispatch(
      setPreferencesItem({
        sortingMode: 2,
        storehouse: { ...session.store.getState().preferences.storehouse, wholesale: 5 },
      }),
    );
    session.store.dispatch(setUserBranch({ branchNum: 9 }));
    // SET_PREFERENCES has to come after the logout, which would otherwise reset the preferences
    // just written.
    await vi.waitFor(() => expect(events.at(-1)).toBe('SET_PREFERENCES'));

    expect(recorder.requests.at(-1)).toMatchObject({
      url: '/supplier/branch',
      params: { branchNums: 9 },
    });
    expect(storedToken()).toEqual(storedSession);
    const { preferences } = session.store.getState();
    // The sorting mode is carried over and the new branch is added, while the wholesale storehouse
    // goes from 5 back to 0.
    expect(preferences).toMatchObject({ sortingMode: 2, branch, storehouse: { wholesale: 0 } });
    expect(session.store.getState().user.userId).toBe('');
  });

  // The title is the same in both rows and the text tells the cases apart: nothing stored at all,
  // or a stored session that lacks the refresh token.
  test.each([
    ['no stored session', undefined, 'refresh_token不存在'],
    [
      'a session without refresh token',
      JSON.stringify({ bookCode: '8888', userCode: 'u' }),
      'refresh_token不存在，请重新登录后再试',
    ],
  ])(
    'a company switch with %s shows "请重新登录" and writes nothing',
    async (_case, token, message) => {
      if (token) memorySecureStore.seed({ [TOKEN]: token });
      const shown = vi.spyOn(Modal, 'error').mockImplementation(() => undefined);
      const session = await signedIn();
      session.store.dispatch(setCurrentUser({ company_id: 9999, company_user_id: 31 }));
      await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('请重新登录', message));
      expect(events).not.toContain(LOGOUT_REQUEST);
      // Covers both rows: the entry is still absent in the first and the identical string in the
      // second.
      expect(memorySecureStore.dump()[TOKEN]).toBe(token);
    },
  );

  test('a company switch renews the tokens for the other company, rewrites the session and logs out keeping it', async () => {
    memorySecureStore.seed({ [TOKEN]: JSON.stringify(storedSession) });
    const other = {
      ...union,
      id: 777,
      company: { id: 9999, name: '另一家' },
      simple_user: { fullname: '王' },
    };
    // Answers the token grant and the user read for the other company and leaves the rest,
    // including the loads of the first sign-in, to the seeded answers.
    answerWith((request) => {
      if (request.url.endsWith('/oauth/token'))
        return { body: { access_token: 'access-2', refresh_token: 'refresh-2' } };
      if (request.url === '/tarvelo.user.company.current.read') return userCenterAnswer(other);
      return seededBackEnd()(request);
    });
    const session = await signedIn();
    session.store.dispatch(setCurrentUser({ company_id: 9999, company_user_id: 31 }));
    await vi.waitFor(() => expect(events).toContain(LOGOUT));

    const grant = recorder.requests.find((request) => request.url.endsWith('/oauth/token'))!;
    expect(new URLSearchParams(grant.body as string).get('company_id')).toBe('9999');
    // The body is form data, so the numbers 9999 and 31 arrive as text. The grant uses the refresh
    // token of the stored session, and the exact comparison excludes further fields.
    expect(Object.fromEntries(new URLSearchParams(grant.body as string))).toEqual({
      refresh_token: 'refresh-1',
      company_id: '9999',
      company_user_id: '31',
      grant_type: 'refresh_token',
      machine_terminal: 'test-device-id',
      machine_software: '岫澄供应商平台',
    });
    const read = recorder.requests.find(
      (request) => request.url === '/tarvelo.user.company.current.read',
    )!;
    // The user is read with the new token, not with access-1, so the grant must have finished
    // first.
    expect(read.headers.Authorization).toBe('Bearer access-2');
    // The user code and password stay, while both tokens are replaced. The type changes from
    // "supplier" to 1, and the book code becomes the company id as text.
    expect(storedToken()).toEqual({
      ...storedSession,
      access_token: 'access-2',
      refresh_token: 'refresh-2',
      type: 1,
      bookCode: '9999',
    });
    // The id of the user read for the new company replaces 501, and it outlasts the logout because
    // USER_ID is one of the two kept keys.
    expect(memoryKeyValueStore.dump()[USER_ID]).toBe('777');
    expect(keptKeys()).toEqual([STORE_UPDATE_KEY, USER_ID].sort());
  });
});
