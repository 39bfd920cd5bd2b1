import { Refusal } from './envelope';

/** Whose share of a store an entry counts against: a supplier number, a user id, a token id. */
export type Owner = string | number;

/**
 * Entries that clients add, kept and bounded per owner. Past its bound an
 * owner's next entry is refused with the store's text; nothing stored is ever
 * dropped to make room, so one client's flood fills only its own share and
 * every other owner goes on as before.
 */
export class OwnedStore<V> {
  private readonly shares = new Map<Owner, V[]>();

  /**
   * @param limit most entries one owner holds at once
   * @param fullText the refusal an owner meets past its bound
   */
  constructor(
    readonly limit: number,
    readonly fullText: string,
  ) {}

  /** The owner's entries, oldest first. */
  share(owner: Owner): readonly V[] {
    return this.shares.get(owner) ?? [];
  }

  /** Every owner's entries, owner by owner, each share oldest first. */
  values(): V[] {
    return [...this.shares.values()].flat();
  }

  /** How many more entries the owner may add. */
  room(owner: Owner): number {
    return this.limit - this.share(owner).length;
  }

  /**
   * Adds entries of one owner, all or none: a `Refusal` with the store's text
   * when they do not fit in the owner's share.
   */
  add(owner: Owner, ...entries: V[]): void {
    if (entries.length > this.room(owner)) throw new Refusal(this.fullText);
    const share = this.shares.get(owner);
    if (share) share.push(...entries);
    else this.shares.set(owner, [...entries]);
  }

  /** Takes an entry out of its owner's share; false when the owner holds no such entry. */
  remove(owner: Owner, entry: V): boolean {
    const share = this.shares.get(owner);
    const index = share?.indexOf(entry) ?? -1;
    if (!share || index < 0) return false;
    share.splice(index, 1);
    if (share.length === 0) this.shares.delete(owner);
    return true;
  }

  /** Puts `next` in the place of an entry of the owner (an edit, which takes no more room). */
  replace(owner: Owner, entry: V, next: V): void {
    const share = this.shares.get(owner);
    const index = share?.indexOf(entry) ?? -1;
    if (!share || index < 0) throw new Error('replace: the owner holds no such entry');
    share[index] = next;
  }
}
