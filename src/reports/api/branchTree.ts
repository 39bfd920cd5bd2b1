import { decimal } from '#/app/decimal';

/** A record of the per-branch data-block series: a branch's value on a date, or a region. */
export interface BranchDateRecord {
  date?: number | string;
  branchNum?: number | null;
  branchName?: string;
  branchRegionNum?: number | null;
  branchRegionName?: string;
  parentRegionNum?: number | null;
  dataBlockIntValue?: number | null;
  dataBlockValue?: number | null;
}

export interface BranchTreeNode {
  /** The branch number, or the region number of a region. */
  id: number;
  name: string;
  /** The region above; absent or 0 for a root. */
  parent?: number;
  /** Value by date. */
  cols: Record<string, number>;
  /** One value per date of the series. */
  value: number[];
  children: BranchTreeNode[];
  summary: number;
}

export interface BranchTree {
  rows: BranchTreeNode[];
  /** The series' dates, ascending. */
  cols: (number | string)[];
}

function valueOf(record: BranchDateRecord): number {
  return record.dataBlockIntValue || record.dataBlockValue || 0;
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total.plus(value), decimal(0)).toNumber();
}

function addChildren(node: BranchTreeNode): void {
  for (const child of node.children) {
    addChildren(child);
    node.value = node.value.map((value, index) =>
      decimal(value).plus(child.value[index]!).toNumber(),
    );
  }
  node.summary = sum(node.value);
}

/**
 * Branches nested under their regions, each region summing its children per
 * date. Branch and region numbers are counted apart (branch 1 and region 1
 * are different nodes), so nodes are held by kind and number while the tree
 * is built and keep the plain number as their id.
 */
export function branchDateTree(records: readonly BranchDateRecord[]): BranchTree {
  const nodes = new Map<string, BranchTreeNode & { parentKey?: string }>();
  const dates = new Set<number | string>();
  for (const record of records) {
    const isBranch = record.branchNum !== undefined && record.branchNum !== null;
    const id = Number(isBranch ? record.branchNum : record.branchRegionNum);
    const key = `${isBranch ? 'branch' : 'region'}:${id}`;
    const parent = Number((isBranch ? record.branchRegionNum : record.parentRegionNum) ?? 0);
    let node = nodes.get(key);
    if (!node) {
      node = {
        id,
        name: (isBranch ? record.branchName : record.branchRegionName) ?? '',
        ...(parent ? { parent, parentKey: `region:${parent}` } : {}),
        cols: {},
        value: [],
        children: [],
        summary: 0,
      };
      nodes.set(key, node);
    }
    if (isBranch && record.date !== undefined) {
      node.cols[String(record.date)] = valueOf(record);
      dates.add(record.date);
    }
  }
  const cols = [...dates].sort((a, b) => Number(a) - Number(b));
  const rows: BranchTreeNode[] = [];
  for (const node of nodes.values()) {
    node.value = cols.map((date) => node.cols[String(date)] ?? 0);
    const { parentKey } = node;
    delete node.parentKey;
    if (parentKey === undefined) rows.push(node);
    else nodes.get(parentKey)?.children.push(node);
  }
  rows.forEach(addChildren);
  return { rows, cols };
}
