/*
 * Checks when a lazily loaded screen or header piece fetches its code, what shows meanwhile, and
 * that it mounts once. The loaders are mocks or promises the test settles itself, so a case can
 * stop in the loading state and look at it.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { lazyPart, lazyScreen } from './lazyScreen';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function countingScreen(mounts: { count: number }) {
  return function Screen({ label }: { label: string }) {
    // The empty dependency list makes the count rise per mount, not per render, so a second mount
    // would show as 2.
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return <Text testID="screen">{label}</Text>;
  };
}

describe('lazyScreen', () => {
  test('a preloaded screen renders at once, without the placeholder, and mounts once', async () => {
    const mounts = { count: 0 };
    const load = vi.fn(() => Promise.resolve(countingScreen(mounts)));
    const Route = lazyScreen(load);

    await Route.preload();
    render(<Route label="ready" />);

    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
    expect(screen.getByTestId('screen').textContent).toBe('ready');
    expect(mounts.count).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a screen still loading shows the placeholder, then the screen, from one fetch', async () => {
    const mounts = { count: 0 };
    const chunk = deferred<ReturnType<typeof countingScreen>>();
    const load = vi.fn(() => chunk.promise);
    const Route = lazyScreen(load);

    // The fetch is already under way when the route renders, and rendering has to join it: a
    // second fetch would fail the call count at the end.
    const preloading = Route.preload();
    render(<Route label="late" />);
    expect(screen.getByTestId('screen-placeholder')).toBeTruthy();

    // `act` applies the React updates that the arriving chunk causes before the test goes on.
    await act(async () => {
      chunk.resolve(countingScreen(mounts));
      await preloading;
    });
    expect(await screen.findByTestId('screen', {}, { timeout: 2_000 })).toBeTruthy();
    expect(mounts.count).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload leaves the next attempt free to fetch again', async () => {
    const mounts = { count: 0 };
    const load = vi
      .fn<() => Promise<ReturnType<typeof countingScreen>>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(countingScreen(mounts));
    const Route = lazyScreen(load);

    // The failure is awaited before the second attempt. Two loads are expected in the end, so a
    // rejected promise must not be kept and handed out again.
    await expect(Route.preload()).rejects.toThrow('chunk failed');
    await Route.preload();
    render(<Route label="again" />);

    expect(screen.getByTestId('screen').textContent).toBe('again');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPart', () => {
  test('a header piece still loading takes no room and shows no spinner, then the piece with its props', async () => {
    const mounts = { count: 0 };
    const chunk = deferred<ReturnType<typeof countingScreen>>();
    // Nothing is preloaded here, so rendering the piece is what starts the fetch.
    const Piece = lazyPart(() => chunk.promise);

    const { container } = render(<Piece label="搜索" />);
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
    // Empty text is checked as well as the missing placeholder, so other loading text would fail
    // too.
    expect(container.textContent).toBe('');

    await act(async () => chunk.resolve(countingScreen(mounts)));
    expect((await screen.findByTestId('screen', {}, { timeout: 2_000 })).textContent).toBe('搜索');
    expect(mounts.count).toBe(1);
  });
});
