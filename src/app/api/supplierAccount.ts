import { get, post, segment, type Params, type ServerRecord } from './endpoint';

// The supplier records and types are not yet read by any screen: their layouts
// are the server's.

/** The signed-in supplier user's own password change on the ERP. */
export const updatePassword = (body: {
  supplier_user_num: number;
  new_password: string;
  old_password: string;
}) => post<void>('/supplier/tarvelo.corvane.supplier.user.changepassword', body);

export const getSupplierTypes = () => get<ServerRecord[]>('/basic/getSupplierType');
export const getSupplierCode = (x: string | number) =>
  get<string>(`/basic/getSupplierCode/${segment(x)}`);
export const saveSupplier = (supplier: Params, branchNum: number | string) =>
  post<ServerRecord>('/basic/saveOrUpdateSupplier', { ...supplier, branchNum });
export const saveSupplierType = (type: Params, isAdd = false) =>
  post<ServerRecord>('/basic/saveSupplierType', { ...type, isAdd });
export const deleteSupplierType = (body: Params) => post<void>('/basic/deleteSupplierType', body);
export const deleteSupplier = (branchNum: number | string, supplierNum: number | string) =>
  post<void>('/basic/deleteSupplier', { branchNum, supplierNum });
