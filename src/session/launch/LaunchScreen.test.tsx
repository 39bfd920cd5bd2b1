/*
 * Runs the launch screen against in-memory platform modules and a scripted back end, from start-up
 * to the home route, the download route or the sign-in form. Each test first seeds storage and
 * queues its answers, then launches, because start-up begins as soon as the screen mounts. The
 * first group covers the silent sign-in and submits from the form; the second covers the outcomes
 * of the update step. Results are read from the recorded requests, navigation calls, dialogs,
 * crash reports and stored values.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Manager } from '#/app/api/tokenManager';
import { STORE_UPDATE_KEY, TOKEN, USER_ID } from '#/app/constants';
import { LOGIN_REQUEST, type LoginRequest } from '#/app/store/actions';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import { createMemoryPackage, memoryOtaUpdate, SyncStatus } from '#/platform/otaUpdate/memory';
import { secureStore } from '#/platform/secureStore';
import { memorySecureStore } from '#/platform/secureStore/memory';
import { memorySplashScreen } from '#/platform/splashScreen/memory';
import {
  accessToken,
  fakeNavigation,
  fakeServiceDesk,
  formOf,
  renderWithStore,
  sessionStore,
  signInBackEnd,
  spyOnErrorDialogs,
} from '#/test-support/signInSupport';
import type { ScriptedSync } from '#/platform/otaUpdate/memory';
import { LaunchScreen } from './LaunchScreen';

/**
 * Holds both a refresh token and a password, so it takes the longest silent path: refresh first,
 * then the supplier login. Tests that need a shorter path seed a record without some of these
 * fields.
 */
const storedRecord = {
  type: 'supplier',
  bookCode: '8888',
  userCode: '13800000000',
  userPsw: 'demo1234',
  access_token: 'old-access',
  refresh_token: 'old-refresh',
};

/**
 * Has to run before `launch()`, since start-up looks for the record at mount. It is stored as JSON
 * text under `TOKEN`.
 */
function seedSession(record: Record<string, unknown> = storedRecord) {
  memorySecureStore.seed({ [TOKEN]: JSON.stringify(record) });
}

/**
 * Falls back to the text 'null' so that a missing record parses to `null` instead of making
 * `JSON.parse` throw.
 */
function storedSession(): Record<string, unknown> {
  return JSON.parse(memorySecureStore.dump()[TOKEN] ?? 'null') as Record<string, unknown>;
}

/**
 * A `failure` makes the store's session workflow fail with that error after the back end has
 * accepted the sign-in. The tests then expect its message in a dialog and no change of route.
 */
function launch(failure?: Error) {
  const { navigation, asProp } = fakeNavigation();
  const { store, actions } = sessionStore(failure);
  renderWithStore(<LaunchScreen navigation={asProp} />, store);
  return { navigation, actions };
}

function fieldValue(testID: string): string {
  return (screen.getByTestId(testID) as HTMLInputElement).value;
}

describe('LaunchScreen start-up', () => {
  let dialogs: ReturnType<typeof spyOnErrorDialogs>;
  beforeEach(() => {
    // Several tests check the Authorization header, so each starts without a token kept from the
    // one before.
    Manager.clear();
    fakeServiceDesk();
    dialogs = spyOnErrorDialogs();
  });
  // Puts back what a test has spied on, such as the rejecting `setItem` and the silenced
  // `console.warn`, so that later tests get the real functions.
  afterEach(() => vi.restoreAllMocks());

  test('without a stored session or update key: splash hidden, app reported ready, empty form', async () => {
    launch();
    await screen.findByTestId('signin.page');
    expect(memorySplashScreen.hideCalls).toEqual([{ fade: true }]);
    // Comparing the whole list also proves that no sync ran: without a stored key, start-up just
    // reports the app ready.
    expect(memoryOtaUpdate.calls).toEqual([{ method: 'notifyAppReady' }]);
    expect(fieldValue('signin.book-code')).toBe('');
    expect(dialogs).not.toHaveBeenCalled();
  });

  test('a stored session is renewed and signed in again, landing on the home route', async () => {
    seedSession();
    const fresh = accessToken('8888');
    const { requests } = signInBackEnd(() => ({
      body: { access_token: fresh, refresh_token: 'new-refresh', expires_in: 3600 },
    }));
    const { navigation, actions } = launch();

    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('homepage-supplier'));
    // Requests are picked by the end of their URL, so the host does not matter here. If none
    // matches, the next use of the result throws and the test fails.
    const grant = requests.find((request) => request.url.endsWith('/oauth/token'))!;
    expect(formOf(grant)).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'old-refresh',
      machine_terminal: 'test-device-id',
      machine_software: '岫澄供应商平台',
    });
    // The login has to carry the token just obtained. Sending 'old-access' from the record would
    // fail here, which fixes the order: refresh, then login.
    const login = requests.find((request) => request.url.endsWith('.supplier.login'))!;
    expect(login.headers.Authorization).toBe(`Bearer ${fresh}`);
    expect(login.body).toMatchObject({
      user_code: '13800000000',
      password: 'demo1234',
      bookCode: '8888',
    });
    // The payload of the dispatched login action shows which users the session workflow receives.
    const sent = actions.find((action) => action.type === LOGIN_REQUEST)!.payload as LoginRequest;
    expect(sent.users.crv).toMatchObject({ userId: '12', supplierNum: 1001 });
    // The new-retail app type never rides along; the others keep their order.
    expect(sent.users.union).toMatchObject({ app_types: ['CRV', 'DOSKET'] });
    expect(sent.users.pln).toBeUndefined();
    // Only the two tokens change. Type, account set, user code and password stay as stored, so the
    // next start can sign in silently again.
    expect(storedSession()).toEqual({
      ...storedRecord,
      access_token: fresh,
      refresh_token: 'new-refresh',
    });
    // No key was stored at start, so the sign-in runs the account set's update step.
    expect(memoryKeyValueStore.dump()[STORE_UPDATE_KEY]).toBe('android-key-8888');
    // Looks for one entry among the calls, because start-up without a stored key also records
    // `notifyAppReady`.
    expect(memoryOtaUpdate.calls).toContainEqual({
      method: 'sync',
      options: {
        deploymentKey: 'android-key-8888',
        installMode: 'IMMEDIATE',
        rollbackRetryOptions: { delayInHours: 8, maxRetryAttempts: 1 },
      },
    });
  });

  test('a record left by the password change signs in with the password and without a bearer', async () => {
    seedSession({ type: 'supplier', bookCode: '8888', userCode: '13800000000', userPsw: 'pw' });
    memoryKeyValueStore.seed({ [STORE_UPDATE_KEY]: 'stored-key' });
    // The scripted answer serves the token endpoint, and here it would be a 500. Reaching the home
    // route therefore shows that no refresh was attempted, and the supplier login is still
    // answered.
    const { requests } = signInBackEnd(() => ({ status: 500, body: {} }));
    const { navigation } = launch();

    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('homepage-supplier'));
    expect(requests.some((request) => request.url.endsWith('/oauth/token'))).toBe(false);
    const login = requests.find((request) => request.url.endsWith('.supplier.login'))!;
    expect(login.headers.Authorization).toBeUndefined();
    // The stored key's update step ran once, at start; the silent sign-in does not repeat it.
    const syncs = memoryOtaUpdate.calls.filter((call) => call.method === 'sync');
    // The `&&` narrows the union of call types so that `options` can be read. After the filter
    // each item yields its key, and the single-element list proves one sync.
    expect(syncs.map((call) => call.method === 'sync' && call.options.deploymentKey)).toEqual([
      'stored-key',
    ]);
  });

  test('a record with neither a refresh token nor a password only fills the form', async () => {
    seedSession({ type: 'supplier', bookCode: '8888', userCode: '13800000000' });
    const { requests } = signInBackEnd(() => ({ status: 500, body: {} }));
    const { navigation } = launch();

    await screen.findByTestId('signin.page');
    expect(fieldValue('signin.book-code')).toBe('8888');
    expect(fieldValue('signin.username')).toBe('13800000000');
    expect(fieldValue('signin.password')).toBe('');
    // An empty list rules out the token request as well as the supplier login: the record is
    // judged unusable before anything is sent.
    expect(requests).toEqual([]);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(dialogs).not.toHaveBeenCalled();
  });

  test.each([
    ['without words of the user centre: no dialog', {}, []],
    [
      'with its words: they are shown',
      { msg: 'refresh_token已失效，请重新登录' },
      ['refresh_token已失效，请重新登录'],
    ],
  ])('a refused refresh falls back to the filled form, %s', async (_name, answer, shown) => {
    seedSession();
    signInBackEnd(() => ({ status: 401, body: answer }));
    const { navigation } = launch();

    await screen.findByTestId('signin.page');
    expect(fieldValue('signin.book-code')).toBe('8888');
    expect(fieldValue('signin.username')).toBe('13800000000');
    expect(fieldValue('signin.password')).toBe('demo1234');
    // Argument 1 of a dialog call is its message, after the title. The first row expects an empty
    // list, so a refusal without a `msg` must open no dialog at all.
    expect(dialogs.mock.calls.map((call) => call[1])).toEqual(shown);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a token of another account set fails before anything is stored, reported without secrets', async () => {
    seedSession();
    // The token names account set 9999 while the stored record says 8888, which is the mismatch
    // under test.
    const { requests } = signInBackEnd(() => ({
      body: { access_token: accessToken('9999'), refresh_token: 'other' },
    }));
    const { navigation } = launch();

    await screen.findByTestId('signin.page');
    expect(dialogs).toHaveBeenCalledWith('提示', '账套号错误，请重新输入并提交');
    // The refresh did return new tokens, yet the record must be exactly the seeded one: the
    // account set is compared before the write.
    expect(storedSession()).toEqual(storedRecord);
    expect(requests.some((request) => request.url.endsWith('.supplier.login'))).toBe(false);
    expect(navigation.replace).not.toHaveBeenCalled();
    const [event] = memoryCrashReports.events;
    expect(event?.extra).toEqual({
      name: '账套号不匹配',
      metaData: { bookCode: '8888', userCode: '13800000000' },
    });
    // Searches the serialised events as a whole, so the password would be found in any field, not
    // just in `metaData`.
    expect(JSON.stringify(memoryCrashReports.events)).not.toContain('demo1234');
  });

  test('a failing session workflow shows its error and leaves the filled form', async () => {
    seedSession();
    signInBackEnd(() => ({ body: { access_token: accessToken('8888'), refresh_token: 'r' } }));
    const { navigation } = launch(new Error('设置加载失败'));

    await screen.findByTestId('signin.page');
    expect(dialogs).toHaveBeenCalledWith('提示', '设置加载失败');
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a refused submit shows its error and takes the "请稍等" notice away', async () => {
    // The remembered id '5001' matches `company_user_id` 5001 in the answer, so the form submits
    // directly instead of opening the check-code screen.
    memoryKeyValueStore.seed({ [USER_ID]: '5001' });
    signInBackEnd(() => ({
      body: { access_token: accessToken('8888'), refresh_token: 'r', company_user_id: 5001 },
    }));
    launch(new Error('设置加载失败'));
    await screen.findByTestId('signin.page');
    fireEvent.change(screen.getByTestId('signin.book-code'), { target: { value: '8888' } });
    fireEvent.change(screen.getByTestId('signin.username'), { target: { value: '13800000000' } });
    fireEvent.change(screen.getByTestId('signin.password'), { target: { value: 'demo1234' } });
    fireEvent.click(screen.getByTestId('signin.submit'));

    // The notice must be seen first. Without this wait, the last check could pass before the
    // notice had ever appeared.
    await screen.findByText('请稍等');
    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '设置加载失败'));
    await waitFor(() => expect(screen.queryByText('请稍等')).toBeNull());
  });

  test('a secure store that fails its write shows the app’s text; its own words go to the log only', async () => {
    memoryKeyValueStore.seed({ [USER_ID]: '5001' });
    signInBackEnd(() => ({
      body: { access_token: accessToken('8888'), refresh_token: 'r', company_user_id: 5001 },
    }));
    // Only `setItem` is replaced, so start-up can still read the store; the failure arises when
    // the submit saves the session.
    vi.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('IndexedDB transaction failed'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigation } = launch();
    await screen.findByTestId('signin.page');
    fireEvent.change(screen.getByTestId('signin.book-code'), { target: { value: '8888' } });
    fireEvent.change(screen.getByTestId('signin.username'), { target: { value: '13800000000' } });
    fireEvent.change(screen.getByTestId('signin.password'), { target: { value: 'demo1234' } });
    fireEvent.click(screen.getByTestId('signin.submit'));

    await waitFor(() =>
      expect(dialogs).toHaveBeenCalledWith('提示', '登录信息未能保存到本机，请检查存储空间后重试'),
    );
    // Joins the arguments of all calls into one text, so the raw storage message is caught in a
    // title as well as in a body.
    expect(dialogs.mock.calls.flat().join()).not.toContain('IndexedDB');
    expect(warn.mock.calls.flat().join()).toContain('IndexedDB transaction failed');
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a download that ends without an install during a submit keeps what was typed in the form', async () => {
    memoryKeyValueStore.seed({ [USER_ID]: '5001' });
    // No update key is stored, so start-up runs no sync and this script is left for the one the
    // submit triggers. Its progress takes the form off the screen, and the error status brings it
    // back.
    memoryOtaUpdate.queueSync({
      progress: [{ receivedBytes: 512, totalBytes: 1024 }],
      result: SyncStatus.UNKNOWN_ERROR,
    });
    signInBackEnd(() => ({
      body: { access_token: accessToken('8888'), refresh_token: 'r', company_user_id: 5001 },
    }));
    // The failing workflow keeps the screen from moving on to the home route, so the returning
    // form can be inspected.
    const { navigation } = launch(new Error('设置加载失败'));
    await screen.findByTestId('signin.page');
    fireEvent.change(screen.getByTestId('signin.book-code'), { target: { value: '8888' } });
    fireEvent.change(screen.getByTestId('signin.username'), { target: { value: '13800000000' } });
    fireEvent.change(screen.getByTestId('signin.password'), { target: { value: 'typed-pw' } });
    fireEvent.click(screen.getByTestId('signin.submit'));

    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '设置加载失败'));
    expect(memoryOtaUpdate.calls).toContainEqual(
      expect.objectContaining({
        method: 'sync',
        options: expect.objectContaining({ deploymentKey: 'android-key-8888' }),
      }),
    );
    // This is a newly mounted form, because the progress view replaced the first one. Its values
    // come from the defaults saved at the submit, not from the old inputs.
    await screen.findByTestId('signin.page');
    expect(fieldValue('signin.book-code')).toBe('8888');
    expect(fieldValue('signin.username')).toBe('13800000000');
    expect(fieldValue('signin.password')).toBe('typed-pw');
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('LaunchScreen update step', () => {
  beforeEach(() => {
    fakeServiceDesk();
    spyOnErrorDialogs();
    // With a key in storage the sync runs at start-up. No session is seeded, so a step that ends
    // without an install or a new route leads to the sign-in form.
    memoryKeyValueStore.seed({ [STORE_UPDATE_KEY]: 'stored-key' });
  });

  // 512 of 1024 bytes would show as 50%, so text left over after a failure would be noticed.
  const halfway = [{ receivedBytes: 512, totalBytes: 1024 }];
  // Each row gives a name, the scripted sync and the expected end. `form` says whether the sign-in
  // form appears, `progress` is the exact text left on screen, and `route` is the replacement
  // route; without one, no replacement may happen.
  test.each<[string, ScriptedSync, { form: boolean; progress?: string; route?: string }]>([
    ['up to date', { result: SyncStatus.UP_TO_DATE }, { form: true }],
    ['ignored', { result: SyncStatus.UPDATE_IGNORED }, { form: true }],
    ['already in progress', { result: SyncStatus.SYNC_IN_PROGRESS }, { form: true }],
    // A download that ends in the error status must not leave its percentage over the form.
    [
      'an error after progress',
      { progress: halfway, result: SyncStatus.UNKNOWN_ERROR },
      { form: true },
    ],
    ['a failed sync after progress', { progress: halfway, error: new Error('x') }, { form: true }],
    [
      'an installed update',
      { progress: [{ receivedBytes: 1, totalBytes: 3 }], result: SyncStatus.UPDATE_INSTALLED },
      { form: false, progress: '更新：33%' },
    ],
    // Rounded, not cut: two thirds is 67%.
    [
      'an installed update after two thirds',
      {
        progress: [
          { receivedBytes: 1, totalBytes: 3 },
          { receivedBytes: 2, totalBytes: 3 },
        ],
        result: SyncStatus.UPDATE_INSTALLED,
      },
      { form: false, progress: '更新：67%' },
    ],
    [
      'an update that needs a newer app build',
      { binaryMismatch: createMemoryPackage(), result: SyncStatus.UP_TO_DATE },
      { form: false, route: 'download' },
    ],
  ])('%s', async (_name, script, expected) => {
    memoryOtaUpdate.queueSync(script);
    const { navigation } = launch();

    // Waits until the update step has really started, so that the checks below do not judge the
    // screen too early.
    await waitFor(() => expect(memoryOtaUpdate.calls.length).toBeGreaterThan(0));
    if (expected.form) {
      await screen.findByTestId('signin.page');
      expect(screen.queryByTestId('launch.progress')).toBeNull();
    } else {
      await waitFor(() => expect(screen.queryByTestId('launch.loading')).not.toBeNull());
      // An absence cannot be awaited. The 20 ms give a form that appears by mistake time to render
      // before the next check.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.queryByTestId('signin.page')).toBeNull();
    }
    if (expected.progress)
      expect(screen.getByTestId('launch.progress').textContent).toBe(expected.progress);
    if (expected.route) expect(navigation.replace).toHaveBeenCalledWith(expected.route);
    else expect(navigation.replace).not.toHaveBeenCalled();
    // Holds for every row: once a stored key leads to a sync, `notifyAppReady` is not called
    // separately.
    expect(memoryOtaUpdate.calls).not.toContainEqual({ method: 'notifyAppReady' });
  });

  test('a failed sync is reported as an update failure', async () => {
    memoryOtaUpdate.queueSync({ error: new Error('网络中断') });
    launch();
    await screen.findByTestId('signin.page');
    // The exact list demands a single report. The form still appears, so a failed update does not
    // block signing in.
    expect(memoryCrashReports.events.map((event) => event.extra?.name)).toEqual(['热更新异常']);
  });
});
