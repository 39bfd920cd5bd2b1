/*
 * Drives the SMS button with a mocked API and fake timers: a tap or autoSend starts a send, its
 * success starts the countdown, and its failure goes to the handler. Time moves only through
 * advance, which also lets pending promises settle, so each step needs one before its result is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { sendCheckCode } from '#/app/api';
import { SMSCode } from './SMSCode';

// Vitest hoists this call above the imports, so the component receives the mock as well.
vi.mock('#/app/api', () => ({ sendCheckCode: vi.fn() }));

const send = vi.mocked(sendCheckCode);
const button = () => screen.getByTestId('sms-code');

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SMSCode', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    send.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('sends the user and phone, then counts down from 180 back to "发送验证码"', async () => {
    send.mockResolvedValue();
    render(<SMSCode userId="42" phone="13800000000" />);
    fireEvent.click(button());
    await advance(0);
    // The user id is given as text and sent as a number.
    expect(send).toHaveBeenCalledWith({
      app_user_num: 42,
      phone: '13800000000',
      type: '岫澄供应商平台',
    });
    expect(button().textContent).toBe('重新发送180s');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // One second comes off per 1000 ms, so 179 ticks take 180 to 1 and the next one enables the
    // button.
    await advance(179_000);
    expect(button().textContent).toBe('重新发送1s');
    await advance(1000);
    expect(button().textContent).toBe('发送验证码');
    expect(button().getAttribute('aria-disabled')).not.toBe('true');
  });

  test('a second tap while a send is under way sends nothing', async () => {
    // Holds the send open until the test calls answer.
    let answer: () => void = () => undefined;
    send.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    render(<SMSCode userId="42" phone="13800000000" />);
    fireEvent.click(button());
    await advance(0);
    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(1);
    answer();
    await advance(0);
    expect(button().textContent).toBe('重新发送180s');
  });

  test('an empty phone disables it; autoSend sends once; a failure goes to onError', async () => {
    const { unmount } = render(<SMSCode userId="1" phone="" />);
    fireEvent.click(button());
    expect(send).not.toHaveBeenCalled();
    unmount();

    const onError = vi.fn();
    send.mockRejectedValue(new Error('发送太频繁'));
    render(<SMSCode userId="1" phone="139" autoSend onError={onError} />);
    await advance(0);
    expect(send).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error('发送太频繁'));
    // The countdown starts only after a success, so the button can be tried again at once.
    expect(button().textContent).toBe('发送验证码');
  });
});
