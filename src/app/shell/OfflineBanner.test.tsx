/*
 * Drives the offline notice with network states emitted by hand and with fake timers, and checks
 * when the notice is on screen. A test mounts the banner, waits for the listener's first state,
 * then emits reports and moves a clock that counts from the mount. The times that matter come from
 * one timer per offline report, so the checks sit one millisecond before a timer is due and at the
 * moment it runs out.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { emitNetworkState } from '#/platform/network/memory';
import { OfflineBanner } from './OfflineBanner';

const OFFLINE = { isConnected: false, isInternetReachable: false, type: 'none' };
const ONLINE = { isConnected: true, isInternetReachable: true, type: 'wifi' };

/**
 * Takes a point in time, not a delay: after 5,000, a call with 20,000 advances the timers by
 * 15,000. Calls must therefore go forward in time, sharing one `now`.
 */
function at(ms: number, now: { ms: number }) {
  act(() => {
    vi.advanceTimersByTime(ms - now.ms);
  });
  now.ms = ms;
}

function isShown(): boolean {
  return screen.queryByText('网络连接不可用，请检查网络') !== null;
}

describe('OfflineBanner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function mount() {
    const view = render(<OfflineBanner />);
    // The monitor tells a new listener the current (online) state in a microtask.
    await act(async () => {});
    return view;
  }

  test('reconnecting hides it at once; a later disconnection shows it until the first timer runs out', async () => {
    await mount();
    const now = { ms: 0 };
    act(() => emitNetworkState(OFFLINE));
    expect(isShown()).toBe(true);
    at(5_000, now);
    act(() => emitNetworkState(ONLINE));
    expect(isShown()).toBe(false);
    at(20_000, now);
    act(() => emitNetworkState(OFFLINE));
    expect(isShown()).toBe(true);
    // Two timers are pending here, due at 30,000 and 50,000. Reconnecting at 5,000 hid the notice
    // but did not cancel the first.
    at(29_999, now);
    expect(isShown()).toBe(true);
    at(30_000, now);
    expect(isShown()).toBe(false);
    // The second report's own timer runs out later and hides a notice already hidden.
    at(50_000, now);
    expect(isShown()).toBe(false);
  });

  test('an offline report after the first timer shows it again for its own 30 s', async () => {
    await mount();
    const now = { ms: 0 };
    act(() => emitNetworkState(OFFLINE));
    at(30_000, now);
    expect(isShown()).toBe(false);
    act(() => emitNetworkState(OFFLINE));
    expect(isShown()).toBe(true);
    at(59_999, now);
    expect(isShown()).toBe(true);
    at(60_000, now);
    expect(isShown()).toBe(false);
  });

  test('an unknown state before the first probe is not shown as offline', async () => {
    await mount();
    // Null is as falsy as false, so the banner has to tell them apart.
    act(() => emitNetworkState({ isConnected: null, isInternetReachable: null, type: 'unknown' }));
    expect(isShown()).toBe(false);
  });

  test('it lets touches through and unsubscribes on unmount', async () => {
    const { unmount } = await mount();
    act(() => emitNetworkState(OFFLINE));
    expect(getComputedStyle(screen.getByTestId('shell.offline-banner')).pointerEvents).toBe('none');
    unmount();
    act(() => emitNetworkState(OFFLINE));
    expect(isShown()).toBe(false);
  });
});
