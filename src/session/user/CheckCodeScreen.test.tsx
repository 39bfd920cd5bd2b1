/*
 * Renders the code screen against a recorded transport, a fake navigation and fake timers, and
 * drives it the way a user would. The cases follow the screen's life: the send on opening, the
 * countdown, the check of the typed code, and leaving. `settle` lets pending promises and timers
 * advance, so it has to come between an action and the checks on its result.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { TokenAnswer } from '#/app/api';
import { recordRequests } from '#/test-support/recordingTransport';
import {
  fakeNavigation,
  renderWithStore,
  settle,
  spyOnErrorDialogs,
  useDiscoveredEnv,
} from '#/test-support/signInSupport';
import { CheckCodeScreen, type CheckCodeScreenProps } from './CheckCodeScreen';
import type { CheckCodeParams } from './types';

/**
 * Opens the screen with working defaults that a test overrides through `given`. The defaults hold
 * neither `mfa_id` nor `token`, so a test that wants a code sent has to supply one of them.
 */
function open(given: Partial<CheckCodeParams>) {
  const { navigation, asProp } = fakeNavigation();
  const params: CheckCodeParams = {
    phone: '13812345678',
    check: vi.fn(async () => ({ access_token: 'b', refresh_token: 'r' }) as TokenAnswer),
    onFinished: vi.fn(),
    onCancel: vi.fn(),
    ...given,
  };
  const route = { key: 'k', name: 'user/check-code', params } as CheckCodeScreenProps['route'];
  const view = renderWithStore(<CheckCodeScreen navigation={asProp} route={route} />);
  return { navigation, params, view };
}

const sendButton = () => screen.getByTestId('check-code.send');

describe('CheckCodeScreen', () => {
  let dialogs: ReturnType<typeof spyOnErrorDialogs>;
  beforeEach(() => {
    // Has to be on before the screen renders, because the countdown waits on real one-second
    // timeouts otherwise.
    vi.useFakeTimers();
    useDiscoveredEnv('8888');
    dialogs = spyOnErrorDialogs();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A row holds the route params, the one request expected and its Authorization header. The
  // second-factor row expects `undefined`, meaning that its request goes out without a bearer
  // token.
  test.each([
    [
      'a second-factor sign-in sends by its id',
      { mfa_id: 'mfa-1' },
      {
        url: '/tarvelo.user.sms.send.private.mfa',
        body: { phone: '13812345678', mfa_id: 'mfa-1' },
      },
      undefined,
    ],
    [
      'an SMS sign-in sends with the first token',
      { token: 'first-access' },
      { url: '/tarvelo.user.sms.send.private', body: { phone: '13812345678' } },
      'Bearer first-access',
    ],
  ])('on open, %s', async (_name, given, expected, authorization) => {
    const { requests } = recordRequests(() => ({ body: { code: 0 } }));
    open(given);
    await settle();

    expect(requests.map(({ url, body }) => ({ url, body }))).toEqual([expected]);
    expect(requests[0]!.headers.Authorization).toBe(authorization);
    expect(screen.getByTestId('check-code.phone').textContent).toBe('验证码已发送至：138****5678');
  });

  test('without an id or a token nothing is sent, on open or on a press', async () => {
    const { requests } = recordRequests();
    open({});
    await settle(300);
    fireEvent.click(sendButton());
    await settle();

    // The first dialog comes from the send on opening, the second from the press. The failed send
    // starts no countdown, which is why the button can still be pressed and keeps its plain label.
    expect(dialogs.mock.calls).toEqual([
      ['提示', '无法发送验证码'],
      ['提示', '无法发送验证码'],
    ]);
    expect(requests).toEqual([]);
    expect(sendButton().textContent).toBe('发送验证码');
  });

  test('a sent code counts down 60 s, then the button sends again', async () => {
    const { requests } = recordRequests(() => ({ body: { code: 0 } }));
    open({ token: 't' });
    await settle();
    expect(sendButton().textContent).toBe('重新发送60s');
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');

    await settle(1000);
    expect(sendButton().textContent).toBe('重新发送59s');
    // Goes second by second because the next timeout is set up only after the previous tick has
    // rendered. The 58 rounds take the label from 59 to 1, and one more second ends the count.
    for (let second = 59; second > 1; second -= 1) await settle(1000);
    expect(sendButton().textContent).toBe('重新发送1s');
    await settle(1000);
    expect(sendButton().textContent).toBe('发送验证码');

    fireEvent.click(sendButton());
    await settle();
    // One request from the opening and one from the press. The label returning to 60s shows that
    // `timing` had gone back to false in between, since the count restarts only on a change.
    expect(requests).toHaveLength(2);
    expect(sendButton().textContent).toBe('重新发送60s');
  });

  test('"确定" checks the code, goes back and hands the answer over; a refusal keeps the screen', async () => {
    recordRequests(() => ({ body: { code: 0 } }));
    // Refuses the first call and accepts the second, so one screen goes through both outcomes.
    const check = vi
      .fn<CheckCodeParams['check']>()
      .mockRejectedValueOnce(new Error('验证码错误或已过期'))
      .mockResolvedValueOnce({ access_token: 'second', refresh_token: 'r2' });
    const { navigation, params } = open({ token: 't', check });
    await settle();
    const submit = screen.getByTestId('check-code.submit');
    expect(submit.getAttribute('aria-disabled')).toBe('true');

    fireEvent.change(screen.getByTestId('check-code.code.input'), { target: { value: '111111' } });
    fireEvent.click(submit);
    await settle();
    expect(dialogs).toHaveBeenCalledWith('提示', '验证码错误或已过期');
    expect(navigation.goBack).not.toHaveBeenCalled();

    await settle(300);
    fireEvent.click(submit);
    await settle();
    // The refusal leaves the typed code in the field, so the second press submits the same text
    // without retyping.
    expect(check.mock.calls).toEqual([['111111'], ['111111']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(params.onFinished).toHaveBeenCalledWith({ access_token: 'second', refresh_token: 'r2' });
  });

  test('the close icon goes back and cancels; the unmount cancels again', async () => {
    recordRequests(() => ({ body: { code: 0 } }));
    const { navigation, params, view } = open({ token: 't' });
    await settle();

    fireEvent.click(screen.getByTestId('check-code.close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The fake `goBack` does not remove the screen, so this single call comes from the close
    // handler alone.
    expect(params.onCancel).toHaveBeenCalledTimes(1);
    view.unmount();
    // The effect's cleanup adds a second call. An `onCancel` passed to this screen therefore has
    // to tolerate being called more than once.
    expect(params.onCancel).toHaveBeenCalledTimes(2);
    expect(params.onFinished).not.toHaveBeenCalled();
  });
});
