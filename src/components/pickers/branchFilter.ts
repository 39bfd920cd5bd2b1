import dayjs, { type Dayjs } from 'dayjs';
import type { BranchRecord, LabelValue } from './types';

export const BEFORE_THIS_MONTH = '早于本月';
export const THIS_MONTH = '本月';

/** The sheet's values: texts for type, opening and deadline ('' is "全部"), 0 for every label. */
export interface BranchFilters {
  branchType: string;
  /** '', "早于本月", "本月", or a chosen day as "YYYY-MM-DD". */
  startTime: string;
  endTime: string;
  branchGroup: number | string;
  branchRegions: readonly LabelValue[];
}

export const DEFAULT_FILTERS: BranchFilters = {
  branchType: '',
  startTime: '',
  endTime: '',
  branchGroup: 0,
  branchRegions: [],
};

export function isOpeningChoice(startTime: string): boolean {
  return startTime === '' || startTime === BEFORE_THIS_MONTH || startTime === THIS_MONTH;
}

function monthOf(now: Dayjs): [Dayjs, Dayjs] {
  const start = now.startOf('month');
  // The last second of the month: a branch stamped 23:59:59 on the last day is not "this month".
  return [start, start.add(1, 'month').subtract(1, 'second')];
}

function strictlyInside(value: Dayjs, [start, end]: [Dayjs, Dayjs]): boolean {
  return value.isAfter(start) && value.isBefore(end);
}

function passesOpening(branch: BranchRecord, startTime: string, now: Dayjs): boolean {
  if (startTime === '') return true;
  const month = monthOf(now);
  const opened = branch.openingDate ? dayjs(branch.openingDate) : undefined;
  if (startTime === BEFORE_THIS_MONTH) return !!opened && opened.isBefore(month[0]);
  if (startTime === THIS_MONTH) return !!opened && strictlyInside(opened, month);
  // A chosen day: a branch without an opening date counts as opened now.
  return (opened ?? now).isBefore(dayjs(startTime).startOf('day'));
}

function passesDeadline(branch: BranchRecord, endTime: string, now: Dayjs): boolean {
  if (endTime === '') return true;
  return !!branch.expiryDate && strictlyInside(dayjs(branch.expiryDate), monthOf(now));
}

export interface ShownRule {
  filters: Omit<BranchFilters, 'branchGroup'>;
  /** Branch numbers of the label in force; none or empty restricts nothing. */
  labelNums?: readonly number[] | null;
  search: string;
  now?: Dayjs;
}

/** Whether a branch passes every rule of the list. */
export function isShown(branch: BranchRecord, rule: ShownRule): boolean {
  const now = rule.now ?? dayjs();
  const { branchType, startTime, endTime, branchRegions } = rule.filters;
  if (!passesOpening(branch, startTime, now)) return false;
  if (!passesDeadline(branch, endTime, now)) return false;
  if (branchType !== '' && branch.branchType !== branchType) return false;
  if (rule.labelNums && rule.labelNums.length > 0 && !rule.labelNums.includes(branch.branchNum))
    return false;
  const search = rule.search;
  if (
    search !== '' &&
    !branch.branchName.includes(search) &&
    !(branch.branchRegionName ?? '').includes(search)
  )
    return false;
  if (branchRegions.length > 0 && !branchRegions.some((r) => r.value === branch.branchRegionNum))
    return false;
  return true;
}

export type Selection = Map<string, BranchRecord>;

export const keyOfBranch = (branch: Pick<BranchRecord, 'branchNum'>) => String(branch.branchNum);

export function selectionOf(records: readonly BranchRecord[] | undefined): Selection {
  return new Map((records ?? []).map((record) => [keyOfBranch(record), record] as const));
}

const sameRegions = (a: readonly LabelValue[], b: readonly LabelValue[]) =>
  a.length === b.length && a.every((region, index) => region.value === b[index]?.value);

export interface ApplyInput {
  offered: readonly BranchRecord[];
  inForce: BranchFilters;
  labelNums: readonly number[] | null;
  search: string;
  next: BranchFilters;
  /** "重置" rather than "确定". */
  isReset: boolean;
  multiple: boolean;
  preselection: readonly BranchRecord[];
  selection: Selection;
  /** The label's active branches when a label other than 0 was asked for. */
  labelBranches?: readonly BranchRecord[];
  now?: Dayjs;
}

const sameLabel = (a: number | string, b: number | string) => String(a) === String(b);

const sameFields = (a: BranchFilters, b: BranchFilters) =>
  a.branchType === b.branchType &&
  a.startTime === b.startTime &&
  a.endTime === b.endTime &&
  sameRegions(a.branchRegions, b.branchRegions);

/** "确定" on a sheet whose values are those in force, the label included. */
export const isUntouched = (inForce: BranchFilters, next: BranchFilters) =>
  sameLabel(inForce.branchGroup, next.branchGroup) && sameFields(inForce, next);

export const isLabelChosen = (filters: Pick<BranchFilters, 'branchGroup'>) =>
  !sameLabel(filters.branchGroup, 0);

/** The selection and label restriction after the sheet hands over new values. */
export function applyFilters(input: ApplyInput): {
  selection: Selection;
  labelNums: number[] | null;
} {
  const { next, inForce, multiple, now } = input;
  // An untouched sheet confirmed keeps the user's picks and the label in force, whatever the
  // label: asking for its branches again would undo the rows the user unticked since.
  if (!input.isReset && isUntouched(inForce, next)) {
    return { selection: input.selection, labelNums: input.labelNums && [...input.labelNums] };
  }
  const rule = (labelNums: readonly number[] | null) => ({
    filters: next,
    labelNums,
    search: input.search,
    now,
  });
  if (isLabelChosen(next)) {
    const found = input.labelBranches ?? [];
    const labelNums = found.map((branch) => branch.branchNum);
    const selection = multiple
      ? selectionOf(found.filter((branch) => isShown(branch, rule(null))))
      : input.selection;
    return { selection, labelNums };
  }
  if (!multiple) return { selection: input.selection, labelNums: null };
  const isEmpty =
    next.branchType === '' &&
    next.startTime === '' &&
    next.endTime === '' &&
    next.branchRegions.length === 0;
  // Only "重置" or an emptied sheet goes back to what the opener preselected.
  if (isEmpty) return { selection: selectionOf(input.preselection), labelNums: null };
  if (sameFields(inForce, next)) return { selection: input.selection, labelNums: null };
  const candidates = input.offered.filter((branch) => isShown(branch, rule(input.labelNums)));
  return { selection: selectionOf(candidates), labelNums: null };
}
