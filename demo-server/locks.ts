import { Refusal } from './envelope';
import type { SupplierUserRecord } from './fixtures/erp';
import { OwnedStore } from './ownedStore';
import type { Router } from './router';
import { withinReach } from './scope';

/** Documents one supplier's users hold locked at once; past it that supplier's new locks are refused. */
export const MAX_LOCKS = 1_000;
export const LOCKS_FULL = '同时锁定的单据过多，请稍后再试';
/** A lock its holder never gives back (a closed app) lapses after this. */
export const LOCK_LAPSE_MS = 30 * 60_000;

/** Where a lockable document belongs: its supplier and its branch. */
export interface DocumentPlace {
  supplierNum: number;
  branchNum: number;
}

/** Finds a document of one kind by its number; undefined when there is none. */
export type DocumentFinder = (orderFid: string) => DocumentPlace | undefined;

export interface LockHolder {
  userNum: number;
  userName: string;
}

interface HeldLock extends LockHolder {
  key: string;
  until: number;
}

interface LockableKind {
  /** The name the kind's locks are kept under, the same for every kind text that names them. */
  group: string;
  find: DocumentFinder;
}

/**
 * The edit locks of documents ("/supplier/order/lock"), one holder per
 * document. A lock is taken only on a document of a kind that a route module
 * declared lockable, of the caller's own supplier and branches, so a
 * refusal names a colleague and never a user of another supplier. Locks count
 * against the supplier's share: one supplier's flood of locks refuses only
 * its own users.
 */
export class LockStore {
  private readonly kinds = new Map<string, LockableKind>();
  private readonly locks: OwnedStore<HeldLock>;

  constructor(
    limit = MAX_LOCKS,
    private readonly now: () => number = Date.now,
  ) {
    this.locks = new OwnedStore(limit, LOCKS_FULL);
  }

  /**
   * Declares a kind of document lockable, with how to find its documents. The
   * module that keeps those documents calls it when it registers its routes.
   * Several kind texts may name one lock (a list locks an order as "订货单",
   * its editor gives it back as "采购订单").
   */
  lockable(kinds: string | readonly string[], find: DocumentFinder): void {
    const names = typeof kinds === 'string' ? [kinds] : kinds;
    for (const name of names) this.kinds.set(name, { group: names[0]!, find });
  }

  /** The holder of a document's lock that has not lapsed. */
  holder(kind: string, orderFid: string): LockHolder | undefined {
    const found = this.place(kind, orderFid);
    return found && this.heldIn(found.place.supplierNum, found.key);
  }

  /**
   * Takes or renews the lock for the user: "单据不存在" for no such document,
   * "无权操作该单据" out of the user's reach, "单据正在被…编辑" while a
   * colleague holds it, the store's text past the supplier's bound.
   */
  take(kind: string, orderFid: string, user: SupplierUserRecord): void {
    const found = this.place(kind, orderFid);
    if (!found) throw new Refusal('单据不存在');
    const { place, key } = found;
    if (!withinReach(user, place.supplierNum, [place.branchNum]))
      throw new Refusal('无权操作该单据');
    const held = this.heldIn(place.supplierNum, key);
    if (held && held.userNum !== user.user_num) throw new Refusal(`单据正在被${held.userName}编辑`);
    const until = this.now() + LOCK_LAPSE_MS;
    if (held) {
      held.until = until;
      return;
    }
    this.sweep(place.supplierNum);
    this.locks.add(place.supplierNum, {
      key,
      userNum: user.user_num,
      userName: user.user_name,
      until,
    });
  }

  /** Gives the user's own lock back; a free lock, or a colleague's, stays as it is. */
  release(kind: string, orderFid: string, user: SupplierUserRecord): void {
    const found = this.place(kind, orderFid);
    if (!found) return;
    const held = this.heldIn(found.place.supplierNum, found.key);
    if (held?.userNum === user.user_num) this.locks.remove(found.place.supplierNum, held);
  }

  private place(kind: string, orderFid: string) {
    const lockable = this.kinds.get(kind);
    const place = lockable?.find(orderFid);
    return lockable && place ? { place, key: `${lockable.group}:${orderFid}` } : undefined;
  }

  private heldIn(supplierNum: number, key: string): HeldLock | undefined {
    const held = this.locks.share(supplierNum).find((lock) => lock.key === key);
    return held && held.until > this.now() ? held : undefined;
  }

  /** Drops the supplier's lapsed locks, so that they take no room. */
  private sweep(supplierNum: number): void {
    const now = this.now();
    for (const lock of [...this.locks.share(supplierNum)])
      if (lock.until <= now) this.locks.remove(supplierNum, lock);
  }
}

const stores = new WeakMap<Router, LockStore>();

/** The lock store of one router (one demo server), where route modules declare their lockable kinds. */
export function locksOf(router: Router): LockStore {
  let store = stores.get(router);
  if (!store) {
    store = new LockStore();
    stores.set(router, store);
  }
  return store;
}
