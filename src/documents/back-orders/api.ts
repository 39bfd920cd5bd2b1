/*
 * Binds the shared find and read helpers to the "returnorder" method, for the list and for one
 * document by number.
 */
import {
  findRows,
  readDocument,
  type SupplierDocumentDetail,
  type SupplierDocumentQuery,
  type SupplierDocumentRow,
} from '#/documents/shared/supplierMethod';

export const getSuppliersBackOrders = (query: SupplierDocumentQuery) =>
  findRows<SupplierDocumentRow>('returnorder', query);
export const getOrdersDetail = (orderFid: string) =>
  readDocument<SupplierDocumentDetail>('returnorder', orderFid);
