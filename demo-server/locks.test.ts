/*
 * Exercises `LockStore` through `take`, `holder` and `release`, over a small table of orders and a
 * clock that the test controls. Tests get their own store from `storeOf`, so no lock carries over
 * from one to the next. Refusals are compared by their text, which `refusal` extracts from the
 * thrown error.
 */
import { describe, expect, test } from 'vitest';
import { Refusal } from './envelope';
import { supplierUsers } from './fixtures/erp';
import { LOCK_LAPSE_MS, LockStore, type DocumentPlace } from './locks';

const userOf = (userCenterId: string) =>
  supplierUsers.find((user) => user.userCenterId === userCenterId)!;
/** The demo supplier's salesman (every branch), its branch-1 user, and the other supplier's user. */
const demo = userOf('5001');
const branchOne = userOf('5005');
const other = userOf('5002');

/**
 * PO-1 and PO-2 differ only in branch and PO-9 in supplier, so each refusal has one cause; PO-0 is
 * left out on purpose.
 */
const ORDERS: Record<string, DocumentPlace> = {
  'PO-1': { supplierNum: 1001, branchNum: 1 },
  'PO-2': { supplierNum: 1001, branchNum: 2 },
  'PO-9': { supplierNum: 1002, branchNum: 99 },
};

/**
 * An undefined `limit` falls back to `MAX_LOCKS`, and the default clock stands still at 0, so no
 * lock lapses unless a test moves the time.
 */
function storeOf(limit?: number, now = () => 0) {
  const store = new LockStore(limit, now);
  // Both texts keep their locks under the first one, so PO-1 has the key "订货单:PO-1" whichever is
  // used.
  store.lockable(['订货单', '采购订单'], (fid) => ORDERS[fid]);
  return store;
}

/**
 * Returns undefined when the lock was taken. Other errors are rethrown, so a crash cannot pass for
 * a refusal.
 */
function refusal(take: () => void): string | undefined {
  try {
    take();
    return undefined;
  } catch (error) {
    if (error instanceof Refusal) return error.message;
    throw error;
  }
}

describe('document locks', () => {
  test.each([
    ['an unknown document', demo, 'PO-0', '单据不存在'],
    ['a document of a kind nobody declared', demo, 'PO-1', '单据不存在', '收货单'],
    ["another supplier's document", demo, 'PO-9', '无权操作该单据'],
    ['a document of a branch outside the user', branchOne, 'PO-2', '无权操作该单据'],
  ])('%s is refused', (_name, user, fid, reason, kind = '订货单') => {
    expect(refusal(() => storeOf().take(kind, fid, user))).toBe(reason);
  });

  test('one holder per document; only the holder gives it back, under any kind that names it', () => {
    const store = storeOf();
    store.take('订货单', 'PO-1', demo);
    expect(refusal(() => store.take('订货单', 'PO-1', branchOne))).toBe(
      '单据正在被岫澄演示供应商业务员编辑',
    );
    // A release by someone other than the holder does not throw, so only the `holder` call after
    // it shows that the lock stayed.
    store.release('采购订单', 'PO-1', branchOne);
    expect(store.holder('采购订单', 'PO-1')).toMatchObject({ userNum: demo.user_num });
    store.release('采购订单', 'PO-1', demo);
    expect(store.holder('订货单', 'PO-1')).toBeUndefined();
    store.take('订货单', 'PO-1', branchOne);
    expect(store.holder('订货单', 'PO-1')).toMatchObject({ userNum: branchOne.user_num });
  });

  test('a lock nobody gives back lapses', () => {
    let time = 0;
    const store = storeOf(undefined, () => time);
    store.take('订货单', 'PO-1', demo);
    // The lock taken at 0 has `until` equal to `LOCK_LAPSE_MS` and counts only while `until` is
    // later than now.
    time = LOCK_LAPSE_MS + 1;
    expect(store.holder('订货单', 'PO-1')).toBeUndefined();
    store.take('订货单', 'PO-1', branchOne);
    expect(store.holder('订货单', 'PO-1')).toMatchObject({ userNum: branchOne.user_num });
  });

  test('bounded per supplier: a flood refuses only its own supplier, and held locks stay', () => {
    const store = storeOf(3);
    store.lockable('flood', () => ({ supplierNum: 1001, branchNum: 1 }));
    for (const fid of ['F-1', 'F-2', 'F-3']) store.take('flood', fid, demo);
    // Three entries leave supplier 1001 a room of 0, so a fourth document does not fit.
    expect(refusal(() => store.take('flood', 'F-4', demo))).toBe('同时锁定的单据过多，请稍后再试');
    // Renewing a held lock takes no room.
    store.take('flood', 'F-1', demo);
    expect(store.holder('flood', 'F-3')).toMatchObject({ userNum: demo.user_num });
    store.take('订货单', 'PO-9', other);
    expect(store.holder('订货单', 'PO-9')).toMatchObject({ userNum: other.user_num });
  });
});
