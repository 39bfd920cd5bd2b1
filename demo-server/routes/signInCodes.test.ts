/*
 * Drives the demo user centre over HTTP through picture codes, SMS codes, password resets and the
 * SMS step of a sign-in. The tests share one server, which remembers sent codes, wrong tries and
 * changed passwords between them. For that reason no phone is sent a code in more than one test:
 * the limit of one code a minute would refuse the second. `grant` asks for tokens and `post` calls
 * the other methods, while `captcha` must come before `smsSend` for the same phone.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadDemoConfig } from '../config';
import { createDemoServer } from '../server';

const config = loadDemoConfig();
const server = createDemoServer({ config });
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The real number is known once the server is
  // listening, so the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/user-center-v2`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Gives back the HTTP status as well, because the sign-in tests tell success from refusal by 200
 * or 400.
 */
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

/**
 * The status is dropped, since these methods are judged by `code` and `msg` in the body. Without a
 * token no authorization header is sent at all.
 */
async function post(
  path: string,
  body: Record<string, string>,
  token?: string,
): Promise<{ code: unknown; msg: unknown }> {
  const response = await fetch(`${base}/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: unknown; msg: unknown };
}

/**
 * Fetching the picture also readies its text on the server for this phone, which is why some
 * callers ignore the response.
 */
const captcha = (phone: string) =>
  fetch(`${base}/tarvelo.user.captcha.get?timestamp=1&phone=${phone}`);
const smsSend = (phone: string, code = 'v7k2') => post('tarvelo.user.sms.send', { code, phone });

describe('demo user centre: codes and password resets', () => {
  test('the captcha is a picture, and the SMS send needs its text for that phone', async () => {
    const phone = '13500000002';
    // The text is the right one, but no picture was fetched for this phone yet.
    expect(await smsSend(phone)).toMatchObject({ msg: '图片验证码错误' });
    const picture = await captcha(phone);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await smsSend(phone, 'XXXX')).toMatchObject({ msg: '图片验证码错误' });
    // A refused text spends the picture: the next try needs a new one.
    expect(await smsSend(phone)).toMatchObject({ msg: '图片验证码错误' });
    await captcha(phone);
    expect(await smsSend(phone)).toMatchObject({ code: 0 });
    // One code a minute to a phone, the count-down the screens show.
    await captcha(phone);
    // The fresh picture and the right text rule out a captcha refusal, so what remains is the
    // minute limit.
    expect(await smsSend(phone)).toMatchObject({ msg: '发送过于频繁，请稍后再试' });
    // No picture was fetched for this number either, yet the answer concerns registration, so that
    // check comes before the captcha.
    expect(await smsSend('13512345678')).toMatchObject({ msg: '该手机号未注册' });
  });

  test('a user-centre reset needs a sent code, spends it, and changes the password', async () => {
    // With `login_type` SMS, `password` carries the code from the message and `new_password` the
    // password to set.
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
    // Four wrong codes leave the sent one good.
    for (let i = 0; i < 4; i += 1) {
      expect(
        await post('tarvelo.user.user.password.update', { ...reset, password: '000000' }),
      ).toMatchObject({ msg: '验证码错误或已过期' });
    }
    expect(await post('tarvelo.user.user.password.update', reset)).toMatchObject({ code: 0 });
    // The same request once more: the successful reset has used up the code.
    expect(await post('tarvelo.user.user.password.update', reset)).toMatchObject({
      msg: '验证码错误或已过期',
    });
    expect((await signIn('demo1234')).status).toBe(400);
    expect((await signIn('reset-1')).status).toBe(200);
  });

  test('a reset code is spent by the fifth wrong one', async () => {
    const phone = '13500000001';
    await captcha(phone);
    await smsSend(phone);
    const reset = { login_type: 'SMS', new_password: 'guessed', phone };
    // Sends "000000" to "000004", five wrong codes. The right one is then refused, whereas after
    // four it still works in the test above.
    for (let i = 0; i < 5; i += 1)
      await post('tarvelo.user.user.password.update', { ...reset, password: `00000${i}` });
    expect(
      await post('tarvelo.user.user.password.update', { ...reset, password: '246810' }),
    ).toMatchObject({ msg: '验证码错误或已过期' });
  });

  test('a company-user reset matches account set, user name and phone', async () => {
    // This method takes the SMS code in `vertify_code`, not in `password`.
    const reset = {
      company_id: '60506',
      username: 'zhangsan',
      phone: '13700000000',
      vertify_code: '246810',
      new_password: 'reset-2',
    };
    await captcha('13700000000');
    await smsSend('13700000000');
    // The reset after this one succeeds with the same code, so a name that does not match the
    // phone leaves the code unspent.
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

describe('the SMS step of a sign-in', () => {
  const form = (username: string) => ({
    grant_type: 'password',
    company_id: '8888',
    username,
  });
  // The second step is again a password grant, with the SMS code in place of the password and
  // `login_type` telling the two apart.
  const codeStep = (username: string, code: string) =>
    grant({ ...form(username), password: code, login_type: 'SMS' });
  /** The password step, then the code sent to the phone with its token, as the check-code screen does. */
  const sendCode = async (username: string) => {
    // The token from the password step authorises the send, so this way needs no picture.
    const first = await grant({ ...form(username), password: 'demo1234' });
    const token = String(first.body.access_token);
    return post('tarvelo.user.sms.send.private', { phone: username }, token);
  };

  test('needs a code sent after the password step, and takes it once', async () => {
    // The right code fails while none has been sent to this phone.
    expect((await codeStep('13800000000', '246810')).status).toBe(400);
    expect(await sendCode('13800000000')).toMatchObject({ code: 0 });
    const second = await codeStep('13800000000', '246810');
    expect(second.status).toBe(200);
    expect(second.body).toMatchObject({ company_user_id: '5001' });
    expect((await codeStep('13800000000', '246810')).status).toBe(400);
  });

  // The two rows sit on either side of the limit: four wrong codes leave the right one good, the
  // fifth spends it. They use separate users because both need a newly sent code.
  test.each([
    ['13500000000', 4, 200],
    ['13300000000', 5, 400],
  ])('for %s, after %i wrong codes the right one gives %i', async (user, wrong, status) => {
    await sendCode(user);
    for (let i = 0; i < wrong; i += 1) expect((await codeStep(user, '000000')).status).toBe(400);
    expect((await codeStep(user, '246810')).status).toBe(status);
  });

  test('a user with a second factor cannot skip it by the SMS step', async () => {
    const first = await grant({ ...form('13900000000'), password: 'demo1234' });
    // The phone is taken from the first answer. The send itself succeeds, so the 400 below is not
    // for want of a code.
    const sent = await post(
      'tarvelo.user.sms.send.private',
      { phone: String(first.body.phone) },
      String(first.body.access_token),
    );
    expect(sent).toMatchObject({ code: 0 });
    expect((await codeStep('13900000000', '246810')).status).toBe(400);
  });

  test('a phone gets one code a minute, however it is asked for', async () => {
    expect(await sendCode('13400000000')).toMatchObject({ code: 0 });
    expect(await sendCode('13400000000')).toMatchObject({ msg: '发送过于频繁，请稍后再试' });
    await captcha('13400000000');
    // The earlier code went out by the signed-in way, and this request comes by the captcha way
    // with a fresh picture, so both share one limit per phone.
    expect(await smsSend('13400000000')).toMatchObject({ msg: '发送过于频繁，请稍后再试' });
  });
});
