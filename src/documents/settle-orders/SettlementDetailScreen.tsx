/*
 * Draws one settlement from the order object in the route params, without a request of its own. An
 * agreement number decides the layout: with one, the detail card adds the contract's period and
 * number, the money card shows a longer breakdown, and a tab strip switches the block below it.
 * Without one there is no strip, and that block stays on the goods lines. The settled documents
 * stand above the tabs and do not change with them. Card amounts go through moneyText and goods
 * amounts through a helper in GoodsLineRow; both write a missing figure as "--".
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { Card, Price, TabBar, Text } from '#/components';
import { scaleSize } from '#/foundation/scale';
import { background_color, whitespace } from '#/foundation/theme';
import { fixedText } from '#/documents/shared/amounts';
import { DocumentEntry } from '#/documents/shared/DocumentEntry';
import { FieldLine } from '#/documents/shared/FieldLine';
import { rowStyles } from '#/documents/shared/rowStyles';
import type { SettlementGoodsLine, SettlementSubDocument } from './api';

/**
 * Takes route alone, so the screen can be rendered without a navigation object.
 */
export type SettlementDetailScreenProps = Pick<
  ScreenProps<'suppliers-settle-orders/order'>,
  'route'
>;

const testID = 'suppliers-settle-orders.order';
/**
 * The position carries the meaning: 0 is goods, 1 fees and 2 business documents. The render below
 * compares activeTab with these numbers, so reordering the titles means changing those conditions
 * too.
 */
const TABS = [{ title: '商品明细' }, { title: '费用明细' }, { title: '业务明细' }];

/** "¥" and two decimals; a settlement leaves figures it did not work out as null. */
export function moneyText(amount: number | null | undefined): string {
  // Tests for null and undefined rather than for a falsy value, because 0 is a real amount: 0
  // gives ¥0.00, 1234.5 gives ¥1234.50 and null gives "--".
  return amount === null || amount === undefined ? '--' : `¥${fixedText(amount)}`;
}

/** A settlement as the list read it; contract settlements add their goods, fees and documents. */
export function SettlementDetailScreen({ route }: SettlementDetailScreenProps) {
  const order = route.params.order;
  // The tab strip is what changes this, so without a contract it stays 0 and the goods lines are
  // shown.
  const [activeTab, setActiveTab] = useState(0);
  // An empty string counts as no contract, just like null or a missing number.
  const hasContract = Boolean(order.supplier_agreement_no);
  // The rows of a card share one test ID, so they are told apart by order and label rather than by
  // ID.
  const detailRow = `${testID}.detail.row`;
  const moneyRow = `${testID}.money.row`;
  // The key is needed because some of these rows are put into arrays below; labels must therefore
  // stay unique within an array. The label is chosen by the caller: settlement_order_money appears
  // as 业务金额 without a contract and as 单据金额 with one.
  const money = (label: string, amount: number | null | undefined) => (
    <FieldLine key={label} label={label} value={moneyText(amount)} testID={moneyRow} />
  );

  // Lists missing from the order fall back to empty ones, so their sections render without rows.
  // Documents are keyed by order_fid and goods by item_bar_code, which also end their test IDs, so
  // these values need to be unique within a list. In the tab block, index 1 picks
  // settlement_other_in_out_details and index 2 settlement_order_details; both are drawn by the
  // same row component.
  return (
    <ScrollView style={styles.page} testID={testID}>
      <Card header={<Title text="详情" />} testID={`${testID}.detail`}>
        <FieldLine label="单据编号" value={order.order_fid} testID={detailRow} />
        <FieldLine label="供应商" value={order.supplier_name} testID={detailRow} />
        <FieldLine label="结算门店" value={order.branch_name} testID={detailRow} />
        <FieldLine label="结算日期" value={order.settlement_date} testID={detailRow} />
        <FieldLine label="审核人" value={order.order_auditor} testID={detailRow} />
        <FieldLine label="审核日期" value={order.order_audit_time} testID={detailRow} />
        {hasContract ? (
          <>
            <FieldLine label="结算起始日" value={order.settlement_start_date} testID={detailRow} />
            <FieldLine label="结算截止日" value={order.settlement_end_date} testID={detailRow} />
            <FieldLine
              label="合同号"
              value={order.supplier_agreement_no ?? ''}
              testID={detailRow}
            />
          </>
        ) : null}
        <FieldLine label="备注" value={order.order_memo} testID={detailRow} />
      </Card>
      <Card header={<Title text="其他" />} style={styles.section} testID={`${testID}.money`}>
        {money('结算金额', order.settlement_total_money)}
        {money('折扣金额', order.settlement_total_discount)}
        {hasContract
          ? [
              money('单据金额', order.settlement_order_money),
              money('正价金额', order.item_pval_money),
              money('特价金额', order.item_special_money),
              money('扣点金额', order.settlement_point_money),
              money('正价扣点金额', order.item_pval_rebate_money),
              money('特价扣点金额', order.item_special_rebate_money),
              money('费用金额', order.settlement_other_in_out_money),
              money('应付金额', order.settlement_paid_money),
            ]
          : [
              money('业务金额', order.settlement_order_money),
              money('费用金额', order.settlement_other_in_out_money),
            ]}
      </Card>
      <View style={styles.section}>
        {(order.settlement_details ?? []).map((document) => (
          <SettledDocumentRow
            key={document.order_fid}
            document={document}
            testID={`${testID}.settled.${document.order_fid}`}
          />
        ))}
      </View>
      {hasContract ? (
        <TabBar
          tabs={TABS}
          activeTab={activeTab}
          onChange={(_, index) => setActiveTab(index)}
          style={styles.section}
          testID={`${testID}.tabs`}
        />
      ) : null}
      <View testID={`${testID}.tab`}>
        {activeTab === 0
          ? (order.settlement_item_details ?? []).map((line) => (
              <GoodsLineRow
                key={line.item_bar_code}
                line={line}
                testID={`${testID}.goods.${line.item_bar_code}`}
              />
            ))
          : (
              (activeTab === 1
                ? order.settlement_other_in_out_details
                : order.settlement_order_details) ?? []
            ).map((document) => (
              <ContractDocumentRow
                key={document.order_fid}
                document={document}
                testID={`${testID}.document.${document.order_fid}`}
              />
            ))}
      </View>
    </ScrollView>
  );
}

function Title({ text }: { text: string }) {
  return (
    <Text size="h3" color="dark" fontWeight="bold">
      {text}
    </Text>
  );
}

/**
 * A document covered by the settlement, with its type beside the number. The passed ID is renamed
 * to rowID to keep it apart from the module's testID.
 */
function SettledDocumentRow({
  document,
  testID: rowID,
}: {
  /**
   * Of this shared type the row uses order_type and total_money. The amount is written as it came,
   * so 100.5 stays 100.5, and a missing one becomes an empty string rather than "undefined".
   */
  document: SettlementSubDocument;
  testID: string;
}) {
  return (
    <DocumentEntry
      orderFid={document.order_fid}
      aside={
        <Text size="md" color="grey">
          {document.order_type ?? ''}
        </Text>
      }
      auditor={document.order_auditor}
      auditTime={document.order_audit_time}
      testID={rowID}
    >
      <FieldLine
        label="金额"
        value={String(document.total_money ?? '')}
        testID={`${rowID}.money`}
      />
    </DocumentEntry>
  );
}

/**
 * A fee or business document of a contract settlement, with its state beside the number instead of
 * a type.
 */
function ContractDocumentRow({
  document,
  testID: rowID,
}: {
  /**
   * cost_item and branch_name may be absent or empty, and then their rows are left out entirely.
   * The supplier row is drawn in either case.
   */
  document: SettlementSubDocument;
  testID: string;
}) {
  return (
    <DocumentEntry
      orderFid={document.order_fid}
      aside={
        <Text size="md" color="grey">
          {document.state ?? ''}
        </Text>
      }
      auditor={document.order_auditor}
      auditTime={document.order_audit_time}
      testID={rowID}
    >
      {document.cost_item ? (
        <FieldLine label="费用项目" value={document.cost_item} testID={`${rowID}.cost`} />
      ) : null}
      {document.branch_name ? (
        <FieldLine label="收货门店" value={document.branch_name} testID={`${rowID}.branch`} />
      ) : null}
      <FieldLine label="供应商" value={document.supplier_name} />
    </DocumentEntry>
  );
}

function GoodsLineRow({ line, testID: rowID }: { line: SettlementGoodsLine; testID: string }) {
  // A missing amount is written as plain text because Price is given a formatted figure. Both
  // branches carry the same ID, so a lookup finds the value either way: 1.5 reads ¥1.50 and null
  // reads "--".
  const price = (amount: number | null | undefined, id: string) =>
    amount === null || amount === undefined ? (
      <Text size="md" color="dark" testID={id}>
        --
      </Text>
    ) : (
      <Price price={fixedText(amount)} testID={id} />
    );
  // Name and bar code are held to one line each, so a long name is cut off instead of making the
  // row taller.
  return (
    <View style={[rowStyles.row, rowStyles.across]} testID={rowID}>
      <View style={styles.goodsName}>
        <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1}>
          {line.item_name}
        </Text>
        <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1}>
          {line.item_bar_code}
        </Text>
      </View>
      <View style={styles.goodsMoney}>
        <View style={styles.line}>
          <Text size="md" color="light" style={styles.moneyLabel}>
            扣点金额
          </Text>
          {price(line.item_rebate_money, `${rowID}.rebate`)}
        </View>
        <View style={styles.line}>
          <Text size="md" color="light" style={styles.moneyLabel}>
            应付金额
          </Text>
          {price(line.item_pay_money, `${rowID}.pay`)}
        </View>
      </View>
    </View>
  );
}

/**
 * goodsName takes the width left over by the money column, which is as wide as its content; its
 * right margin keeps a long name clear of the amounts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  section: { marginTop: whitespace },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  goodsName: { flex: 1, marginRight: whitespace },
  goodsMoney: { alignItems: 'flex-end' },
  moneyLabel: { marginRight: scaleSize(10) },
});
