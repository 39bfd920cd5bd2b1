import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { ScreenProps } from '#/app/navigation/types';
import { Check, DatePickerItem, FooterButton, List } from '#/components';
import { background_color } from '#/foundation/theme';
import type { SupplierAppointTaskLine } from './deliveryAppointApi';
import {
  APPOINT_MINUTE_STEP,
  earliestAppointTime,
  newAppointment,
  SHOWN_TIME_FORMAT,
  shownTime,
  startLines,
  stateNameOf,
} from './deliveryAppointRules';
import { AppointHead, AppointLine, askDeliveryQuantity, useAudit } from './AppointParts';

const testID = 'delivery-appoint.order';

/** A new appointment for an order: the time, and what each checked line brings. */
export function DeliveryAppointOrderScreen({
  navigation,
  route,
}: ScreenProps<'delivery-appoint/order'>) {
  const { order } = route.params;
  const userName = useAppInfo((state) => state.user.userName);
  const [lines, setLines] = useState<SupplierAppointTaskLine[]>(() => startLines(order));
  const [checked, setChecked] = useState<ReadonlySet<number>>(() => new Set());
  const [time, setTime] = useState(() => shownTime(order.appointTime));
  const [minDate] = useState(() => earliestAppointTime());
  const audit = useAudit(navigation);

  const checkedLines = useMemo(
    () => lines.filter((line) => checked.has(line.itemNum)),
    [lines, checked],
  );

  const setCheck = (itemNum: number, isChecked: boolean) =>
    setChecked((current) => {
      const next = new Set(current);
      if (isChecked) next.add(itemNum);
      else next.delete(itemNum);
      return next;
    });

  const enter = (itemNum: number) =>
    askDeliveryQuantity((quantity) => {
      setLines((current) =>
        current.map((line) =>
          line.itemNum === itemNum ? { ...line, deliveryUseQty: quantity } : line,
        ),
      );
      setCheck(itemNum, true);
    });

  return (
    <View style={styles.page} testID={testID}>
      <FlatList
        data={lines}
        keyExtractor={(line) => String(line.itemNum)}
        extraData={checked}
        ListHeaderComponent={
          <View>
            <AppointHead
              row={order}
              lines={[
                `订货人：${order.purchaseUserName ?? ''}`,
                `订货时间：${order.purchaseTime ?? ''}`,
                order.appintMemo && `备注：${order.appintMemo}`,
              ]}
              stateCode={order.showStateCode}
              stateName={stateNameOf(order, 0)}
              testID={`${testID}.head`}
            />
            <List>
              <DatePickerItem
                title="预约送货时间"
                mode="datetime"
                format={SHOWN_TIME_FORMAT}
                value={time}
                onChange={setTime}
                minDate={minDate}
                minuteStep={APPOINT_MINUTE_STEP}
                required
                testID={`${testID}.time`}
              />
            </List>
          </View>
        }
        renderItem={({ item }) => (
          <AppointLine
            line={item}
            booked={item.reservedQty}
            onPress={() => enter(item.itemNum)}
            check={
              <Check
                checked={checked.has(item.itemNum)}
                onChange={(isChecked) => setCheck(item.itemNum, isChecked)}
                testID={`${testID}.line.${item.itemNum}.check`}
              />
            }
            testID={`${testID}.line.${item.itemNum}`}
          />
        )}
      />
      <FooterButton
        onPress={() =>
          audit(time, checkedLines, () => newAppointment(order, time, lines, checked, userName))
        }
        testID={`${testID}.footer`}
        buttonTestID={`${testID}.audit`}
      >
        审核
      </FooterButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
