/*
 * Offers the stores already held in the app state as a searchable list, with no request of its
 * own. Picking one closes the screen and then hands the record to the opener.
 */
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { PellionStore } from '#/app/hooks/usePellionStore';
import { formatPellionStore } from '#/app/utils/format';
import { Select } from '../Select';
import type { ScreenProps } from './types';

export interface StorePickerParams {
  value?: PellionStore | null;
  onChange?: (store: PellionStore) => void;
}

/**
 * Serves both drawing and searching, so a keyword matches the text the user sees.
 */
const labelOf = (store: PellionStore) =>
  formatPellionStore({ name: store.name ?? '', branch_name: store.branch_name });

/** One new-retail store of the account, from the stores as the session holds them. */
export function StorePickerScreen({ navigation, route }: ScreenProps<StorePickerParams>) {
  // The list may be absent despite the cast, hence the empty array given to Select.
  const stores = useAppInfo((state) => state.pellionUser.stores) as PellionStore[];
  return (
    <Select<PellionStore>
      data={stores ?? []}
      value={route.params?.value ?? null}
      keyExtractor={(store) => String(store.id)}
      labelExtractor={labelOf}
      filter={(store, keyword) => labelOf(store).includes(keyword)}
      placeholder="输入名称查询"
      onChange={(store) => {
        navigation.goBack();
        route.params?.onChange?.(store);
      }}
      testID="select-stores"
    />
  );
}
