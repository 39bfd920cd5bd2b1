import type { SupplierAgreement } from '#/app/api';
import type { PickerNavigation } from './types';

export interface AgreementQuery {
  branchNum: number | string;
  supplierNum: number | string;
}

/**
 * Opens the contract picker for one contract. A single-choice list can be
 * confirmed with nothing chosen; the opener then hears `null`, never an
 * undefined first record.
 */
export function selectAgreement(
  navigation: Pick<PickerNavigation, 'navigate'>,
  query: AgreementQuery,
  current: SupplierAgreement | null | undefined,
  onChange: (agreement: SupplierAgreement | null) => void,
): void {
  navigation.navigate?.('common/select-supplier-agreements', {
    ...query,
    multiple: false,
    value: current ? [current] : [],
    onChange: (records: readonly SupplierAgreement[] | null | undefined) =>
      onChange(records?.[0] ?? null),
  });
}
