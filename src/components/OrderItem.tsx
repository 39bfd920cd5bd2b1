/*
 * Draws one goods line as a swipeable card: name and total on top, then unit price, memo editor,
 * lot number and quantity, with optional rows in the card's footer. Data comes in as props and
 * edits leave through callbacks; no state is kept here, so the total follows a new quantity only
 * when the parent passes it back. Prices and quantities used in arithmetic or rounding first pass
 * through `figure`. Quantity and memo edits share one callback, `onChange`, or go out separately
 * when it is not given.
 */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { decimal, round } from '#/app/decimal';
import linkPicture from '#/assets/images/link.svg';
import { Card } from '#/foundation/Card';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { font_size_h4, whitespace, whitespace_xs } from '#/foundation/theme';
import type { Authority } from './Authorized';
import { EditNotes } from './EditNotes';
import { GoodsAvatar, type GoodsImage } from './GoodsAvatar';
import { LotNumber } from './LotNumber';
import { Money } from './Money';
import { Price } from './Price';
import { SetAmount, type AmountChangeKind } from './SetAmount';
import { SwipeActions } from './swipe/SwipeActions';

export interface OrderItemFooterRow {
  title: string;
  content?: ReactNode;
}

export interface OrderItemProps {
  itemName?: string;
  itemUseQty?: number | null;
  itemUseUnit?: string;
  itemUsePrice?: number | null;
  /**
   * The quantity counted in `itemUnit`. It appears only in brackets on a read-only card and takes
   * no part in the total.
   */
  itemQty?: number | null;
  itemUnit?: string;
  itemPresentUseQty?: number | null;
  itemPresentUseUnit?: string;
  itemMemo?: string;
  itemLotNumber?: string;
  posImageDTOS?: readonly GoodsImage[] | null;
  showAvatar?: boolean;
  editable?: boolean;
  enableMemo?: boolean;
  /**
   * Reaches only the swipe actions; whether the amount and memo can be edited depends on
   * `editable`.
   */
  disabled?: boolean;
  priceAuthority?: Authority;
  radix?: number;
  extra?: readonly string[];
  attached?: boolean;
  /**
   * Rows of the caller's own, shown only while `itemMemo` is empty.
   */
  footer?: readonly OrderItemFooterRow[];
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onRemove?: () => void;
  /**
   * When given, it takes both quantity and memo edits, each sent with the current value of the
   * other, and the two separate callbacks below are not called.
   */
  onChange?: (useQty: number | string, memo: string) => void;
  onChangeUseQty?: (useQty: number | string, how: AmountChangeKind) => void;
  onChangeMemo?: (memo: string) => void;
  testID?: string;
}

/** A figure as a number; a line without a price or quantity counts it as 0. */
function figure(value: unknown): number {
  // Text is converted too: '12.5' gives 12.5 and '' gives 0, while 'abc' gives NaN, which the next
  // line turns into 0 along with the infinities.
  const number = typeof value === 'number' ? value : Number(value);
  return value === null || value === undefined || !Number.isFinite(number) ? 0 : number;
}

/** The line total, rounded half up to cents with exact decimals (1.005 × 1 is 1.01). */
export function lineTotal(price: unknown, quantity: unknown): number {
  return decimal(figure(price)).times(figure(quantity)).round(2).toNumber();
}

/**
 * React Native needs bare text inside a Text element, so strings and numbers are wrapped here;
 * other content is placed as it is and brings its own styling.
 */
function FooterLine({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.footerLine}>
      <Text size="sm" color="error">{`${title}：`}</Text>
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text size="sm" color="grey" style={styles.footerText}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * Wrapped in `memo` below, so it renders again only when a prop changes by reference. A parent
 * that builds new callbacks or arrays on each render gives up that saving.
 */
function OrderItemView({
  itemName,
  itemUseQty,
  itemUseUnit = '',
  itemUsePrice,
  itemQty,
  itemUnit = '',
  itemPresentUseQty,
  itemPresentUseUnit = '',
  itemMemo = '',
  itemLotNumber = '',
  posImageDTOS,
  showAvatar = true,
  editable = true,
  enableMemo = true,
  disabled = false,
  priceAuthority,
  radix,
  extra,
  attached = false,
  footer,
  style,
  onPress,
  onRemove,
  onChange,
  onChangeUseQty,
  onChangeMemo,
  testID = 'kit.order-item',
}: OrderItemProps) {
  // Multiplies the unrounded price and quantity; the two rounded figures below are for display
  // only. With a price of 1.23456 and a quantity of 1000 the total is 1234.56, whereas the
  // displayed price 1.2346 would give 1234.60.
  const total = lineTotal(itemUsePrice, itemUseQty);
  const unitPrice = round(figure(itemUsePrice), 4);
  const quantity = round(figure(itemUseQty), 3);

  // The memo travels along unchanged, so the receiver of `onChange` can store both values at once.
  // `how` is passed on only to `onChangeUseQty`.
  const changeQuantity = (value: number | string, how: AmountChangeKind) => {
    if (onChange) onChange(value, itemMemo);
    else onChangeUseQty?.(value, how);
  };
  // The quantity is sent as it came in, not the rounded one on display, so editing a memo does not
  // alter it. A missing quantity goes out as 0.
  const changeMemo = (text: string) => {
    if (onChange) onChange(itemUseQty ?? 0, text);
    else onChangeMemo?.(text);
  };

  // The order of the pushes is the order on screen: the present quantity first, then either the
  // memo or the caller's rows. An empty list leaves the card without a footer.
  const footerRows: ReactNode[] = [];
  // A missing, zero or non-numeric present quantity adds no row. Otherwise the raw value is joined
  // to its unit, so 2 and '瓶' read "2瓶".
  if (figure(itemPresentUseQty) !== 0) {
    footerRows.push(
      <FooterLine key="present" title="赠品">
        {`${itemPresentUseQty}${itemPresentUseUnit}`}
      </FooterLine>,
    );
  }
  if (itemMemo) {
    footerRows.push(
      <FooterLine key="memo" title="备注">
        {itemMemo}
      </FooterLine>,
    );
  } else {
    // Keys use the index in the original list, so they stay unique even when titles repeat or some
    // rows are skipped.
    footer?.forEach((row, index) => {
      // Tested against each empty value rather than for truthiness, so that a content of 0 still
      // gets its row.
      if (row.content === undefined || row.content === null || row.content === '') return;
      footerRows.push(
        <FooterLine key={`footer.${index}`} title={row.title}>
          {row.content}
        </FooterLine>,
      );
    });
  }

  // The bracketed quantity is worth showing only in a different, known unit. With 2 '箱' in use and
  // 24 '瓶' as `itemQty` the read-only text is "2箱(24瓶)"; with '瓶' for both units the brackets are
  // dropped.
  const showsBase =
    itemQty !== undefined && itemQty !== null && itemUnit !== '' && itemUnit !== itemUseUnit;

  // Without `onRemove` the list of swipe actions is empty. The test IDs of the inner parts are
  // built from `testID`, so cards shown together need different ones to be told apart.
  return (
    <SwipeActions
      disabled={disabled}
      actions={onRemove ? [{ text: '删除', onPress: onRemove }] : []}
      testID={`${testID}.swipe`}
    >
      <Card
        style={style}
        footer={footerRows.length > 0 ? <View>{footerRows}</View> : undefined}
        testID={testID}
      >
        <Pressable onPress={onPress} style={styles.body} testID={`${testID}.body`}>
          {showAvatar ? <GoodsAvatar images={posImageDTOS} compress style={styles.avatar} /> : null}
          <View style={styles.column}>
            <View style={styles.nameLine}>
              {attached ? (
                <Image
                  source={{ uri: linkPicture }}
                  style={styles.link}
                  accessibilityLabel="关联"
                />
              ) : null}
              <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1} style={styles.name}>
                {itemName}
              </Text>
              <Money
                price={total}
                size="sm"
                authority={priceAuthority}
                testID={`${testID}.total`}
              />
            </View>
            {extra?.map((line, index) => (
              <Text key={index} size="md" color="grey">
                {line}
              </Text>
            ))}
            <View style={styles.dataLine}>
              <Price
                price={unitPrice}
                unit={itemUseUnit}
                authority={priceAuthority}
                testID={`${testID}.price`}
              />
              {enableMemo && editable ? (
                <View style={styles.notes}>
                  <EditNotes value={itemMemo} onChange={changeMemo} testID={`${testID}.notes`} />
                </View>
              ) : null}
              {itemLotNumber ? <LotNumber number={itemLotNumber} style={styles.lot} /> : null}
              <View style={styles.fill} />
              {editable ? (
                <SetAmount
                  value={quantity}
                  radix={radix}
                  onChange={changeQuantity}
                  testID={`${testID}.amount`}
                />
              ) : (
                <Text size="h3" color="dark" fontWeight="bold" testID={`${testID}.quantity`}>
                  {`${quantity}${itemUseUnit}`}
                  {showsBase ? `(${round(figure(itemQty), 4)}${itemUnit})` : ''}
                </Text>
              )}
            </View>
          </View>
        </Pressable>
      </Card>
    </SwipeActions>
  );
}

/** The card of one goods line of an order being edited. */
export const OrderItem = memo(OrderItemView);

/**
 * `minWidth: 0` lets the column become narrower than its text, so a long name is cut to one line
 * and the total stays visible. `fill` takes up the spare width of the data line and pushes the
 * quantity to the right edge.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', paddingRight: whitespace },
  avatar: { marginRight: whitespace },
  column: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  link: { width: font_size_h4, height: font_size_h4, marginRight: whitespace_xs },
  name: { flex: 1, marginRight: whitespace_xs },
  dataLine: { flexDirection: 'row', alignItems: 'center', marginTop: whitespace_xs },
  notes: { marginLeft: whitespace },
  lot: { marginLeft: whitespace_xs },
  fill: { flex: 1 },
  footerLine: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: scaleSize(4) },
  footerText: { flex: 1 },
});
