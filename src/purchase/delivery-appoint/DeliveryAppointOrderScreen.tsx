/*
 * Lets the user book a delivery against an order: pick a time, tick lines, adjust quantities and
 * audit. Quantities live in the delivery lines, while the ticks live apart in a set of item
 * numbers, and the two meet when the audit is pressed. The ticked lines are what the audit checks,
 * but the body built by `newAppointment` carries the whole list, with unticked lines set to 0.
 */
import { useMemo, useState } from 'react';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { ScreenProps } from '#/app/navigation/types';
import { Check, FooterButton } from '#/components';
import { newAppointment, shownTime, startLines, stateNameOf } from './deliveryAppointRules';
import {
  AppointHead,
  AppointLine,
  AppointPage,
  AppointTimePicker,
  useAudit,
  useDeliveryLines,
} from './AppointParts';

const testID = 'delivery-appoint.order';

/** A new appointment for an order: the time, and what each checked line brings. */
export function DeliveryAppointOrderScreen({
  navigation,
  route,
}: ScreenProps<'delivery-appoint/order'>) {
  const { order } = route.params;
  const userName = useAppInfo((state) => state.user.userName);
  // Quantities start at what is left: a line with 10 ordered and 4 reserved starts at 6. This
  // relies on the list having filled in `reservedQty` before it navigated here.
  const { lines, enter } = useDeliveryLines(() => startLines(order));
  // Nothing is ticked at first, so an audit without a tick sends 0 for the whole order.
  const [checked, setChecked] = useState<ReadonlySet<number>>(() => new Set());
  const [time, setTime] = useState(() => shownTime(order.appointTime));
  const audit = useAudit(navigation);

  // Leaves unticked lines out of the over-booking check; they are sent with 0, so a large quantity
  // typed there must not raise a warning.
  const checkedLines = useMemo(
    () => lines.filter((line) => checked.has(line.itemNum)),
    [lines, checked],
  );

  const setCheck = (itemNum: number, isChecked: boolean) =>
    setChecked((current) => {
      // A copy is needed because React compares state by reference: changing the old set in place
      // would neither render again nor recompute `checkedLines`.
      const next = new Set(current);
      if (isChecked) next.add(itemNum);
      else next.delete(itemNum);
      return next;
    });

  // Ticking a row leaves `lines` the same array, so `checked` goes along as `extraData` to mark
  // the change for the list. Entering a quantity also ticks its row, through the callback given to
  // `enter`.
  return (
    <AppointPage
      head={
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
      }
      time={<AppointTimePicker value={time} onChange={setTime} testID={`${testID}.time`} />}
      lines={lines}
      extraData={checked}
      renderLine={(item) => (
        <AppointLine
          line={item}
          booked={item.reservedQty}
          onPress={() => enter(item.itemNum, () => setCheck(item.itemNum, true))}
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
      footer={
        <FooterButton
          onPress={() =>
            audit(time, checkedLines, () => newAppointment(order, time, lines, checked, userName))
          }
          testID={`${testID}.footer`}
          buttonTestID={`${testID}.audit`}
        >
          审核
        </FooterButton>
      }
      testID={testID}
    />
  );
}
