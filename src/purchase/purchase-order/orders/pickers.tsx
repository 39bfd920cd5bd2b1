/*
 * Adapts the route params of the two pick screens to the shared pickers. Each screen unpacks the
 * opener's callbacks and reduces the list of records the picker reports to its first entry, so the
 * opener deals with a single choice.
 */
import { BranchPickerScreen } from '#/components/pickers/BranchPickerScreen';
import {
  SupplierPickerScreen,
  type SupplierRecord,
} from '#/components/pickers/SupplierPickerScreen';
import type { BranchRecord } from '#/components/pickers/types';
import type { ScreenProps } from '#/app/navigation/types';

/** One branch among those the opener offers, over the shared branch picker. */
export function SelectBranchScreen({ navigation, route }: ScreenProps<'select-branch'>) {
  const { onBack, fetch } = route.params;
  return (
    <BranchPickerScreen
      navigation={navigation}
      route={{
        params: {
          data: fetch(''),
          multiple: false,
          onChange: (records: BranchRecord[]) => {
            // An empty pick calls nothing here, although the callback's type admits undefined.
            if (records[0]) onBack(records[0]);
          },
        },
      }}
    />
  );
}

/** One supplier of the opener's query, over the shared supplier picker. */
export function SelectSupplierScreen({ navigation, route }: ScreenProps<'select-supplier'>) {
  const { onSelect, onBack, params } = route.params;
  return (
    <SupplierPickerScreen
      navigation={navigation}
      route={{
        params: {
          params,
          onChange: ([supplier]: SupplierRecord[]) => {
            // A pick goes to onSelect when the opener gave one, else to onBack; an empty pick
            // reaches onBack alone.
            if (supplier) (onSelect ?? onBack)?.(supplier);
            else onBack?.(undefined);
          },
        },
      }}
    />
  );
}
