/*
 * Shows one appointment task and picks by its state what can be done with it. A task still being
 * made gets a time picker, lines that can be tapped and an audit button; a later one gets its time
 * as plain text and a cancel button; a cancelled one gets no footer. The time and the lines are
 * copied from the route's order into local state, edited there, and merged back into the order by
 * `bookedAppointment` when the audit goes through. Cancelling sends just the task's id and then
 * returns to the list with a refresh flag.
 */
import { useState } from 'react';
import { useRequest } from '#/app/hooks/useRequest';
import type { ScreenProps } from '#/app/navigation/types';
import { FooterButton, ListItem, Modal, Text, Toast } from '#/components';
import { invalidOrder } from './deliveryAppointApi';
import {
  bookedAppointment,
  linesOf,
  shownTime,
  stateNameOf,
  TASK_INVALID,
  TASK_MADE,
} from './deliveryAppointRules';
import {
  AppointHead,
  AppointLine,
  AppointPage,
  AppointTimePicker,
  useAudit,
  useDeliveryLines,
} from './AppointParts';

const testID = 'delivery-appoint.detail';

/** A booked appointment: changed and audited again while made, cancelled once booked. */
export function DeliveryAppointDetailScreen({
  navigation,
  route,
}: ScreenProps<'delivery-appoint/detail'>) {
  const { order } = route.params;
  // A task without a state code counts as 0, which falls under the made state and so leaves the
  // page editable.
  const state = order.appointStateCode ?? 0;
  const isEditable = state <= TASK_MADE;
  const { lines, enter } = useDeliveryLines(() => linesOf(order));
  const [time, setTime] = useState(() => shownTime(order.appointTime));
  const audit = useAudit(navigation);

  // `popTo` goes back to the list already in the stack; `merge` keeps its other params, such as
  // the filter toggle, while `refresh` is added.
  const { run: invalidate } = useRequest(
    () => invalidOrder({ orderFid: order.supplierAppointTaskFid ?? '' }),
    {
      onSuccess: () =>
        Toast.success('作废成功', 1, () =>
          navigation.popTo('delivery-appoint', { refresh: true }, { merge: true }),
        ),
    },
  );

  // Stays null for a cancelled task, so neither button is offered.
  let footer = null;
  if (isEditable) {
    // The order is built in a callback, so the body is put together when the audit asks for it,
    // from this render's time and lines.
    footer = (
      <FooterButton
        onPress={() => audit(time, lines, () => bookedAppointment(order, time, lines))}
        testID={`${testID}.footer`}
        buttonTestID={`${testID}.audit`}
      >
        审核
      </FooterButton>
    );
  } else if (state !== TASK_INVALID) {
    // Reached for states above made except cancelled, for example 2 or 3; the request goes out
    // after the second button of the alert.
    footer = (
      <FooterButton
        onPress={() =>
          Modal.alert('作废', '是否作废？', [
            { text: '取消' },
            { text: '确定', onPress: () => void invalidate() },
          ])
        }
        testID={`${testID}.footer`}
        buttonTestID={`${testID}.invalid`}
      >
        作废
      </FooterButton>
    );
  }

  return (
    <AppointPage
      head={
        <AppointHead
          row={order}
          lines={[
            `订货人：${order.purchaseUserName ?? ''}`,
            `送货门店：${order.deliverBranchName ?? ''}`,
            order.appintMemo && `备注：${order.appintMemo}`,
          ]}
          stateCode={order.appointStateCode}
          stateName={stateNameOf(order, 1)}
          testID={`${testID}.head`}
        />
      }
      time={
        isEditable ? (
          <AppointTimePicker value={time} onChange={setTime} testID={`${testID}.time`} />
        ) : (
          <ListItem
            title="预约送货时间"
            extra={
              <Text size="h3" color="dark" testID={`${testID}.time.text`}>
                {time}
              </Text>
            }
            testID={`${testID}.time`}
          />
        )
      }
      lines={lines}
      renderLine={(item) => (
        <AppointLine
          line={item}
          booked={item.receiveUseQty}
          onPress={isEditable ? () => enter(item.itemNum) : undefined}
          testID={`${testID}.line.${item.itemNum}`}
        />
      )}
      footer={footer}
      testID={testID}
    />
  );
}
