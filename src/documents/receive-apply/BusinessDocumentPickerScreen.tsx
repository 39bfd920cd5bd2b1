/*
 * Lists a supplier's due documents for a chosen period and branch, lets the user check some, and
 * passes those on to the request screen. The filter drives loading: confirming the panel stores a
 * new filter, its key changes, and the effect fetches fresh rows. Checks live inside the rows
 * themselves, so a fresh load starts with none checked. Pressing a row or its check box flips the
 * same mark, and the footer button navigates with the marked rows.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import type { AppNavigation } from '#/app/navigation/types';
import { getDuration } from '#/app/utils/dates';
import { Check, FooterButton, HeaderOperators, ListView, Modal, Toast } from '#/components';
import type { FilterField, FilterState } from '#/components/Filter';
import { background_color } from '#/foundation/theme';
import { fixedText } from '#/documents/shared/amounts';
import { chooseBranches, type Branch } from '#/documents/shared/branchPicker';
import { DocumentEntry } from '#/documents/shared/DocumentEntry';
import { FieldLine } from '#/documents/shared/FieldLine';
import { FilterPanel } from '#/documents/shared/FilterPanel';
import { getReceiveApplyBusinessOrders, type DueDocument } from './api';
import { errorText } from '#/app/utils/errorText';

/**
 * The mark is added on this screen when rows arrive; it is not part of the DueDocument type.
 */
export interface PickedDocument extends DueDocument {
  confirmed: boolean;
}

/**
 * The values are passed as they are to getDuration, so the two must agree on their meaning.
 */
const PICKER_DATES = [
  { label: '最近三天', value: 1 },
  { label: '最近一周', value: 2 },
  { label: '最近一月', value: 3 },
];

const testID = 'suppliers-receive-apply.businessOrders';

/** The supplier's due receipts and returns not yet asked for; the checked ones start a request. */
export function BusinessDocumentPickerScreen({ navigation }: { navigation: AppNavigation }) {
  const supplierNum = useAppInfo((state) => state.user.supplierNum);
  const [filter, setFilter] = useState<{ date: number; branches: Branch[] }>({
    date: 1,
    branches: [],
  });
  const [rows, setRows] = useState<PickedDocument[]>([]);
  const [isPanelOpen, setPanelOpen] = useState(false);

  useEffect(() => {
    // The updater form reads the current flag, so the handler placed in the header once does not
    // go stale.
    const toggle = () => setPanelOpen((open) => !open);
    navigation.setParams({ toggle });
    navigation.setOptions({
      headerRight: () => (
        <HeaderOperators
          actions={[{ icon: 'filter', onPress: toggle }]}
          testID={`${testID}.header`}
        />
      ),
    });
  }, [navigation]);

  // A confirm that changes neither the period nor the branch keeps the rows and their checks.
  const filterKey = `${filter.date}|${filter.branches.map((branch) => branch.value).join(',')}`;
  // Keyed on the text rather than the filter object, because each confirm builds a new object. The
  // starting filter gives "1|"; picking a branch with value 5 gives "1|5" and triggers a load.
  useAsyncEffect(
    async (token) => {
      const notice = Toast.loading('请稍等', 0, undefined, true);
      try {
        const [dateStart, dateEnd] = getDuration(filter.date);
        const answer = await getReceiveApplyBusinessOrders({
          date_start: dateStart,
          date_end: dateEnd,
          supplier_num: supplierNum,
          branch_nums: filter.branches.map((branch) => Number(branch.value)),
        });
        // An answer that arrives after cancellation must not overwrite the rows of a newer load;
        // the finally block still removes its notice.
        if (token.cancelled) return;
        // An answer that is not an array counts as no rows.
        setRows((Array.isArray(answer) ? answer : []).map((row) => ({ ...row, confirmed: false })));
      } catch (reason) {
        // After a failed load the earlier rows stay in place, since only a successful answer sets
        // them.
        if (!token.cancelled) Modal.error('提示', errorText(reason));
      } finally {
        Toast.remove(notice);
      }
    },
    [filterKey],
  );

  const fields: FilterField[] = [
    { key: 'date', label: '制单日期', group: PICKER_DATES },
    {
      key: 'branches',
      label: '门店',
      // Choosing starts from the value the panel passes in, which may differ from the filter last
      // confirmed. Only one branch can be picked.
      group: (current: FilterState) =>
        chooseBranches(navigation, current.branches as Branch[] | undefined, { multiple: false }),
    },
  ];

  const confirmFilter = (chosen: FilterState) => {
    // The panel's values are loosely typed, so anything that is not a number or an array falls
    // back to the starting filter.
    setFilter({
      date: typeof chosen.date === 'number' ? chosen.date : 1,
      branches: Array.isArray(chosen.branches) ? (chosen.branches as Branch[]) : [],
    });
    setPanelOpen(false);
  };

  // Only the matching row is rebuilt; the others keep their identity. Order ids must be unique, as
  // rows sharing one would flip together.
  const flip = (orderFid: string) =>
    setRows((current) =>
      current.map((row) =>
        row.order_fid === orderFid ? { ...row, confirmed: !row.confirmed } : row,
      ),
    );

  const confirmDocuments = () => {
    const chosen = rows.filter((row) => row.confirmed);
    // With nothing checked the button does nothing, so the request screen is not opened with an
    // empty list.
    if (chosen.length === 0) return;
    navigation.navigate('suppliers-receive-apply/order', { list: chosen });
  };

  return (
    <View style={styles.page} testID={testID}>
      <ListView<PickedDocument>
        data={rows}
        fetch={async () => rows}
        refreshable={false}
        extraData={rows}
        keyExtractor={(row) => row.order_fid}
        renderItem={({ item }) => (
          <DocumentEntry
            orderFid={item.order_fid}
            aside={
              <Check
                checked={item.confirmed}
                onChange={() => flip(item.order_fid)}
                testID={`${testID}.row.${item.order_fid}.check`}
              />
            }
            auditor={item.order_auditor}
            auditTime={item.order_audit_time}
            onPress={() => flip(item.order_fid)}
            testID={`${testID}.row.${item.order_fid}`}
          >
            <FieldLine
              label="金额"
              value={`¥${fixedText(item.order_total_money)}`}
              testID={`${testID}.row.${item.order_fid}.money`}
            />
          </DocumentEntry>
        )}
        testID={`${testID}.rows`}
      />
      <FooterButton
        onPress={confirmDocuments}
        testID={`${testID}.footer`}
        buttonTestID={`${testID}.confirm`}
      >
        确认业务单据
      </FooterButton>
      <FilterPanel
        isOpen={isPanelOpen}
        onClose={() => setPanelOpen(false)}
        data={fields}
        value={{ date: filter.date, branches: filter.branches }}
        defaultValue={{ date: 1, branches: [] }}
        onConfirm={confirmFilter}
        testID={`${testID}.panel`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
