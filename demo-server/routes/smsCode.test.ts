// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { erpHeaders } from '../signedRequest';
import { testServer } from '../testClient';

const demoServer = testServer('sms');
const { config, client } = demoServer;
const base = demoServer.base;
let token = '';

/**
 * Reads the status and the envelope code apart, because a malformed query fails with HTTP 400
 * while a refused send shows up as code 20005 in the body. The headers are built for the same
 * target string that is fetched, query included.
 */
async function sendCode(query: Record<string, string>) {
  const target = `/corvaneCloud/v2/basic/phone/smsCode?${new URLSearchParams(query)}`;
  const response = await fetch(`${base()}${target}`, {
    headers: await erpHeaders(config, token, { method: 'GET', target }),
  });
  return {
    status: response.status,
    body: (await response.json()) as { code: number; msg?: string },
  };
}

beforeAll(async () => {
  await demoServer.start();
  token = await client.signIn('13800000000', 'demo1234');
});
afterAll(demoServer.stop);

describe('the SMS check code', () => {
  const own = { app_user_num: '12', phone: '13800000000', type: '岫澄供应商平台' };

  // The two mismatches come first: the route notes a send only after its checks pass, so they
  // don't use up the minute. The first send with the user's own data then starts it, and the
  // repeat right after falls inside.
  test('goes only to the signed-in user’s own phone, once a minute', async () => {
    expect((await sendCode({ ...own, phone: '13900000000' })).body).toMatchObject({
      code: 20005,
      msg: '手机号与当前用户不符',
    });
    expect((await sendCode({ ...own, app_user_num: '13' })).body.code).toBe(20005);
    expect((await sendCode(own)).body.code).toBe(0);
    expect((await sendCode(own)).body).toMatchObject({
      code: 20005,
      msg: '发送过于频繁，请稍后再试',
    });
  });

  test('a malformed request is refused', async () => {
    expect((await sendCode({ ...own, type: 'other' })).status).toBe(400);
    expect((await sendCode({ ...own, app_user_num: 'x' })).status).toBe(400);
  });
});
