import dayjs from 'dayjs';
import { currentUser } from '#/app/api/endpoint';
import type { BranchRecord } from '#/components/pickers/types';
import { today } from './reportPeriods';
import type { ReportQueryValue } from './reportTypes';

function userBranches(): BranchRecord[] {
  const branches = currentUser().branchs;
  return Array.isArray(branches) ? (branches as BranchRecord[]) : [];
}

/**
 * Today, by day, over all the user's branches; a single-branch page starts on
 * the user's current branch, or on the first when that is not among them.
 */
export function getDefaultReportParams({
  multiBranch = true,
}: { multiBranch?: boolean } = {}): ReportQueryValue {
  const day = today();
  const all = userBranches();
  const own = currentUser().branchNum;
  const branches = multiBranch
    ? all
    : [all.find((branch) => branch.branchNum === own) ?? all[0]].filter(
        (branch): branch is BranchRecord => branch !== undefined,
      );
  return { start: day, end: day, type: '日', branches };
}

/**
 * This year up to yesterday. On 1 January there is no yesterday in the year:
 * the page then shows the first day alone rather than an end before its start.
 */
export function getDefaultReportParamsByYear(): ReportQueryValue {
  const now = dayjs();
  const start = now.startOf('year').format('YYYY-MM-DD');
  const yesterday = now.subtract(1, 'day').format('YYYY-MM-DD');
  return {
    start,
    end: yesterday < start ? start : yesterday,
    type: '今年',
    branches: userBranches(),
  };
}
