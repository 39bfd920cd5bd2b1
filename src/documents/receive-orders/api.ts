/*
 * Binds the shared list and read calls to 'receiveorder', so the receipt screens need not pass
 * that name themselves.
 */
import {
  findRows,
  readDocument,
  type SupplierDocumentDetail,
  type SupplierDocumentQuery,
  type SupplierDocumentRow,
} from '#/documents/shared/supplierMethod';

export const getSuppliersReceiveOrders = (query: SupplierDocumentQuery) =>
  findRows<SupplierDocumentRow>('receiveorder', query);
export const getOrdersDetail = (orderFid: string) =>
  readDocument<SupplierDocumentDetail>('receiveorder', orderFid);
