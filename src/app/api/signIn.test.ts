/*
 * Runs both sign-ins against a recording transport and checks the two ends of each: the requests
 * that went out and the user record that came back. A test first scripts the answers with
 * answerWith, then signs in, then reads recorder.requests by position. For a supplier that order
 * is the sign-in first and the branch list second, so a request added between them shifts the
 * indexes used here. The store-side tests expect their data in the first request.
 */
import { describe, expect, test } from 'vitest';
import { ApiError } from './ApiError';
import { login, supplierLogin } from './signIn';
import {
  envelope,
  recordEachTest,
  type RecordedRequest,
  type Responder,
} from '#/test-support/recordingTransport';
import { installAppStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';

installAppStore(createAppStore());

const recorder = recordEachTest();

/**
 * A complete supplier answer that tests spread and override one field at a time. It has no
 * date_from, so the full-record test expects a user without dateFrom.
 */
const signInAnswer = {
  privileges: ['订单管理'],
  user_num: 12,
  user_code: '13800000000',
  user_name: '业务员',
  user_phone: '13800000000',
  branch_num: 1,
  branch_nums: [3, 5],
  supplier_num: 1001,
  supplier_name: '供应商',
  branch_module: '仓库管理',
  market: true,
  supplier_settlement_model: 2,
  token: 't',
  refresh_token: 'r',
  book_scope_id: 's',
};

/**
 * Answers by address, because supplierLogin sends two different requests: the sign-in address gets
 * the given record, any other address a list with one branch.
 */
function signInServer(answer: Record<string, unknown>): Responder {
  return (request) =>
    request.url === '/supplier/tarvelo.corvane.supplier.login'
      ? envelope(answer)
      : envelope([{ branchNum: 1 }]);
}

const credentials = { password: 'p', user_code: '13800000000', bookCode: '8888' };

describe('supplierLogin', () => {
  test('posts the credentials with the product name and device part, then loads the branches', async () => {
    recorder.answerWith(signInServer(signInAnswer));
    const user = await supplierLogin(credentials);
    const [signIn, branches] = recorder.requests as [RecordedRequest, RecordedRequest];
    expect(signIn.body).toEqual({
      ...credentials,
      system: '岫澄供应商平台',
      app_info: {
        app_screen: expect.stringMatching(/^\d+x\d+$/),
        app_software: 'vessa',
        app_system_version: 'Android 11',
        app_terminal: 'test-device-id',
        app_type: 'TestModel',
        app_version: '20230322',
        app_machine_name: 'Test Device',
      },
    });
    expect(branches.url).toBe('/supplier/branch');
    // The user's own branch_num 1 goes ahead of branch_nums 3 and 5, which gives '1,3,5'.
    expect(branches.params).toEqual({ filterActived: false, branchNums: '1,3,5' });
    // supplierLogin itself passes only the parameter, so this pins that the list also reaches the
    // header on the way out.
    expect(branches.headers['x-branch-nums']).toBe('1,3,5');
    expect(user).toEqual({
      bookCode: '8888',
      privileges: ['订单管理', '采购订单制单', '采购订单审核'],
      userId: '12',
      userCode: '13800000000',
      userName: '业务员',
      userPhone: '13800000000',
      userType: 'SUPPLIER_USER',
      branchNum: 1,
      supplierNum: 1001,
      supplierName: '供应商',
      branchs: [{ branchNum: 1 }],
      branchModule: '仓库管理',
      market: true,
      supplier_settlement_model: 2,
      token: 't',
      refreshToken: 'r',
      bookScopeId: 's',
    });
  });

  test.each([
    ['no further branches', []],
    ['an absent list', null],
  ])('with %s the branches are loaded without branchNums', async (_name, further) => {
    // An empty list and null end the same way: the parameter is left out altogether, not sent as
    // '1' for the user's own branch.
    recorder.answerWith(signInServer({ ...signInAnswer, branch_nums: further }));
    await supplierLogin(credentials);
    expect(recorder.requests[1]?.params).toEqual({ filterActived: false });
  });

  test.each([
    ['a limit', '2026-03-01 08:00:00', '2026-03-01 08:00:00'],
    ['an empty limit', '', undefined],
    ['no limit', null, undefined],
  ])('%s of the earliest query day gives dateFrom %j', async (_name, given, expected) => {
    recorder.answerWith(signInServer({ ...signInAnswer, date_from: given }));
    expect((await supplierLogin(credentials)).dateFrom).toBe(expected);
  });

  test.each([
    [['订单价格查看'], ['订单价格查看', '采购单价查看', '采购单价编辑']],
    [['订单管理'], ['订单管理', '采购订单制单', '采购订单审核']],
    [['订单查询制单'], ['订单查询制单', '采购订单制单']],
    [['订单查询审核'], ['订单查询审核', '采购订单审核']],
    [
      ['订单查询审核', '订单价格查看', '订单查询制单'],
      [
        '订单查询审核',
        '订单价格查看',
        '订单查询制单',
        '采购单价查看',
        '采购单价编辑',
        '采购订单制单',
        '采购订单审核',
      ],
    ],
    [['收货单查询'], ['收货单查询']],
    [null, []],
  ])('privileges %j become %j', async (given, expected) => {
    // Granted names keep their order and derived ones follow in the order of the rule table, not
    // of the grants. In the five-line case the price rights therefore come before 采购订单制单, although
    // 订单查询审核 was granted first. A null list counts as no privileges.
    recorder.answerWith(signInServer({ ...signInAnswer, privileges: given }));
    expect((await supplierLogin(credentials)).privileges).toEqual(expected);
  });

  test.each([
    ['no content', envelope(null)],
    ['a list', envelope([signInAnswer])],
    ['a text', envelope('ok')],
  ])('an answer with %s rejects with an ApiError that says so', async (_name, answer) => {
    // The same answer would serve the branch request too, so the count of one request below shows
    // that the sign-in stopped before asking for branches.
    recorder.answerWith(() => answer);
    const failure = supplierLogin(credentials);
    // Both expectations await the same promise, so the sign-in runs once and the request count
    // stays meaningful.
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ message: '登录失败：服务端未返回用户信息' });
    expect(recorder.requests).toHaveLength(1);
  });

  test('a refused sign-in rejects with the server text and loads no branches', async () => {
    // The refusal travels in the envelope's code, so the server's own msg must surface rather than
    // the text for a missing user record.
    recorder.answerWith(() => ({ body: { code: 20005, msg: '用户名或密码错误' } }));
    await expect(supplierLogin(credentials)).rejects.toMatchObject({
      name: 'ApiError',
      message: '用户名或密码错误',
    });
    expect(recorder.requests).toHaveLength(1);
  });
});

describe('store-side login', () => {
  test('a wholesale user gets the wholesale modules and privileges', async () => {
    // The empty clientParentFid counts as no parent, which is why mainClientFid is expected to
    // take over clientFid.
    recorder.answerWith(() =>
      envelope({
        userType: 'WHOLESALEUSER',
        privileges: ['/后台/售后申请/查看'],
        clientFid: 'C1',
        clientParentFid: '',
      }),
    );
    const user = await login({ userName: 'w' });
    expect(user.branchModule).toBe('仓库管理,批发管理,门店助手');
    expect(user.mainClientFid).toBe('C1');
    // The order is the server's name, then the one its rule adds, then 库存查询, which a wholesale
    // user gets whatever the list holds. The untouched list stays in oriPrivileges.
    expect([...user.privileges]).toEqual(['/后台/售后申请/查看', '售后申请', '库存查询']);
    expect(user.oriPrivileges).toEqual(['/后台/售后申请/查看']);
    expect(recorder.requests[0]?.body).toMatchObject({
      userName: 'w',
      timestamp: expect.any(Number),
    });
  });

  test('symbols and emoji are stripped from the device name', async () => {
    const { memoryDeviceInfo } = await import('#/platform/deviceInfo/memory');
    // The signs © and ™ and the emoji fall inside the stripped ranges. The Chinese characters lie
    // above U+3300 and the plain space below U+2000, so they stay.
    memoryDeviceInfo.set({ deviceName: '张的©手机™😀 Pro' });
    recorder.answerWith(() => envelope({ privileges: [] }));
    await login({});
    expect(
      (recorder.requests[0]?.body as { appInfo: { appMachineName: string } }).appInfo
        .appMachineName,
    ).toBe('张的手机 Pro');
  });
});
