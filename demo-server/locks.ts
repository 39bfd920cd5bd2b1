import type { Router } from './router';

/**
 * Document edit locks, one holder per document. The purchase-order lists lock
 * an order as "订货单" and its editor releases it as "采购订单": both kinds
 * name the one lock of the order, so the release frees what the list took. A
 * lock its holder never releases (a closed app) lapses after 30 minutes.
 */
export const LOCK_LAPSE_MS = 30 * 60_000;
/** Documents locked at once; past it new locks are refused. */
export const MAX_LOCKS = 1_000;

const PURCHASE_ORDER_KINDS = new Set(['订货单', '采购订单']);

export interface LockHolder {
  userNum: number;
  userName: string;
}

interface HeldLock extends LockHolder {
  until: number;
}

const keyOf = (kind: string, fid: string) =>
  PURCHASE_ORDER_KINDS.has(kind) ? `purchase-order:${fid}` : `${kind}:${fid}`;

export class LockStore {
  private readonly locks = new Map<string, HeldLock>();

  /** The holder of a lock that has not lapsed. */
  holder(kind: string, fid: string): LockHolder | undefined {
    const key = keyOf(kind, fid);
    const held = this.locks.get(key);
    if (held && held.until <= Date.now()) this.locks.delete(key);
    return this.locks.get(key);
  }

  /** Takes or renews the lock; the refusal to show when someone else holds it. */
  take(kind: string, fid: string, user: LockHolder): string | undefined {
    const holder = this.holder(kind, fid);
    if (holder && holder.userNum !== user.userNum) return `单据正在被${holder.userName}编辑`;
    if (!holder && this.locks.size >= MAX_LOCKS) this.sweep();
    if (!holder && this.locks.size >= MAX_LOCKS) return '同时锁定的单据过多，请稍后再试';
    this.locks.set(keyOf(kind, fid), { ...user, until: Date.now() + LOCK_LAPSE_MS });
    return undefined;
  }

  /** Frees the caller's own lock; a free lock, or another's, stays as it is. */
  release(kind: string, fid: string, user: LockHolder): void {
    if (this.holder(kind, fid)?.userNum === user.userNum) this.locks.delete(keyOf(kind, fid));
  }

  private sweep(): void {
    const now = Date.now();
    for (const [key, held] of this.locks) if (held.until <= now) this.locks.delete(key);
  }
}

const stores = new WeakMap<Router, LockStore>();

/** The lock table of one demo server. */
export function locksOf(router: Router): LockStore {
  let store = stores.get(router);
  if (!store) {
    store = new LockStore();
    stores.set(router, store);
  }
  return store;
}
