import type { Category } from '#/app/api/goods';
import type { TreeNode } from './types';

const hasNoParent = (category: Category) =>
  category.parentCategoryCode === undefined ||
  category.parentCategoryCode === null ||
  category.parentCategoryCode === '';

/**
 * The category tree in the loaded order at every level, built depth first; a
 * category whose parent is never placed is left out. A category is placed
 * once, so a loop in the data cannot recurse for ever.
 */
export function buildPickerCategoryTree(categories: readonly Category[]): TreeNode[] {
  const placed = new Set<Category>();
  const nodeOf = (category: Category): TreeNode => {
    placed.add(category);
    const node: TreeNode = {
      key: category.categoryCode,
      label: category.categoryName,
      children: [],
    };
    for (const candidate of categories) {
      if (!placed.has(candidate) && candidate.parentCategoryCode === category.categoryCode) {
        node.children.push(nodeOf(candidate));
      }
    }
    return node;
  };
  const roots: TreeNode[] = [];
  for (const category of categories) {
    if (!placed.has(category) && hasNoParent(category)) roots.push(nodeOf(category));
  }
  return roots;
}
