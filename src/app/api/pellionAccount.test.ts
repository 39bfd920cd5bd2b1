/*
 * Exercises the new-retail account functions against an app store and a recording transport:
 * deriving a role, pointing the clients at an account, and the look-ups that bind or unbind it.
 * The look-ups read the signed-in user from the store and dispatch back into it, so a sign-in and
 * a neutral store choice are set up before each test. Tests that need a particular answer replace
 * the recorder before making their call.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installAppStore, stateStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { login } from '#/app/store/actions';
import { setItem as setPreferencesItem } from '#/app/store/slices/preferences';
import { recordRequests, type Responder } from '#/test-support/recordingTransport';
import { corvaneClient } from './client';
import {
  getBills,
  getPellionUser,
  plnAppUserFind,
  setPellionConfig,
  withRole,
  type PellionAccount,
} from './pellionAccount';
import { pellionApi, pellionStat, qorJava } from './services';

// One store serves the whole file. State that beforeEach does not set again carries over from one
// test to the next.
installAppStore(createAppStore());

let recorder: ReturnType<typeof recordRequests>;

/**
 * The old recorder is restored before the new one is installed, and the shared variable is
 * reassigned so that the assertions and afterEach work with the one in force.
 */
function answerWith(respond: Responder): void {
  recorder.restore();
  recorder = recordRequests(respond, [corvaneClient]);
}

// Store id 0 matches none of the stores used below, so an account that has stores replaces it with
// its first one.
beforeEach(() => {
  recorder = recordRequests(() => ({ body: { code: 0, content: null } }), [corvaneClient]);
  stateStore.dispatch(login({ userId: '12', branchNum: 7, bookCode: '8888' }));
  stateStore.dispatch(setPreferencesItem({ store: { id: 0, name: '', branch_name: '' } }));
});

afterEach(() => recorder.restore());

describe('role and permission', () => {
  // A fixed role code leaves the permissions as sent, hence undefined for two_level_admin. 'clerk'
  // is not fixed, so the first triple decides: { a: 1, b: 0, c: 1 } grants a and c, and the second
  // triple is ignored.
  test.each([
    ['admin', { user_role: ['admin'], permission: ['x'] }, '系统管理员', ['x']],
    ['two_level_admin', { user_role: ['two_level_admin'] }, '普通管理员', undefined],
    [
      'store_manager keeps the sent permissions',
      { user_role: ['store_manager'], permission: ['kept'], user_role_v2: [[1, 'N', { a: 1 }]] },
      '门店经理',
      ['kept'],
    ],
    [
      'a custom role takes the first triple',
      {
        user_role: ['clerk'],
        user_role_v2: [
          [7, '店员', { a: 1, b: 0, c: 1 }],
          [8, '别的', { d: 1 }],
        ],
      },
      '店员',
      ['a', 'c'],
    ],
    ['an empty code without a triple', { user_role: [''], user_role_v2: [] }, '', []],
    ['no role at all', {}, '', []],
  ] as [string, PellionAccount, string, string[] | undefined][])(
    '%s',
    (_case, account, role, permission) => {
      const derived = withRole(account);
      expect(derived.role).toBe(role);
      expect(derived.permission).toEqual(permission);
    },
  );
});

describe('setPellionConfig', () => {
  const account = { appid: 'app-1', merchant_slug: 'shop', pellion_api_key: 'key-1' };

  test('points the three new-retail clients at the account', () => {
    setPellionConfig(account);
    // The headers are written into the clients' shared defaults, so they outlast this test.
    for (const client of [pellionApi, pellionStat, qorJava]) {
      expect(client.defaults.headers.common).toMatchObject({
        'X-Pellion-Appid': 'app-1',
        'X-Pellion-Slug': 'shop',
        'X-Pellion-Token': 'key-1',
      });
    }
  });

  // 9 is not among 5 and 6, so the first store, 5, is chosen; without stores there is nothing to
  // fall back on and 9 stays.
  test.each([
    ['names one of the stores: unchanged', 6, [{ id: 5 }, { id: 6 }], 6],
    ['names a store the account lacks: the first store', 9, [{ id: 5 }, { id: 6 }], 5],
    ['with an account without stores: unchanged', 9, undefined, 9],
  ])('preferences that %s', (_case, chosen, stores, expected) => {
    stateStore.dispatch(setPreferencesItem({ store: { id: chosen, name: '', branch_name: '' } }));
    setPellionConfig({ ...account, stores });
    expect(stateStore.getState().preferences.store.id).toBe(expected);
  });
});

describe('account look-ups', () => {
  // The assistant flag is text, and only the exact string 'true' allows the account.
  const found = {
    phone: '139',
    allow_store_assistant: 'true',
    user_role: ['store_manager'],
    stores: [{ id: 3 }],
  };

  test('plnAppUserFind resolves an assistant account with its role', async () => {
    answerWith(() => ({ body: { code: 0, content: found } }));
    await expect(plnAppUserFind({ phone: '139', bookCode: '8888' })).resolves.toMatchObject({
      role: '门店经理',
    });
    // Comparing the full list also proves that no unbind request followed the look-up.
    expect(
      recorder.requests.map((request) => [request.method, request.url, request.params]),
    ).toEqual([['GET', '/basic/plnAppUser/find/139', { bookCode: '8888' }]]);
    expect(stateStore.getState().preferences.store.id).toBe(3);
  });

  test('plnAppUserFind unbinds an account that may not assist and clears the new-retail slice', async () => {
    // The phone is filled in first, so that the empty phone at the end can only come from the
    // clearing.
    stateStore.dispatch({
      type: 'SET_PELLIONUSER',
      payload: { ...stateStore.getState().pellionUser, phone: '139' },
    });
    answerWith(() => ({
      body: { code: 0, content: { ...found, allow_store_assistant: 'false' } },
    }));
    await expect(plnAppUserFind({ phone: '139', bookCode: '8888' })).resolves.toBeUndefined();
    // The user number is sent as the number 12 although the sign-in holds the string '12'.
    expect(recorder.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: '/basic/plnAppUser/unbind',
      body: { appUserNum: 12 },
    });
    expect(stateStore.getState().pellionUser.phone).toBe('');
  });

  test('getPellionUser binds first and fails without reading when the binding fails', async () => {
    // The look-up would succeed if it were reached, so its absence from the recorded requests
    // shows that the failed binding stopped the sequence.
    answerWith((request) =>
      request.url === '/basic/plnAppUser/bind'
        ? { body: { code: 1, msg: '绑定失败' } }
        : { body: { code: 0, content: found } },
    );
    await expect(getPellionUser({ phone: '139', appUserNum: 12 })).rejects.toMatchObject({
      message: '绑定失败',
    });
    expect(recorder.requests.map((request) => request.url)).toEqual(['/basic/plnAppUser/bind']);
  });

  test('getBills asks with the signed-in branch and account set', async () => {
    await getBills('NO-1');
    // The caller passes only the order number; branch 7 and book code 8888 come from the sign-in
    // in beforeEach.
    expect(recorder.requests[0]).toMatchObject({
      url: '/pos/posClientSign/findOrder',
      params: { branchNum: 7, systemBookCode: '8888', orderNo: 'NO-1' },
    });
  });
});
