/*
 * Holds the fixed setup of the business analysis: the report name, its columns, the two groupings
 * and the filter with its defaults. These are constants without state, which the screen hands on
 * to the shared analysis screen.
 */
import { decimalOrZero } from '#/app/decimal';
import type { FilterField, FilterState } from '#/components/FilterQuery';
import { COMPARE_TIME_CHOICES, type GroupTab, type OverviewColumn } from '../page/reportPageRules';

export const BUSINESS_REPORT = 'saleMemberReport';

/** Turnover, orders and the members' part of them. */
export const BUSINESS_COLUMNS: readonly OverviewColumn[] = [
  { key: 'actualMoney', name: '营业额', precision: 2 },
  { key: 'receiptMoney', name: '营业额(含消费券)', precision: 2 },
  { key: 'orderCount', name: '客单数', precision: 0 },
  { key: 'orderPrice', name: '客单价', precision: 2 },
  { key: 'memberActualMoney', name: '会员销售额', precision: 2 },
  { key: 'memberOrderCount', name: '会员客单数', precision: 0 },
  { key: 'memberOrderPrice', name: '会员客单价', precision: 2 },
  {
    key: 'memberActualHundredRatio',
    name: '会员消费占比',
    precision: 2,
    // Already a percentage.
    format: (value) => `${decimalOrZero(value).toFixed(2)}%`,
  },
];

/**
 * Rows are identified by `primaryKey` and labelled by `labelKey`: a branch has a number and a
 * separate name, while a day uses `bizday` for both, the same field the screen passes as its
 * `dateField`.
 */
export const BUSINESS_GROUPS: readonly GroupTab[] = [
  { key: 'branch', title: '门店明细', primaryKey: 'branchNum', labelKey: 'branchName', goal: true },
  {
    key: 'date',
    title: '日期明细',
    primaryKey: 'bizday',
    labelKey: 'bizday',
    transform: 'time',
    goal: true,
  },
];

/** Where the filter starts when the preferences hold no choice of the user's. */
export const BUSINESS_FILTER_DEFAULTS: FilterState = { filterOffline: '', compareType: 1 };

/**
 * The keys match those of `BUSINESS_FILTER_DEFAULTS`, so each field has a starting value; rename
 * them together. The source choices are the strings "TRUE" and "FALSE", not booleans.
 */
export const BUSINESS_FILTER_FIELDS: readonly FilterField[] = [
  {
    key: 'filterOffline',
    label: '单据来源',
    type: 'radio',
    group: [
      { label: '全部', value: '' },
      { label: '线上', value: 'FALSE' },
      { label: '线下', value: 'TRUE' },
    ],
  },
  {
    key: 'compareType',
    label: '环比时间',
    type: 'radio',
    group: COMPARE_TIME_CHOICES,
  },
];
