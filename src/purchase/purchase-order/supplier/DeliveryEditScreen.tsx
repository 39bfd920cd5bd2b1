/*
 * Lets the supplier enter the delivered and free quantities of one order line. The line and an
 * `onChange` callback arrive as route params, and the edits stay in local state until the confirm
 * button is pressed. Confirming hands the values to `deliveredLine`, which returns either a
 * message to show or the finished line to pass back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { ActionFooter, Card, Form, List, Modal, Price, Text } from '#/components';
import { background_color, whitespace, whitespace_xs } from '#/foundation/theme';
import { decimalOrZero } from '#/app/decimal';
import { DecimalField } from '../DecimalField';
import {
  deliveredLine,
  deliveredUseQty,
  deliveryOfUseQty,
  firstBarcode,
  PRICE_VIEW,
  priceOf,
} from '../purchaseOrderRules';
import type { ScreenProps } from '#/app/navigation/types';

const testID = 'suppliers-purchase-orders.edit';

/** The delivery and free goods of one line of an audited order. */
export function DeliveryEditScreen({
  navigation,
  route,
}: ScreenProps<'suppliers-purchase-orders/edit'>) {
  const { item, onChange } = route.params;
  const setting = useAppInfo((state) => state.setting);
  // The delivery is held in `itemUnit`, the unit of `custOrderAmount`. The quantity in
  // `itemUseUnit` is derived from it on each render, so the two fields cannot drift apart.
  const [delivery, setDelivery] = useState(() => decimalOrZero(item.custOrderAmount).toNumber());
  const [present, setPresent] = useState(() => decimalOrZero(item.itemPresentUseQty).toNumber());
  const unit = item.itemUseUnit ?? '';

  // A string from `deliveredLine` is a refusal: it is shown and the screen stays open with the
  // input kept. Otherwise the caller gets the new line before the screen closes.
  const confirm = () => {
    const line = deliveredLine(item, delivery, present, setting);
    if (typeof line === 'string') {
      Modal.error('提示', line);
      return;
    }
    onChange(line);
    navigation.goBack();
  };

  // The first field converts what is typed back through `itemUseRate` before storing it. The base
  // quantity field writes the same state directly, and is left out when both units are equal
  // because it would repeat the first.
  return (
    <Form style={styles.page} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Card>
          <Text size="h3" color="dark" fontWeight="bold">
            {item.itemName}
          </Text>
          <Text size="md" color="grey" style={styles.line}>{`条码：${firstBarcode(item)}`}</Text>
          <Price
            price={priceOf(item.itemUsePrice)}
            unit={unit}
            authority={PRICE_VIEW}
            style={styles.line}
          />
        </Card>
        <List style={styles.section}>
          <DecimalField
            title={`送货数量(${unit})`}
            value={deliveredUseQty({ ...item, custOrderAmount: delivery })}
            onChange={(value) => setDelivery(deliveryOfUseQty(value, item.itemUseRate))}
            testID={`${testID}.delivery`}
          />
          <DecimalField
            title={`赠品数量(${item.itemPresentUnit ?? ''})`}
            value={present}
            onChange={setPresent}
            testID={`${testID}.present`}
          />
          {item.itemUseUnit !== item.itemUnit ? (
            <DecimalField
              title={`基本数量(${item.itemUnit ?? ''})`}
              value={delivery}
              onChange={setDelivery}
              testID={`${testID}.base`}
            />
          ) : null}
        </List>
      </ScrollView>
      <View style={styles.fill} />
      <ActionFooter left={null} actions={[{ text: '确定', type: 'primary', onPress: confirm }]} />
    </Form>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  line: { marginTop: whitespace_xs },
  section: { marginTop: whitespace },
  fill: { flex: 1 },
});
