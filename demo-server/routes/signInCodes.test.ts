import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadDemoConfig } from '../config';
import { createDemoServer } from '../server';

const config = loadDemoConfig();
const server = createDemoServer({ config });
let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/user-center-v2`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function grant(
  form: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${base}/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${config.userCenterClient.production}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ partner_type: 'SUPPLIER', ...form }).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function post(
  path: string,
  body: Record<string, string>,
): Promise<{ code: unknown; msg: unknown }> {
  const response = await fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: unknown; msg: unknown };
}

const captcha = (phone: string) =>
  fetch(`${base}/tarvelo.user.captcha.get?timestamp=1&phone=${phone}`);
const smsSend = (phone: string, code = 'v7k2') => post('tarvelo.user.sms.send', { code, phone });

describe('demo user centre: codes and password resets', () => {
  test('the captcha is a picture, and the SMS send needs its text for that phone', async () => {
    expect(await smsSend('13600000000')).toMatchObject({ msg: '图片验证码错误' });
    const picture = await captcha('13600000000');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await smsSend('13600000000', 'XXXX')).toMatchObject({ msg: '图片验证码错误' });
    // A refused text spends the picture: the next try needs a new one.
    expect(await smsSend('13600000000')).toMatchObject({ msg: '图片验证码错误' });
    await captcha('13600000000');
    expect(await smsSend('13600000000')).toMatchObject({ code: 0 });
  });

  test('the SMS second step signs in with the fixed code; a wrong one is refused', async () => {
    const form = { grant_type: 'password', company_id: '8888', username: '13800000000' };
    expect((await grant({ ...form, password: '000000', login_type: 'SMS' })).status).toBe(400);
    const second = await grant({ ...form, password: '246810', login_type: 'SMS' });
    expect(second.status).toBe(200);
    expect(second.body).toMatchObject({ company_user_id: '5001' });
  });

  test('a user-centre reset needs a sent code, spends it, and changes the password', async () => {
    const reset = {
      login_type: 'SMS',
      password: '246810',
      new_password: 'reset-1',
      phone: '13600000000',
    };
    const signIn = (password: string) =>
      grant({ grant_type: 'password', company_id: '8888', username: '13600000000', password });
    // No code was ever sent to this phone.
    expect(
      await post('tarvelo.user.user.password.update', { ...reset, phone: '13800000000' }),
    ).toMatchObject({ msg: '验证码错误或已过期' });
    await captcha('13600000000');
    await smsSend('13600000000');
    expect(await post('tarvelo.user.user.password.update', reset)).toMatchObject({ code: 0 });
    expect(await post('tarvelo.user.user.password.update', reset)).toMatchObject({
      msg: '验证码错误或已过期',
    });
    expect((await signIn('demo1234')).status).toBe(400);
    expect((await signIn('reset-1')).status).toBe(200);
  });

  test('a company-user reset matches account set, user name and phone', async () => {
    const reset = {
      company_id: '60506',
      username: 'zhangsan',
      phone: '13700000000',
      vertify_code: '246810',
      new_password: 'reset-2',
    };
    await captcha('13700000000');
    await smsSend('13700000000');
    expect(
      await post('tarvelo.user.company.user.password.update', { ...reset, username: 'lisi' }),
    ).toMatchObject({ msg: '用户名与手机号不匹配' });
    expect(await post('tarvelo.user.company.user.password.update', reset)).toMatchObject({
      code: 0,
    });
    const signIn = await grant({
      grant_type: 'password',
      company_id: '60506',
      username: 'zhangsan',
      company_user_name: 'zhangsan',
      password: 'reset-2',
    });
    expect(signIn.status).toBe(200);
  });
});
