/*
 * Checks how the region tree is built from a flat region list and the user's branches, and how a
 * tap changes the chosen keys. The second test builds its tree with the same function and feeds
 * the first tap's result into the next, so its steps depend on their order.
 */
import { describe, expect, test } from 'vitest';
import { buildRegionTree, toggleSubtree } from './regionTree';
import type { RegionRecord, TreeNode } from './types';

/**
 * The three parentless forms appear here: 0, null and a missing field.
 */
const regions: RegionRecord[] = [
  { branchRegionNum: 1, branchRegionName: '华东', parentRegionNum: 0 },
  { branchRegionNum: 11, branchRegionName: '城东', parentRegionNum: 1 },
  { branchRegionNum: 12, branchRegionName: '城西', parentRegionNum: 1 },
  { branchRegionNum: 111, branchRegionName: '东一', parentRegionNum: 11 },
  { branchRegionNum: 2, branchRegionName: '华南', parentRegionNum: null },
  { branchRegionNum: 3, branchRegionName: '无门店' },
  { branchRegionNum: 40, branchRegionName: '孤儿', parentRegionNum: 99 },
];

const shape = (nodes: TreeNode[]): unknown => nodes.map((node) => [node.key, shape(node.children)]);

describe('region tree', () => {
  test('holds the regions of the user’s branches and their ancestors, in the order created', () => {
    // Branch 12 creates 12, then 1. Branch 111 creates 111 and 11, then meets the existing 1 and
    // is appended there, which puts 11 after 12.
    const tree = buildRegionTree(regions, [
      { branchRegionNum: 12 },
      { branchRegionNum: 111 },
      { branchRegionNum: 2 },
      { branchRegionNum: 40 },
      { branchRegionNum: 77 },
      { branchRegionNum: null },
    ]);
    // 3 holds no branch; 40 hangs under an unknown parent; 77 is no region.
    expect(shape(tree)).toEqual([
      [
        1,
        [
          [12, []],
          [11, [[111, []]]],
        ],
      ],
      [2, []],
    ]);
  });

  test('a tap takes a node with its whole subtree, and drops it the same way; ancestors stay', () => {
    const [east] = buildRegionTree(regions, [{ branchRegionNum: 111 }, { branchRegionNum: 12 }]);
    const cityEast = east!.children.find((node) => node.key === 11)!;
    const all = toggleSubtree(new Set<number>(), east!);
    expect([...all].sort((a, b) => a - b)).toEqual([1, 11, 12, 111]);
    const withoutCityEast = toggleSubtree(all, cityEast);
    expect([...withoutCityEast].sort((a, b) => a - b)).toEqual([1, 12]);
    // Key 1 is still in the set, so this tap clears the subtree although 11 and 111 are already
    // gone.
    expect([...toggleSubtree(withoutCityEast, east!)]).toEqual([]);
  });
});
