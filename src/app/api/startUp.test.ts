/*
 * Checks the start-up poster cache and the update routine with the picture download stubbed and
 * the update service replaced by its memory version. The poster tests script the service desk's
 * answer, run preloadPoster and read the result back from the key-value store. The sync tests
 * queue the outcome of an update check, then look at the returned code and the order of the
 * recorded calls. The last test swaps in fake timers to reach the time limit without waiting.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { readAsDataUrl } from './downloads';
import { preloadPoster, sync, withQuery } from './startUp';
import { recordEachTest } from '#/test-support/recordingTransport';
import { POSTER } from '#/app/constants';
import { installAppStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { keyValueStore } from '#/platform/keyValueStore';
import { createMemoryPackage, memoryOtaUpdate } from '#/platform/otaUpdate/memory';

installAppStore(createAppStore());

// Vitest hoists this above the imports, so startUp.ts receives the stub as well and no picture is
// loaded.
vi.mock('./downloads', () => ({
  readAsDataUrl: vi.fn(async () => 'data:image/png;base64,AAAA'),
  readAsBlob: vi.fn(),
}));

const recorder = recordEachTest();

// Placed here rather than at the end of the time-out test so that real timers return even when
// that test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('the start-up poster', () => {
  // getPoster reads the entries by position: the first is the address, the third the duration. The
  // 'x' between them is ignored.
  const desk = (url: string) => () => ({
    body: { code: 0, data: [{ value: url }, { value: 'x' }, { value: '3' }] },
  });

  test.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png?x-oss-process='],
    ['https://cdn.example/p.png?v=2', 'https://cdn.example/p.png?v=2&x-oss-process='],
  ])('%s is sized with a query of its own', async (url, start) => {
    recorder.answerWith(desk(url));
    await preloadPoster();
    const stored = await keyValueStore.getItem(POSTER);
    // The cache entry is one string, address|image|duration. The address comes first because the
    // next preload compares it to decide whether the image is still current.
    const [sized, image, duration] = stored!.split('|');
    expect(sized!.startsWith(start)).toBe(true);
    expect(sized).toMatch(
      /resize,m_mfit,w_\d+,h_\d+,limit_0\/auto-orient,0\/crop,w_\d+,h_\d+,g_center$/,
    );
    expect(image).toBe('data:image/png;base64,AAAA');
    expect(duration).toBe('3');
    expect(recorder.requests[0]?.headers['Cache-Control']).toBe('max-age=100');
  });

  test('a cached poster of the same sized address is not fetched again', async () => {
    recorder.answerWith(desk('https://cdn.example/p.png'));
    await preloadPoster();
    // Forgets the first call but keeps the stubbed answer, so the check below counts the second
    // preload alone. That one still asks the service desk for the address; only the picture
    // download is skipped.
    vi.mocked(readAsDataUrl).mockClear();
    await preloadPoster();
    expect(readAsDataUrl).not.toHaveBeenCalled();
  });

  test('no poster removes the cached one; a failure never rejects', async () => {
    await keyValueStore.setItem(POSTER, 'old|data|3');
    recorder.answerWith(desk(''));
    await preloadPoster();
    expect(await keyValueStore.getItem(POSTER)).toBeNull();
    // Second half: the request now fails, and preloadPoster must log a warning and resolve, so
    // that a missing poster cannot stop its caller.
    recorder.answerWith(() => ({ status: 500, body: {} }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(preloadPoster()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('withQuery appends with "&" after an existing query', () => {
    expect(withQuery('a.png', 'w=1')).toBe('a.png?w=1');
    expect(withQuery('a.png?v=1', 'w=1')).toBe('a.png?v=1&w=1');
  });
});

describe('sync', () => {
  test('nothing to install gives 0 after confirming the running code', async () => {
    expect(await sync('key')).toBe(0);
    // The order matters here: the running code is confirmed before the check for a newer one.
    expect(memoryOtaUpdate.calls.map((call) => call.method)).toEqual([
      'notifyAppReady',
      'checkForUpdate',
    ]);
  });

  test('an update is downloaded with progress and installed at once', async () => {
    const progress = vi.fn();
    memoryOtaUpdate.queueCheck({
      update: createMemoryPackage({ label: 'v2', progress: [{ receivedBytes: 1, totalBytes: 2 }] }),
    });
    expect(await sync('key', 0, progress)).toBe(1);
    expect(progress).toHaveBeenCalledWith({ receivedBytes: 1, totalBytes: 2 });
    expect(memoryOtaUpdate.calls.at(-1)).toEqual({
      method: 'install',
      label: 'v2',
      installMode: 'IMMEDIATE',
    });
  });

  test('an update that failed to install before is not installed again', async () => {
    // The update exists but is marked as failed, so sync returns 0 as if there were none, before
    // any download starts.
    memoryOtaUpdate.queueCheck({ update: createMemoryPackage({ failedInstall: true }) });
    expect(await sync('key')).toBe(0);
    expect(memoryOtaUpdate.calls.some((call) => call.method === 'download')).toBe(false);
  });

  test('an update that needs a newer app build gives 2', async () => {
    // The update is null here too, so sync has to look at the mismatch flag before the missing
    // update; the other way round this would give 0.
    memoryOtaUpdate.queueCheck({ update: null, binaryMismatch: createMemoryPackage() });
    expect(await sync('key')).toBe(2);
  });

  test('a check that outlasts the time limit rejects with the time-out text', async () => {
    vi.useFakeTimers();
    const { otaUpdate } = await import('#/platform/otaUpdate');
    // A promise that never settles leaves the time limit as the only way for sync to end.
    vi.spyOn(otaUpdate, 'checkForUpdate').mockReturnValue(new Promise(() => undefined));
    const result = sync('key', 1000);
    // The expectation is attached before the clock moves; otherwise the rejection would occur
    // while nothing handles it.
    const settled = expect(result).rejects.toThrow('检查更新超时, 请稍后再试');
    // The async variant also lets pending promises run, which sync needs to get past
    // notifyAppReady and start its timer.
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
  });
});
