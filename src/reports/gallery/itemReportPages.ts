/*
 * Holds the configuration that the gallery's report pages share: columns, groupings, filter fields
 * with their defaults, and builders for the query parameters and ranking columns. The pieces are
 * tied together by string keys, so a renamed measure or group has to change wherever it appears.
 * MONEY serves both as the authority on overview columns and as the privilege that decides which
 * ranking columns are built.
 */
import type { FilterField } from '#/components/FilterQuery';
import type { ReportColumn } from '../ranking/rankRules';
import { COMPARE_TIME_CHOICES, type GroupTab, type OverviewColumn } from '../page/reportPageRules';

// The item report as the development pages show it: the goods analysis's
// figures, with the money figures behind their privilege.
export const MONEY = '查看销售金额';

/**
 * Expects a fraction, not a percentage: 0.1234 becomes "12.3%". Number(null) is 0, so a null share
 * reads "0.0%".
 */
const share = (value: unknown) => `${(Number(value) * 100).toFixed(1)}%`;

export const overviewColumns: OverviewColumn[] = [
  { key: 'totalMoney', name: '商品销售额', precision: 2, authority: MONEY },
  { key: 'discountMoney', name: '商品折扣金额', precision: 2, authority: MONEY },
  {
    key: 'totalMoneyRatio',
    name: '商品销售额占比',
    precision: 2,
    authority: MONEY,
    hiddenInSummary: true,
    visibleInGroups: 'hide',
    format: share,
  },
  { key: 'totalAmount', name: '商品销售量', precision: 2, hiddenInSummary: true },
  {
    key: 'totalAmountRatio',
    name: '商品销售量占比',
    precision: 2,
    hiddenInSummary: true,
    visibleInGroups: 'hide',
    format: share,
  },
];

/**
 * The categoryLevel of 0 is repeated in the ranking screens these groups link to; change both
 * together, or a group and its full ranking would ask for different levels.
 */
export const overviewGroups: GroupTab[] = [
  {
    key: 'itemNum',
    title: '商品排行',
    primaryKey: 'itemNum',
    labelKey: 'itemName',
    link: 'dev-report-gallery/goods',
  },
  {
    key: 'itemCategoryCode',
    title: '品类排行',
    primaryKey: 'itemCategoryCode',
    labelKey: 'itemCategoryName',
    link: 'dev-report-gallery/categories',
    params: { categoryLevel: 0 },
  },
  {
    key: 'department',
    title: '部门排行',
    primaryKey: 'department',
    labelKey: 'department',
    link: 'dev-report-gallery/departments',
    params: { categoryLevel: 0 },
  },
];

/**
 * These keys are looked up in the detail screen's GROUP_COLUMNS. A group added here without an
 * entry there would be ranked by branch.
 */
export const analysisGroups: GroupTab[] = [
  { key: 'branch', title: '门店明细', primaryKey: 'branchNum', labelKey: 'branchName' },
  { key: 'date', title: '日期明细', primaryKey: 'bizday', labelKey: 'bizday', transform: 'time' },
];

/**
 * The isOffline choices are the strings 'TRUE' and 'FALSE', not booleans.
 */
export const filterFields: FilterField[] = [
  {
    key: 'managementStyleTypes',
    label: '经营方式',
    type: 'radio',
    group: [
      { label: '全部', value: '' },
      { label: '购销', value: '购销' },
      { label: '联营', value: '联营' },
      { label: '代销', value: '代销' },
    ],
  },
  {
    key: 'isOffline',
    label: '单据来源',
    type: 'radio',
    group: [
      { label: '全部', value: '' },
      { label: '门店', value: 'TRUE' },
      { label: '线上', value: 'FALSE' },
    ],
  },
  {
    key: 'compareType',
    label: '环比时间',
    type: 'radio',
    group: COMPARE_TIME_CHOICES,
  },
];

/**
 * Each key must match the key of a field in filterFields.
 */
export const filterDefaults = { managementStyleTypes: '', isOffline: '', compareType: 1 };

/** The shares of the total each page asks for beside its figures. */
export function overviewParams(supplierNum: number | undefined) {
  // Without a supplier number, or with 0, the filterSupplierNum key is left out entirely instead
  // of being sent as undefined.
  return {
    ...(supplierNum ? { filterSupplierNum: supplierNum } : {}),
    totalMoneyRatio: 'VISIBLE',
    totalAmountRatio: 'VISIBLE',
    '*totalMoneyRatio': 'VISIBLE',
    '*totalAmountRatio': 'VISIBLE',
  };
}

/** The ranking columns after a grouping's key and name columns, the money ones only with the privilege. */
export function rankingColumns(key: string, name: string, canSeeMoney: boolean): ReportColumn[] {
  // Derives the share column from its measure, so 'totalMoney' gives the key 'totalMoneyRatio'
  // with the percentage formatter.
  const ratio = (measure: string): ReportColumn => ({ key: `${measure}Ratio`, formatter: share });
  const money: ReportColumn[] = [
    { key: 'totalMoney', name: '销售额', precision: 2 },
    { key: 'totalAmount', name: '销售量' },
    { key: 'discountMoney', name: '折扣额', precision: 2 },
    { key: 'avgSalePrice', name: '平均销售额', precision: 2 },
    { key: '*totalMoney', precision: 2 },
    { key: '*totalAmount' },
    { key: '*discountMoney', precision: 2 },
    { key: '*avgSalePrice', precision: 2 },
    ratio('totalMoney'),
    ratio('totalAmount'),
    ratio('discountMoney'),
  ];
  // The quantity columns also stand in the money list, so a change to them has to be made in both.
  const amount: ReportColumn[] = [
    { key: 'totalAmount', name: '销售量' },
    { key: '*totalAmount' },
    ratio('totalAmount'),
  ];
  // Gives 13 columns with the privilege and 5 without. Where key and name are the same, as for
  // department, that key comes twice.
  return [{ key }, { key: name }, ...(canSeeMoney ? money : amount)];
}
