/*
 * Draws a goods line for picking: picture, name and price, an out-of-stock control, a pick button
 * and the quantity. The flags of the line and the props are first reduced to a few booleans, which
 * then decide what is shown and which picture the button gets. Presses go to `changeCheck` with
 * the wanted new value, and the row looks different only after the parent passes in a changed
 * `item`. Being out of stock takes precedence over being picked, for both the picture and the
 * button's response.
 */
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import pickBlue from '#/assets/images/pick-button-blue.svg';
import pickGreen from '#/assets/images/pick-button-green.svg';
import pickGrey from '#/assets/images/pick-button-grey.svg';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { white_color, whitespace, whitespace_sm, whitespace_xs } from '#/foundation/theme';
import { Check } from './Check';
import { GoodsAvatar } from './GoodsAvatar';
import { MIN_TOUCH, touchArea } from './touchArea';

/** One goods line of an online order, as the picking row reads it. */
export interface OnlineOrderGoodsLine {
  snapshot_image_url?: string | null;
  snapshot_product_name?: string;
  /** Shown as it comes, a number or a text. */
  price?: number | string | null;
  /**
   * Printed after '×', or after '库存:' when `hideBtn` is set. A missing value leaves the sign with
   * nothing behind it.
   */
  quantity?: number;
  out_of_stock?: boolean;
  picked?: boolean;
  /**
   * Lets a line carry further fields; they are typed `unknown`, so code must narrow them before
   * use.
   */
  [field: string]: unknown;
}

/**
 * These are the names of the two flags on the line, so a handler can use the value directly as the
 * key to update.
 */
export type PickField = 'out_of_stock' | 'picked';

/** The tab of the goods marked out of stock. */
export const OUT_OF_STOCK_TAXON = 'out_of_stock';

export interface PickGoodsItemProps<T extends OnlineOrderGoodsLine> {
  /**
   * Handed back to `changeCheck` as the same object, with the caller's full type `T`, so the
   * handler needs no lookup or cast.
   */
  item: T;
  /** Asked for every change: the row itself changes nothing. */
  changeCheck: (item: T, field: PickField, value: boolean) => void;
  /** The tab the list shows. */
  activeTaxon?: string;
  /** Shows the stock in place of the pick button and the quantity. */
  hideBtn?: boolean;
  /** Shows the out-of-stock control only on lines already out of stock. */
  hideUnCheck?: boolean;
  testID?: string;
}

/**
 * Used for both the picture and the touch area around it, so the two stay in step when the size
 * changes.
 */
const BUTTON_WIDTH = scaleSize(176);
const BUTTON_HEIGHT = scaleSize(64);

/**
 * Built once at module level, so each render passes the same source object for a given colour.
 */
const buttonPictures = {
  grey: { uri: pickGrey },
  blue: { uri: pickBlue },
  green: { uri: pickGreen },
};

/** The row of one goods line while an online order is picked. */
export function PickGoodsItem<T extends OnlineOrderGoodsLine>({
  item,
  changeCheck,
  activeTaxon,
  hideBtn = false,
  hideUnCheck = false,
  testID = 'pick-goods-item',
}: PickGoodsItemProps<T>) {
  // A missing flag counts as false, so a line without it is in stock and its first toggle asks for
  // true.
  const isOutOfStock = Boolean(item.out_of_stock);
  const isPicked = Boolean(item.picked);
  const onOutOfStockTab = activeTaxon === OUT_OF_STOCK_TAXON;
  // `hideUnCheck` replaces the tab rule instead of adding to it. With it, a line in stock has no
  // control on any tab and a line out of stock has one on every tab. Without it, the control shows
  // everywhere but on the out-of-stock tab.
  const showsStockControl = hideUnCheck ? isOutOfStock : !onOutOfStockTab;
  const showsButton = !onOutOfStockTab && !hideBtn;
  // Shared by the check box and the word beside it. The new value is worked out from the item, not
  // taken from what the box reports, so both presses ask for the same thing.
  const toggleOutOfStock = () => changeCheck(item, 'out_of_stock', !isOutOfStock);
  // The stock state is tested first: a line both picked and out of stock is grey, though its label
  // still reads '取消标记' because that depends on `isPicked` alone.
  const picture = isOutOfStock ? 'grey' : isPicked ? 'blue' : 'green';

  // When there is no button, an empty View takes its place: `space-between` puts a lone child at
  // the start, so without it the quantity would jump to the left. On a line out of stock the
  // button stays visible, but it is disabled and has no press handler.
  return (
    <View style={styles.row} testID={testID}>
      <GoodsAvatar url={item.snapshot_image_url} size="lg" />
      <View style={styles.body}>
        <View style={styles.head}>
          <View style={styles.texts}>
            <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1}>
              {item.snapshot_product_name}
            </Text>
            <Text size="md" color="grey" numberOfLines={1} testID={`${testID}.price`}>
              {`￥${item.price ?? ''}`}
            </Text>
            {hideBtn ? (
              <Text size="md" color="grey" numberOfLines={1} testID={`${testID}.stock`}>
                {`库存:${item.quantity ?? ''}`}
              </Text>
            ) : null}
          </View>
          {showsStockControl ? (
            <View style={styles.stockControl} testID={`${testID}.out-of-stock`}>
              <Check
                checked={isOutOfStock}
                size="sm"
                onChange={toggleOutOfStock}
                testID={`${testID}.out-of-stock.check`}
              />
              <Pressable
                onPress={toggleOutOfStock}
                style={styles.word}
                accessibilityRole="button"
                testID={`${testID}.out-of-stock.word`}
              >
                <Text size="md" color={isOutOfStock ? 'primary' : 'grey'}>
                  缺货
                </Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        <View style={styles.foot}>
          {showsButton ? (
            <Pressable
              onPress={isOutOfStock ? undefined : () => changeCheck(item, 'picked', !isPicked)}
              disabled={isOutOfStock}
              style={styles.buttonArea}
              accessibilityRole="button"
              accessibilityState={{ disabled: isOutOfStock }}
              testID={`${testID}.pick`}
            >
              <ImageBackground
                source={buttonPictures[picture]}
                style={styles.button}
                resizeMode="stretch"
                testID={`${testID}.pick.${picture}`}
              >
                <Text size="md" color={white_color} numberOfLines={1}>
                  {isPicked ? '取消标记' : '标记拣完'}
                </Text>
              </ImageBackground>
            </Pressable>
          ) : (
            <View />
          )}
          {hideBtn ? null : (
            <Text
              size="h1"
              color="warning"
              fontWeight="bold"
              numberOfLines={1}
              testID={`${testID}.quantity`}
            >
              {`×${item.quantity ?? ''}`}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * `word` gets a minimum size of `MIN_TOUCH` because its text alone would be a small target.
 * `minWidth: 0` on `body` and `texts` lets long names be cut instead of pushing the stock control
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: whitespace_sm },
  body: { flex: 1, minWidth: 0, marginLeft: whitespace, justifyContent: 'space-between' },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, minWidth: 0 },
  stockControl: { flexDirection: 'row', alignItems: 'center', marginLeft: whitespace_xs },
  word: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: whitespace_xs,
  },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: whitespace_xs,
  },
  buttonArea: touchArea(BUTTON_HEIGHT, MIN_TOUCH, BUTTON_WIDTH),
  button: {
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: scaleSize(4),
  },
});
