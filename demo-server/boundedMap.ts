/**
 * A Map that holds at most `capacity` entries: adding one more drops the
 * oldest. The demo's tables that clients can grow (tokens, locks, switches)
 * use it so that no client can make the server's memory grow without end.
 */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(readonly capacity: number) {
    super();
  }

  override set(key: K, value: V): this {
    // A key set again counts as new, so it is the last to go.
    if (this.has(key)) this.delete(key);
    super.set(key, value);
    while (this.size > this.capacity) {
      const oldest = this.keys().next();
      if (oldest.done) break;
      this.delete(oldest.value);
    }
    return this;
  }
}
