/*
 * Lets the user pick the branch of a new purchase request and passes its number and name on to the
 * goods choice. The route params supply the branches to show and the ones marked at the start. Two
 * pieces of state follow each tap: `checked` drives the marks and the empty check, while `current`
 * is the branch that confirming sends on.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { Check, FooterButton, Icon, Modal, Text } from '#/components';
import { scaleSize } from '#/foundation/scale';
import { background_color, primary_color } from '#/foundation/theme';
import type { BranchRecord } from '#/documents/shared/branchPicker';
import { rowStyles } from '#/documents/shared/rowStyles';

export interface PurchaseRequestBranchParams {
  /**
   * The branches marked when the screen opens.
   */
  branches?: BranchRecord[];
  /**
   * The branches offered as rows; the first is also the current one at the start.
   */
  data?: BranchRecord[];
  multiple?: boolean;
}

export type PurchaseRequestBranchScreenProps = ScreenProps<'suppliers-purchase-apply/branches'>;

const testID = 'suppliers-purchase-apply.branches';

/** The branch a new purchase request is for. */
export function PurchaseRequestBranchScreen({
  navigation,
  route,
}: PurchaseRequestBranchScreenProps) {
  const params = route.params ?? {};
  const isMultiple = Boolean(params.multiple);
  const data = params.data;
  // Starts from the params so that the first render already has its rows; the effect below follows
  // a later change of `data`.
  const [choices, setChoices] = useState<BranchRecord[]>(data ?? []);
  const [current, setCurrent] = useState<BranchRecord | undefined>(data?.[0]);
  // Keyed by branch number for a quick lookup per row. Entries without a numeric number are
  // dropped, as they could match no row.
  const [checked, setChecked] = useState<Map<number, BranchRecord>>(
    () =>
      new Map(
        (params.branches ?? [])
          .filter((branch) => typeof branch?.branchNum === 'number')
          .map((branch) => [branch.branchNum, branch]),
      ),
  );

  useEffect(() => {
    setChoices(data ?? []);
  }, [data]);

  const choose = (branch: BranchRecord) => {
    setCurrent(branch);
    setChecked((now) => {
      // With a single choice the map is replaced, so tapping the marked branch again leaves it
      // marked.
      if (!isMultiple) return new Map([[branch.branchNum, branch]]);
      // React compares state by identity, so the toggle works on a copy; changing the old map in
      // place would not redraw the marks.
      const next = new Map(now);
      if (next.has(branch.branchNum)) next.delete(branch.branchNum);
      else next.set(branch.branchNum, branch);
      return next;
    });
  };

  const confirm = () => {
    // A user without branches arrives with empty lists, so both checks fail and the screen stays
    // open with a message.
    if (checked.size === 0 || !current) {
      Modal.error('提示', '请选择门店');
      return;
    }
    navigation.navigate('suppliers-purchase-apply/selectGoods', {
      branchNum: current.branchNum,
      branchName: current.branchName,
    });
  };

  return (
    <View style={styles.page} testID={testID}>
      <FlatList
        data={choices}
        extraData={checked}
        keyExtractor={(branch) => String(branch.branchNum)}
        renderItem={({ item }) => {
          const isChecked = checked.has(item.branchNum);
          return (
            <Pressable
              onPress={() => choose(item)}
              style={[rowStyles.row, rowStyles.across]}
              accessibilityRole="button"
              testID={`${testID}.row.${item.branchNum}`}
            >
              <Text size="h3" color="dark" style={styles.name}>
                {item.branchName}
              </Text>
              {isMultiple ? (
                <Check checked={isChecked} onChange={() => choose(item)} />
              ) : isChecked ? (
                <Icon
                  name="select"
                  color={primary_color}
                  size={scaleSize(36)}
                  testID={`${testID}.row.${item.branchNum}.checked`}
                />
              ) : null}
            </Pressable>
          );
        }}
      />
      <FooterButton
        onPress={confirm}
        testID={`${testID}.footer`}
        buttonTestID={`${testID}.confirm`}
      >
        确认选择门店
      </FooterButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  name: { flex: 1 },
});
