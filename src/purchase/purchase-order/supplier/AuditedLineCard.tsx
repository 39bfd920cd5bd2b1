/*
 * Renders one line of an audited order as a card, with name, barcode and price on top and three
 * quantities in the footer. The quantities and the price pass through the shared order rules
 * before display, so the card does no arithmetic itself. It holds no state: a press on the edit
 * icon passes the same line object back to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Price, Text } from '#/components';
import { scaleSize } from '#/foundation/scale';
import { primary_color, whitespace, whitespace_xs } from '#/foundation/theme';
import type { PurchaseOrderDetail } from '#/purchase/shared/purchaseOrderApi';
import {
  deliveredUseQty,
  firstBarcode,
  PRICE_VIEW,
  priceOf,
  quantityText,
} from '../purchaseOrderRules';

export interface AuditedLineCardProps {
  line: PurchaseOrderDetail;
  /** Without it the card shows no edit icon. */
  onEdit?: (line: PurchaseOrderDetail) => void;
  /**
   * Also the prefix of the inner IDs, such as '.ordered', '.delivered' and '.edit', so it must
   * differ between lines.
   */
  testID: string;
}

/**
 * Takes an equal share of the row. The title is cut to one line, so a long unit name cannot push
 * the values out of step.
 */
function Figure({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text size="sm" color="grey" numberOfLines={1}>
        {title}
      </Text>
      <Text size="h3" color="dark" fontWeight="bold" testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** A line of an audited order: what was ordered and what the supplier delivers. */
function AuditedLineCardView({ line, onEdit, testID }: AuditedLineCardProps) {
  // A line without a unit gives an empty pair of brackets in the titles, not the word "undefined".
  const unit = line.itemUseUnit ?? '';
  return (
    <Card
      style={styles.card}
      footer={
        <View style={styles.figures}>
          <Figure
            title={`采购数量(${unit})`}
            value={quantityText(line.itemUseQty)}
            testID={`${testID}.ordered`}
          />
          <Figure
            title={`送货数量(${unit})`}
            value={quantityText(deliveredUseQty(line))}
            testID={`${testID}.delivered`}
          />
          <Figure
            title={`基本数量(${line.itemUnit ?? ''})`}
            value={quantityText(line.custOrderAmount)}
            testID={`${testID}.base`}
          />
        </View>
      }
      testID={testID}
    >
      <View style={styles.head}>
        <View style={styles.names}>
          <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1}>
            {line.itemName}
          </Text>
          <Text size="md" color="grey" style={styles.line}>{`条码：${firstBarcode(line)}`}</Text>
          <Price
            price={priceOf(line.itemUsePrice)}
            unit={unit}
            authority={PRICE_VIEW}
            style={styles.line}
            testID={`${testID}.price`}
          />
        </View>
        {onEdit ? (
          <Pressable
            onPress={() => onEdit(line)}
            style={styles.edit}
            accessibilityRole="button"
            accessibilityLabel="编辑"
            testID={`${testID}.edit`}
          >
            <Icon name="edit" size={scaleSize(40)} color={primary_color} />
          </Pressable>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Skips rendering while the props are shallowly equal. That works as long as the parent keeps
 * onEdit stable and leaves unchanged lines as the same objects, as replaceLine does.
 */
export const AuditedLineCard = memo(AuditedLineCardView);

const styles = StyleSheet.create({
  card: { marginTop: whitespace },
  head: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: whitespace },
  names: { flex: 1, minWidth: 0 },
  line: { marginTop: whitespace_xs },
  edit: { padding: whitespace },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
});
