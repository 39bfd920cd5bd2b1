/*
 * Checks the list rules without rendering anything: the limit, naming, duplicates, room and
 * removal. Entries that count as already stored come from server, new ones are built by picked
 * through entryOf, and ids flattens a list to short strings so that order and deletion can be
 * compared at once.
 */
import { describe, expect, test } from 'vitest';
import {
  addEntries,
  entryOf,
  limitOf,
  removeEntry,
  shownEntries,
  type ImageEntry,
} from './imageList';

const server = (id: string, deleted = false): ImageEntry => ({
  id,
  url: `https://img/${id}.jpg`,
  deleted,
});
/**
 * The address is derived from id and type, so two calls with the same arguments count as the same
 * picture.
 */
const picked = (id: string, mime = 'image/jpeg') =>
  entryOf({ path: `data:${mime};base64,${id}`, width: 1080, height: 720, mime }, id);

const ids = (list: readonly ImageEntry[]) =>
  list.map((entry) => `${entry.id}${entry.deleted ? '×' : ''}`);

describe('the image list', () => {
  test.each([
    ['a limit of none', undefined, 5],
    ['a limit of 0', 0, 5],
    ['a limit of 3', 3, 3],
  ])('%s means %s', (_case, maxFiles, limit) => {
    expect(limitOf(maxFiles)).toBe(limit);
  });

  test('a picked entry is named by its id and the extension of its type, with its own size', () => {
    expect(picked('u1').local).toEqual({
      width: 1080,
      height: 720,
      name: 'u1.jpg',
      mime: 'image/jpeg',
    });
    expect(picked('u2', 'image/png').local?.name).toBe('u2.png');
  });

  test('a picture whose address is already held is not added again', () => {
    const first = picked('a');
    const again = { ...picked('b'), url: first.url };
    // The entry again is refused for an address already in the list, the second c for one added
    // earlier in the same call.
    expect(ids(addEntries([first], [again, picked('c'), picked('c')]))).toEqual(['a', 'c']);
  });

  test('more pictures than room keep the existing ones and the first new ones', () => {
    const list = [server('s1'), server('s2'), server('s3')];
    expect(ids(addEntries(list, [picked('n1'), picked('n2'), picked('n3')], 4))).toEqual([
      's1',
      's2',
      's3',
      'n1',
    ]);
  });

  test('deletion markers stay in the list and leave their room to new pictures', () => {
    let list = [server('s1'), server('s2'), server('s3'), server('s4'), server('s5')];
    list = removeEntry(list, list[0]!);
    // Index 3 is still s4, because s1 was marked rather than taken out. That leaves 3 shown of the
    // default 5, hence room for n1 and n2 but not n3.
    list = removeEntry(list, list[3]!);
    expect(shownEntries(list)).toHaveLength(3);
    list = addEntries(list, [picked('n1'), picked('n2'), picked('n3')]);
    expect(ids(list)).toEqual(['s1×', 's2', 's3', 's4×', 's5', 'n1', 'n2']);
  });

  test('removing a picture picked in this visit drops it entirely', () => {
    const fresh = picked('n1');
    expect(ids(removeEntry([server('s1'), fresh], fresh))).toEqual(['s1']);
  });
});
