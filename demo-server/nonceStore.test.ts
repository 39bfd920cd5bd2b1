/*
 * Drives `NonceStore` and `ClientNonces` with times passed in as plain numbers, so expiry needs no
 * waiting. Only the cost test reads a real clock.
 */
import { describe, expect, test } from 'vitest';
import { ClientNonces, NonceStore } from './nonceStore';

const WINDOW = 1_000;

describe('nonce store', () => {
  test('a nonce is a replay while a request bearing it could pass, then it is forgotten', () => {
    const store = new NonceStore(WINDOW, 100);
    expect(store.add('a', 10_000)).toBe('added');
    // Time 12,000 falls in bucket 12, and bucket 10 is dropped only when it is below 12 - 2, so
    // the nonce is still known.
    expect(store.add('a', 10_000 + 2 * WINDOW)).toBe('seen');
    // Three windows on, whole buckets have gone: the entry no longer costs memory.
    expect(store.add('b', 10_000 + 3 * WINDOW)).toBe('added');
    // At 13,000 the limit is bucket 11, so bucket 10 went with "a" and only "b" is counted.
    expect(store.size).toBe(1);
    expect(store.add('a', 10_000 + 3 * WINDOW)).toBe('added');
  });

  test('a full store takes no new nonce until old ones expire', () => {
    const store = new NonceStore(WINDOW, 2);
    expect(store.add('a', 0)).toBe('added');
    expect(store.add('b', 0)).toBe('added');
    expect(store.add('c', 0)).toBe('full');
    // Replays are looked for before the capacity is checked, so a full store still recognises a
    // nonce it holds.
    expect(store.add('a', 0)).toBe('seen');
    expect(store.add('c', 3 * WINDOW)).toBe('added');
  });

  test('adding costs the same with 200,000 nonces held as with none', () => {
    const store = new NonceStore(60_000, 1_000_000);
    const time = (from: number) => {
      const start = performance.now();
      // The times run from 1,000 to 20,999 in every batch, all within the first 60,000 ms bucket,
      // so nothing expires and the store really grows.
      for (let i = 0; i < 20_000; i += 1) store.add(`n${from + i}`, 1_000 + i);
      return performance.now() - start;
    };
    const first = time(0);
    for (let i = 20_000; i < 200_000; i += 20_000) time(i);
    const last = time(200_000);
    // Generous, for a loaded machine: a scan of the held entries would be thousands of times slower.
    expect(last).toBeLessThan(first * 5 + 20);
  });
});

describe('nonces per client', () => {
  test('one client filling its store leaves every other client served', () => {
    const nonces = new ClientNonces(WINDOW, 2);
    expect(nonces.add('5001', 'a', 0)).toBe('added');
    expect(nonces.add('5001', 'b', 0)).toBe('added');
    expect(nonces.add('5001', 'c', 0)).toBe('full');
    // The capacity of 2 applies to each client, and "c" is new here because the stores share no
    // nonces.
    expect(nonces.add('5002', 'c', 0)).toBe('added');
    expect(nonces.add('5002', 'c', 0)).toBe('seen');
  });
});
