/*
 * Lays out one cost bill from the route params, without fetching anything. The descriptive fields
 * go through FieldLine in a card, and the amount stands apart in a list row below, written with a
 * currency sign and two decimals, so 12.5 reads ¥12.50.
 */
import { ScrollView, StyleSheet } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { Card, List, ListItem, Text } from '#/components';
import { background_color, whitespace } from '#/foundation/theme';
import { fixedText } from '#/documents/shared/amounts';
import { FieldLine } from '#/documents/shared/FieldLine';

/**
 * Only the route is picked, so the screen can be rendered without a navigation prop, as its test
 * does.
 */
export type CostBillDetailScreenProps = Pick<ScreenProps<'suppliers-cost/order'>, 'route'>;

const testID = 'suppliers-cost.order';

/** A fee that the chain charges the supplier, as the list read it. */
export function CostBillDetailScreen({ route }: CostBillDetailScreenProps) {
  // Params are read without a guard, so opening this route without them would throw here.
  const bill = route.params.order;
  return (
    <ScrollView style={styles.page} testID={testID}>
      <Card header={<Text size="h3">详情</Text>}>
        <FieldLine label="单据编号" value={bill.order_fid} testID={`${testID}.fid`} />
        <FieldLine label="供应商" value={bill.supplier_name} />
        <FieldLine label="费用项目" value={bill.cost_item} />
        <FieldLine label="付款日期" value={bill.last_edit_time} />
        <FieldLine label="经手人" value={bill.operator} />
        <FieldLine label="原始单号" value={bill.ref_bill} />
        <FieldLine label="状态" value={bill.state_name} />
        <FieldLine label="备注" value={bill.memo} testID={`${testID}.memo`} />
      </Card>
      <List style={styles.section}>
        <ListItem title="金额" extra={`¥${fixedText(bill.amount)}`} testID={`${testID}.amount`} />
      </List>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  section: { marginTop: whitespace },
});
