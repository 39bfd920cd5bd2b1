/*
 * Checks the filter rules on four fixed branches and a fixed clock. The first table runs each
 * branch through isShown and compares the numbers left; the second lays overrides on a base input,
 * runs applyFilters and compares the chosen keys. The last test looks at the label restriction
 * that applyFilters returns beside the selection.
 */
import dayjs from 'dayjs';
import { describe, expect, test } from 'vitest';
import {
  DEFAULT_FILTERS,
  applyFilters,
  isShown,
  selectionOf,
  type ApplyInput,
  type BranchFilters,
} from './branchFilter';
import type { BranchRecord } from './types';

// Mid-June 2024.
const now = dayjs('2024-06-15 12:00:00');

/**
 * The opening dates surround the start of June: one second before it, exactly on it, one second
 * after it, and none. Of the two deadlines, 20 June lies inside the month and 1 July past its end.
 */
const branches: BranchRecord[] = [
  {
    branchNum: 1,
    branchName: '一号店',
    branchType: '直营',
    branchRegionNum: 11,
    branchRegionName: '城东',
    openingDate: '2024-05-31 23:59:59',
  },
  {
    branchNum: 2,
    branchName: '二号店',
    branchType: '加盟',
    branchRegionNum: 12,
    branchRegionName: '城西',
    openingDate: '2024-06-01 00:00:00',
  },
  {
    branchNum: 3,
    branchName: '三号店',
    branchType: '直营',
    branchRegionNum: 12,
    branchRegionName: '城西',
    openingDate: '2024-06-01 00:00:01',
    expiryDate: '2024-06-20 00:00:00',
  },
  {
    branchNum: 4,
    branchName: '四号店',
    branchType: '直营',
    branchRegionNum: 11,
    branchRegionName: '城东',
    expiryDate: '2024-07-01 00:00:00',
  },
];

/**
 * Each case names only the filters it changes. Passing now ties "this month" to June 2024,
 * whatever day the tests run.
 */
const shownNums = (
  filters: Partial<BranchFilters>,
  search = '',
  labelNums: number[] | null = null,
) =>
  branches
    .filter((branch) =>
      isShown(branch, { filters: { ...DEFAULT_FILTERS, ...filters }, labelNums, search, now }),
    )
    .map((branch) => branch.branchNum);

describe('branches shown', () => {
  // Branch 4 has no opening date and counts as opened on 15 June at 12:00, so it passes "before 1
  // July" but not "before 1 June". Branch 2 opened at the very moment 1 June begins, and isBefore
  // is false for equal times.
  test.each([
    ['every branch without filters', {}, '', null, [1, 2, 3, 4]],
    // Opened at 00:00:00 on the first of the month is neither before it nor inside it.
    ['opened before this month', { startTime: '早于本月' }, '', null, [1]],
    ['opened this month', { startTime: '本月' }, '', null, [3]],
    // A branch without an opening date counts as opened now.
    ['opened before a chosen day', { startTime: '2024-06-01' }, '', null, [1]],
    ['opened before a later day', { startTime: '2024-07-01' }, '', null, [1, 2, 3, 4]],
    ['a new-store deadline this month', { endTime: '本月' }, '', null, [3]],
    ['one branch type', { branchType: '加盟' }, '', null, [2]],
    ['a region', { branchRegions: [{ label: '城东', value: 11 }] }, '', null, [1, 4]],
    ['a search by region name', {}, '城西', null, [2, 3]],
    ['a search by branch name', {}, '四号', null, [4]],
    ['a label restriction', {}, '', [2, 4], [2, 4]],
    ['an empty label restriction restricts nothing', {}, '', [], [1, 2, 3, 4]],
  ] as const)('%s', (_case, filters, search, labelNums, expected) => {
    // The copy turns the readonly tuple into a plain array. An empty array is truthy, so it
    // arrives as an empty list and not as null, which is what the last case is about.
    expect(shownNums(filters, search, labelNums ? [...labelNums] : null)).toEqual(expected);
  });
});

/**
 * The user's picks (2, 3) differ from the preselection (1), so a result shows which path ran: [2,
 * 3] means kept and [1] means restored. With next equal to inForce, the base alone is an untouched
 * sheet.
 */
const base = (overrides: Partial<ApplyInput>): ApplyInput => ({
  offered: branches,
  inForce: DEFAULT_FILTERS,
  labelNums: null,
  search: '',
  next: DEFAULT_FILTERS,
  isReset: false,
  multiple: true,
  preselection: [branches[0]!],
  selection: selectionOf([branches[1]!, branches[2]!]),
  now,
  ...overrides,
});

/**
 * Keys come out in insertion order, so the expected lists check the order too.
 */
const chosen = (input: ApplyInput) => [...applyFilters(input).selection.keys()].map(Number);

describe('applying the filter sheet', () => {
  // In the case with an old label and a new type, type "直营" alone would give 1, 3 and 4; the old
  // label's numbers 3 and 4 still limit the candidates, which leaves [3, 4]. Where label 5 brings
  // branches 2 and 3, branch 2 is "加盟" and drops out.
  test.each([
    ['"确定" on an untouched sheet keeps the user’s picks', {}, [2, 3]],
    [
      '"确定" on an untouched sheet keeps the picks under a label too',
      {
        labelNums: [2, 3, 4],
        inForce: { ...DEFAULT_FILTERS, branchGroup: 7 },
        next: { ...DEFAULT_FILTERS, branchGroup: 7 },
        labelBranches: [branches[1]!, branches[2]!, branches[3]!],
      },
      [2, 3],
    ],
    ['"重置" returns to the opener’s preselection', { isReset: true }, [1]],
    [
      'the label "全部" again on an otherwise empty sheet returns to the preselection',
      { labelNums: [3, 4], inForce: { ...DEFAULT_FILTERS, branchGroup: 5 } },
      [1],
    ],
    [
      'an emptied sheet returns to the preselection',
      { inForce: { ...DEFAULT_FILTERS, branchType: '直营' } },
      [1],
    ],
    [
      'a new type chooses the rows it shows',
      { next: { ...DEFAULT_FILTERS, branchType: '直营' } },
      [1, 3, 4],
    ],
    [
      'the label "全部" again with a new type keeps the old label’s branches as candidates',
      {
        labelNums: [3, 4],
        inForce: { ...DEFAULT_FILTERS, branchGroup: 5 },
        next: { ...DEFAULT_FILTERS, branchType: '直营' },
      },
      [3, 4],
    ],
    [
      'a label chooses its branches that pass the new filters',
      {
        next: { ...DEFAULT_FILTERS, branchGroup: 5, branchType: '直营' },
        labelBranches: [branches[1]!, branches[2]!],
      },
      [3],
    ],
    [
      'a label without branches empties the selection',
      { next: { ...DEFAULT_FILTERS, branchGroup: 5 }, labelBranches: [] },
      [],
    ],
    [
      'single choice: the sheet never changes the selection',
      { multiple: false, next: { ...DEFAULT_FILTERS, branchType: '直营' } },
      [2, 3],
    ],
  ] as const)('%s', (_case, overrides, expected) => {
    expect(chosen(base(overrides as Partial<ApplyInput>))).toEqual(expected);
  });

  test('the label restriction is the label’s branches, or none once "全部" is chosen again', () => {
    // Label 7 is both in force and asked for, so the numbers are carried over without any
    // labelBranches.
    expect(
      applyFilters(
        base({
          labelNums: [2, 3],
          inForce: { ...DEFAULT_FILTERS, branchGroup: 7 },
          next: { ...DEFAULT_FILTERS, branchGroup: 7 },
        }),
      ).labelNums,
    ).toEqual([2, 3]);
    expect(
      applyFilters(
        base({ next: { ...DEFAULT_FILTERS, branchGroup: 5 }, labelBranches: [branches[3]!] }),
      ).labelNums,
    ).toEqual([4]);
    // The old restriction [4] still narrows the candidates of this call, but is not returned for
    // later ones.
    expect(
      applyFilters(base({ labelNums: [4], next: { ...DEFAULT_FILTERS, branchType: '直营' } }))
        .labelNums,
    ).toBeNull();
  });
});
