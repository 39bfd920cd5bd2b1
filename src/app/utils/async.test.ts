/*
 * Tests the promise helpers, the id generator and the event source. The timeout cases that need
 * time to pass use fake timers and move the clock by hand, and the hook after each test puts the
 * real timers back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { delay, timeout } from './async';
import { Subject } from './Subject';
import { uuid } from './uuid';

afterEach(() => {
  vi.useRealTimers();
});

describe('timeout', () => {
  test('limit 0 hands back the promise itself', () => {
    const promise = Promise.resolve(1);
    expect(timeout(promise)).toBe(promise);
  });

  test('rejects with its message when the promise takes longer', async () => {
    vi.useFakeTimers();
    const slow = delay(500, 'late');
    const limited = timeout(slow, 100, '派单请求超时');
    // The expectation is attached before the clock moves; otherwise the rejection at 100 ms would
    // find no handler and be reported as unhandled.
    const settled = expect(limited).rejects.toThrow('派单请求超时');
    await vi.advanceTimersByTimeAsync(100);
    await settled;
  });

  test('settles like the promise when it is faster', async () => {
    vi.useFakeTimers();
    const limited = timeout(delay(50, 'on time'), 100, 'too slow');
    // Runs past both timers, 50 ms and 100 ms, so the late rejection also fires and must not
    // disturb the settled result.
    await vi.advanceTimersByTimeAsync(200);
    await expect(limited).resolves.toBe('on time');
  });
});

test('uuid: 32 lower-case hex digits of a version-1 id, unique within a burst', () => {
  const ids = Array.from({ length: 500 }, uuid);
  // The 13th digit is the version, 1, and the 17th carries the variant bits, which limits it to 8,
  // 9, a or b.
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}1[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
  expect(new Set(ids).size).toBe(ids.length);
});

test('Subject hands values to its subscribers until they unsubscribe', () => {
  const subject = new Subject<number>();
  const seen: number[] = [];
  const observer = { next: (value: number) => seen.push(value), complete: vi.fn() };
  const first = subject.subscribe(observer);
  subject.subscribe(observer);
  subject.next(1);
  first.unsubscribe();
  subject.next(2);
  // A repeated unsubscribe must not take away the second entry of the same observer, so complete
  // still reaches it once.
  first.unsubscribe();
  subject.complete();
  expect(seen).toEqual([1, 1, 2]);
  expect(observer.complete).toHaveBeenCalledTimes(1);
});
