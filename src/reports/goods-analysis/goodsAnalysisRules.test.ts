/*
 * Pins how privileges and settings shape the columns and query keys of the goods reports, and what
 * a ranked row opens. Users and settings are small objects holding little more than the rule at
 * hand reads, so each case shows what its outcome depends on. Where the result is a row, the
 * columns are run through rankRows, and for the grade case through queryReport first, so that
 * column order and formatting are checked together.
 */
import { describe, expect, test } from 'vitest';
import { queryReport } from '../api';
import { rankRows } from '../ranking/rankRules';
import {
  defaultFieldMap,
  goodsDetailTarget,
  goodsOverviewColumns,
  goodsOverviewParams,
  goodsRankingColumns,
  goodsRankingParams,
  goodsSalesColumns,
} from './goodsAnalysisRules';

const privileges = (...names: string[]) => names;
const sharing = { enableDiscountShare: true };
const notSharing = { enableDiscountShare: false };

/**
 * Columns fetched for comparisons and shares carry no name and drop out here, so a list of names
 * can be shorter than the list of keys.
 */
const named = (columns: { key: string; name?: string }[]) =>
  columns.filter((column) => column.name).map((column) => column.name);

describe('goodsSalesColumns', () => {
  // Either money privilege is enough for the amounts. Sharing adds 分摊金额 only on top of one of
  // them: in the last case it is on, yet 销售量 alone remains.
  test.each([
    ['销售金额', ['销售金额'], sharing, ['销售额', '销售量', '折扣额', '平均销售额', '分摊金额']],
    [
      '查看销售金额',
      ['查看销售金额'],
      sharing,
      ['销售额', '销售量', '折扣额', '平均销售额', '分摊金额'],
    ],
    [
      '查看销售金额 without sharing',
      ['查看销售金额'],
      notSharing,
      ['销售额', '销售量', '折扣额', '平均销售额'],
    ],
    ['neither', ['销售查询'], sharing, ['销售量']],
  ])('%s', (_case, names, setting, labels) => {
    const columns = goodsSalesColumns({ privileges: privileges(...names) }, setting);
    expect(named(columns)).toEqual(labels);
  });

  test('without money only the quantity and its comparison and share are fetched', () => {
    const keys = goodsSalesColumns({ privileges: [] }, sharing).map((column) => column.key);
    expect(keys).toEqual(['totalAmount', '*totalAmount', 'totalAmountRatio']);
  });

  test('a user whose sales are summed per order gets no shared discount', () => {
    // Privilege and sharing are both present, so enablePosOrderSummary alone must remove the share
    // columns. Looking at keys instead of names also catches the unnamed ones.
    const columns = goodsSalesColumns(
      { privileges: ['销售金额'], enablePosOrderSummary: true },
      sharing,
    );
    expect(columns.some((column) => column.key.includes('share'))).toBe(false);
  });

  test('shares read as percentages with one decimal', () => {
    // The first two columns give a row its key and name, so itemNum and itemName have to lead.
    // Cells match columns by position: quantity 3, comparison 2, then the share 0.1234, which is
    // 12.34 percent and reads 12.3%.
    const columns = [
      { key: 'itemNum' },
      { key: 'itemName' },
      ...goodsSalesColumns({ privileges: [] }, sharing),
    ];
    const [row] = rankRows({ rows: [[1, '水', 3, 2, 0.1234]] }, columns);
    expect(row?.totalAmountRatio).toBe('12.3%');
  });
});

describe('goodsOverviewColumns and goodsOverviewParams', () => {
  test('money, its shares and the discount share with the money privilege', () => {
    const columns = goodsOverviewColumns({ privileges: ['查看销售金额'] }, sharing);
    expect(columns.map((column) => column.key)).toEqual([
      'totalMoney',
      'discountMoney',
      'totalMoneyRatio',
      'discountMoneyRatio',
      'shareDiscountMoney',
      'shareDiscountMoneyRatio',
      'totalAmount',
      'totalAmountRatio',
    ]);
    // Summary cards come from the columns not marked hiddenInSummary. The shares and the quantity
    // are marked, which leaves three of the eight.
    expect(
      columns.filter((column) => !column.hiddenInSummary).map((column) => column.name),
    ).toEqual(['商品销售额', '商品折扣金额', '商品分摊金额']);
    expect(columns.find((column) => column.key === 'totalMoneyRatio')?.format?.(0.1234)).toBe(
      '12.3%',
    );
  });

  test('without it only the quantity, with no summary card', () => {
    const columns = goodsOverviewColumns({ privileges: [] }, sharing);
    expect(columns.map((column) => column.key)).toEqual(['totalAmount', 'totalAmountRatio']);
    expect(columns.every((column) => column.hiddenInSummary)).toBe(true);
  });

  test('the fixed keys ask for the shares without the money privilege too', () => {
    // The whole set is compared, so an additional key with a value fails here. With sharing off,
    // the two shareDiscount keys must be absent.
    expect(goodsOverviewParams({ privileges: [], supplierNum: 1001 }, notSharing)).toEqual({
      filterSupplierNum: 1001,
      totalMoneyRatio: 'VISIBLE',
      totalAmountRatio: 'VISIBLE',
      discountMoneyRatio: 'VISIBLE',
      '*totalMoneyRatio': 'VISIBLE',
      '*totalAmountRatio': 'VISIBLE',
      '*discountMoneyRatio': 'VISIBLE',
    });
    const shared = goodsOverviewParams({ privileges: [], supplierNum: '' }, sharing);
    expect(shared).toMatchObject({
      shareDiscountMoney: 'VISIBLE',
      shareDiscountMoneyRatio: 'VISIBLE',
    });
    expect(shared).not.toHaveProperty('filterSupplierNum');
  });
});

describe('goods ranking', () => {
  const user = { privileges: ['查看销售金额'] };
  const header = ['itemGradeNum', 'itemGradeName', 'itemNum', 'itemName', 'totalMoney'];
  // One row has a grade and the other has none, so a single answer covers both ways a row gets its
  // key.
  const answer = {
    header,
    rows: [
      [501, 'A级', 10001, '矿泉水', 20],
      [null, null, 10002, '面包', 5],
    ],
    summary: [null, null, null, null, 25],
  };

  test('by grade a grade is a row keyed by its number and named with its grade; its detail filters by it', () => {
    const columns = goodsRankingColumns(user, notSharing, true);
    const table = queryReport(
      answer,
      columns.map((column) => column.key),
      {
        fillColumn: true,
        defaultValue: 0,
      },
    );
    // With grades on, the key is the grade number where there is one and the goods number
    // otherwise: 501 for the first row, 10002 for the second. The row keeps itemNum as well,
    // because a grade key no longer tells which goods it belongs to.
    const [grade, plain] = rankRows(table, columns);
    expect(grade).toMatchObject({
      key: 501,
      name: '矿泉水(A级)',
      itemNum: 10001,
      itemName: '矿泉水',
    });
    expect(plain).toMatchObject({ key: 10002, name: '面包', itemNum: 10002 });
    const options = { params: { x: 1 }, summarizedByGrade: true, countedByComponent: false };
    expect(goodsDetailTarget(grade!, options)).toEqual({
      id: 10001,
      params: { x: 1, isQueryCF: 'FALSE', filterItemGradeNum: 501 },
    });
    // The plain row's key is its own goods number, so it must add no grade filter even with the
    // option on; otherwise 10002 would be sent as a grade.
    expect(goodsDetailTarget(plain!, options)).toEqual({
      id: 10002,
      params: { x: 1, isQueryCF: 'FALSE' },
    });
  });

  test('without grades the goods number is the key and a scanned row opens by it', () => {
    const columns = goodsRankingColumns(user, notSharing, false);
    expect(columns.slice(0, 2).map((column) => column.key)).toEqual(['itemNum', 'itemName']);
    // A row may carry nothing but a key. Then the key 7 becomes the id, and no grade filter is
    // added although summarizedByGrade is on.
    expect(
      goodsDetailTarget({ key: 7 }, { summarizedByGrade: true, countedByComponent: true }),
    ).toEqual({ id: 7, params: { isQueryCF: 'TRUE' } });
  });

  test('the search text goes only when there is one; 组合商品 is FALSE by default', () => {
    expect(goodsRankingParams({ a: 1 }, '', 1001, false)).toEqual({
      a: 1,
      filterSupplierNum: 1001,
      isQueryCF: 'FALSE',
    });
    expect(goodsRankingParams({}, '水', 1001, true)).toMatchObject({
      filterItemName: '水',
      isQueryCF: 'TRUE',
    });
  });

  test('the default field map ticks every named column', () => {
    // The grade, goods number and goods name columns are all present here but unnamed, so they
    // stay out of the map and totalAmount is its one entry.
    expect(defaultFieldMap(goodsRankingColumns({ privileges: [] }, sharing, true))).toEqual({
      totalAmount: true,
    });
  });
});
