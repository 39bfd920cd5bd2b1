/*
 * Renders one contract from the route params, without a request of its own. A header card holds
 * the general fields, and below it stand tabs whose pages are built in step with their titles:
 * goods terms first, then the rebate document and the fees if the contract has them. Rates and
 * amounts are formatted by contractFigures, as on the branch screen. A fee split by branch shows a
 * link, which navigates to that screen with the branch list and the fee kind.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { Card, OrderFid, Tabs, Text } from '#/components';
import type { Tab } from '#/components/TabBar';
import { scaleSize } from '#/foundation/scale';
import {
  background_color,
  primary_color,
  white_color,
  whitespace,
  whitespace_xs,
} from '#/foundation/theme';
import { rowStyles } from '#/documents/shared/rowStyles';
import type { ContractFee, ContractGoodsTerm } from './api';
import { feeAmountText, PAYMENT_SHARE_KIND, rebateText } from './contractFigures';

export type ContractDetailScreenProps = ScreenProps<'suppliers-contract/order'>;

const testID = 'suppliers-contract.order';

/** A contract as the list read it: header, then its goods terms, rebate document and fees in tabs. */
export function ContractDetailScreen({ navigation, route }: ContractDetailScreenProps) {
  // Params are read without a guard, so this route must be opened with an order.
  const order = route.params.order;
  const fees = order.supplier_agreement_fees;
  // Titles and pages are two separate lists linked only by position, so each push to one needs its
  // counterpart in the other, in the same order. A contract with fees but no rebate document has
  // 商品 at 0 and 费用 at 1 in both.
  const tabs: Tab[] = [{ title: '商品' }];
  // The pages sit in an array, so React needs a key on each. The keys are fixed names rather than
  // positions, so the fee page keeps its key whether or not the rebate page comes before it.
  const pages = [
    <ScrollView key="goods" testID={`${testID}.goods`}>
      {(order.supplier_agreement_items ?? []).map((term, index) => (
        <GoodsTermRow key={index} term={term} testID={`${testID}.goods.${index}`} />
      ))}
    </ScrollView>,
  ];
  // Null, undefined and an empty string all leave this tab out.
  if (order.rebate_order) {
    tabs.push({ title: '条款' });
    pages.push(
      <Card key="rebate" testID={`${testID}.rebate`}>
        <Line label="返点单据" value={order.rebate_order} />
      </Card>,
    );
  }
  // Tests for the list, not its length: an empty array still adds the tab, with no rows in it,
  // while null or undefined leaves it out.
  if (fees) {
    tabs.push({ title: '费用' });
    pages.push(
      <ScrollView key="fees" testID={`${testID}.fees`}>
        {fees.map((fee, index) => (
          <FeeRow
            key={index}
            fee={fee}
            onBranches={() =>
              navigation.navigate('suppliers-contract/details', {
                branchDetails: fee.supplier_agreement_fee_branches,
                type: fee.payment_kind,
              })
            }
            testID={`${testID}.fee.${index}`}
          />
        ))}
      </ScrollView>,
    );
  }

  return (
    <View style={styles.page} testID={testID}>
      <Card
        header={<OrderFid testID={`${testID}.fid`}>{order.order_fid}</OrderFid>}
        footer={
          <Text size="md" color="grey" style={styles.text} testID={`${testID}.memo`}>
            {`单据备注：${order.order_memo ?? ''}`}
          </Text>
        }
      >
        <Line label="门店范围" value={order.branch_name} />
        <Line label="供应商" value={order.supplier_name} />
        <Line label="合同类型" value={order.agreement_type} />
        <Line label="结束日期" value={order.order_end_time} />
        <Line label="审核人" value={order.order_auditor} />
        <Line label="审核时间" value={order.order_audit_time} />
      </Card>
      <Tabs tabs={tabs} scrollable style={styles.section} testID={`${testID}.tabs`}>
        {pages}
      </Tabs>
    </View>
  );
}

/** A label, one blank and the value, on one line. */
function Line({
  label,
  value,
  testID: lineID,
}: {
  label: string;
  /**
   * A missing value becomes an empty string, so the label stays on the page instead of being
   * followed by the word undefined.
   */
  value?: string;
  testID?: string;
}) {
  return (
    <Text size="md" color="grey" style={styles.text} testID={lineID}>
      {`${label} ${value ?? ''}`}
    </Text>
  );
}

/**
 * The left column takes the free width and its texts are limited to one line, which leaves room
 * for the rebates on the right. The rebate test IDs extend the row's own, as in
 * suppliers-contract.order.goods.0.pval. A null or missing rebate reads 0%.
 */
function GoodsTermRow({ term, testID: rowID }: { term: ContractGoodsTerm; testID: string }) {
  return (
    <View style={[rowStyles.row, styles.row]} testID={rowID}>
      <View style={styles.left}>
        <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1}>
          {term.item_name}
        </Text>
        <Text size="md" color="grey" numberOfLines={1}>
          {term.item_bar_code}
        </Text>
      </View>
      <View style={styles.right}>
        <Text size="md" color="grey" testID={`${rowID}.pval`}>
          {`正价返点 ${rebateText(term.pval_rebate)}`}
        </Text>
        <Text size="md" color="grey" testID={`${rowID}.special`}>
          {`特价返点 ${rebateText(term.special_rebate)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Chooses between a link and a figure by whether the fee carries a branch list. Even an empty list
 * gives the link, and the fee's own payment_money is then not displayed: a fee of 120 with
 * branches of 60 and 60.5 shows no 120 here. The badge appears only for a non-empty payment_type.
 */
function FeeRow({
  fee,
  onBranches,
  testID: rowID,
}: {
  fee: ContractFee;
  /**
   * The parent's callback closes over this row's fee, so the row can report a press without
   * knowing the navigation or the route.
   */
  onBranches: () => void;
  testID: string;
}) {
  // Hides the cycle line for a fee shared by payment method. A fee of another kind, or with none,
  // keeps the line even if its cycle is empty.
  const isShare = fee.payment_kind === PAYMENT_SHARE_KIND;
  return (
    <View style={[rowStyles.row, styles.row]} testID={rowID}>
      <View style={styles.left}>
        <Text size="h3" color="dark" fontWeight="bold">
          {fee.payment_name ?? ''}
        </Text>
        <Text size="md" color="grey">
          {fee.payment_kind ?? ''}
        </Text>
        <View style={styles.amountLine}>
          {fee.supplier_agreement_fee_branches ? (
            <Pressable onPress={onBranches} accessibilityRole="link" testID={`${rowID}.branches`}>
              <Text size="md" color="primary">
                分门店查看
              </Text>
            </Pressable>
          ) : (
            <Text size="md" color="dark" testID={`${rowID}.amount`}>
              {feeAmountText(fee.payment_money, fee.payment_kind)}
            </Text>
          )}
          {fee.payment_type ? (
            <Text size="sm" style={styles.badge} testID={`${rowID}.type`}>
              {fee.payment_type}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.right}>
        <Text size="md" color="grey">{`开始时间 ${fee.start_day ?? ''}`}</Text>
        <Text size="md" color="grey">{`结束时间 ${fee.end_day ?? ''}`}</Text>
        {isShare ? null : (
          <Text size="md" color="grey" testID={`${rowID}.cycle`}>
            {`生成周期 ${fee.cycle ?? ''}`}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * In each row left stretches, so right is only as wide as its text. On iOS a Text clips its
 * background to the rounded corners only with overflow hidden, which is why badge sets it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  section: { marginTop: whitespace },
  text: { marginTop: scaleSize(6) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { flex: 1, marginRight: whitespace },
  right: { alignItems: 'flex-end' },
  amountLine: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(6) },
  badge: {
    color: white_color,
    backgroundColor: primary_color,
    paddingHorizontal: whitespace_xs,
    marginLeft: whitespace_xs,
    borderRadius: scaleSize(4),
    overflow: 'hidden',
  },
});
