/*
 * Pins the rules of the category ranking: which codes a node or a level covers, what a row press
 * leads to, how level and drill path move together, and how uncategorised rows are named. The
 * cases run pure functions over one small shared tree. The naming case also passes its row through
 * queryReport and rankRows, so the formatter is checked in the finished row.
 */
import { describe, expect, test } from 'vitest';
import { queryReport } from '../api';
import { rankRows } from '../ranking/rankRules';
import {
  categoryRankingColumns,
  categoryRankingParams,
  categoryRowPress,
  chooseLevel,
  detailKindParams,
  drillInto,
  drillOut,
  subtreeCodes,
  upperCategoryCodes,
  type CategoryNode,
} from './categoryRules';

const node = (key: string, label: string, children: CategoryNode[] = []): CategoryNode => ({
  key,
  label,
  children,
});
/**
 * One branch under 01 goes a level deeper than its sibling, so depth first and breadth first
 * orders differ: 010101 comes before 0102 only in the former.
 */
const tree = [
  node('01', '饮料', [node('0101', '水', [node('010101', '矿泉水')]), node('0102', '果汁')]),
  node('02', '零食', [node('0201', '饼干')]),
];
const drinks = tree[0]!;
const water = drinks.children[0]!;

describe('the category tree', () => {
  test('a subtree lists its own code, then its descendants depth first', () => {
    expect(subtreeCodes(drinks)).toEqual(['01', '0101', '010101', '0102']);
  });

  // Level n takes the depths 0 to n - 1. Level 2 therefore lists 01 and 02 with their direct
  // children, but not 010101, which lies at depth 2.
  test.each([
    [0, []],
    [1, ['01', '02']],
    [2, ['01', '0101', '0102', '02', '0201']],
  ])('the codes above level %i', (level, codes) => {
    expect(upperCategoryCodes(tree, level)).toEqual(codes);
  });
});

describe('categoryRowPress', () => {
  const top = { tree, drillPath: [], level: 0 };

  test('with 门店 a top category opens the detail of its whole subtree', () => {
    expect(categoryRowPress({ key: '01', name: '饮料' }, { ...top, type: 'branch' })).toEqual({
      open: { id: '01,0101,010101,0102', name: '饮料' },
    });
  });

  test('with 类别 a category with sub-categories drills, one without opens', () => {
    expect(categoryRowPress({ key: '01', name: '饮料' }, { ...top, type: 'category' })).toEqual({
      drill: drinks,
    });
    expect(
      categoryRowPress(
        { key: '0102', name: '果汁' },
        { tree, drillPath: [drinks], level: 1, type: 'category' },
      ),
    ).toEqual({ open: { id: '0102', name: '果汁' } });
  });

  test('a code outside the tree does nothing', () => {
    expect(categoryRowPress({ key: '99', name: '?' }, { ...top, type: 'branch' })).toBeUndefined();
  });

  // With an empty drill path there is no parent to open, and no category lies above level 0, so
  // the list of codes is empty and the press is ignored.
  test.each([0, '', null])('the uncategorised row (key %o) opens nothing at level 0', (key) => {
    expect(categoryRowPress({ key, name: '未分类' }, { ...top, type: 'branch' })).toBeUndefined();
  });

  test('at level 2 the uncategorised row covers every category above it', () => {
    expect(
      categoryRowPress(
        { key: 0, name: '未分类' },
        { tree, drillPath: [], level: 2, type: 'branch' },
      ),
    ).toEqual({ open: { id: '01,0101,0102,02,0201', name: '未分类' } });
  });

  // The drilled parent goes before the codes above the level: level 1 alone would give 01 and 02,
  // though the list is narrowed to 01. The parent's own code is sent without its subtree.
  test('inside a drill the uncategorised row opens the parent category', () => {
    expect(
      categoryRowPress(
        { key: 0, name: '未分类' },
        { tree, drillPath: [drinks], level: 1, type: 'category' },
      ),
    ).toEqual({ open: { id: '01', name: '饮料' } });
  });
});

describe('drilling', () => {
  test('down and back, the query following the parent', () => {
    const start = { level: 0, drillPath: [] };
    // Each drill adds one level and one node, so level and path length stay equal when starting
    // from 0. The query follows the last node alone, here water with 0101 and 010101.
    const deeper = drillInto(drillInto(start, drinks), water);
    expect(deeper.level).toBe(2);
    expect(categoryRankingParams(deeper, { filterSupplierNum: 1 })).toEqual({
      categoryLevel: 2,
      filterItemCategoryCodes: ['0101', '010101'],
      filterSupplierNum: 1,
    });
    const back = drillOut(deeper);
    expect(back).toEqual({ level: 1, drillPath: [drinks] });
    // Leaving the last category empties the path, so the code filter disappears, and undefined
    // params add no keys.
    expect(categoryRankingParams(drillOut(back), undefined)).toEqual({ categoryLevel: 0 });
  });

  test('choosing 顶级类 after a drill clears the path, so the way back never goes below 0', () => {
    const drilled = drillInto({ level: 0, drillPath: [] }, drinks);
    const chosen = chooseLevel(drilled, 0);
    expect(chosen).toEqual({ level: 0, drillPath: [] });
    expect(drillOut(chosen).level).toBe(0);
  });

  test('the sheet confirmed at the level the list stands at keeps the drill', () => {
    const drilled = drillInto({ level: 0, drillPath: [] }, drinks);
    // The very same object comes back, not an equal copy, so a React state setter given it sees no
    // change.
    expect(chooseLevel(drilled, 1)).toBe(drilled);
  });
});

describe('category columns and detail kinds', () => {
  test.each([0, '', null])('a name of %o shows 未分类', (name) => {
    const columns = categoryRankingColumns({ privileges: [] }, {});
    // The ranking asks for more columns than this header has, and the missing cells are filled
    // with 0. That is why a 0 must read as no name, just like null.
    const table = queryReport(
      {
        header: ['itemCategoryCode', 'itemCategoryName', 'totalAmount'],
        rows: [[null, name, 2]],
        summary: [],
      },
      columns.map((column) => column.key),
      { fillColumn: true, defaultValue: 0 },
    );
    expect(rankRows(table, columns)[0]?.name).toBe('未分类');
  });

  test('the category ranking shows the quantity with 2 decimals', () => {
    const amount = categoryRankingColumns({ privileges: [] }, {}).find(
      (c) => c.key === 'totalAmount',
    );
    expect(amount?.precision).toBe(2);
  });

  // A category id arrives as the joined string that categoryRowPress builds and is split back into
  // a list of codes, while an item number is passed on as a number.
  test.each([
    ['item', 10001, { filterItemNum: 10001 }],
    ['category', '01,0101', { filterItemCategoryCodes: ['01', '0101'] }],
    ['department', '食品部', { filterDepartment: '食品部' }],
    ['brands', '岫澄', { filterBrand: '岫澄' }],
  ])('%s', (report, id, params) => {
    expect(detailKindParams(report, id)).toEqual(params);
  });
});
