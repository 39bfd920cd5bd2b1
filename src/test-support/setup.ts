import '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetPlatformMocks } from './platformMocks';

// jsdom has no ResizeObserver; the navigation library's elements need one.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

beforeEach(() => {
  resetPlatformMocks();
});

afterEach(() => {
  cleanup();
});
