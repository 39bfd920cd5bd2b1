import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';

/**
 * For a suite whose widgets open dialogs and sheets: every test runs on the
 * fake clock with a portal host mounted for them to open into.
 */
export function withPortalHost(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<PortalHost />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Runs the fake clock past a dialog's or sheet's opening and closing animation. */
export function settleAnimations(): void {
  act(() => {
    vi.advanceTimersByTime(400);
  });
}
