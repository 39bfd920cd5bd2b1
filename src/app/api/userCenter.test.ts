/*
 * Checks which HTTP requests the functions of userCenter.ts send and what they resolve to. A
 * recorder placed on the three clients answers in place of a server, so a test calls a function,
 * reads the recorded request and compares the resolved value. The hooks install that recorder and
 * a held access token before a test and remove both afterwards; a test that needs another answer
 * swaps the recorder through answerWith before its first call. The table covers plain one-request
 * functions, and the later tests cover given tokens, refusals, the reshaped company user and the
 * finance merge.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { recordRequests, type Responder } from '#/test-support/recordingTransport';
import { cloud, dosket, userCenterV2 } from './services';
import { Manager } from './tokenManager';
import * as uc from './userCenter';
import * as erp from './index';

/**
 * The hooks and answerWith record on the same three clients, so a call sent through the wrong one
 * is still recorded and shows up by its prefix.
 */
const clients = [userCenterV2, cloud, dosket];
/**
 * Reassigned by answerWith, so read it at the moment of asserting: after a swap the earlier object
 * no longer receives the requests.
 */
let recorder: ReturnType<typeof recordRequests>;

function answerWith(respond: Responder): void {
  // The old recording is undone before the new one starts, because the variable holds a single
  // handle and afterEach can restore only that one.
  recorder.restore();
  recorder = recordRequests(respond, clients);
}

/**
 * Code 0 is what the clients accept. The nesting makes the three answer parts distinguishable:
 * result is { value: 1 }, body is this whole object, and response is an object whose data is this
 * one.
 */
const answer = { code: 0, msg: '', result: { value: 1 } };

beforeEach(() => {
  recorder = recordRequests(() => ({ body: answer }), clients);
  // The expiry lies 3,600,000 ms, one hour, ahead, so the token stays current during the test and
  // calls without a token of their own carry "Bearer held-token".
  Manager.init({ access_token: 'held-token', expires: Date.now() + 3_600_000 });
});

afterEach(() => {
  recorder.restore();
  // The manager is shared by whatever imports it, so the token is dropped here instead of staying
  // held after the last test.
  Manager.clear();
});

// One row per call: the call, the request that leaves, and what it resolves.
const cases: [
  string,
  () => Promise<unknown>,
  'GET' | 'POST',
  string,
  unknown,
  'result' | 'body' | 'response',
][] = [
  [
    'getCurrentCompanyUser',
    () => uc.getCurrentCompanyUser(),
    'GET',
    '/tarvelo.user.company.current.read',
    undefined,
    'result',
  ],
  [
    'getSecuritySettings',
    () => uc.getSecuritySettings(),
    'POST',
    '/tarvelo.user.security.setting.find',
    undefined,
    'result',
  ],
  [
    'updatePassword',
    () =>
      uc.updatePassword({
        company_id: 8888,
        new_password: 'n',
        phone: '1',
        username: 'u',
        vertify_code: '6',
      }),
    'POST',
    '/tarvelo.user.company.user.password.update',
    { company_id: 8888, new_password: 'n', phone: '1', username: 'u', vertify_code: '6' },
    'response',
  ],
  [
    'updateUnionUserPassword',
    () => uc.updateUnionUserPassword({ password: 'o', new_password: 'n', phone: '1' }),
    'POST',
    '/tarvelo.user.user.password.update',
    { password: 'o', new_password: 'n', phone: '1' },
    'response',
  ],
  [
    'userSMSSend',
    () => uc.userSMSSend({ code: 'ab12', phone: '1' }),
    'POST',
    '/tarvelo.user.sms.send',
    { code: 'ab12', phone: '1' },
    'response',
  ],
  [
    'userSMSSendMFA',
    () => uc.userSMSSendMFA({ phone: '1', mfa_id: 'm' }),
    'POST',
    '/tarvelo.user.sms.send.private.mfa',
    { phone: '1', mfa_id: 'm' },
    'response',
  ],
  [
    'cancelAuthorization',
    () => uc.cancelAuthorization(),
    'POST',
    '/tarvelo.user.company.user.authorization.cancel',
    undefined,
    'response',
  ],
  [
    'createAuthorization',
    () => uc.createAuthorization(),
    'POST',
    '/tarvelo.user.company.user.authorization.create.then.update',
    undefined,
    'result',
  ],
  [
    'getUserAuthorization',
    () => uc.getUserAuthorization(),
    'GET',
    '/tarvelo.user.custom.company.user.authorization.read',
    undefined,
    'result',
  ],
  [
    'checkPhoneIsUserServer encodes the phone',
    () => uc.checkPhoneIsUserServer({ phone: '138 0&x=1' }),
    'GET',
    '/tarvelo.user.user.check?phone=138+0%26x%3D1',
    undefined,
    'body',
  ],
  [
    'findCurrentCompanyUsers',
    () => uc.findCurrentCompanyUsers(),
    'GET',
    '/tarvelo.user.company.current.find',
    undefined,
    'result',
  ],
  [
    'getCurrentUser',
    () => uc.getCurrentUser(),
    'GET',
    '/tarvelo.user.current.read',
    undefined,
    'result',
  ],
  [
    'getCurrentUserApps',
    () => uc.getCurrentUserApps(),
    'GET',
    '/tarvelo.user.application.current.find',
    undefined,
    'result',
  ],
  [
    'listApplicationService',
    () => uc.listApplicationService(),
    'GET',
    '/tarvelo.user.application.find',
    undefined,
    'result',
  ],
  [
    'getUserAppSettings',
    () => uc.getUserAppSettings({ app: 'CRV' }),
    'GET',
    '/tarvelo.user.application.user.find?app=CRV',
    undefined,
    'result',
  ],
  [
    'saveUserConfigService',
    () => uc.saveUserConfigService({ a: 1 }),
    'POST',
    '/tarvelo.user.application.user.save',
    { a: 1 },
    'response',
  ],
  [
    'createUserCenterApplyService',
    () => uc.createUserCenterApplyService({ a: 1 }),
    'POST',
    '/tarvelo.user.custom.company.user.apply.create',
    { a: 1 },
    'result',
  ],
  [
    'listUserCenterApplyService',
    () => uc.listUserCenterApplyService({ page: 1 }),
    'POST',
    '/tarvelo.user.custom.company.user.apply.page',
    { page: 1 },
    'result',
  ],
  [
    'readUserCenterApplyService',
    () => uc.readUserCenterApplyService({ id: 3 }),
    'GET',
    '/tarvelo.user.custom.company.user.apply.read?id=3',
    undefined,
    'result',
  ],
  [
    'handleUserCenterApplyService',
    () => uc.handleUserCenterApplyService({ id: 3 }, 'approve'),
    'POST',
    '/tarvelo.user.custom.company.user.apply.approve',
    { id: 3 },
    'result',
  ],
  [
    'listUserCenterBranchService',
    () => uc.listUserCenterBranchService({ page: 1 }),
    'POST',
    '/tarvelo.user.branch.page',
    { page: 1 },
    'result',
  ],
  [
    'listUserCenterRoleService',
    () => uc.listUserCenterRoleService({ page: 1 }),
    'GET',
    '/tarvelo.user.custom.role.find?page=1',
    undefined,
    'result',
  ],
  [
    'userScan',
    () => uc.userScan('scan-9'),
    'POST',
    '/tarvelo.user.company.current.scan',
    { scan_id: 'scan-9' },
    'response',
  ],
  [
    'listCrvDepartmentService',
    () => uc.listCrvDepartmentService(),
    'GET',
    'cloud:/out/tarvelo.corvane.basic.department.find',
    undefined,
    'result',
  ],
  [
    'listCrvRoleService',
    () => uc.listCrvRoleService(),
    'GET',
    'cloud:/out/tarvelo.corvane.role.list',
    undefined,
    'result',
  ],
  [
    'saveCrvUserService',
    () => uc.saveCrvUserService({ a: 1 }),
    'POST',
    'cloud:/out/tarvelo.corvane.basic.centeruser.save',
    { a: 1 },
    'body',
  ],
  [
    'changeGroupSavesettings',
    () => uc.changeGroupSavesettings(4),
    'GET',
    'dosket:/tarvelo.dosket.authority.savesettings?group_id=4',
    undefined,
    'response',
  ],
  [
    'changeGroupSavesettingsNew',
    () => uc.changeGroupSavesettingsNew({ a: 1 }),
    'POST',
    'dosket:/tarvelo.dosket.other.switchgroup',
    { a: 1 },
    'result',
  ],
  [
    'getAllGroups',
    () => uc.getAllGroups(),
    'GET',
    'dosket:/tarvelo.dosket.authority.findgroups',
    undefined,
    'result',
  ],
  [
    'getDosketAuthority',
    () => uc.getDosketAuthority(),
    'GET',
    'dosket:/tarvelo.dosket.authority.findapp',
    undefined,
    'result',
  ],
  [
    'getGroupFromTokenService',
    () => uc.getGroupFromTokenService(),
    'POST',
    'dosket:/tarvelo.dosket.other.getgroupid',
    undefined,
    'result',
  ],
  [
    'listDosketGroupService',
    () => uc.listDosketGroupService({ a: 1 }),
    'POST',
    'dosket:/tarvelo.dosket.usercenter.groupfind',
    { a: 1 },
    'result',
  ],
];

/**
 * The first matching base wins, in the order user centre, cloud, dosket. The user centre gets an
 * empty prefix, which is why its table rows begin with a slash; "?:" marks an address that belongs
 * to none of the three, so such a row fails with the full address in the difference.
 */
function baseOf(address: string): string {
  // A missing base URL falls back to a NUL character, which no request address begins with; an
  // empty string would match any address.
  if (address.startsWith(userCenterV2.defaults.baseURL ?? '\0')) return '';
  if (address.startsWith(cloud.defaults.baseURL ?? '\0')) return 'cloud:';
  if (address.startsWith(dosket.defaults.baseURL ?? '\0')) return 'dosket:';
  return '?:';
}

function relative(address: string): string {
  // Takes the longest matching base, since one base may be the beginning of another: with /a and
  // /a/b, the address /a/b/c is cut to /c and not to /b/c. When nothing matches, [0] is undefined
  // and the address is kept whole.
  const base = [userCenterV2, cloud, dosket]
    .map((client) => client.defaults.baseURL ?? '')
    .filter((url) => url !== '' && address.startsWith(url))
    .sort((a, b) => b.length - a.length)[0];
  return `${baseOf(address)}${base ? address.slice(base.length) : address}`;
}

describe('user-centre, cloud and dosket calls', () => {
  // A row is spread into the callback's parameters. Its first column serves as the test name only,
  // while the last one, part, selects which comparison of the resolved value runs.
  test.each(cases)('%s', async (_name, run, method, target, body, part) => {
    const resolved = await run();
    const [request] = recorder.requests;
    // Comes before the non-null assertions, so a call that sent nothing fails on the count and not
    // on reading a property of undefined.
    expect(recorder.requests).toHaveLength(1);
    // Compared as one object so that a failure shows method, target and body together. An
    // undefined body equals an absent one here, which suits the GET rows.
    expect({
      method: request!.method,
      target: relative(request!.address),
      body: request!.body,
    }).toEqual({
      method,
      target,
      body,
    });
    expect(request!.headers.Authorization).toBe('Bearer held-token');
    if (part === 'result') expect(resolved).toEqual(answer.result);
    if (part === 'body') expect(resolved).toEqual(answer);
    // An axios response also carries headers, config and more, hence a subset match on status and
    // data, where the other two parts are compared in full.
    if (part === 'response') expect(resolved).toMatchObject({ status: 200, data: answer });
  });

  test('a given token goes instead of the held one, also when none is held', async () => {
    // With the manager emptied, the Authorization header can come from the argument alone.
    Manager.clear();
    await uc.userSMSSendPrivate('first-step', { phone: '1' });
    await uc.getCurrentCompanyUser('switched');
    expect(
      recorder.requests.map((request) => [
        relative(request.address),
        request.headers.Authorization,
        request.body,
      ]),
    ).toEqual([
      ['/tarvelo.user.sms.send.private', 'Bearer first-step', { phone: '1' }],
      ['/tarvelo.user.company.current.read', 'Bearer switched', undefined],
    ]);
  });

  test('an answer whose code is not 0 rejects with its message', async () => {
    // The refusal is a body with a nonzero code; its msg must reach the caller as the error's
    // message.
    answerWith(() => ({ body: { code: 40001, msg: '验证码错误' } }));
    await expect(uc.userSMSSend({ code: 'x', phone: '1' })).rejects.toMatchObject({
      message: '验证码错误',
    });
  });

  test('the three password updates are separate functions on their own services', async () => {
    // Both modules export a function of this name. If one merely re-exported the other, a caller
    // would change the password at the wrong service, as the ERP function posts to
    // /basic/update/password.
    expect(uc.updatePassword).not.toBe(erp.updatePassword);
    await uc.updatePassword({
      company_id: 1,
      new_password: 'n',
      phone: 'p',
      username: 'u',
      vertify_code: 'v',
    });
    expect(relative(recorder.requests[0]!.address)).toBe(
      '/tarvelo.user.company.user.password.update',
    );
  });
});

describe('getUserCenterInfoV2', () => {
  // Contains data that must not survive the reshaping: a repeated authority name, an address
  // inside branch and an additional top-level field. PLN has an empty list, which must become an
  // empty set and not disappear.
  const companyUser = {
    id: 501,
    phone: '13800000000',
    type: 'COMPANY',
    name: 'wang',
    display_name: '王小明',
    simple_user: { fullname: '王小明' },
    user_id: 9,
    app_types: ['CRV', 'PLN'],
    company: { id: 8888, name: '岫澄演示', logo: 'x' },
    branch: { id: 1, name: '总部', code: '99', address: '不带走' },
    branch_ids: [1, 2],
    simple_roles: [{ id: 1 }],
    authorities: { CRV: ['订单查询', '订单查询', '收货单'], PLN: [] },
    extra: 'not taken',
  };

  // Wraps the user as the result of an accepted answer. Call it before the function under test,
  // because it swaps the recorder.
  function answering(user: Record<string, unknown>) {
    answerWith(() => ({ body: { code: 0, result: user } }));
  }

  test('reshapes the company user: branch trimmed, authorities as sets by app type', async () => {
    answering(companyUser);
    const union = await uc.getUserCenterInfoV2();
    // toEqual refuses additional defined keys, so this also proves that address and extra were
    // dropped. Three CRV names go in and two come out, because 订单查询 is listed twice.
    expect(union).toEqual({
      id: 501,
      phone: '13800000000',
      type: 'COMPANY',
      name: 'wang',
      display_name: '王小明',
      fullname: '王小明',
      user_id: 9,
      app_types: ['CRV', 'PLN'],
      company: { id: 8888, name: '岫澄演示', logo: 'x' },
      branch: { id: 1, name: '总部', code: '99' },
      branch_ids: [1, 2],
      simple_roles: [{ id: 1 }],
      auth: { CRV: new Set(['订单查询', '收货单']), PLN: new Set() },
    });
    expect(union.auth.CRV!.has('订单查询')).toBe(true);
  });

  test.each([
    [
      'without branch, authorities and full name',
      { branch: undefined, authorities: undefined, simple_user: {} },
    ],
    ['with them null', { branch: null, authorities: null, simple_user: { fullname: null } }],
  ])('a company user %s gives empty records and an empty full name', async (_case, missing) => {
    // The second spread replaces the fixture's fields with the row's undefined or null values and
    // leaves the remainder of the user valid.
    answering({ ...companyUser, ...missing });
    const union = await uc.getUserCenterInfoV2('t');
    expect(union).toMatchObject({ branch: {}, auth: {}, fullname: '' });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
  ])('a company user whose personal record is %s fails the call', async (_case, simpleUser) => {
    // The answer still has code 0, so the rejection comes from the reshaping and not from the
    // client. A record that merely lacks its full name is accepted, as the cases above show.
    answering({ ...companyUser, simple_user: simpleUser });
    await expect(uc.getUserCenterInfoV2('t')).rejects.toMatchObject({
      message: '用户中心未返回用户资料',
    });
  });
});

describe('compatibleWithDOSKET', () => {
  // bookCode and branchNum are numbers here, while the group switch must send them as the strings
  // "8888" and "7"; branch_id stays the number 3.
  const merge = { bookCode: 8888, branchNum: 7, branch_id: 3 };

  test('a user without the finance product is returned unchanged without a request', async () => {
    const user = { app_types: ['CRV'] };
    // toBe demands the very same object, so a copy would fail. The next call leaves app_types out
    // altogether, which must count as not having the product.
    await expect(uc.compatibleWithDOSKET({ user, ...merge })).resolves.toBe(user);
    await expect(uc.compatibleWithDOSKET({ user: {}, ...merge })).resolves.toEqual({});
    expect(recorder.requests).toEqual([]);
  });

  test.each([
    [
      false,
      'dosket:/tarvelo.dosket.other.switchgroup',
      { out_app_type: 'CRV', out_app_id: '8888', out_unit_id: '7', branch_id: 3 },
    ],
    [true, 'dosket:/tarvelo.dosket.other.getgroupid', undefined],
  ])(
    'a finance user (wholesale client %s) gets the group and authorities',
    async (isWholesaleClient, groupPath, body) => {
      // The group and authority requests run side by side, so the answer is chosen by how the URL
      // ends and not by which request arrives first.
      answerWith((request) => ({
        body: { code: 0, result: request.url.endsWith('findapp') ? ['资金查看'] : { id: 'g1' } },
      }));
      const user = await uc.compatibleWithDOSKET({
        user: { app_types: ['DOSKET'], id: 1 },
        ...merge,
        isWholesaleClient,
      });
      expect(user).toEqual({
        app_types: ['DOSKET'],
        id: 1,
        group: { id: 'g1' },
        authorities: ['资金查看'],
      });
      const targets = recorder.requests.map((request) => [relative(request.address), request.body]);
      // toContainEqual leaves the order of the two requests open.
      expect(targets).toContainEqual([groupPath, body]);
      expect(targets).toContainEqual(['dosket:/tarvelo.dosket.authority.findapp', undefined]);
    },
  );

  test('failed finance requests leave breadcrumbs and an empty authority list, never a rejection', async () => {
    answerWith(() => ({ body: { code: 1, msg: '无权限' } }));
    const user = await uc.compatibleWithDOSKET({ user: { app_types: ['DOSKET'] }, ...merge });
    // toEqual does not tell an undefined group from a missing one, but the empty authority list
    // has to be present.
    expect(user).toEqual({ app_types: ['DOSKET'], group: undefined, authorities: [] });
    // The 7 at the end of both messages is the branchNum of merge. arrayContaining accepts either
    // order and further breadcrumbs.
    expect(memoryCrashReports.breadcrumbs.map((crumb) => crumb.message)).toEqual(
      expect.arrayContaining([
        '资金获取组织报错：无权限, baranchNum：7',
        '资金获取权限报错：无权限, baranchNum：7',
      ]),
    );
  });
});
