/*
 * Lets the user search a list, tick one row and confirm it. Pressing a row changes only local
 * state; the owner hears of the choice when the footer button is pressed. The same body also
 * serves as a complete navigation screen: a factory wraps it with a loader, reads the starting
 * value and callback from the route parameters, and goes back on confirmation.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { ListItem } from '#/foundation/ListItem';
import { Modal } from '#/foundation/Modal';
import { Text } from '#/foundation/Text';
import { ConfirmFooter } from './ConfirmFooter';
import { Check } from './Check';
import { Page } from './Page';
import { SearchBar } from './SearchBar';
import type { LabelValue, PickerScreenProps, SelectParams } from './selection/types';
import { useSearchText } from './selection/useSearchText';
import { errorText } from '#/app/utils/errorText';

export type { SelectParams } from './selection/types';

export interface SelectProps<T> {
  data: readonly T[];
  value?: T | null;
  /**
   * Must be unique per record: its string form is the list key, part of the row's test ID and the
   * way the chosen row is recognised.
   */
  keyExtractor: (record: T) => string | number;
  labelExtractor: (record: T) => ReactNode;
  filter: (record: T, keyword: string) => boolean;
  placeholder?: string;
  onChange?: (record: T) => void;
  testID?: string;
}

/** A searchable list to choose exactly one row from. */
function SelectBody<T>({
  data,
  value,
  keyExtractor,
  labelExtractor,
  filter,
  placeholder,
  onChange,
  testID = 'select',
}: SelectProps<T>) {
  // `value` is only the starting choice; a later change of the prop does not move the tick.
  const [chosen, setChosen] = useState<T | null>(value ?? null);
  const { shown, setText } = useSearchText(data, filter);
  // Comparing string keys instead of objects keeps the tick on a row that was loaded anew as
  // another object; the keys 7 and "7" count as the same.
  const chosenKey = chosen === null ? null : String(keyExtractor(chosen));
  return (
    <Page>
      <SearchBar placeholder={placeholder} onChange={setText} testID={`${testID}.search`} />
      <FlatList
        data={shown}
        style={styles.list}
        keyExtractor={(row) => String(keyExtractor(row))}
        renderItem={({ item }) => {
          const key = String(keyExtractor(item));
          return (
            <ListItem
              onPress={() => setChosen(item)}
              testID={`${testID}.row.${key}`}
              extra={
                key === chosenKey ? (
                  <Check checked testID={`${testID}.row.${key}.check`} />
                ) : undefined
              }
            >
              <Text size="h3" color="dark">
                {labelExtractor(item)}
              </Text>
            </ListItem>
          );
        }}
      />
      <ConfirmFooter
        disabled={chosen === null}
        onConfirm={() => {
          // The choice is held apart from the shown rows, so a chosen row that the search text
          // currently hides is still the one confirmed.
          if (chosen !== null) onChange?.(chosen);
        }}
        testID={`${testID}.confirm`}
        footerTestID={`${testID}.footer`}
      />
    </Page>
  );
}

/** A complete single-choice picker screen of `LabelValue` rows loaded by `loader`. */
function create(
  loader: (params: Record<string, unknown>) => Promise<readonly LabelValue[]>,
  placeholder = '输入名称查询',
): ComponentType<PickerScreenProps<SelectParams>> {
  // Each call of `create` makes a new component type, so call it once outside rendering; a fresh
  // type per render would make React remount the screen and lose its state. The keyword match is
  // case-sensitive, and a record without a label matches only the empty keyword.
  function SelectScreen({ navigation, route }: PickerScreenProps<SelectParams>) {
    // What remains after taking out the choice and the callback is passed to the loader as its
    // query.
    const { value, onChange, ...rest } = route.params ?? {};
    const [rows, setRows] = useState<readonly LabelValue[]>([]);
    useAsyncEffect(async (token) => {
      try {
        const loaded = await loader(rest);
        if (!token.cancelled) setRows(loaded);
      } catch (reason) {
        // A load that ends after cancellation sets no rows and opens no dialog. Otherwise a
        // failure is shown and the list stays empty.
        if (!token.cancelled) {
          Modal.error('提示', errorText(reason));
        }
      }
    }, []);
    return (
      <SelectBody<LabelValue>
        data={rows}
        value={value}
        placeholder={placeholder}
        keyExtractor={(record) => record.value}
        labelExtractor={(record) => record.label}
        filter={(record, keyword) => String(record.label ?? '').includes(keyword)}
        onChange={(record) => {
          // Going back comes first, so a callback that navigates or throws runs after the picker
          // has been told to close.
          navigation.goBack();
          onChange?.(record);
        }}
      />
    );
  }
  return SelectScreen;
}

/** Searchable single selection, and the factory of its picker screens. */
export const Select = Object.assign(SelectBody, { create });

const styles = StyleSheet.create({
  list: { flex: 1 },
});
