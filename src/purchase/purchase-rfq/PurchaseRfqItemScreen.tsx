/*
 * Edits the supplier's answer to one line of a request for quotation. The quantity and price are
 * held as text while typing and turned back into numbers or `undefined` on confirm. The edited
 * line is checked by `lineRefusal` and handed to the caller's `onChange`, which puts it into the
 * sheet. Once the order is submitted the fields are read-only and confirming returns the line as
 * it came.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { Card, FooterButton, InputItem, List, Modal, NumberInputItem, Text } from '#/components';
import { background_color, whitespace, whitespace_xs } from '#/foundation/theme';
import { quantityText } from '#/purchase/shared/quantities';
import type { PurchaseInquiryItem } from './purchaseRfqApi';
import { isSubmitted, lineRefusal, MEMO_MAX_LENGTH } from './purchaseRfqRules';

const testID = 'purchase-rfq.detail';

/**
 * Keeps "not answered" apart from an answer of 0: `undefined` and `null` give an empty field,
 * while 0 gives "0". The `null` test goes beyond the declared type, because `String(null)` would
 * put the word "null" into the field.
 */
const textOf = (value: number | undefined) =>
  value === undefined || value === null ? '' : String(value);

/** An emptied field is no answer at all rather than an answer of 0. */
const answerOf = (text: string): number | undefined => (text === '' ? undefined : Number(text));

/**
 * Takes a single string, so callers build label and value in one template rather than as separate
 * children.
 */
function Line({ children }: { children: string }) {
  return (
    <Text size="md" color="grey" style={styles.line}>
      {children}
    </Text>
  );
}

/** The supplier's answer to one line: quantity, price and a note. Nothing is sent from here. */
export function PurchaseRfqItemScreen({ navigation, route }: ScreenProps<'purchase-rfq/detail'>) {
  const { item, order, onChange } = route.params;
  // Read from the order as it was when the line was opened; the screen does not follow later
  // changes to it.
  const editable = !isSubmitted(order);
  // Text rather than a number, so that an emptied field and a half-typed decimal such as "2." can
  // exist while the supplier is typing.
  const [qty, setQty] = useState(() => textOf(item.purchaseInquiryOrderItemUseQty));
  const [price, setPrice] = useState(() => textOf(item.purchaseInquiryOrderItemUsePrice));
  const [memo, setMemo] = useState(item.purchaseInquiryOrderItemMemo ?? '');

  // The spread keeps the line's other fields, including those the type does not name. With "2.50"
  // as quantity and an empty price, the edited line holds 2.5 and `undefined`, so the price still
  // counts as unanswered.
  const confirm = () => {
    const edited: PurchaseInquiryItem = editable
      ? {
          ...item,
          purchaseInquiryOrderItemUseQty: answerOf(qty),
          purchaseInquiryOrderItemUsePrice: answerOf(price),
          purchaseInquiryOrderItemMemo: memo,
        }
      : item;
    // A refusal leaves the screen open with the typed text intact, and the sheet does not see the
    // refused values.
    const refusal = lineRefusal(edited);
    if (refusal) {
      Modal.error('提示', refusal);
      return;
    }
    // The sheet takes the line before this screen closes, so it already shows the new answer on
    // return.
    onChange(edited);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Card style={styles.card} testID={`${testID}.head`}>
          <Line>{`商品名称：${item.itemName ?? ''}`}</Line>
          <Line>{`商品条码：${item.itemBarcode ?? ''}`}</Line>
          <Line>{`计划采购量：${quantityText(item.useQty)}`}</Line>
          {item.purchaseInquiryOrderDetailMemo ? (
            <Line>{`询价活动备注：${item.purchaseInquiryOrderDetailMemo}`}</Line>
          ) : null}
        </Card>
        <List style={styles.card}>
          <NumberInputItem
            title={`可配送数量(${item.itemUnit ?? ''})`}
            value={qty}
            onChangeText={setQty}
            precision={2}
            editable={editable}
            selectTextOnFocus
            placeholder="0"
            testID={`${testID}.qty`}
          />
          <NumberInputItem
            title="报价(元)"
            value={price}
            onChangeText={setPrice}
            precision={2}
            editable={editable}
            placeholder="0"
            testID={`${testID}.price`}
          />
          <InputItem
            title="供应商备注"
            value={memo}
            onChangeText={setMemo}
            editable={editable}
            maxLength={MEMO_MAX_LENGTH}
            placeholder="填写备注信息"
            testID={`${testID}.memo`}
          />
        </List>
      </ScrollView>
      <FooterButton
        onPress={confirm}
        testID={`${testID}.footer`}
        buttonTestID={`${testID}.confirm`}
      >
        确定
      </FooterButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  card: { marginTop: whitespace },
  line: { marginTop: whitespace_xs },
});
