/*
 * Search asks for pages through fetch and draws the rows, while the choice is held here, outside
 * the list, so a new keyword does not drop it. A tap only marks a row; the footer button hands the
 * choice to the opener and then goes back.
 */
import { useCallback, useState } from 'react';
import { getSuppliers, type SupplierRecord } from '#/app/api';
import { ListItem } from '#/foundation/ListItem';
import { Text } from '#/foundation/Text';
import { ConfirmFooter } from '../ConfirmFooter';
import { Check } from '../Check';
import { Search, type SearchPageParams } from '../Search';
import type { ScreenProps } from './types';

export type { SupplierRecord } from '#/app/api';

export interface SupplierPickerParams {
  value?: readonly SupplierRecord[];
  onChange?: (suppliers: SupplierRecord[]) => void;
  /** Laid over the supplier query (a branch of the opener's, a pool flag). */
  params?: Record<string, unknown>;
}

const PAGE_SIZE = 20;
const SEARCH_DELAY_MS = 1000;

/** One supplier from the server's paged, searchable list. */
export function SupplierPickerScreen({ navigation, route }: ScreenProps<SupplierPickerParams>) {
  const params = route.params ?? {};
  // The opener may pass several suppliers; all stay chosen until the first tap replaces them with
  // one.
  const [selection, setSelection] = useState(
    () => new Map((params.value ?? []).map((entry) => [String(entry.supplierNum), entry])),
  );
  const query = params.params;
  // Pages count from 1: page 3 at 20 rows gives offset 40. The paging fields come after the
  // spread, so the opener's query cannot override them. Memoised so that a tap, which renders
  // again, does not make a new function.
  const fetch = useCallback(
    ({ page, limit, keywords }: SearchPageParams) =>
      getSuppliers({ ...query, offset: (page - 1) * limit, limit, queryWord: keywords }),
    [query],
  );
  // An empty choice is allowed and reaches the opener as an empty array.
  const confirm = () => {
    params.onChange?.([...selection.values()]);
    navigation.goBack();
  };
  return (
    <Search<SupplierRecord>
      fetch={fetch}
      limit={PAGE_SIZE}
      delay={SEARCH_DELAY_MS}
      preFetch
      extraData={selection}
      keyExtractor={(row) => String(row.supplierNum)}
      renderItem={({ item }) => {
        // Must be text like the Map's keys, or the chosen row would not be found.
        const key = String(item.supplierNum);
        return (
          <ListItem
            onPress={() => setSelection(new Map([[key, item]]))}
            extra={
              selection.has(key) ? (
                <Check checked testID={`select-suppliers.row.${key}.check`} />
              ) : undefined
            }
            testID={`select-suppliers.row.${key}`}
          >
            <Text size="h3" color="dark">
              {item.supplierName}
            </Text>
          </ListItem>
        );
      }}
      footer={<ConfirmFooter onConfirm={confirm} testID="select-suppliers.confirm" />}
      testID="select-suppliers"
    />
  );
}
