import type { CategoryNode } from '#/app/hooks/categoryTree';
import type { ReportParams } from '../api';
import type { RankRow, ReportColumn } from '../ranking/rankRules';
import { goodsSalesColumns, type AnalysisSetting, type AnalysisUser } from './goodsAnalysisRules';

export type { CategoryNode } from '#/app/hooks/categoryTree';

/** The name uncategorised sales go under. */
export const UNCATEGORISED = '未分类';

/** A key of 0, "" or null is no code: the list fills missing cells with 0. */
export function isNoCode(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '';
}

/** A node's own code, then depth first the codes of all its descendants. */
export function subtreeCodes(node: CategoryNode): string[] {
  return [node.key, ...node.children.flatMap(subtreeCodes)];
}

/** Depth first, the codes of every node above `level` (the top level is 0). */
export function upperCategoryCodes(tree: readonly CategoryNode[], level: number): string[] {
  const codes: string[] = [];
  const visit = (nodes: readonly CategoryNode[], depth: number) => {
    if (depth >= level) return;
    for (const node of nodes) {
      codes.push(node.key);
      visit(node.children, depth + 1);
    }
  };
  visit(tree, 0);
  return codes;
}

function findNode(tree: readonly CategoryNode[], code: string): CategoryNode | undefined {
  for (const node of tree) {
    if (node.key === code) return node;
    const found = findNode(node.children, code);
    if (found) return found;
  }
  return undefined;
}

export type DrillType = 'branch' | 'category';

export interface CategoryPressContext {
  tree: readonly CategoryNode[];
  drillPath: readonly CategoryNode[];
  type: DrillType;
  level: number;
}

export type CategoryPress = { open: { id: string; name: string } } | { drill: CategoryNode };

/**
 * What a press on a category row does: open the branch detail of the
 * category's subtree, drill into its sub-categories, or for the
 * uncategorised row open what lies outside the shown level; or nothing.
 */
export function categoryRowPress(
  row: Pick<RankRow, 'key' | 'name'>,
  { tree, drillPath, type, level }: CategoryPressContext,
): CategoryPress | undefined {
  if (!isNoCode(row.key)) {
    const node = findNode(tree, String(row.key));
    if (!node) return undefined;
    if (type === 'branch' || node.children.length === 0)
      return { open: { id: subtreeCodes(node).join(','), name: String(row.name) } };
    return { drill: node };
  }
  const parent = drillPath.at(-1);
  if (parent) return { open: { id: parent.key, name: parent.label } };
  const upper = upperCategoryCodes(tree, level);
  return upper.length > 0 ? { open: { id: upper.join(','), name: UNCATEGORISED } } : undefined;
}

/** Where the category ranking stands: its level and the categories drilled into. */
export interface CategoryView {
  level: number;
  drillPath: readonly CategoryNode[];
}

export const drillInto = (
  { level, drillPath }: CategoryView,
  node: CategoryNode,
): CategoryView => ({
  level: level + 1,
  drillPath: [...drillPath, node],
});

export const drillOut = ({ level, drillPath }: CategoryView): CategoryView =>
  drillPath.length === 0
    ? { level, drillPath }
    : { level: Math.max(0, level - 1), drillPath: drillPath.slice(0, -1) };

/**
 * Another level chosen in the sheet starts over from the top: a drill path
 * kept under another level would send the level below 0 on the way back.
 * The sheet confirmed at the level the list stands at keeps the drill.
 */
export const chooseLevel = (view: CategoryView, level: number): CategoryView =>
  level === view.level ? view : { level, drillPath: [] };

/** The category ranking's report keys. */
export function categoryRankingParams(
  { level, drillPath }: CategoryView,
  params: ReportParams | undefined,
): ReportParams {
  const parent = drillPath.at(-1);
  return {
    categoryLevel: level,
    ...(parent ? { filterItemCategoryCodes: subtreeCodes(parent) } : {}),
    ...params,
  };
}

const categoryName = (value: unknown) => (isNoCode(value) ? UNCATEGORISED : value);

export function categoryRankingColumns(
  user: AnalysisUser,
  setting: AnalysisSetting,
): ReportColumn[] {
  return [
    { key: 'itemCategoryCode' },
    { key: 'itemCategoryName', formatter: categoryName },
    ...goodsSalesColumns(user, setting).map((column) =>
      column.key === 'totalAmount' ? { ...column, precision: 2 } : column,
    ),
  ];
}

export function departmentRankingColumns(
  user: AnalysisUser,
  setting: AnalysisSetting,
): ReportColumn[] {
  return [{ key: 'department' }, { key: 'department' }, ...goodsSalesColumns(user, setting)];
}

export type DetailGrouping = 'branch' | 'item';

export function detailColumns(
  user: AnalysisUser,
  setting: AnalysisSetting,
  grouping: DetailGrouping,
): ReportColumn[] {
  const lead: ReportColumn[] =
    grouping === 'branch'
      ? [{ key: 'branchNum' }, { key: 'branchName' }]
      : [{ key: 'itemNum' }, { key: 'itemName' }];
  return [...lead, ...goodsSalesColumns(user, setting)];
}

export type DetailKind = 'item' | 'category' | 'department' | 'brands';

/** The filter a detail kind adds to its opener's keys. */
export function detailKindParams(report: DetailKind | string, id: unknown): ReportParams {
  switch (report) {
    case 'item':
      return { filterItemNum: id as number };
    case 'category':
      return { filterItemCategoryCodes: String(id).split(',') };
    case 'department':
      return { filterDepartment: String(id) };
    case 'brands':
      return { filterBrand: String(id) };
    default:
      return {};
  }
}
