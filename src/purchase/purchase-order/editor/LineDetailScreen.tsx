/*
 * Shows one order line read-only from the `item` and `goods` in the route parameters. The goods
 * give the name, pictures and reference price; the item gives the ordered quantities, prices and
 * memo. Prices depend on PRICE_VIEW in two ways: the detail rows mask their finished text here,
 * while `Price` and `Money` receive the right as `authority`. The footer button saves nothing and
 * only goes back.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { getBarcode } from '#/app/utils/lots';
import { BranchSalePrice, Card, GoodsAvatar, Money, Price, SubmitFooter, Text } from '#/components';
import { background_color, whitespace, whitespace_xs } from '#/foundation/theme';
import { getOriginUse } from '#/purchase/shared/purchaseOrderApi';
import { holds, lineMoney, PRICE_VIEW, priceOf, quantityText } from '../purchaseOrderRules';
import type { ScreenProps } from '#/app/navigation/types';

const testID = 'purchase-order.detail';
// A full-width space: a two-character label lines up with the four-character ones.
const GAP = '\u3000';

/**
 * Renames its `testID` prop to `id`, which keeps the module's own `testID` prefix from being
 * shadowed. Callers pass the full id, and it lands on the value, not on the label.
 */
function Line({ label, value, testID: id }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line}>
      <Text size="md" color="grey">
        {label}
      </Text>
      <Text size="md" color="dark" style={styles.value} testID={id}>
        {value}
      </Text>
    </View>
  );
}

/** One line of an order the user may not edit. */
export function LineDetailScreen({ navigation, route }: ScreenProps<'purchase-order/detail'>) {
  const { item, goods } = route.params;
  const [user, setting] = useAppInfo((state) => [state.user, state.setting]);
  // Taken from the goods and the assist-unit setting, not from the line, so the price beside the
  // name can differ from the line's own price in the detail card. It is worked out again only when
  // one of those two changes.
  const reference = useMemo(
    () => getOriginUse(goods, setting.enableAssistUnit),
    [goods, setting.enableAssistUnit],
  );
  const seesPrices = holds(user, PRICE_VIEW);
  // Takes text that is already formatted: "¥12.5000" stays as it is with the right and becomes
  // "***" without it. Both unit prices must pass through here, because `Line` prints whatever it
  // is given; quantities stay readable for everyone.
  const hidden = (text: string) => (seesPrices ? text : '***');
  // A missing list counts as empty. Without pictures the avatar is left out and the names column
  // takes the rest of the row.
  const hasPictures = (goods.posImageDTOS ?? []).length > 0;

  return (
    <View style={styles.page} testID={testID}>
      <ScrollView>
        <Card>
          <View style={styles.goods}>
            {hasPictures ? <GoodsAvatar images={goods.posImageDTOS} size="xlg" /> : null}
            <View style={styles.names}>
              <Text size="h3" color="dark" fontWeight="bold">
                {goods.itemName}
              </Text>
              <Text
                size="md"
                color="grey"
                style={styles.gap}
              >{`规格：${goods.itemSpec ?? ''}`}</Text>
              <Price
                price={priceOf(reference.itemUsePrice)}
                unit={reference.itemUseUnit}
                authority={PRICE_VIEW}
                style={styles.gap}
              />
              <BranchSalePrice itemNum={goods.itemNum} itemUnit={goods.itemUnit} />
            </View>
          </View>
        </Card>
        <Card header="详情" style={styles.section}>
          <Line
            label="商品条码："
            value={getBarcode(item.itemBarcodes)}
            testID={`${testID}.barcode`}
          />
          <Line
            label="订购数量："
            value={`${quantityText(item.itemUseQty)}${item.itemUseUnit ?? ''}`}
            testID={`${testID}.use-qty`}
          />
          <Line
            label={`单${GAP}价：`}
            value={hidden(`¥${priceOf(item.itemUsePrice).toFixed(4)}`)}
            testID={`${testID}.use-price`}
          />
          <Line
            label="基本数量："
            value={`${quantityText(item.itemQty)}${item.itemUnit ?? ''}`}
            testID={`${testID}.qty`}
          />
          <Line
            label="基本单价："
            value={hidden(`¥${priceOf(item.itemPrice).toFixed(4)}`)}
            testID={`${testID}.price`}
          />
          <Line
            label={`赠${GAP}品：`}
            value={`${item.itemPresentUseQty ?? 0}${item.itemPresentUnit ?? ''}`}
            testID={`${testID}.present`}
          />
          <Line label={`备${GAP}注：`} value={item.itemMemo ?? ''} testID={`${testID}.memo`} />
        </Card>
      </ScrollView>
      <SubmitFooter
        left={
          <Text size="h4" color="dark" numberOfLines={1}>
            小计：
            <Money price={lineMoney(item)} authority={PRICE_VIEW} />
          </Text>
        }
        center={<View />}
        right="确定"
        onSubmit={() => navigation.goBack()}
        testID={`${testID}.footer`}
      />
    </View>
  );
}

/**
 * `value` has flex 1 so that a long memo wraps inside its own column beside the label instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  section: { marginTop: whitespace },
  goods: { flexDirection: 'row' },
  names: { flex: 1, marginLeft: whitespace },
  gap: { marginTop: whitespace_xs },
  line: { flexDirection: 'row', marginTop: whitespace_xs },
  value: { flex: 1 },
});
