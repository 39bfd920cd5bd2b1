/*
 * Exercises Toast through its real portal and back handler, with fake timers in place of waiting.
 * `beforeEach` mounts a PortalHost for the notices to render into; each test then shows notices
 * inside `act`, moves the clock, and checks the text on screen, the `onClose` calls and where a
 * back press ends up. Notices live in module state rather than in the rendered tree, so the
 * clean-up empties the portal through its keys.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backHandler } from '#/platform/backHandler';
import { Portal, PortalHost } from './PortalHost';
import { Toast } from './Toast';

describe('Toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<PortalHost />);
  });
  afterEach(() => {
    // Removal runs inside `act` so that React applies the updates, and it comes before real timers
    // return.
    act(() => Portal.keys().forEach((key) => Portal.remove(key)));
    vi.useRealTimers();
  });

  test('a loading notice kept until removed blocks the back button until its key is removed', () => {
    const fallback = vi.fn(() => true);
    backHandler.setDefaultBackAction(fallback);
    let key = 0;
    act(() => {
      key = Toast.loading('请稍等', 0);
    });
    // Duration 0 starts no timer, so even a minute later the notice is still there.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('请稍等')).toBeTruthy();
    expect(backHandler.pressBack()).toBe(true);
    expect(fallback).not.toHaveBeenCalled();
    act(() => Portal.remove(key));
    expect(screen.queryByText('请稍等')).toBeNull();
    backHandler.pressBack();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  test('a loading notice with a duration leaves the back button alone and goes by itself', () => {
    const fallback = vi.fn(() => true);
    backHandler.setDefaultBackAction(fallback);
    const onClose = vi.fn();
    act(() => {
      Toast.loading('加载中', 1, onClose);
    });
    // Only duration 0 mounts the blocker, so this press reaches the default action while the
    // notice is still showing.
    backHandler.pressBack();
    expect(fallback).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('加载中')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a new notice replaces the one before it, whose onClose runs once, at the replacement', () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => {
      Toast.info('第一条', 3, first);
    });
    act(() => vi.advanceTimersByTime(1000));
    act(() => {
      Toast.success('第二条', 3, second);
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(first).toHaveBeenCalledOnce();
    // The clock now stands at 4 s. The first notice's timer fired at 3 s, found its key gone and
    // did nothing; the second's, started at 1 s, has just run out.
    act(() => vi.advanceTimersByTime(3000));
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    expect(screen.queryByText('第二条')).toBeNull();
  });

  test('a notice its caller removed early calls no onClose, then or when replaced', () => {
    const first = vi.fn();
    act(() => {
      const key = Toast.info('第一条', 3, first);
      // Removing through the portal leaves Toast's own record of the notice in place. The next
      // notice finds that the key is no longer in the portal and so skips `onClose`.
      Portal.remove(key);
      Toast.info('第二条');
    });
    act(() => vi.advanceTimersByTime(3000));
    expect(first).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'auto'],
    [false, 'box-none'],
  ])('with mask %s the layer takes touches: %s', (mask, pointerEvents) => {
    act(() => {
      Toast.fail('失败', 3, undefined, mask);
    });
    const layer = screen.getByTestId('foundation.toast.fail');
    // In the DOM `box-none` becomes `none` on the layer itself.
    expect(getComputedStyle(layer).pointerEvents).toBe(pointerEvents === 'auto' ? 'auto' : 'none');
  });
});
