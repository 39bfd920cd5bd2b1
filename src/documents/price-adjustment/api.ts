/*
 * Binds the shared supplier document calls to the `supplieradjustment` method: one finds rows for
 * a query, the other reads a single document by its fid.
 */
import {
  findRows,
  readDocument,
  type SupplierDocumentDetail,
  type SupplierDocumentQuery,
  type SupplierDocumentRow,
} from '#/documents/shared/supplierMethod';

export const getSuppliersPriceAdjustment = (query: SupplierDocumentQuery) =>
  findRows<SupplierDocumentRow>('supplieradjustment', query);
export const getPriceAdjustmentDetail = (orderFid: string) =>
  readDocument<SupplierDocumentDetail>('supplieradjustment', orderFid);
