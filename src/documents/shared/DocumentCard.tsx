import type { ReactNode } from 'react';
import { Card, OrderFid } from '#/components';
import { FieldLine } from './FieldLine';
import type { SupplierDocumentDetail } from './supplierMethod';

export interface DocumentCardProps {
  order: SupplierDocumentDetail;
  branchLabel: string;
  /** The document screen's id; the number is `<testID>.fid`. */
  testID: string;
  /** The kind's own lines, between the supplier and the audit. */
  children?: ReactNode;
}

/** The head of a return order, a receipt or a price adjustment: its number, parties, audit and memo. */
export function DocumentCard({ order, branchLabel, testID, children }: DocumentCardProps) {
  return (
    <Card
      header={<OrderFid testID={`${testID}.fid`}>{order.order_fid}</OrderFid>}
      footer={<FieldLine label="单据备注：" value={order.order_memo} />}
    >
      <FieldLine label={branchLabel} value={order.branch_name} />
      <FieldLine label="供应商" value={order.supplier_name} />
      {children}
      <FieldLine label="审核人" value={order.order_auditor} />
      <FieldLine label="审核时间" value={order.order_audit_time} />
    </Card>
  );
}
