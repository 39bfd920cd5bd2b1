/*
 * Runs the storage lock against an in-memory storage and a clock the tests move by hand. Two locks
 * built over the same storage stand for two tabs, since each draws its own owner id. A test starts
 * its tasks, calls `advance` so that claims, polls and renewals play out in simulated time, and
 * then checks what ran.
 */
import { describe, expect, test } from 'vitest';
import { createStorageLock, LOCK_HOLD_MS, type LockClock, type LockStorage } from './storageLock';

function sharedStorage(): LockStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/** A clock the test moves: waits resolve once the time passes their end. */
function manualClock() {
  let time = 0;
  let waits: { until: number; resolve: () => void }[] = [];
  const clock: LockClock = {
    now: () => time,
    wait: (ms) => new Promise((resolve) => waits.push({ until: time + ms, resolve })),
  };
  // Steps from one due wait to the next instead of jumping to the end, because a resumed lock loop
  // may register a new wait that also falls inside the span. With polls of 50 ms, `advance(1_000)`
  // passes through 50, 100, 150 and so on.
  async function advance(ms: number) {
    const end = time + ms;
    for (;;) {
      // A real timer turn lets pending promise callbacks finish, so the waits they register are in
      // the list before the next one is picked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const next = waits.filter((w) => w.until <= end).sort((a, b) => a.until - b.until)[0];
      if (!next) break;
      time = Math.max(time, next.until);
      waits = waits.filter((w) => w !== next);
      next.resolve();
    }
    time = end;
  }
  return { clock, advance };
}

describe('the storage lock', () => {
  test('two tabs never run their tasks at once, and the second runs after the first', async () => {
    const storage = sharedStorage();
    const { clock, advance } = manualClock();
    const tabA = createStorageLock(storage, clock);
    const tabB = createStorageLock(storage, clock);
    const log: string[] = [];
    let releaseA: () => void = () => undefined;

    const first = tabA('refresh', async () => {
      log.push('A starts');
      await new Promise<void>((resolve) => (releaseA = resolve));
      log.push('A ends');
      return 'a';
    });
    const second = tabB('refresh', async () => {
      log.push('B starts');
      return 'b';
    });
    // A writes its claim at 0 and confirms it at 50. B finds that claim on its first look and
    // keeps polling. `releaseA` gets its real value once A's task starts, so the clock must move
    // before it is called.
    await advance(1_000);
    expect(log).toEqual(['A starts']);

    releaseA();
    await advance(1_000);
    expect(await first).toBe('a');
    expect(await second).toBe('b');
    expect(log).toEqual(['A starts', 'A ends', 'B starts']);
    expect(storage.values.size).toBe(0);
  });

  test('a holder that keeps working renews its claim past the hold time', async () => {
    const storage = sharedStorage();
    const { clock, advance } = manualClock();
    let releaseA: () => void = () => undefined;
    const log: string[] = [];
    void createStorageLock(storage, clock)(
      'refresh',
      () => new Promise<void>((r) => (releaseA = r)),
    );
    const second = createStorageLock(storage, clock)('refresh', async () => log.push('B'));

    // The first claim runs to 10,000. The holder starts at 50 and renews every 5,000 ms, so at
    // 5,050 the end moves to 15,050, and B finds no expired claim through 30,000.
    await advance(LOCK_HOLD_MS * 3);
    expect(log).toEqual([]);
    releaseA();
    await advance(1_000);
    await second;
    expect(log).toEqual(['B']);
  });

  test('a claim left by a tab that went away runs out, and the next tab takes the lock', async () => {
    const storage = sharedStorage();
    const { clock, advance } = manualClock();
    storage.setItem(
      'vessa-lock:refresh',
      JSON.stringify({ owner: 'closed-tab', until: LOCK_HOLD_MS }),
    );
    let ran = false;
    const waiting = createStorageLock(storage, clock)('refresh', async () => {
      ran = true;
    });

    // At 9,900 the left claim still stands. The poll at 10,000 finds it expired and writes a new
    // one, which is confirmed at 10,050.
    await advance(LOCK_HOLD_MS - 100);
    expect(ran).toBe(false);
    await advance(1_000);
    await waiting;
    expect(ran).toBe(true);
  });

  test('a failing task frees the lock for the next one', async () => {
    const storage = sharedStorage();
    const { clock, advance } = manualClock();
    const lock = createStorageLock(storage, clock);
    const failing = lock('refresh', () => Promise.reject(new Error('refused')));
    // The rejection is expected before the clock moves; otherwise it would happen inside `advance`
    // with no handler attached.
    const failed = expect(failing).rejects.toThrow('refused');
    await advance(500);
    await failed;

    const next = lock('refresh', async () => 'next');
    // 500 ms is far less than the hold time, so this passes because the failed task removed its
    // claim, not because the claim expired.
    await advance(500);
    expect(await next).toBe('next');
  });
});
