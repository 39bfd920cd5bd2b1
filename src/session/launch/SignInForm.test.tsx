/*
 * Drives the sign-in form through its two-step login with a scripted token endpoint. A press sends
 * a password grant; its answer leads to a direct submit, an error dialog or the check-code route.
 * The tests play that other screen themselves by calling the callbacks passed as route parameters.
 * What the form finally hands to its parent is read from the `onSubmit` spy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { USER_ID } from '#/app/constants';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import type { RecordedRequest } from '#/test-support/recordingTransport';
import {
  DISCOVERED,
  fakeNavigation,
  fakeServiceDesk,
  formOf,
  renderWithStore,
  signInBackEnd,
  spyOnErrorDialogs,
} from '#/test-support/signInSupport';
import type { CheckCodeParams } from '../user/types';
import { SignInForm } from './SignInForm';

/**
 * Has no `company_user_id` or `mfa_id`, so by itself it leads to the check-code step. Tests add
 * those fields to reach the other branches.
 */
const firstAnswer = {
  access_token: 'first-access',
  refresh_token: 'first-refresh',
  expires_in: 60,
};

/**
 * Keeps the order of sending, so index 0 is the password grant and index 1 the check-code grant.
 */
function tokenRequests(requests: RecordedRequest[]): Record<string, string>[] {
  return requests.filter((request) => request.url.endsWith('/oauth/token')).map(formOf);
}

function renderForm() {
  const { navigation, asProp } = fakeNavigation();
  const onSubmit = vi.fn();
  renderWithStore(<SignInForm navigation={asProp} onSubmit={onSubmit} />);
  return { navigation, onSubmit };
}

function fill(bookCode: string, username: string, password = 'demo1234') {
  fireEvent.change(screen.getByTestId('signin.book-code'), { target: { value: bookCode } });
  fireEvent.change(screen.getByTestId('signin.username'), { target: { value: username } });
  fireEvent.change(screen.getByTestId('signin.password'), { target: { value: password } });
}

function press() {
  fireEvent.click(screen.getByTestId('signin.submit'));
}

/**
 * Returns the parameters of the first navigation, including `check`, `onFinished` and `onCancel`,
 * through which a test answers in place of the real screen.
 */
async function checkCodeParams(navigation: ReturnType<typeof fakeNavigation>['navigation']) {
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
  const [route, params] = navigation.navigate.mock.calls[0] as [string, CheckCodeParams];
  expect(route).toBe('user/check-code');
  return params;
}

/**
 * These fields are common to both grants. The tests compare whole forms with `toEqual`, so an
 * extra or missing field fails.
 */
const grantBase = {
  grant_type: 'password',
  partner_type: 'SUPPLIER',
  machine_terminal: 'test-device-id',
  machine_software: '岫澄供应商平台',
};

describe('SignInForm', () => {
  let dialogs: ReturnType<typeof spyOnErrorDialogs>;
  beforeEach(() => {
    fakeServiceDesk(['8888', '60506', '068500']);
    dialogs = spyOnErrorDialogs();
  });

  // The first two account sets take a plain user name and send it a second time as
  // `company_user_name`; 8888 takes a phone number and sends no such field.
  test.each([
    ['60506', 'zhangsan', '输入用户名', { company_user_name: 'zhangsan' }],
    ['068500', 'lisi', '输入用户名', { company_user_name: 'lisi' }],
    ['8888', '13800000000', '输入用户名或手机号', {}],
  ])(
    'account set %s: label, user-name rule and the password grant as sent',
    async (bookCode, username, label, extra) => {
      const { requests } = signInBackEnd(() => ({ body: firstAnswer }));
      const { navigation } = renderForm();
      fill(bookCode, username);
      expect(screen.getByTestId('signin.username-label').textContent).toBe(label);
      press();

      await checkCodeParams(navigation);
      const grant = requests.find((request) => request.url.endsWith('/oauth/token'))!;
      expect(grant.url).toBe(`${DISCOVERED.userCenterHost}/oauth/token`);
      expect(grant.headers.Authorization).toBe(`Basic ${DISCOVERED.basicAuthToken}`);
      expect(formOf(grant)).toEqual({
        ...grantBase,
        company_id: bookCode,
        username,
        password: 'demo1234',
        ...extra,
      });
    },
  );

  // The rows break the phone rule in different ways: eleven digits starting with 12, ten digits,
  // twelve digits, and no digits at all.
  test.each(['12000000000', '1380000000', '138000000001', 'zhangsan'])(
    'user name %s outside company-user mode is refused before any token request',
    async (username) => {
      const { requests } = signInBackEnd(() => ({ body: firstAnswer }));
      renderForm();
      fill('8888', username);
      press();

      await waitFor(() =>
        expect(dialogs).toHaveBeenCalledWith('提示', '用户名格式不正确，请正确填写手机号'),
      );
      // Checked after the dialog has appeared, when the press has been dealt with, so the empty
      // list is meaningful.
      expect(tokenRequests(requests)).toEqual([]);
    },
  );

  test.each([
    ['the user centre asks for a second factor', { mfa_id: 'mfa-1', phone: '139****0000' }, 'MFA'],
    ['no second factor is asked for', {}, 'SMS'],
  ])('%s: the check-code step and its grant', async (_name, first, loginType) => {
    const second = {
      access_token: 'second-access',
      refresh_token: 'second-refresh',
      company_user_id: 5002,
    };
    // `login_type` is present only in the second grant, which lets one handler answer both steps.
    const { requests } = signInBackEnd((request) => ({
      body: formOf(request).login_type ? second : { ...firstAnswer, ...first },
    }));
    const { navigation, onSubmit } = renderForm();
    fill('8888', '13900000000');
    press();

    const params = await checkCodeParams(navigation);
    // The phone from the answer wins, masked as it is; without one, the typed user name is passed
    // on.
    expect(params).toMatchObject({
      token: 'first-access',
      mfa_id: 'mfa_id' in first ? first.mfa_id : undefined,
      phone: 'phone' in first ? first.phone : '13900000000',
    });
    // Sends the second grant, in which the code takes the place of the password.
    const result = await params.check('246810');
    expect(tokenRequests(requests)[1]).toEqual({
      ...grantBase,
      company_id: '8888',
      username: '13900000000',
      password: '246810',
      login_type: loginType,
      ...('mfa_id' in first ? { mfa_id: first.mfa_id } : {}),
    });
    act(() => {
      params.onFinished(result);
      // The screen's unmount cancels as well; the first settlement counts.
      params.onCancel();
    });

    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // The password is the typed one, not the code 246810. In the merged token the second answer
    // overrides the first, while `expires_in` 60 survives because the second has none.
    expect(onSubmit).toHaveBeenCalledWith({
      type: 'supplier',
      companyUserLogin: false,
      bookCode: '8888',
      username: '13900000000',
      password: 'demo1234',
      token: { ...firstAnswer, ...first, ...second },
    });
  });

  test('cancelling the check-code screen submits nothing and keeps the form filled', async () => {
    signInBackEnd(() => ({ body: firstAnswer }));
    const { navigation, onSubmit } = renderForm();
    fill('8888', '13800000000');
    press();

    const params = await checkCodeParams(navigation);
    act(() => {
      params.onCancel();
      params.onCancel();
    });
    // Gives a wrongly triggered submit 10 ms to show up before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onSubmit).not.toHaveBeenCalled();
    expect((screen.getByTestId('signin.username') as HTMLInputElement).value).toBe('13800000000');
  });

  // The shortcut needs a remembered id equal to the answer's `company_user_id` and no `mfa_id`.
  // The id is stored as text and answered as a number, so '5001' has to match 5001.
  test.each([
    ['the user last signed in here', '5001', { company_user_id: 5001 }, true],
    ['another user', '5001', { company_user_id: 5002 }, false],
    ['nobody remembered', null, { company_user_id: 5001 }, false],
    [
      'the remembered user with a second factor',
      '5001',
      { company_user_id: 5001, mfa_id: 'm' },
      false,
    ],
  ])('remembered-user shortcut: %s', async (_name, remembered, answer, isDirect) => {
    if (remembered) memoryKeyValueStore.seed({ [USER_ID]: remembered });
    signInBackEnd(() => ({ body: { ...firstAnswer, ...answer } }));
    const { navigation, onSubmit } = renderForm();
    // Lets asynchronous work begun at mount settle before the fields are filled and the button is
    // pressed.
    await act(async () => undefined);
    fill('8888', '13800000000');
    press();

    if (isDirect) {
      await waitFor(() => expect(onSubmit).toHaveBeenCalled());
      expect(onSubmit.mock.calls[0]![0]).toMatchObject({ token: firstAnswer });
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      await checkCodeParams(navigation);
      expect(onSubmit).not.toHaveBeenCalled();
    }
  });

  // One message is reworded to point to the user-name login, another passes through unchanged, and
  // an answer without `msg` gets the form's own text.
  test.each([
    ['当前手机所属用户不存在', '当前手机所属不存在，请用用户名登录'],
    ['用户名或密码错误', '用户名或密码错误'],
    [undefined, '用户中心凭证获取失败'],
  ])('a refused password grant (%s) shows %s', async (msg, shown) => {
    signInBackEnd(() => ({ status: 400, body: msg ? { msg } : {} }));
    const { navigation, onSubmit } = renderForm();
    fill('8888', '13800000000');
    press();

    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', shown));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('"登录" stays disabled until all three fields are filled', () => {
    renderForm();
    fill('8888', '13800000000', '');
    expect(screen.getByTestId('signin.submit').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByTestId('signin.password'), { target: { value: 'x' } });
    // Accepts a missing attribute as well as 'false'. A single character is enough, so the button
    // does not depend on password length.
    expect(screen.getByTestId('signin.submit').getAttribute('aria-disabled')).not.toBe('true');
  });
});
