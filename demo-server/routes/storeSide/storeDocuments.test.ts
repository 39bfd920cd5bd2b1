// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { HttpError } from '../../http';
import { StoreDocuments, type StoreDocument } from './storeDocuments';

/**
 * The cast lets a partial object stand in for a document's content. `save` copies its fields
 * unchecked and sets `branchNum` from its own argument.
 */
const content = (branchNum: number) => ({ branchNum, lines: 1 }) as never;

describe('a branch’s documents', () => {
  test('a branch that fills its share is refused more; another branch is served and nothing stored goes', () => {
    const store = new StoreDocuments<StoreDocument>('YH', [], 3);
    const made = [1, 2, 3].map((n) => store.save(3, '', `u${n}`, content(3), '店长', false));
    // A refused save still uses up a number, because the number is taken before the store refuses.
    // After 1 to 3 and two refusals, branch 4 gets YH0400006.
    expect(() => store.save(3, '', 'u4', content(3), '店长', false)).toThrow(HttpError);
    expect(() => store.save(3, '', 'u4', content(3), '店长', false)).toThrow(
      '单据数量已达上限，请先处理已有单据',
    );
    expect(store.save(4, '', 'u1', content(4), '店长', false).orderFid).toMatch(/^YH04/);
    expect(
      store
        .of([3])
        .map((entry) => entry.orderFid)
        .sort(),
    ).toEqual(made.map((entry) => entry.orderFid).sort());
    // A repeat of a stored save still answers, also when the share is full.
    expect(store.save(3, '', 'u2', content(3), '店长', false)).toBe(made[1]);
  });

  test('a deleted document makes room again; numbers are never given twice', () => {
    const store = new StoreDocuments<StoreDocument>('TH', [], 1);
    const first = store.save(3, '', '', content(3), '店长', false);
    store.remove(first.orderFid, 3);
    // With a limit of 1 this save passes only because the removal freed the share. The counter
    // never steps back, so TH0300001 is followed by TH0300002.
    const second = store.save(3, '', '', content(3), '店长', false);
    expect(second.orderFid).not.toBe(first.orderFid);
  });
});
