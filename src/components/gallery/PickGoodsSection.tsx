/*
 * Draws order lines as picking rows from one local array and writes taps back into it. Each row
 * reports a line, a field and a new value to changeCheck, which replaces that line in the state.
 * Two further rows below the main group show the third and first lines again with other props, so
 * a change made in one place also reaches the other copy of the same line.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import sampleApple from '#/assets/images/sample-goods-apple.svg';
import sampleBox from '#/assets/images/sample-goods-box.svg';
import { Card } from '#/foundation/Card';
import { Text } from '#/foundation/Text';
import { vertical_line_color } from '#/foundation/theme';
import { WhiteSpace } from '#/foundation/WhiteSpace';
import { PickGoodsItem, type OnlineOrderGoodsLine, type PickField } from '../PickGoodsItem';

/**
 * The three lines start as open, picked and out of stock, and their prices come both as strings
 * and as a number. The order is part of the setup, because the extra rows pick their lines by
 * index.
 */
const startingLines: OnlineOrderGoodsLine[] = [
  {
    id: 1,
    snapshot_image_url: sampleApple,
    snapshot_product_name: '烟台红富士苹果 特级 80mm 5斤装',
    price: '29.90',
    quantity: 2,
    out_of_stock: false,
    picked: false,
  },
  {
    id: 2,
    snapshot_image_url: sampleBox,
    snapshot_product_name: '整箱纯牛奶 250ml×24',
    price: 59,
    quantity: 1,
    out_of_stock: false,
    picked: true,
  },
  {
    id: 3,
    snapshot_image_url: sampleApple,
    snapshot_product_name: '阳光玫瑰葡萄',
    price: '39.9',
    quantity: 12,
    out_of_stock: true,
    picked: false,
  },
];

/** The picking row in its three button states, taps changing the lines as a picking list would. */
export function PickGoodsSection() {
  const [lines, setLines] = useState(startingLines);
  const changeCheck = (item: OnlineOrderGoodsLine, field: PickField, value: boolean) =>
    setLines((list) =>
      list.map((line) => (line.id === item.id ? { ...line, [field]: value } : line)),
    );

  // The non-null assertions on lines[0] and lines[2] hold because changeCheck maps the array
  // without adding, dropping or moving lines. Code that removes or reorders lines would break
  // these two rows.
  return (
    <View testID="more-gallery.pick-goods">
      <WhiteSpace />
      <Card header="拣货行">
        {lines.map((line) => (
          <View key={String(line.id)} style={styles.row}>
            <PickGoodsItem
              item={line}
              changeCheck={changeCheck}
              testID={`more-gallery.pick.${String(line.id)}`}
            />
          </View>
        ))}
        <Text size="sm" color="light">
          缺货页（仅显示已缺货）
        </Text>
        <View style={styles.row}>
          <PickGoodsItem
            item={lines[2]!}
            changeCheck={changeCheck}
            activeTaxon="out_of_stock"
            hideUnCheck
            testID="more-gallery.pick.out-of-stock-tab"
          />
        </View>
        <Text size="sm" color="light">
          库存视图
        </Text>
        <PickGoodsItem
          item={lines[0]!}
          changeCheck={changeCheck}
          hideBtn
          testID="more-gallery.pick.stock"
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: vertical_line_color },
});
