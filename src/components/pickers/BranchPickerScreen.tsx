/*
 * Lets a user pick branches from a list narrowed by search text and by a filter sheet. The sheet
 * edits its own state; only confirming or resetting sends it through apply, which may ask the
 * server which branches carry a label and then updates selection, label numbers and filters
 * together. The visible rows are derived from those plus the debounced search, while the selection
 * is kept separately by branch key. Submitting passes the chosen records to the caller's callback
 * and goes back.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { getAllBranches, getBranchLabels, type BranchLabel } from '#/app/api';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { logWarning } from '#/app/utils/logging';
import { ListItem } from '#/foundation/ListItem';
import { Modal } from '#/foundation/Modal';
import { ModalView } from '#/foundation/ModalView';
import { Text } from '#/foundation/Text';
import { Toast } from '#/foundation/Toast';
import { white_color, whitespace_xs } from '#/foundation/theme';
import { ConfirmFooter } from '../ConfirmFooter';
import { Check } from '../Check';
import { Filter, SearchBarFilter, type FilterField, type FilterState } from '../Filter';
import { Page } from '../Page';
import { SearchBar } from '../SearchBar';
import { toggleChoice } from '../selection/toggleChoice';
import { SubmitFooter } from '../SubmitFooter';
import {
  DEFAULT_FILTERS,
  applyFilters,
  isLabelChosen,
  isShown,
  isUntouched,
  keyOfBranch,
  selectionOf,
  type BranchFilters,
  type Selection,
} from './branchFilter';
import { OpeningDateField } from './OpeningDateField';
import type {
  BranchRecord,
  LabelValue,
  RegionParams,
  ScreenProps,
  SelectBranchesParams,
} from './types';
import { errorText } from '#/app/utils/errorText';

const SEARCH_DELAY_MS = 300;
const REGION_ROUTE = 'common/select-branch-regions';
// Marks what "重置" hands over, so that it is told apart from "确定" on an untouched sheet.
const RESET_MARK = '__reset';

/**
 * Turns the sheet's loosely typed state into complete filters: missing texts become '', a missing
 * label 0, and regions that are not an array an empty list. A state holding only branchType '直营'
 * thus gives that type with everything else at its neutral value. The reset mark is not copied, so
 * it cannot end up in the filters in force.
 */
function filtersOf(state: FilterState): BranchFilters {
  return {
    branchType: String(state.branchType ?? ''),
    startTime: String(state.startTime ?? ''),
    endTime: String(state.endTime ?? ''),
    branchGroup: (state.branchGroup as number | string | undefined) ?? 0,
    branchRegions: Array.isArray(state.branchRegions) ? (state.branchRegions as LabelValue[]) : [],
  };
}

/** One or several of the user's branches, with a search bar and a filter sheet. */
export function BranchPickerScreen({ navigation, route }: ScreenProps<SelectBranchesParams>) {
  const params = route.params ?? {};
  const multiple = params.multiple ?? true;
  const required = params.required ?? true;
  const userBranches = useAppInfo((state) => state.user.branchs);
  // Read once on mount: data passed by the caller wins over the user's own branches, and later
  // changes to either do not alter the list on offer.
  const [offered] = useState<readonly BranchRecord[]>(() => params.data ?? userBranches ?? []);
  // The parameter branches takes precedence over value. Besides seeding the selection, this goes
  // to applyFilters on each applied sheet.
  const preselection = params.branches ?? params.value ?? [];
  const [selection, setSelection] = useState<Selection>(() => selectionOf(preselection));
  const { value: search, set: applySearch } = useDebouncedValue('', SEARCH_DELAY_MS);
  // These are the filters in force, not the sheet's unsaved edits, so closing the sheet without
  // confirming leaves the list as it was.
  const [filters, setFilters] = useState<BranchFilters>(DEFAULT_FILTERS);
  const [labelNums, setLabelNums] = useState<number[] | null>(null);
  // Null until the request succeeds, and the label field is offered only after that.
  const [labels, setLabels] = useState<BranchLabel[] | null>(null);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // A ref changes at once, whereas state would only be seen after the next render; a second tap in
  // between would start another query.
  const isApplying = useRef(false);

  useAsyncEffect(async (token) => {
    try {
      const answer = await getBranchLabels();
      // The answer may arrive after the effect was cancelled, and must not set state then.
      if (!token.cancelled) setLabels(answer);
    } catch (reason) {
      // Without labels the sheet simply has no label field.
      logWarning('branch labels', reason);
    }
  }, []);

  const shown = useMemo(
    () => offered.filter((branch) => isShown(branch, { filters, labelNums, search })),
    [offered, filters, labelNums, search],
  );
  // Judged on the visible rows only, so a search or filter can change it without any pick. With no
  // rows shown it is true.
  const isAllChosen = shown.every((branch) => selection.has(keyOfBranch(branch)));

  const fields = useMemo<FilterField[]>(() => {
    const list: FilterField[] = [
      {
        key: 'branchType',
        label: '门店类型',
        group: [
          { label: '全部', value: '' },
          { label: '直营', value: '直营' },
          { label: '加盟', value: '加盟' },
        ],
      },
      {
        key: 'branchRegions',
        label: '门店区域',
        // The options come from another screen: the promise is resolved by that screen's onChange
        // with the regions confirmed there, and the regions held by the sheet are passed along as
        // its starting choice.
        group: (state) =>
          new Promise((resolve) => {
            const regionParams: RegionParams = {
              value: Array.isArray(state.branchRegions)
                ? (state.branchRegions as LabelValue[])
                : [],
              onChange: (regions) => resolve(regions),
            };
            navigation.navigate?.(REGION_ROUTE, regionParams);
          }),
      },
      {
        key: 'startTime',
        label: '开业日期',
        render: (state, change) => (
          <OpeningDateField
            value={String(state.startTime ?? '')}
            onChange={change}
            testID="select-branches.filter.startTime"
          />
        ),
      },
      {
        key: 'endTime',
        label: '新店截止日期',
        group: [
          { label: '全部', value: '' },
          { label: '本月', value: '本月' },
        ],
      },
    ];
    // Added last and only once labels are loaded; since labels are a dependency of the memo, the
    // field appears when they arrive. Its 0 entry matches the default filtersOf gives for no
    // label.
    if (labels) {
      list.push({
        key: 'branchGroup',
        label: '门店标签',
        group: [
          { label: '全部', value: 0 },
          ...labels.map((label) => ({ label: label.labelName, value: label.labelId })),
        ],
      });
    }
    return list;
  }, [labels, navigation]);

  // Ends in one of three ways: an untouched sheet just closes, a failed label query leaves the
  // sheet open with nothing changed, and otherwise the result is applied and the sheet closes.
  const apply = async (state: FilterState) => {
    if (isApplying.current) return;
    const next = filtersOf(state);
    // Only the sheet's default value carries the mark. A reset must go on even when the filters
    // already equal the defaults, because the selection or label may still have to be recomputed.
    const isReset = state[RESET_MARK] === true;
    // Nothing to ask the server: the picks and the label in force stay as they are.
    if (!isReset && isUntouched(filters, next)) {
      setSheetOpen(false);
      return;
    }
    // Set before the first await, so the guard at the top already holds while the query is
    // running.
    isApplying.current = true;
    const toast = Toast.loading('加载中', 0, undefined, true);
    try {
      let labelBranches: BranchRecord[] | undefined;
      // Without a chosen label no request is made and labelBranches stays undefined.
      if (isLabelChosen(next)) {
        try {
          labelBranches = await getAllBranches({ labelId: next.branchGroup });
        } catch (reason) {
          // The label could not be applied: say so and keep the filters in force.
          Modal.error('提示', errorText(reason));
          // Leaves before any state is set, so the old filters, selection and open sheet survive;
          // the finally block still runs.
          return;
        }
      }
      // Receives both the filters in force and the next ones, so it has to run before setFilters
      // replaces the former.
      const result = applyFilters({
        offered,
        inForce: filters,
        labelNums,
        search,
        next,
        isReset,
        multiple,
        preselection,
        selection,
        labelBranches,
      });
      setSelection(result.selection);
      setLabelNums(result.labelNums);
      setFilters(next);
      setSheetOpen(false);
    } finally {
      // Runs on success, on the early return and on a throw alike. Otherwise the loading toast
      // would stay and the guard would block every later confirmation.
      Toast.remove(toast);
      isApplying.current = false;
    }
  };

  // Works from the current selection through an updater, so quick taps in a row build on each
  // other.
  const toggle = (branch: BranchRecord) =>
    setSelection((current) => toggleChoice(current, keyOfBranch(branch), branch, multiple));
  // Replaces the selection instead of adding to it: with branch 2 chosen and only 1 and 3 visible,
  // the result is 1 and 3. When all visible rows are chosen it empties the whole selection.
  const toggleAll = () => setSelection(isAllChosen ? new Map() : selectionOf(shown));

  const confirm = () => {
    // An empty choice is refused only when required; with required false the caller receives an
    // empty list.
    if (selection.size === 0 && required) {
      Modal.error('提示', '请选择门店');
      return;
    }
    // Hands over branch records, not keys, in the order the selection map holds them, including
    // those the current filters hide.
    params.onChange?.([...selection.values()]);
    navigation.goBack();
  };

  return (
    <Page testID="select-branches">
      <SearchBar
        placeholder="输入区域名称或者门店名称搜索"
        onChange={applySearch}
        testID="select-branches.search"
        right={
          <SearchBarFilter
            onPress={() => setSheetOpen((open) => !open)}
            testID="select-branches.filter-button"
          />
        }
      />
      <View style={styles.body}>
        <FlatList
          data={shown}
          style={styles.list}
          keyExtractor={keyOfBranch}
          renderItem={({ item }) => {
            const key = keyOfBranch(item);
            const isChosen = selection.has(key);
            // With multiple choice each row carries a check box; with a single choice only the
            // chosen row shows one.
            return (
              <ListItem
                onPress={() => toggle(item)}
                testID={`select-branches.row.${key}`}
                extra={
                  multiple || isChosen ? (
                    <Check checked={isChosen} testID={`select-branches.row.${key}.check`} />
                  ) : undefined
                }
              >
                <Text size="h3" color="dark">
                  {item.branchName}
                </Text>
              </ListItem>
            );
          }}
        />
        <ModalView
          visible={isSheetOpen}
          onClose={() => setSheetOpen(false)}
          mountContainer="parent"
          style={styles.sheet}
          testID="select-branches.sheet"
        >
          <Filter
            data={fields}
            value={{ ...filters }}
            defaultValue={{ ...DEFAULT_FILTERS, [RESET_MARK]: true }}
            onConfirm={(state) => void apply(state)}
            scrollable
            style={styles.panel}
            testID="select-branches.filter"
          />
        </ModalView>
      </View>
      {multiple ? (
        <SubmitFooter
          testID="select-branches.footer"
          left={
            <Pressable onPress={toggleAll} style={styles.all} testID="select-branches.all">
              <Check checked={isAllChosen} testID="select-branches.all.check" />
              <Text size="h3" color="dark" style={styles.allText}>
                全选
              </Text>
            </Pressable>
          }
          center={
            <Text size="h3" color="dark" testID="select-branches.count">
              {`已选门店：${selection.size}家`}
            </Text>
          }
          right="确定"
          onSubmit={confirm}
        />
      ) : (
        <ConfirmFooter
          onConfirm={confirm}
          testID="select-branches.confirm"
          footerTestID="select-branches.footer"
        />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  sheet: { justifyContent: 'flex-start' },
  panel: { backgroundColor: white_color },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { marginLeft: whitespace_xs },
});
