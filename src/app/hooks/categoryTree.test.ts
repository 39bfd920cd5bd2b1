/*
 * Checks how flat category rows become a tree and how the three loaders request and shape it. The
 * first suite feeds rows straight to the builder and compares a compact form of the result. The
 * second answers requests from one shared variable, which a test may swap before calling a loader,
 * and then reads the recorded request.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { recordRequests } from '#/test-support/recordingTransport';
import {
  buildCategoryTree,
  getCategoryTree,
  getClientCategories,
  getGoodsCategoryTree,
  type CategoryNode,
  type CategoryRow,
} from './categoryTree';

/**
 * Without a parent argument the field is left out altogether, because the builder takes a row as a
 * top row only when the field is undefined; null and '' are passed on as they are.
 */
const row = (code: string, parent?: string | null): CategoryRow => ({
  categoryCode: code,
  categoryName: `类${code}`,
  ...(parent === undefined ? {} : { parentCategoryCode: parent }),
});

/** The tree as nested [key, children] pairs, easier to read in a table. */
function shape(nodes: readonly CategoryNode[]): unknown[] {
  // A leaf becomes its bare key, a branch a pair: 01 with the single child 011 reads ['01',
  // ['011']].
  return nodes.map((node) => (node.children.length ? [node.key, shape(node.children)] : node.key));
}

describe('buildCategoryTree', () => {
  // In the order case 0102 stands before its parent 01 and is still attached, since rows are
  // grouped by parent before any node is built. Row 05 has a parent code, its own, so it is no top
  // row and the walk down from 01 never reaches it.
  test.each<[string, CategoryRow[], unknown[]]>([
    [
      'a row whose parent never occurs is left out',
      [row('01'), row('011', '01'), row('991', '99')],
      [['01', ['011']]],
    ],
    [
      'a null or empty parent code is not a top row',
      [row('01'), row('02', ''), row('03', null)],
      ['01'],
    ],
    [
      'children keep the order of the rows, at every depth',
      [row('02'), row('0102', '01'), row('01'), row('0101', '01'), row('010101', '0101')],
      ['02', ['01', ['0102', ['0101', ['010101']]]]],
    ],
    ['a row naming itself as parent does not loop', [row('01'), row('05', '05')], ['01']],
  ])('%s', (_name, rows, expected) => {
    expect(shape(buildCategoryTree(rows))).toEqual(expected);
  });
});

describe('the tree loaders', () => {
  let recorder: ReturnType<typeof recordRequests>;
  let answer: { status?: number; body: unknown };
  const answerRows = [
    { categoryCode: '01', categoryName: '食品' },
    { categoryCode: '0101', categoryName: '饮料', categoryParentCode: '01' },
    { categoryCode: '010101', categoryName: '果汁', categoryParentCode: '0101' },
    { categoryCode: '010102', categoryName: '茶饮', categoryParentCode: '0101' },
    { categoryCode: '0102', categoryName: '零食', categoryParentCode: '01' },
    { categoryCode: '01010101', categoryName: '橙汁', categoryParentCode: '010101' },
  ];

  beforeEach(() => {
    answer = { body: { code: 0, content: answerRows } };
    // The callback reads answer at request time, so a test can assign a new one after this set-up.
    recorder = recordRequests(() => answer);
  });
  afterEach(() => recorder.restore());

  test('extended keys list the branch on the top two levels; deeper nodes keep plain codes', async () => {
    const [top] = await getGoodsCategoryTree({ branchNum: 3 });
    // The order is depth first: 01010101 follows its parent 010101 although its row comes last.
    // The key is 01 followed by the widened key of 0101 and then the childless 0102.
    expect(top!.key).toBe('01,0101,010101,01010101,010102,0102');
    expect(top!.label).toBe('食品');
    expect(top!.children.map((child) => child.key)).toEqual([
      '0101,010101,01010101,010102',
      '0102',
    ]);
    // 010101 has a child of its own and still keeps its plain code, as widening stops at the
    // second level.
    expect(top!.children[0]!.children.map((node) => node.key)).toEqual(['010101', '010102']);
    expect(recorder.requests[0]!.url).toBe('/supplier/posItemTypeV2');
    expect(recorder.requests[0]!.params).toEqual({ branchNum: 3 });
  });

  test('getCategoryTree keeps plain codes', async () => {
    const tree = await getCategoryTree();
    expect(recorder.requests[0]!.url).toBe('/supplier/itemType/findAll');
    expect(tree[0]!.key).toBe('01');
    expect(tree[0]!.children.map((child) => child.key)).toEqual(['0101', '0102']);
  });

  test('getClientCategories reads the wholesale categories with extended keys', async () => {
    const tree = await getClientCategories({ clientFid: 'C1' });
    expect(recorder.requests[0]!.url).toBe('/basic/wholesaleItemType');
    expect(recorder.requests[0]!.params).toEqual({ clientFid: 'C1' });
    expect(tree[0]!.key).toBe('01,0101,010101,01010101,010102,0102');
  });

  test('a failed load gives an empty goods tree but rejects the other two', async () => {
    // The failure is carried by the code in the body, with no status given, and msg becomes the
    // text of the error.
    answer = { body: { code: 20005, msg: '类别服务异常' } };
    await expect(getGoodsCategoryTree()).resolves.toEqual([]);
    await expect(getCategoryTree()).rejects.toThrow('类别服务异常');
    await expect(getClientCategories()).rejects.toThrow('类别服务异常');
  });
});
