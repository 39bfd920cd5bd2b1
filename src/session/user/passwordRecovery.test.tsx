/*
 * Drives the forget-password screen and both reset screens through their rendered inputs and
 * buttons, then checks the requests sent, the navigation, the error dialogs and the toasts. Two
 * openers each render a reset screen over a recording transport and hand back the fake navigation
 * with the recorded requests. The reset suite installs a discovered environment before each test,
 * and the openers read it through getEnv(), so they have to be called inside a test body. That
 * suite runs on fake timers, while the forget-password suite waits in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getEnv, type Env } from '#/app/env';
import { Toast } from '#/foundation/Toast';
import { memoryAnalytics } from '#/platform/analytics/memory';
import { recordRequests, type Responder } from '#/test-support/recordingTransport';
import {
  DISCOVERED,
  fakeNavigation,
  fakeServiceDesk,
  renderWithStore,
  settle,
  spyOnErrorDialogs,
  useDiscoveredEnv,
} from '#/test-support/signInSupport';
import { CompanyUserResetScreen, type CompanyUserResetScreenProps } from './CompanyUserResetScreen';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { UserCenterResetScreen, type UserCenterResetScreenProps } from './UserCenterResetScreen';

/**
 * Sets the whole text in one change event, so the form sees the final value and no partial ones.
 */
function type(testID: string, value: string) {
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
}

function press(testID: string) {
  fireEvent.click(screen.getByTestId(testID));
}

/**
 * The accessibility state of a button appears in the DOM as aria-disabled; a button without the
 * attribute counts as enabled.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
}

/**
 * Without a responder, every request is answered with code 0, which the screen takes as success.
 * The transport is replaced before the render, so even a request made on mount would be recorded.
 */
function openUserCenterReset(respond?: Responder) {
  const { navigation, asProp } = fakeNavigation();
  const recorded = recordRequests(respond ?? (() => ({ body: { code: 0 } })));
  const route = {
    key: 'k',
    name: 'user/update-user-center-password',
    params: { env: getEnv() },
  } as UserCenterResetScreenProps['route'];
  renderWithStore(<UserCenterResetScreen navigation={asProp} route={route} />);
  return { navigation, ...recorded };
}

/**
 * Works like the user-centre opener, but the route also carries the account set 60506, which the
 * form shows as already filled in.
 */
function openCompanyReset(respond?: Responder) {
  const { navigation, asProp } = fakeNavigation();
  const recorded = recordRequests(respond ?? (() => ({ body: { code: 0 } })));
  const route = {
    key: 'k',
    name: 'user/update-password-special',
    params: { env: getEnv(), bookCode: '60506' },
  } as CompanyUserResetScreenProps['route'];
  renderWithStore(<CompanyUserResetScreen navigation={asProp} route={route} />);
  return { navigation, ...recorded };
}

describe('ForgetPasswordScreen', () => {
  beforeEach(() => {
    spyOnErrorDialogs();
  });

  // Each row holds the account set typed, the account sets the fake desk knows, and the route
  // expected. An undefined route stands for the refusal dialog. 060506 differs from 60506 only by
  // its leading zero, yet goes to the user-centre reset, because the texts are compared and not
  // the numbers.
  test.each([
    ['60506', ['60506'], 'user/update-password-special'],
    ['68500', ['68500'], 'user/update-password-special'],
    // The company-user choice compares the text as typed.
    ['060506', ['060506'], 'user/update-user-center-password'],
    ['8888', ['8888'], 'user/update-user-center-password'],
    ['60506', [], undefined],
  ])('account set %s (desk knows %j) opens %s', async (bookCode, known, route) => {
    fakeServiceDesk(known);
    const dialogs = spyOnErrorDialogs();
    const { navigation, asProp } = fakeNavigation();
    renderWithStore(<ForgetPasswordScreen navigation={asProp} />);
    // Nothing has been typed yet, and an empty account set must not be submitted.
    expect(isDisabled('forget-password.submit')).toBe(true);
    type('forget-password.book-code.input', bookCode);
    press('forget-password.submit');
    // Timers are real in this suite, so a 20 ms wait inside act lets the lookup and the state
    // updates that follow it finish before the assertions.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    // The desk knows no account set in this row, so the screen must show the message and stay
    // where it is.
    if (!route) {
      expect(dialogs).toHaveBeenCalledWith('提示', '非用户中心暂未开放');
      expect(navigation.navigate).not.toHaveBeenCalled();
      return;
    }
    // The environment found by the lookup travels in the route parameters, so the reset screen
    // works with the account set just typed.
    const [opened, params] = navigation.navigate.mock.calls[0] as [string, { env: Env }];
    expect(opened).toBe(route);
    expect(params.env).toMatchObject({ bookCode, enableUserCenter: true });
    expect(params.env.userCenterHost).toBe(DISCOVERED.userCenterHost);
    // Only the company-user route needs the account set as a parameter of its own beside the
    // environment.
    if (route === 'user/update-password-special') expect(params).toMatchObject({ bookCode });
  });
});

describe('password resets', () => {
  let dialogs: ReturnType<typeof spyOnErrorDialogs>;
  beforeEach(() => {
    // Fake timers keep real time from moving the count-down, so its label can be read at exactly
    // 60 s.
    vi.useFakeTimers();
    useDiscoveredEnv('8888');
    dialogs = spyOnErrorDialogs();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([
    ['user-centre', openUserCenterReset],
    ['company-user', openCompanyReset],
  ])('the %s reset reports the page "修改密码" to usage analytics', (_case, open) => {
    // The analytics record is shared between tests; it is emptied before the render so that the
    // exact comparison below sees this screen's calls alone.
    memoryAnalytics.reset();
    open();
    expect(memoryAnalytics.calls).toEqual([{ method: 'onPageStart', arg: '修改密码' }]);
  });

  // The first number has eleven digits and is still refused, the second is one digit short, and
  // the last is empty.
  test.each(['12345678901', '1381234567', ''])(
    'the code button refuses phone "%s" without a captcha',
    (phone) => {
      openUserCenterReset();
      type('user-center-reset.phone.input', phone);
      press('user-center-reset.send-code');
      // No settling is needed: the phone check runs inside the press handler and returns before
      // the captcha dialog is made visible.
      expect(dialogs).toHaveBeenCalledWith('提示', '手机号格式不正确');
      expect(screen.queryByTestId('captcha.input')).toBeNull();
    },
  );

  test('the captcha guards the SMS send; a sent code counts down; the reset goes back to launch', async () => {
    const success = vi.spyOn(Toast, 'success');
    const { navigation, requests } = openUserCenterReset();
    type('user-center-reset.phone.input', '13812345678');
    press('user-center-reset.send-code');
    await settle();

    const picture = screen.getByTestId('captcha.picture').querySelector('img');
    // The timestamp changes with each run, so any digits are accepted there, while the phone must
    // be the one typed.
    expect(picture?.getAttribute('src')).toMatch(
      new RegExp(
        `^${DISCOVERED.userCenterHost}/tarvelo\\.user\\.captcha\\.get\\?timestamp=\\d+&phone=13812345678$`,
      ),
    );
    type('captcha.input', 'V7K2');
    press('captcha.dialog.button.确定');
    await settle();
    // Only the address and the body are kept, so the exact comparison also proves that the captcha
    // picture caused no recorded request. The captcha text is sent as the code.
    expect(requests.map(({ url, body }) => ({ url, body }))).toEqual([
      { url: '/tarvelo.user.sms.send', body: { code: 'V7K2', phone: '13812345678' } },
    ]);
    expect(screen.getByTestId('user-center-reset.send-code').textContent).toBe('重新发送60s');

    type('user-center-reset.password.input', 'new-pass');
    type('user-center-reset.confirm-password.input', 'new-pass');
    type('user-center-reset.code.input', '246810');
    press('user-center-reset.submit');
    await settle();
    // The second request is the reset itself. The SMS code 246810 travels as password, and the
    // chosen password as new_password.
    expect(requests[1]).toMatchObject({
      url: '/tarvelo.user.user.password.update',
      body: {
        login_type: 'SMS',
        password: '246810',
        new_password: 'new-pass',
        phone: '13812345678',
      },
    });
    expect(success).toHaveBeenCalledWith('修改成功', 3, undefined, false);
    expect(navigation.popTo).toHaveBeenCalledWith('launch');
  });

  test('a refused captcha shows the message and starts no count-down', async () => {
    // This answer serves every request, but the test gets no further than the SMS send. Its
    // non-zero code makes the send fail, so the button keeps its first label.
    openUserCenterReset(() => ({ body: { code: 40001, msg: '图片验证码错误' } }));
    type('user-center-reset.phone.input', '13812345678');
    press('user-center-reset.send-code');
    await settle();
    type('captcha.input', 'XXXX');
    press('captcha.dialog.button.确定');
    await settle();
    expect(dialogs).toHaveBeenCalledWith('提示', '图片验证码错误');
    expect(screen.getByTestId('user-center-reset.send-code').textContent).toBe('发送验证码');
  });

  test('user-centre reset: an empty confirmation still enables "确定" and is refused without a request', () => {
    const { requests } = openUserCenterReset();
    type('user-center-reset.phone.input', '13812345678');
    type('user-center-reset.password.input', 'new-pass');
    type('user-center-reset.code.input', '246810');
    // Completeness looks at phone, password and code only, so the untouched confirmation does not
    // hold the button back.
    expect(isDisabled('user-center-reset.submit')).toBe(false);
    press('user-center-reset.submit');
    // The press compares "new-pass" with an empty confirmation and stops there, before anything is
    // sent.
    expect(dialogs).toHaveBeenCalledWith('提示', '两次密码输入不同');
    expect(requests).toEqual([]);
  });

  test('company-user reset: disabled until the confirmation is filled; a refusal is a short notice', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    const { navigation, requests } = openCompanyReset(() => ({
      body: { code: 40001, msg: '用户名与手机号不匹配' },
    }));
    expect((screen.getByTestId('company-reset.book-code.input') as HTMLInputElement).value).toBe(
      '60506',
    );
    type('company-reset.user-code.input', 'zhangsan');
    type('company-reset.phone.input', '13700000000');
    type('company-reset.password.input', 'new-pass');
    type('company-reset.code.input', '246810');
    // Four typed fields and the prefilled account set are not enough here: unlike the user-centre
    // form, this one counts the confirmation as required.
    expect(isDisabled('company-reset.submit')).toBe(true);
    type('company-reset.confirm-password.input', 'new-pass');
    press('company-reset.submit');
    await settle();

    expect(requests[0]).toMatchObject({
      url: '/tarvelo.user.company.user.password.update',
      body: {
        company_id: '60506',
        new_password: 'new-pass',
        phone: '13700000000',
        username: 'zhangsan',
        vertify_code: '246810',
      },
    });
    // A refused reset is shown as a toast and not as a dialog, and the user stays on the form to
    // correct it.
    expect(fail).toHaveBeenCalledWith('用户名与手机号不匹配', 2, undefined, false);
    expect(dialogs).not.toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
