import type { LabelValue } from '#/app/enums/types';
import type { AppNavigation } from '#/app/navigation/types';
import type { BranchRecord, SelectBranchesParams } from '#/components/pickers/types';

/** A branch as the filters hold it: label = name, value = number. */
export type Branch = LabelValue<number>;

export type { BranchRecord, SelectBranchesParams };

export function toBranchRecords(branches: readonly Branch[] | undefined): BranchRecord[] {
  return (branches ?? []).map((branch) => ({ branchName: branch.label, branchNum: branch.value }));
}

export function toBranches(records: readonly BranchRecord[]): Branch[] {
  return records.map((record) => ({ label: record.branchName, value: record.branchNum }));
}

/** Opens the branch picker; settles with the choice, or never when the user goes back without one. */
export function chooseBranches(
  navigation: AppNavigation,
  chosen: readonly Branch[] | undefined,
  options: Omit<SelectBranchesParams, 'branches' | 'onChange'> = {},
): Promise<Branch[]> {
  return new Promise((resolve) => {
    const params: SelectBranchesParams = {
      ...options,
      branches: toBranchRecords(chosen),
      onChange: (records) => resolve(toBranches(records)),
    };
    navigation.navigate('common/select-branches', params);
  });
}
