// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { testServer } from '../testClient';

const demoServer = testServer('uc');
const { client } = demoServer;
/**
 * Kept as a function and called for each request, so the address is not needed before beforeAll
 * has started the server.
 */
const base = demoServer.base;
const UC = '/user-center-v2';

beforeAll(demoServer.start);
afterAll(demoServer.stop);
// Undoes the mocked clock of the SMS test, which would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the whole grant reply, not just a token. For a user with a second factor that is the
 * first step's answer, with mfa_id.
 */
const signIn = (username: string) =>
  client.grant({ grant_type: 'password', username, password: 'demo1234' });

/**
 * Without a token or body the matching header is left out altogether. The reply is parsed as JSON
 * whatever its status, so refusals can be inspected too.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(`${base()}${UC}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * A body the device route accepts. The 400 case below changes one field of it, so the refusal can
 * come from nothing else.
 */
const device = {
  machine_name: 'Toms iPhone',
  machine_screen: '1125x2436',
  machine_terminal: 'dev-1',
  terminal_type: 'APP',
  branch_num: 99,
  app_user_num: '12',
};

describe('user-centre account methods', () => {
  test('the company-user read answers the token holder, with or without a branch', async () => {
    const demo = await signIn('13800000000');
    const read = await call('GET', '/tarvelo.user.company.current.read', demo.access_token);
    expect(read.body).toMatchObject({
      code: 0,
      result: {
        id: 5001,
        app_types: ['CRV', 'PLN'],
        company: { id: 8888 },
        simple_user: { fullname: '岫澄演示供应商业务员' },
      },
    });

    // This user has a second factor, so signing in takes the code as well. The expected null
    // branch covers an account without one.
    const other = await client.signIn('13900000000', 'demo1234', '246810');
    const second = await call('GET', '/tarvelo.user.company.current.read', other);
    expect(second.body).toMatchObject({
      code: 0,
      result: { id: 5002, simple_user: { fullname: '另一供应商业务员' }, branch: null },
    });
  });

  // The bodies are well formed, so a 401 here comes from the token and not from the input.
  test.each([
    ['GET', '/tarvelo.user.company.current.read', undefined],
    ['GET', '/tarvelo.user.company.current.find', undefined],
    ['POST', '/tarvelo.user.security.setting.find', undefined],
    ['POST', '/tarvelo.user.terminal.record.create', device],
    ['POST', '/tarvelo.user.sms.send.private', { phone: '13800000000' }],
  ])('%s %s refuses a missing or forged token with 401', async (method, path, body) => {
    expect((await call(method, path, undefined, body)).status).toBe(401);
    expect((await call(method, path, 'forged.token.value', body)).status).toBe(401);
  });

  test('security settings, the company list and the device record answer the signed-in user', async () => {
    const { access_token: token } = await signIn('13800000000');
    const settings = await call('POST', '/tarvelo.user.security.setting.find', token);
    // Looks for one entry among the settings, so others may be added to the fixture.
    expect(settings.body.result).toContainEqual({
      enable: false,
      security_type: 'WATERMARK',
      app_types: ['CRV'],
    });
    const companies = await call('GET', '/tarvelo.user.company.current.find', token);
    expect(companies.body.result).toEqual([
      { company_id: 8888, company_name: '岫澄演示连锁', company_user_id: 5001, is_current: true },
    ]);
    expect(
      (await call('POST', '/tarvelo.user.terminal.record.create', token, device)).body,
    ).toMatchObject({ code: 0 });
    // The size must be digits, a small x and digits; the asterisk breaks that pattern.
    expect(
      (
        await call('POST', '/tarvelo.user.terminal.record.create', token, {
          ...device,
          machine_screen: '1125*2436',
        })
      ).status,
    ).toBe(400);
  });

  test('SMS sends: private with the first step token, MFA by its id, each for the account phone only', async () => {
    const first = await signIn('13900000000');
    const viaToken = await call('POST', '/tarvelo.user.sms.send.private', first.access_token, {
      phone: '139****0000',
    });
    expect(viaToken.body).toMatchObject({ code: 0 });
    // A minute on, the phone may have its next code.
    const later = Date.now() + 61_000;
    // The clock now stands still at this moment for the rest of the test.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    const viaId = await call('POST', '/tarvelo.user.sms.send.private.mfa', undefined, {
      phone: '139****0000',
      mfa_id: first.mfa_id,
    });
    expect(viaId.body).toMatchObject({ code: 0 });
    // The phone is compared before the sending interval is checked. That is why this call, at the
    // very moment of the previous send, is refused for the phone and not for being too soon.
    const otherPhone = await call('POST', '/tarvelo.user.sms.send.private.mfa', undefined, {
      phone: '13800000000',
      mfa_id: first.mfa_id,
    });
    expect(otherPhone.body).toMatchObject({ code: 1, msg: '手机号与账号不符' });
    const unknown = await call('POST', '/tarvelo.user.sms.send.private.mfa', undefined, {
      phone: '139****0000',
      mfa_id: 'nope',
    });
    expect(unknown.body).toMatchObject({ code: 1, msg: '验证已过期，请重新登录' });
  });
});
