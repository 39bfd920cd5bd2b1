/*
 * Shows one switch for purchase order reminders, whose value lives in the basicData slice of the
 * store. A change is written to the store first, which moves the switch, and the same set of
 * switches is then sent to the server.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { updateNotificationState } from '#/app/api';
import { useRequest } from '#/app/hooks/useRequest';
import type { RootState } from '#/app/store';
import { SwitchItem } from '#/components/SwitchItem';
import { List } from '#/foundation/List';
import { background_color } from '#/foundation/theme';
import { setState as setBasicData } from '#/session/slices/basicData';

const SUPPLIER_USER_TYPE = '供应商用户';

/** Whether the ERP tells this user of new purchase orders. */
export function OrderRemindScreen() {
  const dispatch = useDispatch();
  const user = useSelector((state: RootState) => state.user);
  const notification = useSelector((state: RootState) => state.basicData.notification);
  const save = useRequest(updateNotificationState);

  const change = (value: boolean) => {
    // The slice replaces notification as a whole, so the other switches are copied in. With
    // onlineOrderFetchNotice true, turning this one off stores and sends both keys, the first
    // still true.
    const switches = { ...notification, supplierPurchaseOrderNotice: value };
    // The switch moves at once and stays even when the save fails: the next
    // sign-in reads the saved state again.
    dispatch(setBasicData({ notification: switches }));
    // The call is not awaited, so the switch never waits for the server.
    void save.run({
      appUserNum: Number(user.userId),
      userType: SUPPLIER_USER_TYPE,
      userId: user.userId,
      supplierNum: user.supplierNum,
      systemBookCode: user.bookCode,
      content: switches,
    });
  };

  return (
    <ScrollView style={styles.page} testID="order-remind.page">
      <List>
        <SwitchItem
          title="采购订单"
          value={Boolean(notification.supplierPurchaseOrderNotice)}
          onValueChange={change}
          testID="order-remind.purchase-orders"
        />
      </List>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
