/**
 * The nonces of signed requests, remembered while a replay of them could
 * still pass the time check. They are kept in buckets one window wide and a
 * whole bucket is dropped once it is old enough, so adding a nonce costs the
 * same however many came before it.
 */
export class NonceStore {
  private readonly buckets = new Map<number, Set<string>>();
  private count = 0;

  /**
   * @param windowMs how far a request's time may be from the server's, either way
   * @param capacity most nonces held at once
   */
  constructor(
    private readonly windowMs: number,
    private readonly capacity: number,
  ) {}

  get size(): number {
    return this.count;
  }

  /**
   * Remembers a nonce seen at `now`: "added", "seen" when it is a replay, or
   * "full" when the store holds its capacity (the nonce is not taken).
   */
  add(nonce: string, now: number): 'added' | 'seen' | 'full' {
    const current = Math.floor(now / this.windowMs);
    // A request may carry a time up to one window ahead and be accepted up to
    // one window after it: its nonce must be known for two windows and more.
    for (const [index, bucket] of this.buckets) {
      if (index < current - 2) {
        this.count -= bucket.size;
        this.buckets.delete(index);
      } else if (bucket.has(nonce)) {
        return 'seen';
      }
    }
    if (this.count >= this.capacity) return 'full';
    let bucket = this.buckets.get(current);
    if (!bucket) {
      bucket = new Set();
      this.buckets.set(current, bucket);
    }
    bucket.add(nonce);
    this.count += 1;
    return 'added';
  }
}

/**
 * The nonces of each client (the user an access token names) in a store of
 * its own, so that one client's flood of signed requests fills only its own
 * store. Only checked tokens reach it, so there are no more stores than users.
 */
export class ClientNonces {
  private readonly stores = new Map<string, NonceStore>();

  constructor(
    private readonly windowMs: number,
    private readonly capacityPerClient: number,
  ) {}

  /** `NonceStore.add` in the client's own store. */
  add(client: string, nonce: string, now: number): 'added' | 'seen' | 'full' {
    let store = this.stores.get(client);
    if (!store) {
      store = new NonceStore(this.windowMs, this.capacityPerClient);
      this.stores.set(client, store);
    }
    return store.add(nonce, now);
  }
}
