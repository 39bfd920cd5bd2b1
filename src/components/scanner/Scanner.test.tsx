/*
 * Drives the real Scanner through the device event bus and checks which codes reach onSuccess and
 * which signals a failure gives. Store, toast, vibration and sound are replaced by fakes that
 * share one hoisted object, so a test can change the prefix, hold back a sound or read the order
 * of effects. The clock is fake too, because the scanner's one-second gates run on setTimeout. The
 * last group calls the static success and error signals directly, without rendering.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deviceEvents } from '#/platform/deviceEvents';
import { Scanner } from './Scanner';

// One log across toast, vibration and sound, so the tests can see their order.
const feedback = vi.hoisted(() => ({
  log: [] as string[],
  state: { setting: { barcodeParams: { preBarcode: '' } } },
  nextSound: undefined as (() => Promise<void>) | undefined,
}));

// Vitest lifts these mock factories above the imports, so the object they use has to come from
// vi.hoisted. getState reads the state at call time, which lets setPrefix swap the whole object in
// the middle of a test.
vi.mock('#/app/store', () => ({ stateStore: { getState: () => feedback.state } }));
vi.mock('#/foundation/Toast', () => ({
  Toast: { info: (content: string) => feedback.log.push(`toast ${content}`) },
}));
vi.mock('#/platform/vibration', () => ({
  vibrate: (pattern: number[]) => feedback.log.push(`vibrate ${pattern.join(',')}`),
}));
vi.mock('#/platform/sound', () => ({
  playSound: (name: string) => {
    feedback.log.push(`sound ${name}`);
    // The override is taken once and cleared before it runs, so a held or rejected sound affects a
    // single call and later sounds resolve at once.
    const next = feedback.nextSound;
    feedback.nextSound = undefined;
    return next ? next() : Promise.resolve();
  },
}));

function setPrefix(preBarcode: string) {
  feedback.state = { setting: { barcodeParams: { preBarcode } } };
}

function scan(code: unknown) {
  act(() => deviceEvents.emit('onScanSuccess', code));
}

/**
 * Unlike scan, this awaits act, because the error path goes on in promises after the emit returns;
 * the log is complete only once those have run.
 */
async function failScan(message: string) {
  await act(async () => deviceEvents.emit('onScanError', message));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The array is emptied in place, since the mocks push to this same log through the hoisted
  // object.
  feedback.log.length = 0;
  feedback.nextSound = undefined;
  setPrefix('');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Scanner receiving scans', () => {
  // In the first row "2012345678901" starts with "20", so slice(0, 7) leaves "2012345", prefix
  // included. The "2." and "(2" rows would fail if the prefix were used as a regular expression:
  // "2." would match "20", and "(2" would not compile.
  test.each([
    ['a code with the prefix is cut to 7 characters', true, '20', '2012345678901', '2012345'],
    ['a code without the prefix is whole', true, '20', '6901234567892', '6901234567892'],
    ['an empty prefix cuts nothing', true, '', '2012345678901', '2012345678901'],
    ['"." in a prefix is a plain character', true, '2.', '2012345678901', '2012345678901'],
    ['"(" in a prefix matches itself', true, '(2', '(212345678901', '(212345'],
    ['without the flag the prefix is ignored', false, '20', '2012345678901', '2012345678901'],
  ])('%s', (_name, enableBarcodeParams, prefix, code, delivered) => {
    setPrefix(prefix);
    const onSuccess = vi.fn();
    render(<Scanner onSuccess={onSuccess} enableBarcodeParams={enableBarcodeParams} />);
    scan(code);
    expect(onSuccess.mock.calls).toEqual([[delivered]]);
  });

  test('a prefix loaded after mount applies to the next scan', () => {
    const onSuccess = vi.fn();
    render(<Scanner onSuccess={onSuccess} enableBarcodeParams />);
    // Set after render on purpose: a prefix captured at mount would still be empty and the code
    // would arrive whole.
    setPrefix('20');
    scan('2012345678901');
    expect(onSuccess).toHaveBeenCalledWith('2012345');
  });

  test('delivers the first scan of each second and drops the rest', () => {
    const onSuccess = vi.fn();
    render(<Scanner onSuccess={onSuccess} />);
    scan('first');
    vi.advanceTimersByTime(400);
    scan('dropped');
    // This brings the clock to 999 ms after the first scan, one short of the window. The next
    // single millisecond opens the gate, which also shows that dropped scans don't extend it.
    vi.advanceTimersByTime(599);
    scan('still dropped');
    vi.advanceTimersByTime(1);
    scan('second');
    expect(onSuccess.mock.calls).toEqual([['first'], ['second']]);
  });

  test('each mounted scanner has its own window and receives every scan', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(<Scanner onSuccess={first} />);
    scan('A');
    render(<Scanner onSuccess={second} />);
    // The first scanner's gate is still shut from "A" and drops this one, while the second
    // scanner, mounted later, has a fresh gate and delivers it.
    scan('B');
    expect(first.mock.calls).toEqual([['A']]);
    expect(second.mock.calls).toEqual([['B']]);
  });

  test('a failed scan does not hold up the next good one', async () => {
    const onSuccess = vi.fn();
    render(<Scanner onSuccess={onSuccess} />);
    await failScan('扫码失败');
    // No time passes between the failure and this scan, so it gets through only because errors and
    // scans have separate gates.
    scan('6901234567892');
    expect(onSuccess.mock.calls).toEqual([['6901234567892']]);
  });

  test('a new onSuccess takes the next scan without resubscribing', () => {
    const before = vi.fn();
    const after = vi.fn();
    const { rerender } = render(<Scanner onSuccess={before} />);
    rerender(<Scanner onSuccess={after} />);
    scan('A');
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledWith('A');
    // A count of one shows that the rerender neither added a second listener nor lost the first.
    expect(deviceEvents.listenerCount('onScanSuccess')).toBe(1);
  });

  test('after unmount scans and failures reach nothing', async () => {
    const onSuccess = vi.fn();
    const { unmount } = render(<Scanner onSuccess={onSuccess} />);
    unmount();
    scan('A');
    await failScan('扫码失败');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(feedback.log).toEqual([]);
    expect(
      deviceEvents.listenerCount('onScanSuccess') + deviceEvents.listenerCount('onScanError'),
    ).toBe(0);
  });
});

describe('Scanner on a failed scan', () => {
  test('shows the payload, vibrates, then plays the error sound; never calls onSuccess', async () => {
    const onSuccess = vi.fn();
    render(<Scanner onSuccess={onSuccess} />);
    await failScan('扫码失败');
    expect(feedback.log).toEqual(['toast 扫码失败', 'vibrate 100,600,100,600', 'sound scan-error']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('a second failure 200 ms later does nothing; one a second after the first is handled', async () => {
    render(<Scanner onSuccess={vi.fn()} />);
    await failScan('one');
    vi.advanceTimersByTime(200);
    await failScan('two');
    expect(feedback.log.filter((entry) => entry.startsWith('toast'))).toEqual(['toast one']);
    // 200 + 800 makes exactly 1000 ms since the first failure, so the error gate has just opened
    // again.
    vi.advanceTimersByTime(800);
    await failScan('three');
    expect(feedback.log.filter((entry) => entry.startsWith('toast'))).toEqual([
      'toast one',
      'toast three',
    ]);
  });
});

describe('Scanner feedback signals', () => {
  test('success calls back only once its sound has started', async () => {
    let start!: () => void;
    // The resolver is kept in start, so the test itself decides when the sound counts as started.
    feedback.nextSound = () => new Promise<void>((resolve) => (start = resolve));
    const callback = vi.fn();
    const settled = Scanner.success(callback);
    await Promise.resolve();
    expect(feedback.log).toEqual(['sound scan-success']);
    expect(callback).not.toHaveBeenCalled();
    start();
    await settled;
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('error vibrates with a leading pause before its sound, then calls back', async () => {
    const callback = vi.fn(() => feedback.log.push('callback'));
    await Scanner.error(callback);
    expect(feedback.log).toEqual(['vibrate 100,600,100,600', 'sound scan-error', 'callback']);
  });

  test.each([
    ['success', () => Scanner.success],
    ['error', () => Scanner.error],
  ])('%s settles and calls back when the sound cannot play', async (_name, signal) => {
    // The rejection must be absorbed by the signal: the promise still resolves, and the callback
    // still runs exactly once.
    feedback.nextSound = () => Promise.reject(new Error('NotAllowedError'));
    const callback = vi.fn();
    await expect(signal()(callback)).resolves.toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
