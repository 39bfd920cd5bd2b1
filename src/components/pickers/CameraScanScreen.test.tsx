/*
 * Exercises the code rule for reads, the read throttle and the way the scan screen closes. Reads
 * are pushed in through `memoryCamera`, and a fake clock makes the waits exact. The screen tests
 * that close it follow one path: a read, a typed code or the close button, then 100 ms until
 * `goBack`, then `unmount()` in place of the navigator, then one frame after which the opener may
 * hear of the code. The assertions between those steps pin the order, so the steps can't be
 * merged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryCamera } from '#/platform/camera/memory';
import { deviceEvents } from '#/platform/deviceEvents';
import { CameraScanScreen } from './CameraScanScreen';
import { codeOfRead, createThrottle } from './scanRules';

describe('the code handed over for a read', () => {
  // The leading 0 goes only when both the symbology and the digit match: '0690123456789' as EAN13
  // becomes the 12 digits '690123456789', while the same data as Code128 keeps all 13.
  test.each([
    ['an EAN-13 code starting with 0 loses it', '0690123456789', 'EAN13', '690123456789'],
    ['the reader’s display name of EAN-13 counts too', '0690123456789', 'EAN-13', '690123456789'],
    ['an EAN-13 code starting with another digit', '6901234567892', 'EAN13', '6901234567892'],
    ['another symbology starting with 0', '0690123456789', 'Code128', '0690123456789'],
    ['an EAN-8 code starting with 0', '01234565', 'EAN8', '01234565'],
  ])('%s', (_case, data, type, code) => {
    expect(codeOfRead({ data, type })).toBe(code);
  });

  test('the throttle lets the first read through and drops the rest for 2 s', () => {
    // The clock is a plain variable handed to the throttle, so both sides of the edge can be hit:
    // 1999 ms after the accepted read is still refused, exactly 2000 ms passes.
    let now = 0;
    const pass = createThrottle(2000, () => now);
    expect(pass()).toBe(true);
    now = 1999;
    expect(pass()).toBe(false);
    now = 2000;
    expect(pass()).toBe(true);
  });
});

/**
 * `goBack` is a mock and removes nothing, so a test that wants the code delivered has to call
 * `unmount()` itself.
 */
function open(params?: { onBarCodeRead?: (code: string) => void }) {
  const navigation = { goBack: vi.fn() };
  const view = render(<CameraScanScreen navigation={navigation} route={{ params }} />);
  return { navigation, ...view };
}

/**
 * Runs the `requestAnimationFrame` callback that the screen queues while unmounting; without it no
 * code would have gone out yet.
 */
const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

describe('CameraScanScreen', () => {
  beforeEach(() => {
    // Has to come before the render, so that the closing delay and the frame callback are
    // scheduled on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('one read closes the screen; the code reaches the opener only after the screen is gone', () => {
    const onBarCodeRead = vi.fn();
    const { navigation, unmount } = open({ onBarCodeRead });
    act(() => memoryCamera.read({ data: '0690123456789', type: 'EAN13' }));
    // A second code in the throttle window is not handled.
    act(() => memoryCamera.read({ data: '6901234567892', type: 'EAN13' }));
    expect(memoryCamera.isPaused).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Matches the screen's closing delay of 100 ms; a longer delay there would make the next
    // assertion fail.
    act(() => vi.advanceTimersByTime(100));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onBarCodeRead).not.toHaveBeenCalled();
    unmount();
    expect(memoryCamera.stopCount).toBe(1);
    nextFrame();
    expect(onBarCodeRead).toHaveBeenCalledExactlyOnceWith('690123456789');
  });

  test('a read with empty data inside the window is ignored, and it still shuts the window', () => {
    const onBarCodeRead = vi.fn();
    const { navigation } = open({ onBarCodeRead });
    // The empty read goes through the throttle before its data is looked at, so it uses up the
    // window and the '123' at the same instant is refused.
    act(() => memoryCamera.read({ data: '', type: 'QRCode' }));
    act(() => memoryCamera.read({ data: '123', type: 'Code128' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The two steps add up to 2000 ms since the empty read, which is the first moment at which the
    // throttle lets another one through.
    act(() => vi.advanceTimersByTime(1000));
    act(() => memoryCamera.read({ data: '123', type: 'Code128' }));
    act(() => vi.advanceTimersByTime(100));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('without a callback the code goes out as the scan event', () => {
    const listener = vi.fn();
    deviceEvents.addListener('onScanSuccess', listener);
    const { unmount } = open();
    act(() => memoryCamera.read({ data: 'ABC-1', type: 'Code39' }));
    act(() => vi.advanceTimersByTime(100));
    unmount();
    nextFrame();
    expect(listener).toHaveBeenCalledExactlyOnceWith('ABC-1');
  });

  test('closing without a code delivers nothing', () => {
    const onBarCodeRead = vi.fn();
    const { navigation, unmount } = open({ onBarCodeRead });
    fireEvent.click(screen.getByTestId('camera-scan.close'));
    // The close button takes the same delayed way back as a read, but leaves the stored code
    // empty, so the unmount has nothing to send.
    act(() => vi.advanceTimersByTime(100));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    nextFrame();
    expect(onBarCodeRead).not.toHaveBeenCalled();
  });

  test.each([
    ['denied', '未获得相机权限，无法扫码'],
    ['unavailable', '没有可用的相机'],
  ] as const)('a camera that is %s is said so, and the code can be typed', (state, text) => {
    memoryCamera.setAvailability(state);
    const onBarCodeRead = vi.fn();
    const { navigation, unmount } = open({ onBarCodeRead });
    expect(screen.getByText(text)).toBeTruthy();
    // The blanks around the code are there to show the trimming; the leading 0 must survive it,
    // although a camera read of the same EAN-13 would lose it.
    fireEvent.change(screen.getByTestId('camera-scan.input'), {
      target: { value: ' 0690123456789 ' },
    });
    fireEvent.click(screen.getByTestId('camera-scan.submit'));
    act(() => vi.advanceTimersByTime(100));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    nextFrame();
    // A typed code is what the user typed: no symbology rule applies to it.
    expect(onBarCodeRead).toHaveBeenCalledExactlyOnceWith('0690123456789');
  });
});
