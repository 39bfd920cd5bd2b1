import { getAllCategories, getGoodsCategories, type CategoryAnswer } from '#/app/api/goods';
import { getWholesaleCategories } from '#/app/api/wholesale';

export interface CategoryRow {
  categoryCode: string;
  categoryName: string;
  parentCategoryCode?: string | null;
}

export interface CategoryNode {
  key: string;
  label: string;
  children: CategoryNode[];
}

/**
 * Builds the tree of a flat category list. Only a row without any parent code
 * is a top row: a null or empty code is a code of its own, so such rows hang
 * under a parent that never occurs and are left out, as are all other rows
 * whose parent is missing.
 */
export function buildCategoryTree(rows: readonly CategoryRow[]): CategoryNode[] {
  const childrenOf = new Map<unknown, CategoryRow[]>();
  const tops: CategoryRow[] = [];
  for (const row of rows) {
    if (row.parentCategoryCode === undefined) {
      tops.push(row);
      continue;
    }
    const siblings = childrenOf.get(row.parentCategoryCode);
    if (siblings) siblings.push(row);
    else childrenOf.set(row.parentCategoryCode, [row]);
  }
  // Each row is used once, so a cycle in the data cannot loop for ever.
  const used = new Set<CategoryRow>();
  const nodeOf = (row: CategoryRow): CategoryNode => {
    used.add(row);
    const children = (childrenOf.get(row.categoryCode) ?? []).filter((child) => !used.has(child));
    children.forEach((child) => used.add(child));
    return { key: row.categoryCode, label: row.categoryName, children: children.map(nodeOf) };
  };
  return tops.map(nodeOf);
}

function descendantCodes(node: CategoryNode): string[] {
  return node.children.flatMap((child) => [child.key, ...descendantCodes(child)]);
}

/**
 * Widens the keys of the top two levels to the codes of their whole branch
 * ("01,0101,010101"), so that a query on a key covers the branch; deeper
 * nodes keep their plain codes.
 */
export function extendCategoryKeys(tree: readonly CategoryNode[]): CategoryNode[] {
  return tree.map((top) => {
    let topKey = top.key;
    const children = top.children.map((child) => {
      const key =
        child.children.length > 0 ? [child.key, ...descendantCodes(child)].join(',') : child.key;
      if (key !== '') topKey += `,${key}`;
      return { ...child, key };
    });
    return { ...top, key: topKey, children };
  });
}

function fromAnswer(rows: readonly CategoryAnswer[]): CategoryRow[] {
  return rows.map((row) => ({
    categoryCode: row.categoryCode,
    categoryName: row.categoryName,
    parentCategoryCode: row.categoryParentCode,
  }));
}

/** The goods-category tree with branch-wide keys; a failed load gives an empty tree. */
export async function getGoodsCategoryTree(
  params?: Record<string, unknown>,
): Promise<CategoryNode[]> {
  return extendCategoryKeys(buildCategoryTree(fromAnswer(await getGoodsCategories(params))));
}

/** The whole category tree with plain codes as keys; a failed load rejects. */
export async function getCategoryTree(): Promise<CategoryNode[]> {
  return buildCategoryTree(fromAnswer(await getAllCategories()));
}

/** The wholesale-category tree with branch-wide keys; a failed load rejects. */
export async function getClientCategories(
  params: Record<string, unknown> = {},
): Promise<CategoryNode[]> {
  return extendCategoryKeys(buildCategoryTree(await getWholesaleCategories(params)));
}
