/*
 * Opens the branch and supplier pick screens by navigation, passing callbacks in the route params
 * so that the choice comes back through a function call. The branch side filters the list already
 * held on the user, while the supplier side only hands on query params.
 */
import type { UserState } from '#/app/store/slices/user';
import type { AppNavigation } from '#/app/navigation/types';
import type { BranchRecord } from '#/components/pickers/types';
import type { SelectBranchParams, SelectSupplierParams, SupplierChoice } from '../routes';

/** The user's branches whose name holds the keyword. */
export function branchesByName(user: UserState, keyword: string): BranchRecord[] {
  // A user without a branch list gives an empty result; the match is case-sensitive.
  return ((user.branchs ?? []) as BranchRecord[]).filter((branch) =>
    branch.branchName.includes(keyword),
  );
}

export function openBranchPicker(
  navigation: AppNavigation,
  user: UserState,
  onBack: (branch: BranchRecord | undefined) => void,
): void {
  const params: SelectBranchParams = {
    onBack,
    // The closure keeps the user passed at opening.
    fetch: (keyword) => branchesByName(user, keyword),
  };
  navigation.navigate('select-branch', params);
}

/** The suppliers of the pool at the branch (the user's own without one). */
export function openSupplierPicker(
  navigation: AppNavigation,
  branchNum: number | undefined,
  handlers: Pick<SelectSupplierParams, 'onSelect' | 'onBack'>,
): void {
  const params: SelectSupplierParams = { ...handlers, params: { queryPool: true, branchNum } };
  navigation.navigate('select-supplier', params);
}

export type { SupplierChoice };
