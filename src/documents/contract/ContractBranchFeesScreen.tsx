/*
 * Shows how one contract fee divides over its branches, with a scrolling row per branch for its
 * name and figure. The contract detail screen passes the branch list and the fee kind as route
 * params, and the kind decides whether feeAmountText writes money or a percentage.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { Text } from '#/components';
import { background_color } from '#/foundation/theme';
import { rowStyles } from '#/documents/shared/rowStyles';
import { feeAmountText } from './contractFigures';

export type ContractBranchFeesScreenProps = Pick<
  ScreenProps<'suppliers-contract/details'>,
  'route'
>;

const testID = 'suppliers-contract.details';

/** One fee of a contract, branch by branch, in the order the contract lists them. */
export function ContractBranchFeesScreen({ route }: ContractBranchFeesScreenProps) {
  // Missing params, a missing list and a null list all end as an empty page.
  const branches = route.params?.branchDetails ?? [];
  // Without the kind, a rate of 0.015 would be shown as the amount 0.02 instead of 1.50%.
  const kind = route.params?.type;
  return (
    <ScrollView style={styles.page} testID={testID}>
      {branches.map((branch, index) => (
        <View
          key={index}
          style={[rowStyles.row, rowStyles.across]}
          testID={`${testID}.row.${index}`}
        >
          <Text size="md" color="dark" style={styles.name}>
            {branch.branch_name}
          </Text>
          <Text size="md" color="dark" testID={`${testID}.row.${index}.amount`}>
            {feeAmountText(branch.payment_money, kind)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  name: { flex: 1 },
});
