/*
 * Lets the user search a list and choose one or several rows, either as a component or as a whole
 * screen made by `create`. The selection is a Map from key text to record, kept apart from the
 * rows on display, so a search does not change it. Row taps and "全选" update the Map, and
 * confirming passes its records to `onChange`. The screen variant loads its rows with a caller's
 * loader, feeds them to the same component, and leaves the screen before it reports.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { ListItem } from '#/foundation/ListItem';
import { Modal } from '#/foundation/Modal';
import { Text } from '#/foundation/Text';
import { Toast } from '#/foundation/Toast';
import { whitespace_xs } from '#/foundation/theme';
import { ConfirmFooter } from './ConfirmFooter';
import { Check } from './Check';
import { Page } from './Page';
import { SearchBar } from './SearchBar';
import type { LabelValue, PickerParams, PickerScreenProps } from './selection/types';
import { toggleChoice } from './selection/toggleChoice';
import { useSearchText } from './selection/useSearchText';
import { SubmitFooter } from './SubmitFooter';
import { errorText } from '#/app/utils/errorText';

export type { LabelValue, PickerParams } from './selection/types';

export interface MultiSelectProps<T> {
  data: readonly T[];
  value?: readonly T[];
  keyExtractor: (record: T) => string | number;
  labelExtractor: (record: T) => ReactNode;
  filter: (record: T, keyword: string) => boolean;
  renderItem?: (record: T, index: number) => ReactNode;
  placeholder?: string;
  multiple?: boolean;
  onChange?: (records: T[]) => void;
  testID?: string;
}

// Keys are compared as text: a preselected "1" and a loaded 1 are the same row.
const keyOf = <T,>(keyExtractor: (record: T) => string | number, record: T) =>
  String(keyExtractor(record));

/**
 * Records with the same key collapse into one entry: the last record wins but keeps the place of
 * the first. Keys must therefore be unique among the rows.
 */
function entriesOf<T>(records: readonly T[], keyExtractor: (record: T) => string | number) {
  return new Map(records.map((record) => [keyOf(keyExtractor, record), record] as const));
}

/** A searchable list to choose one or several rows from. */
function MultiSelectBody<T>({
  data,
  value = [],
  keyExtractor,
  labelExtractor,
  filter,
  renderItem,
  placeholder,
  multiple = true,
  onChange,
  testID = 'multi-select',
}: MultiSelectProps<T>) {
  // Built once from `value`; later changes of `value` are not taken over.
  const [selection, setSelection] = useState(() => entriesOf(value, keyExtractor));
  // `shown` holds the rows that pass the current search; `data` itself stays whole.
  const { shown, setText } = useSearchText(data, filter);
  // This is also true when no row is shown, as during loading or after a search without matches,
  // so "全选" then appears checked.
  const isAllChosen = shown.every((row) => selection.has(keyOf(keyExtractor, row)));

  // The update works from the current Map and not from the one of this render, so quick taps in a
  // row do not overwrite each other. `multiple` decides whether the tapped row joins the others or
  // replaces them.
  const toggle = (row: T) =>
    setSelection((current) => toggleChoice(current, keyOf(keyExtractor, row), row, multiple));
  const toggleAll = () => {
    // Both branches replace the whole selection, including rows hidden by the search. With row 2
    // chosen and rows 1 and 3 shown, a tap leaves 1 and 3; a second tap leaves nothing.
    setSelection(isAllChosen ? new Map() : entriesOf(shown, keyExtractor));
  };
  // A Map keeps insertion order, so preselected records come first and later choices follow. A
  // preselected record is returned as it was passed in, even if no loaded row has its key.
  const confirm = () => onChange?.([...selection.values()]);

  return (
    <Page>
      <SearchBar placeholder={placeholder} onChange={setText} testID={`${testID}.search`} />
      <FlatList
        data={shown}
        windowSize={3}
        style={styles.list}
        keyExtractor={(row) => keyOf(keyExtractor, row)}
        renderItem={({ item, index }) => {
          const key = keyOf(keyExtractor, item);
          // In multiple mode each row has a box, checked or not; in single mode only a chosen row
          // gets a mark.
          const isChosen = selection.has(key);
          return (
            <ListItem
              onPress={() => toggle(item)}
              testID={`${testID}.row.${key}`}
              extra={
                multiple || isChosen ? (
                  <Check checked={isChosen} testID={`${testID}.row.${key}.check`} />
                ) : undefined
              }
            >
              {renderItem ? (
                renderItem(item, index)
              ) : (
                <Text size="h3" color="dark">
                  {labelExtractor(item)}
                </Text>
              )}
            </ListItem>
          );
        }}
      />
      {multiple ? (
        <SubmitFooter
          testID={`${testID}.footer`}
          left={
            <Pressable onPress={toggleAll} style={styles.all} testID={`${testID}.all`}>
              <Check checked={isAllChosen} testID={`${testID}.all.check`} />
              <Text size="h3" color="dark" style={styles.allText}>
                全选
              </Text>
            </Pressable>
          }
          center={
            <Text size="h3" color="dark" testID={`${testID}.count`}>
              {`已选：${selection.size}`}
            </Text>
          }
          right="确定"
          onSubmit={confirm}
        />
      ) : (
        <ConfirmFooter
          onConfirm={confirm}
          testID={`${testID}.confirm`}
          footerTestID={`${testID}.footer`}
        />
      )}
    </Page>
  );
}

export interface SelectionOptions<T> {
  placeholder?: string;
  keyExtractor?: (record: T) => string | number;
  labelExtractor?: (record: T) => ReactNode;
  filter?: (record: T, keyword: string) => boolean;
  renderItem?: (record: T, index: number) => ReactNode;
}

export type Loader<T> = (params: Record<string, unknown>) => Promise<readonly T[]>;

/**
 * These defaults fit records with `label` and `value`. The casts hide a mismatch from the type
 * checker, so a loader of differently shaped records needs its own extractors and filter.
 */
const byValue = (record: unknown) => (record as LabelValue).value;
const byLabel = (record: unknown) => (record as LabelValue).label;
/**
 * A record without a label is treated as having an empty one, so it matches an empty keyword and
 * no other.
 */
const labelContains = (record: unknown, keyword: string) =>
  String((record as LabelValue).label ?? '').includes(keyword);

/** A complete picker screen around `MultiSelect` whose rows come from `loader`. */
function create<T = LabelValue>(
  loader: Loader<T>,
  {
    placeholder = '输入名称查询',
    keyExtractor = byValue as (record: T) => string | number,
    labelExtractor = byLabel as (record: T) => ReactNode,
    filter = labelContains,
    renderItem,
  }: SelectionOptions<T> = {},
): ComponentType<PickerScreenProps<PickerParams<T>>> {
  function MultiSelectScreen({ navigation, route }: PickerScreenProps<PickerParams<T>>) {
    // What remains in `rest` is passed to the loader as its query, so a new picker option must be
    // taken out here or it would end up there. A route without parameters gives an empty query.
    const { value = [], onChange, multiple, ...rest } = route.params ?? ({} as PickerParams<T>);
    const [rows, setRows] = useState<readonly T[]>([]);
    // The empty dependency list ties loading to the mounting of the screen: later changes of the
    // route parameters do not load again.
    useAsyncEffect(async (token) => {
      const toast = Toast.loading('请稍等', 0, undefined, true);
      try {
        const loaded = await loader(rest);
        // A result that arrives after cancellation is dropped, and so is an error below. The toast
        // is removed in `finally` in either case, since it would otherwise outlive the load.
        if (!token.cancelled) setRows(loaded);
      } catch (reason) {
        if (!token.cancelled) Modal.error('提示', errorText(reason));
      } finally {
        Toast.remove(toast);
      }
    }, []);
    return (
      <MultiSelectBody<T>
        data={rows}
        value={value}
        multiple={multiple}
        placeholder={placeholder}
        keyExtractor={keyExtractor}
        labelExtractor={labelExtractor}
        filter={filter}
        renderItem={renderItem}
        onChange={(records) => {
          // Going back comes first so that `onChange` may navigate on its own; in the reverse
          // order `goBack` could undo that step.
          navigation.goBack();
          onChange?.(records);
        }}
      />
    );
  }
  return MultiSelectScreen;
}

/** Searchable selection of one or several rows, and the factory of its picker screens. */
export const MultiSelect = Object.assign(MultiSelectBody, { create });

const styles = StyleSheet.create({
  list: { flex: 1 },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { marginLeft: whitespace_xs },
});
