/*
 * Shows one line of a receipt in full, joined with the master data of its goods. The line and its
 * receipt arrive through the route params; findReceivedGoods looks the goods up first, and
 * Spin.wait passes the result on to ReceivedLine as the goods prop. Quantities, prices and the
 * production date come from the line, while name, specification, pictures, bar code and shelf life
 * come from the goods. Nothing is edited here: the footer button just goes back.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ShortItem } from '#/app/api/goods';
import type { ScreenProps } from '#/app/navigation/types';
import { getBarcode } from '#/app/utils/lots';
import { Card, GoodsView, Money, Price, Spin, SubmitFooter, Text } from '#/components';
import type { GoodsImage } from '#/components/GoodsAvatar';
import { background_color, whitespace } from '#/foundation/theme';
import { fixedText, roundedNumber, roundedText } from '#/documents/shared/amounts';
import { FieldLine, FOUR_CHARACTER_LABEL } from '#/documents/shared/FieldLine';
import { searchItems } from '#/documents/shared/goodsMasterApi';
import type {
  SupplierDocumentDetail,
  SupplierDocumentLine,
} from '#/documents/shared/supplierMethod';
import { expiryDay, producingDay } from './receivedLine';

export interface ReceiveLineParams {
  item: SupplierDocumentLine;
  /**
   * Read here for its branch_num, which the goods lookup needs.
   */
  order: SupplierDocumentDetail;
}

export interface ReceivedGoods extends ShortItem {
  posImageDTOS?: GoodsImage[] | null;
  /** Shelf life in days; absent or 0 for goods without one. */
  itemValidPeriod?: number | null;
}

/**
 * The goods prop is optional because the route cannot supply it; ReceivedLine therefore reads it
 * with optional chaining.
 */
type ReceiveLineProps = ScreenProps<'suppliers-receive-orders/detail'> & {
  /** Laid over the props by the loading wrapper once the goods are found. */
  goods?: ReceivedGoods;
};

/**
 * Leaves goods out, so a caller passes the screen props and the lookup fills in the rest.
 */
export type ReceiveLineScreenProps = Omit<ReceiveLineProps, 'goods'>;

export const GOODS_NOT_FOUND = '未查询到相关商品';

/** The receipt line's goods, looked up at the receipt's branch among all goods, also those no longer sold. */
export async function findReceivedGoods({ route }: ReceiveLineProps) {
  const { item, order } = route.params;
  // The item number does the selecting; the keyword is a single space, which ends up as a %20
  // segment of the address. The two ones go out as offset 0 and limit 1. itemValidPeriod is named
  // here because the shelf-life rows are built from it.
  const found = await searchItems(
    ' ',
    1,
    1,
    { branchNum: order.branch_num, queryAll: true, itemNumString: item.item_num },
    ['itemValidPeriod'],
  );
  const goods = found[0];
  // An empty result leaves goods undefined. Throwing makes the wrapper show this message in place
  // of the page.
  if (!goods) throw new Error(GOODS_NOT_FOUND);
  // The key must stay "goods", since the returned object is laid over the props by name.
  return { goods };
}

/**
 * Quantities are rounded to 3 places and the base price to 4, without padding: 1.0005 reads 1.001
 * and 2.5 stays 2.5. The use price and the subtotal get two fixed decimals, so 2.675 reads ¥2.68.
 */
function ReceivedLine({ navigation, route, goods }: ReceiveLineProps) {
  const { item } = route.params;
  // Falls back to an empty string so that a line without a unit does not print "undefined" after
  // its quantities.
  const useUnit = item.order_detail_use_unit ?? '';
  const validDays = Number(goods?.itemValidPeriod ?? 0);
  // Guards both the valid-days and the expiry row. A missing, zero or non-numeric period hides
  // them; 30 shows them.
  const hasShelfLife = Number.isFinite(validDays) && validDays !== 0;
  // Decides just whether the ordered row appears: 0, a missing value and NaN are falsy and hide
  // it. The row itself prints the field as received, so 3 with the unit 箱 reads 3箱.
  const ordered = Number(item.order_detail_purchase_use_qty ?? 0);
  const testID = 'suppliers-receive-orders.detail';
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView style={styles.scroll}>
        <GoodsView
          bordered={false}
          itemName={goods?.itemName}
          itemSpec={goods?.itemSpec}
          posImageDTOS={goods?.posImageDTOS}
          extra={[`条码：${getBarcode(goods?.itemBarcode)}`]}
          testID={`${testID}.goods`}
        >
          <Price
            // Rounded to 4 places first, then written with the 2 decimals of a price.
            price={fixedText(roundedNumber(item.order_detail_use_price, 4))}
            unit={useUnit}
            testID={`${testID}.goods.price`}
          />
        </GoodsView>
        <Card header={<Text size="h3">详情</Text>} style={styles.card}>
          {ordered ? (
            <FieldLine
              label="订货数量："
              value={`${item.order_detail_purchase_use_qty}${useUnit}`}
              labelWidth={FOUR_CHARACTER_LABEL}
              testID={`${testID}.ordered`}
            />
          ) : null}
          <FieldLine
            label="实收数量："
            value={`${roundedText(item.order_detail_use_qty, 3)}${useUnit}`}
            labelWidth={FOUR_CHARACTER_LABEL}
            testID={`${testID}.received`}
          />
          <FieldLine
            label="基本数量："
            value={`${roundedText(item.order_detail_qty, 3)}${item.order_detail_unit ?? ''}`}
            labelWidth={FOUR_CHARACTER_LABEL}
            testID={`${testID}.base-qty`}
          />
          <FieldLine
            label="基本单价："
            value={`¥${roundedText(item.order_detail_price, 4)}`}
            labelWidth={FOUR_CHARACTER_LABEL}
            testID={`${testID}.base-price`}
          />
          <FieldLine
            label="赠品数量："
            value={`${roundedText(item.order_detail_present_use_qty, 3)}${item.order_detail_present_unit ?? ''}`}
            labelWidth={FOUR_CHARACTER_LABEL}
            testID={`${testID}.present`}
          />
          <FieldLine
            label="生产日期："
            value={producingDay(item.order_detail_producing_date)}
            labelWidth={FOUR_CHARACTER_LABEL}
            testID={`${testID}.produced`}
          />
          {hasShelfLife ? (
            <>
              <FieldLine
                label="有效天数："
                value={String(validDays)}
                labelWidth={FOUR_CHARACTER_LABEL}
                testID={`${testID}.valid-days`}
              />
              <FieldLine
                label="到期日："
                value={expiryDay(item.order_detail_producing_date, validDays)}
                labelWidth={FOUR_CHARACTER_LABEL}
                testID={`${testID}.expiry`}
              />
            </>
          ) : null}
          <FieldLine
            label="备注："
            value={item.order_detail_memo}
            labelWidth={FOUR_CHARACTER_LABEL}
            testID={`${testID}.memo`}
          />
        </Card>
      </ScrollView>
      <SubmitFooter
        left={
          <Text size="h4" color="dark">
            小计：
            <Money price={fixedText(item.order_detail_subtotal)} testID={`${testID}.subtotal`} />
          </Text>
        }
        center=""
        right="确定"
        onSubmit={() => navigation.goBack()}
        testID={`${testID}.footer`}
      />
    </View>
  );
}

/** A received goods line in full, with the goods' bar code and shelf life. */
export const ReceiveLineScreen = Spin.wait(ReceivedLine, { request: findReceivedGoods });

/**
 * The page and the scroll area both take flex 1, so the scroll area fills the height that the
 * footer leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  scroll: { flex: 1 },
  card: { marginTop: whitespace },
});
