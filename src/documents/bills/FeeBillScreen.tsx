/*
 * Reads one fee bill when the screen opens and shows its fields as label and value lines. The page
 * is drawn from an empty bill at first, which the answer then replaces; a failed read leaves it in
 * place under an error dialog.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { Card, Modal, Toast } from '#/components';
import { background_color } from '#/foundation/theme';
import { plainText } from '#/documents/shared/amounts';
import { FieldLine } from '#/documents/shared/FieldLine';
import type { SupplierCostBill } from '#/documents/shared/supplierMethod';
import { getSuppliersBillsDetail } from './api';

export type FeeBillScreenProps = Pick<ScreenProps<'suppliers-bills/detail'>, 'route'>;

/**
 * Every field has a value, so the page can render before the answer and after a failure, when the
 * amount reads ¥0.
 */
const EMPTY_BILL: SupplierCostBill = {
  order_fid: '',
  supplier_name: '',
  cost_item: '',
  last_edit_time: '',
  amount: 0,
  operator: '',
  ref_bill: '',
  state_name: '',
  memo: '',
};

const testID = 'suppliers-bills.detail';

/** A fee bill of the running account, read by its number. */
export function FeeBillScreen({ route }: FeeBillScreenProps) {
  const [bill, setBill] = useState<SupplierCostBill>(EMPTY_BILL);
  useAsyncEffect(async (token) => {
    const notice = Toast.loading('加载中', 0, undefined, true);
    try {
      const answer = await getSuppliersBillsDetail(route.params.bill);
      // Fields absent from the answer keep their empty defaults. Once the effect is cancelled the
      // answer is dropped.
      if (!token.cancelled) setBill({ ...EMPTY_BILL, ...answer });
    } catch (reason) {
      if (!token.cancelled) Modal.error('提示', reason instanceof Error ? reason.message : '');
    } finally {
      // Runs on success, failure and cancellation alike, so the loading notice does not outlive
      // the request.
      Toast.remove(notice);
    }
  }, []);
  return (
    <ScrollView style={styles.page} testID={testID}>
      <Card>
        <FieldLine label="供应商" value={bill.supplier_name} />
        <FieldLine label="费用项目" value={bill.cost_item} />
        <FieldLine label="付款日期" value={bill.last_edit_time} />
        <FieldLine label="金额" value={`¥${plainText(bill.amount)}`} testID={`${testID}.amount`} />
        <FieldLine label="经手人" value={bill.operator} />
        <FieldLine label="原始单号" value={bill.ref_bill} testID={`${testID}.ref`} />
        <FieldLine label="状态" value={bill.state_name} />
        <FieldLine label="备注" value={bill.memo} />
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
