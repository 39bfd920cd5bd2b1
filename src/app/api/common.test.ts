/*
 * Drives the supplier and store sign-ins, the token grant, the date limit, the storehouse and
 * notification queries, the start-up poster and the app update against recorded requests. A
 * responder plays the server: a test installs one, calls the function under test, then reads the
 * result and the requests the recorder kept. The recorder is replaced around each test, but the
 * app store is installed once and shared, so tests that depend on the signed-in user dispatch
 * their own login first. Device data, stored values and updates come from in-memory platform
 * modules, whose fixed values some expectations repeat.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  checkDataQuery,
  getStorehouses,
  getSupplierNotificationState,
  login,
  oauthToken,
  preloadPoster,
  NO_USER_RECORD,
  supplierLogin,
  sync,
  withQuery,
} from './common';
import { ApiError } from './ApiError';
import { readAsDataUrl } from './downloads';
import {
  recordRequests,
  type RecordedRequest,
  type Responder,
} from '#/test-support/recordingTransport';
import { POSTER } from '#/app/constants';
import { installAppStore, stateStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { login as loginAction } from '#/app/store/actions';
import { keyValueStore } from '#/platform/keyValueStore';
import { createMemoryPackage, memoryOtaUpdate } from '#/platform/otaUpdate/memory';

// Runs while the module loads, before any test body, because the date and storehouse tests
// dispatch to this store and read the user back through the code under test.
installAppStore(createAppStore());

// Vitest hoists this call above the imports, so the functions under test already receive the stub.
// The fixed data URL is what the poster test later finds in storage.
vi.mock('./downloads', () => ({
  readAsDataUrl: vi.fn(async () => 'data:image/png;base64,AAAA'),
  readAsBlob: vi.fn(),
}));

/**
 * Code 0 is the success code that answerStep unwraps. With null content it falls through to the
 * absent result, so the payload ends up undefined rather than null.
 */
const envelope = (content: unknown) => ({ body: { code: 0, content } });
let recorder: ReturnType<typeof recordRequests>;

/**
 * The previous recorder is taken out before the next goes in, and the shared variable is
 * reassigned so that afterEach restores the one in force. Requests are counted from this call on,
 * so read recorder.requests only after it.
 */
function answerWith(respond: Responder): void {
  recorder.restore();
  recorder = recordRequests(respond);
}

beforeEach(() => {
  recorder = recordRequests(() => envelope(null));
});
afterEach(() => {
  recorder.restore();
  // The time-out test of sync switches to fake timers. Left in place, they would keep real delays
  // in later tests from ever ending.
  vi.useRealTimers();
});

/**
 * The user's own branch is 1 and the further ones are 3 and 5, which is where the joined "1,3,5"
 * below comes from. user_num is a number here, while the resulting userId is the text "12".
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
 * One responder serves both requests of a sign-in: the sign-in address gets the given answer, and
 * any other address gets a list with a single branch.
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
    answerWith(signInServer(signInAnswer));
    const user = await supplierLogin(credentials);
    // The order is part of the check: the branch request needs the branch numbers from the sign-in
    // answer, so it can only come second.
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
    expect(branches.params).toEqual({ filterActived: false, branchNums: '1,3,5' });
    // contextStep fills this header from branchNums in the body or the query when the caller has
    // set none, so it matches the parameter above.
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
    answerWith(signInServer({ ...signInAnswer, branch_nums: further }));
    await supplierLogin(credentials);
    // branch_num is still 1 here, yet it is not sent alone: without further branches the filter is
    // left out altogether. toEqual treats a property that is undefined like one that is absent.
    expect(recorder.requests[1]?.params).toEqual({ filterActived: false });
  });

  // The given privileges keep their order and the derived ones follow in a fixed order: price,
  // then making, then auditing. In the fifth row auditing is given first, but its derived
  // privilege still comes last. An unknown privilege passes unchanged, and null becomes an empty
  // list.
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
    answerWith(signInServer({ ...signInAnswer, privileges: given }));
    expect((await supplierLogin(credentials)).privileges).toEqual(expected);
  });

  // All three answers carry code 0, so the envelope itself counts as a success and the refusal
  // must come from the payload's shape. Even a list holding a complete user record is refused.
  test.each([
    ['no content', envelope(null)],
    ['a list', envelope([signInAnswer])],
    ['a text', envelope('ok')],
  ])('an answer with %s rejects with an ApiError that says so', async (_name, answer) => {
    answerWith(() => answer);
    // The promise is kept and asserted twice, so the sign-in runs once. The single recorded
    // request then shows that the branches were never asked for.
    const failure = supplierLogin(credentials);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ message: NO_USER_RECORD });
    expect(recorder.requests).toHaveLength(1);
  });

  test('a refused sign-in rejects with the server text and loads no branches', async () => {
    // answerStep prefers the server's msg to the fixed business text for code 20005, so the user
    // sees the server's own words.
    answerWith(() => ({ body: { code: 20005, msg: '用户名或密码错误' } }));
    await expect(supplierLogin(credentials)).rejects.toMatchObject({
      name: 'ApiError',
      message: '用户名或密码错误',
    });
    expect(recorder.requests).toHaveLength(1);
  });
});

describe('store-side login', () => {
  test('a wholesale user gets the wholesale modules and privileges', async () => {
    answerWith(() =>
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
    // The mapped privileges gain entries the server did not send, while oriPrivileges keeps the
    // list as it arrived. Code that needs the server's own wording has to read the latter.
    expect([...user.privileges]).toEqual(['/后台/售后申请/查看', '售后申请', '库存查询']);
    expect(user.oriPrivileges).toEqual(['/后台/售后申请/查看']);
    expect(recorder.requests[0]?.body).toMatchObject({
      userName: 'w',
      timestamp: expect.any(Number),
    });
  });

  test('symbols and emoji are stripped from the device name', async () => {
    const { memoryDeviceInfo } = await import('#/platform/deviceInfo/memory');
    memoryDeviceInfo.set({ deviceName: '张的©手机™😀 Pro' });
    answerWith(() => envelope({ privileges: [] }));
    await login({});
    // Only the two signs and the emoji disappear. The Chinese characters and the space before
    // "Pro" stay, so the filter must not be narrowed to ASCII.
    expect(
      (recorder.requests[0]?.body as { appInfo: { appMachineName: string } }).appInfo
        .appMachineName,
    ).toBe('张的手机 Pro');
  });
});

describe('oauthToken', () => {
  test('sends the grant form-encoded with Basic client authentication and resolves the answer body', async () => {
    // This answer has no code. envelopeCode would give NaN for it and answerStep would throw, so
    // the grant has to resolve with the whole body instead of an unwrapped payload.
    answerWith(() => ({ body: { access_token: 'a', refresh_token: 'r' } }));
    const answer = await oauthToken('https://uc.example/user-center-v2', 'Y2xpZW50', {
      grant_type: 'password',
      username: '13800000000',
      company_user_name: undefined,
    });
    expect(answer).toEqual({ access_token: 'a', refresh_token: 'r' });
    const [request] = recorder.requests as [RecordedRequest];
    expect(request.url).toBe('https://uc.example/user-center-v2/oauth/token');
    expect(request.headers.Authorization).toBe('Basic Y2xpZW50');
    // The undefined company_user_name is dropped from the form; it must not arrive as the text
    // "undefined".
    expect(request.body).toBe('grant_type=password&username=13800000000');
  });

  // Here the refusal is an HTTP status, not an envelope code. The centre's msg wins when there is
  // one, and the answer stays attached to the error so callers can still read its status.
  test.each([
    ['the centre text', { status: 400, body: { msg: '密码错误' } }, '密码错误'],
    ['the fixed text without one', { status: 500, body: {} }, '用户中心凭证获取失败'],
  ])('a refusal carries %s', async (_name, refusal, message) => {
    answerWith(() => refusal);
    await expect(
      oauthToken('https://uc.example', 'x', { grant_type: 'password' }),
    ).rejects.toMatchObject({
      message,
      response: { status: refusal.status },
    });
  });
});

// The limit is compared by calendar day, not by time. With dateFrom at 08:00 on 1 March, midnight
// of that day passes although it is eight hours earlier, while 23:59:59 on 28 February is refused.
// Months in the Date constructor count from 0, so 2 is March.
describe('checkDataQuery', () => {
  test.each([
    ['2023-03-01', undefined],
    ['2023-02-28', '系统允许最早查询时间为2023-03-01'],
    [new Date(2023, 2, 1, 0, 0, 0), undefined],
    [new Date(2023, 1, 28, 23, 59, 59), '系统允许最早查询时间为2023-03-01'],
  ])('with dateFrom at 08:00 on 1 March, %s', (date, message) => {
    stateStore.dispatch(loginAction({ userId: '1', dateFrom: '2023-03-01 08:00:00' }));
    if (message) expect(() => checkDataQuery(date)).toThrow(message);
    else expect(() => checkDataQuery(date)).not.toThrow();
  });

  test('without dateFrom every date passes', () => {
    // The table above left a user with a dateFrom in the shared store. This login must replace
    // that user, not merge into it, or 1990 would be refused.
    stateStore.dispatch(loginAction({ userId: '1' }));
    expect(() => checkDataQuery('1990-01-01')).not.toThrow();
  });
});

describe('getStorehouses', () => {
  test('uses the current branch and drops inactive storehouses', async () => {
    stateStore.dispatch(loginAction({ userId: '1', branchNum: 4 }));
    answerWith(() =>
      envelope([
        { storehouseNum: 1, storehouseActived: true },
        { storehouseNum: 2, storehouseActived: false },
      ]),
    );
    // Called without an argument, the function takes branch 4 from the signed-in user; the address
    // and the branch header below both show it.
    expect(await getStorehouses()).toEqual([{ storehouseNum: 1, storehouseActived: true }]);
    expect(recorder.requests[0]?.url).toBe('/supplier/storehouse/find/branchNum/4');
    expect(recorder.requests[0]?.headers['x-branch-nums']).toBe('4');
  });

  // Callers get a list in either case: a refused request is swallowed, and a payload of another
  // shape, such as a record with rows, counts as empty.
  test.each([
    ['a failure', { body: { code: 20005, msg: 'x' } }],
    ['an answer that is no list', envelope({ rows: [] })],
  ])('%s gives an empty list', async (_name, reply) => {
    answerWith(() => reply);
    await expect(getStorehouses(3)).resolves.toEqual([]);
  });
});

// The payload has a content of its own inside the envelope's content, so the switch sits two
// levels deep. A missing level or a missing switch reads as off.
test.each([
  [{ content: { supplierPurchaseOrderNotice: true } }, true],
  [{ content: {} }, false],
  [{}, false],
  [null, false],
])('the supplier notification switch of payload %j is %s', async (payload, expected) => {
  answerWith(() => envelope(payload));
  expect(await getSupplierNotificationState({ appUserNum: 1, appUserType: 'S' })).toEqual({
    supplierPurchaseOrderNotice: expected,
  });
});

describe('the start-up poster', () => {
  // The list sits under data, which answerStep does not read. The first value is the image address
  // and the third the duration, stored as the text "3".
  const desk = (url: string) => () => ({
    body: { code: 0, data: [{ value: url }, { value: 'x' }, { value: '3' }] },
  });

  test.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png?x-oss-process='],
    ['https://cdn.example/p.png?v=2', 'https://cdn.example/p.png?v=2&x-oss-process='],
  ])('%s is sized with a query of its own', async (url, start) => {
    answerWith(desk(url));
    await preloadPoster();
    const stored = await keyValueStore.getItem(POSTER);
    // The cache is a single string of three parts joined by "|": sized address, image data,
    // duration.
    const [sized, image, duration] = stored!.split('|');
    expect(sized!.startsWith(start)).toBe(true);
    // Width and height depend on the screen, so only their place is checked. The closing anchor
    // makes sure nothing follows the crop rule.
    expect(sized).toMatch(
      /resize,m_mfit,w_\d+,h_\d+,limit_0\/auto-orient,0\/crop,w_\d+,h_\d+,g_center$/,
    );
    expect(image).toBe('data:image/png;base64,AAAA');
    expect(duration).toBe('3');
    expect(recorder.requests[0]?.headers['Cache-Control']).toBe('max-age=100');
  });

  test('a cached poster of the same sized address is not fetched again', async () => {
    answerWith(desk('https://cdn.example/p.png'));
    await preloadPoster();
    // mockClear forgets the calls of the first load but keeps the stub's answer, so the check
    // below covers the second load only. The cached entry is recognised by its sized address.
    vi.mocked(readAsDataUrl).mockClear();
    await preloadPoster();
    expect(readAsDataUrl).not.toHaveBeenCalled();
  });

  test('no poster removes the cached one; a failure never rejects', async () => {
    await keyValueStore.setItem(POSTER, 'old|data|3');
    answerWith(desk(''));
    await preloadPoster();
    expect(await keyValueStore.getItem(POSTER)).toBeNull();
    answerWith(() => ({ status: 500, body: {} }));
    // The spy keeps the expected warning out of the test output and also proves that the failure
    // is reported, since the caller sees only a normal resolve.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(preloadPoster()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('withQuery appends with "&" after an existing query', () => {
    expect(withQuery('a.png', 'w=1')).toBe('a.png?w=1');
    expect(withQuery('a.png?v=1', 'w=1')).toBe('a.png?v=1&w=1');
  });
});

describe('sync', () => {
  test('nothing to install gives 0 after confirming the running code', async () => {
    expect(await sync('key')).toBe(0);
    // The order matters: the running code is confirmed before a check is made, even when the check
    // finds nothing.
    expect(memoryOtaUpdate.calls.map((call) => call.method)).toEqual([
      'notifyAppReady',
      'checkForUpdate',
    ]);
  });

  test('an update is downloaded with progress and installed at once', async () => {
    const progress = vi.fn();
    memoryOtaUpdate.queueCheck({
      update: createMemoryPackage({ label: 'v2', progress: [{ receivedBytes: 1, totalBytes: 2 }] }),
    });
    expect(await sync('key', 0, progress)).toBe(1);
    expect(progress).toHaveBeenCalledWith({ receivedBytes: 1, totalBytes: 2 });
    // Installing must be the last call made, after the download has reported its progress, and the
    // mode applies the update at once.
    expect(memoryOtaUpdate.calls.at(-1)).toEqual({
      method: 'install',
      label: 'v2',
      installMode: 'IMMEDIATE',
    });
  });

  test('an update that failed to install before is not installed again', async () => {
    memoryOtaUpdate.queueCheck({ update: createMemoryPackage({ failedInstall: true }) });
    expect(await sync('key')).toBe(0);
    // Checking the result alone would not be enough: 0 also means that nothing was found. The
    // absent download shows that the package was skipped before any transfer.
    expect(memoryOtaUpdate.calls.some((call) => call.method === 'download')).toBe(false);
  });

  test('an update that needs a newer app build gives 2', async () => {
    // The check offers no update but names a package built for another app version. That gives 2,
    // distinct from the 0 of an up-to-date app.
    memoryOtaUpdate.queueCheck({ update: null, binaryMismatch: createMemoryPackage() });
    expect(await sync('key')).toBe(2);
  });

  test('a check that outlasts the time limit rejects with the time-out text', async () => {
    vi.useFakeTimers();
    const { otaUpdate } = await import('#/platform/otaUpdate');
    // A promise that never settles leaves the time limit as the only way for sync to finish.
    vi.spyOn(otaUpdate, 'checkForUpdate').mockReturnValue(new Promise(() => undefined));
    const result = sync('key', 1000);
    // The expectation is attached before the clock moves. Otherwise the rejection would arrive
    // with no handler and be reported as unhandled.
    const settled = expect(result).rejects.toThrow('检查更新超时, 请稍后再试');
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
  });
});
