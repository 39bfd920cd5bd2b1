/*
 * Shows a price adjustment that arrives whole in the route params, so the screen sends no request
 * and holds no state. The document card carries the header and the effective date, followed by one
 * AdjustedLine for each detail line. The footer sits outside the scroll area and stays in view; it
 * is always disabled and gives only the item count and a fixed status text.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { Price, SubmitFooter, Text } from '#/components';
import { scaleSize } from '#/foundation/scale';
import { background_color, whitespace } from '#/foundation/theme';
import { fixedText, plainText } from '#/documents/shared/amounts';
import { DocumentCard } from '#/documents/shared/DocumentCard';
import { FieldLine } from '#/documents/shared/FieldLine';
import { rowStyles } from '#/documents/shared/rowStyles';
import type { SupplierDocumentLine } from '#/documents/shared/supplierMethod';

/**
 * Picks the route alone, as the screen never navigates by itself.
 */
export type PriceAdjustmentDetailScreenProps = Pick<
  ScreenProps<'suppliers-price-adjustment/order'>,
  'route'
>;

const testID = 'suppliers-price-adjustment.order';

/** A price adjustment as the list read it: from which day the agreed prices change, line by line. */
export function PriceAdjustmentDetailScreen({ route }: PriceAdjustmentDetailScreenProps) {
  const order = route.params.order;
  // A document without lines is valid and gives an empty list, so header and footer still appear.
  const lines = order.order_details ?? [];
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView style={styles.scroll}>
        <DocumentCard order={order} branchLabel="应用门店" testID={testID}>
          <FieldLine label="生效日期" value={order.effective_date} testID={`${testID}.effective`} />
        </DocumentCard>
        <View style={styles.lines}>
          {lines.map((line) => (
            <AdjustedLine
              key={line.order_detail_num}
              line={line}
              testID={`${testID}.line.${line.order_detail_num}`}
            />
          ))}
        </View>
      </ScrollView>
      <SubmitFooter
        disabled
        left={`品项：${plainText(order.appearance)}`}
        center=""
        right="已审核"
        testID={`${testID}.footer`}
      />
    </View>
  );
}

function AdjustedLine({ line, testID }: { line: SupplierDocumentLine; testID: string }) {
  return (
    <View style={[rowStyles.row, rowStyles.across]} testID={testID}>
      <View style={styles.goods}>
        <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1}>
          {line.order_detail_item_name}
        </Text>
        <Price
          price={fixedText(line.order_detail_item_cost_price)}
          unit={line.order_detail_use_unit}
          testID={`${testID}.cost`}
        />
      </View>
      <View style={styles.prices}>
        <View style={styles.price}>
          <Text size="md" color="light" style={styles.priceLabel}>
            原约定价格
          </Text>
          <Price price={fixedText(line.order_detail_ori_cost_price)} testID={`${testID}.before`} />
        </View>
        <View style={styles.price}>
          <Text size="md" color="light" style={styles.priceLabel}>
            现约定价格
          </Text>
          <Price price={fixedText(line.order_detail_cost_price)} testID={`${testID}.after`} />
        </View>
      </View>
    </View>
  );
}

/**
 * The goods column takes the free width and the prices column only what it needs; aligning the
 * latter to its end lines up the two prices at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  scroll: { flex: 1 },
  lines: { marginTop: whitespace },
  goods: { flex: 1, marginRight: whitespace },
  prices: { alignItems: 'flex-end' },
  price: { flexDirection: 'row', alignItems: 'center', marginVertical: scaleSize(4) },
  priceLabel: { marginRight: scaleSize(10) },
});
