import '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetPlatformMocks } from './platformMocks';

// jsdom has no ResizeObserver; the navigation library's elements need one.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// A wait ends as soon as its condition holds; on a machine busy with other work a
// screen may need more than the library's one second to get there.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(() => {
  resetPlatformMocks();
});

afterEach(() => {
  cleanup();
});
