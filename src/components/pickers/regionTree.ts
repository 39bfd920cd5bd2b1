import type { BranchRecord, RegionRecord, TreeNode } from './types';

const isEmptyParent = (value: unknown) => value === undefined || value === null || value === 0;

/**
 * The region tree of the user's branches: from each branch's region upward
 * until a region already in the tree (or no known region) is reached. Roots
 * are the regions without a parent, in the order they were created; a region
 * whose parent is unknown is left out with everything below it.
 */
export function buildRegionTree(
  regions: readonly RegionRecord[],
  branches: readonly Pick<BranchRecord, 'branchRegionNum'>[],
): TreeNode[] {
  const byNum = new Map(regions.map((region) => [region.branchRegionNum, region] as const));
  const nodes = new Map<number, TreeNode>();
  const created: TreeNode[] = [];
  for (const branch of branches) {
    let number = branch.branchRegionNum;
    let previous: TreeNode | undefined;
    while (number !== undefined && number !== null) {
      const region = byNum.get(number);
      if (!region) break;
      const existing = nodes.get(number);
      if (existing) {
        if (previous) existing.children.push(previous);
        break;
      }
      const node: TreeNode = {
        key: region.branchRegionNum,
        label: region.branchRegionName,
        parentKey: region.parentRegionNum,
        children: previous ? [previous] : [],
      };
      nodes.set(number, node);
      created.push(node);
      previous = node;
      number = region.parentRegionNum ?? undefined;
    }
  }
  return created.filter((node) => isEmptyParent(node.parentKey));
}

/** A node's key and every key below it. */
export function keysOf(node: TreeNode): (string | number)[] {
  return [node.key, ...node.children.flatMap(keysOf)];
}

/** A tap: the node and its subtree leave the set when the node is in it, else they join it. */
export function toggleSubtree<K extends string | number>(
  chosen: ReadonlySet<K>,
  node: TreeNode,
): Set<K> {
  const next = new Set(chosen);
  const keys = keysOf(node) as K[];
  if (chosen.has(node.key as K)) keys.forEach((key) => next.delete(key));
  else keys.forEach((key) => next.add(key));
  return next;
}
