/*
 * Describes the receivable request list to the shared RequestList: how to query it, which fields a
 * row shows, where adding and opening lead, and what the swipe action does. The screen itself
 * holds no rows. A press of the delete action passes the row and a reload callback through the
 * throttle to deleteRequest, which checks the state, calls the server and reloads after success.
 */
import throttle from 'lodash/throttle';
import { useMemo } from 'react';
import { SettleState } from '#/app/enums/dateTypes';
import type { AppNavigation } from '#/app/navigation/types';
import { Modal, Toast } from '#/components';
import { MADE, RequestList, type RequestListKind } from '#/documents/shared/RequestList';
import type { SupplierDocumentRow } from '#/documents/shared/supplierMethod';
import { deleteOrders, getSuppliersReceiveApply } from './api';
import { receivableListQuery } from './receivableRequest';
import { errorText } from '#/app/utils/errorText';

/** Presses of a row's delete action closer together than this count once. */
const DELETE_THROTTLE_MS = 300;

/** Deletes a made request at once (the chain asks no confirmation); an audited one stays. */
async function deleteRequest(row: SupplierDocumentRow, reload: () => void) {
  // The whole state must match, so "制单|审核" is refused here although it contains "制单".
  if (row.state !== MADE) {
    Modal.alert('提示', '仅允许删除制单单据');
    return;
  }
  const notice = Toast.loading('删除中', 0, undefined, true);
  try {
    await deleteOrders(row.order_fid);
    // Runs only after the delete has resolved; a failed delete goes to the error dialog and leaves
    // the list as it was.
    reload();
  } catch (reason) {
    Modal.error('提示', errorText(reason));
  } finally {
    Toast.remove(notice);
  }
}

export function ReceivableRequestListScreen({ navigation }: { navigation: AppNavigation }) {
  // The memo keeps one throttle across renders. A throttle made anew on each render would forget
  // the last press and let a quick second one through.
  const kind = useMemo<RequestListKind>(() => {
    const remove = throttle(
      (row: SupplierDocumentRow, reload: () => void) => void deleteRequest(row, reload),
      DELETE_THROTTLE_MS,
      { trailing: false },
    );
    return {
      route: 'suppliers-receive-apply',
      placeholder: '输入应收申请单号查询',
      extraField: { key: 'settlement_state', label: '结算状态', group: SettleState },
      query: receivableListQuery,
      find: getSuppliersReceiveApply,
      reloadsOnEveryConfirm: true,
      lines: (row) =>
        row.state === MADE
          ? [
              ['供应商：', row.supplier_name],
              ['制单人：', row.order_creator],
              ['制单时间：', row.order_create_time],
            ]
          : [
              ['供应商：', row.supplier_name],
              ['审核人：', row.order_auditor],
              ['审核时间：', row.order_audit_time],
            ],
      addText: '新增应收申请单',
      onAdd: () => navigation.navigate('suppliers-receive-apply/businessOrders'),
      onOpen: (row) =>
        navigation.navigate('suppliers-receive-apply/order', { order_fid: row.order_fid }),
      swipe: { text: '删除', onPress: remove },
    };
  }, [navigation]);
  return <RequestList navigation={navigation} kind={kind} />;
}
