/*
 * Binds the shared find and read helpers to otherinout, the server document behind cost bills.
 */
import {
  findRows,
  readDocument,
  type SupplierCostBill,
  type SupplierDocumentQuery,
  type SupplierDocumentRow,
} from '#/documents/shared/supplierMethod';

export const getSuppliersCost = (query: SupplierDocumentQuery) =>
  findRows<SupplierDocumentRow>('otherinout', query);
/**
 * Sends the same request as getSuppliersBillsDetail.
 */
export const getCostDetail = (orderFid: string) =>
  readDocument<SupplierCostBill>('otherinout', orderFid);
