import { get, post, segment } from './endpoint';

type Params = Record<string, unknown>;

/** The signed-in supplier user's own password change on the ERP. */
export const updatePassword = (body: {
  supplier_user_num: number;
  new_password: string;
  old_password: string;
}) => post('/supplier/tarvelo.corvane.supplier.user.changepassword', body);

export const getSupplierTypes = () => get('/basic/getSupplierType');
export const getSupplierCode = (x: string | number) => get(`/basic/getSupplierCode/${segment(x)}`);
export const saveSupplier = (supplier: Params, branchNum: number | string) =>
  post('/basic/saveOrUpdateSupplier', { ...supplier, branchNum });
export const saveSupplierType = (type: Params, isAdd = false) =>
  post('/basic/saveSupplierType', { ...type, isAdd });
export const deleteSupplierType = (body: Params) => post('/basic/deleteSupplierType', body);
export const deleteSupplier = (branchNum: number | string, supplierNum: number | string) =>
  post('/basic/deleteSupplier', { branchNum, supplierNum });
