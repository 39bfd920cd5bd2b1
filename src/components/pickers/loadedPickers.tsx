/*
 * Builds picker screens whose rows come from the app API, plus one that shows rows its opener
 * passes in. The API-backed screens are made by `MultiSelect.create` from a loader that takes a
 * params object; where the records have their own shape, options say how to key, label, search and
 * draw them. The two exported loaders instead reduce API records to label/value pairs, so the
 * department and storehouse pickers need no extractors. The delivery warehouse screen renders
 * `MultiSelect` itself and does its own hand-over: back first, then the callback.
 */
import { StyleSheet, View } from 'react-native';
import {
  findStorehouses,
  getClientEmployees,
  getDepartments,
  getOrders,
  getUsers,
  type AppUserRecord,
  type ClientEmployee,
  type SupplierAgreement,
} from '#/app/api';
import { Text } from '#/foundation/Text';
import { whitespace_xs } from '#/foundation/theme';
import { MultiSelect } from '../MultiSelect';
import { OrderFid } from '../OrderFid';
import type { LabelValue, ScreenProps } from './types';

export type { AppUserRecord } from '#/app/api';

/**
 * The type check lets a filter run over records with missing fields: null or a number counts as no
 * match instead of throwing. Matching is a case-sensitive substring test.
 */
const has = (text: unknown, keyword: string) => typeof text === 'string' && text.includes(keyword);

/** Application users of the account set. */
export const UserPickerScreen = MultiSelect.create<AppUserRecord>((params) => getUsers(params), {
  placeholder: '输入用户名称/门店名称/角色名称查询',
  keyExtractor: (user) => user.appUserNum,
  labelExtractor: (user) => user.appUserName,
  // One matching field is enough, so a user without a branch or role can still be found by name.
  filter: (user, keyword) =>
    has(user.appUserName, keyword) ||
    has(user.branchName, keyword) ||
    has(user.systemRoleName, keyword),
  renderItem: (user) => (
    <View>
      <Text size="h3" color="dark">
        {user.appUserName}
      </Text>
      <Text color="light" style={styles.below}>
        {`${user.branchName ?? ''} · ${user.systemRoleName ?? ''}`}
      </Text>
    </View>
  ),
});

/** The supplier's contracts of one branch; openers ask for a single one. */
export const AgreementPickerScreen = MultiSelect.create<SupplierAgreement>(
  (params) => getOrders(params),
  {
    placeholder: '输入合同名称或者编号查询',
    // The agreement number is the row's identity as well as a search field, so two agreements with
    // the same name stay separate choices.
    keyExtractor: (agreement) => agreement.supplierAgreementNo,
    labelExtractor: (agreement) => agreement.agreementName,
    filter: (agreement, keyword) =>
      has(agreement.agreementName, keyword) || has(agreement.supplierAgreementNo, keyword),
    renderItem: (agreement) => (
      <View>
        <OrderFid>{agreement.supplierAgreementNo}</OrderFid>
        <Text size="md" color="light" style={styles.below}>
          {agreement.agreementName}
        </Text>
      </View>
    ),
  },
);

// The wholesale employees are kept by the distribution centre's branch path.
const EMPLOYEE_BRANCH = 99;

/**
 * The branch argument is fixed, and the opener's params travel separately as the second argument.
 */
export const EmployeePickerScreen = MultiSelect.create<ClientEmployee>(
  (params) => getClientEmployees(EMPLOYEE_BRANCH, params),
  {
    placeholder: '输入名称或代码查询',
    keyExtractor: (employee) => employee.employeeNum,
    labelExtractor: (employee) => employee.employeeName,
    filter: (employee, keyword) =>
      has(employee.employeeName, keyword) || has(employee.employeeCode, keyword),
    // A row reads code first, such as `E1|张敏`; the filter searches both parts.
    renderItem: (employee) => (
      <Text size="h3" color="dark">
        {`${employee.employeeCode}|${employee.employeeName}`}
      </Text>
    ),
  },
);

/** The goods departments the user may see: those named in its department text, else all. */
export async function loadDepartments(params: Record<string, unknown>): Promise<LabelValue[]> {
  const user = params.user as { appUserDepartment?: string } | undefined;
  // A missing user rejects before any request is sent. It is kept apart from a user without
  // department text, who gets the full list.
  if (!user) throw new Error('缺少用户信息');
  const departments = await getDepartments();
  // Missing or empty text must become an empty array: splitting an empty string gives one empty
  // name, which would match no named department instead of letting all through. Names are compared
  // exactly and untrimmed, so "生鲜,百货" allows those two departments.
  const names = user.appUserDepartment ? user.appUserDepartment.split(',') : [];
  return departments
    .filter((department) => names.length === 0 || names.includes(department.itemDepartmentName))
    .map((department) => ({
      label: department.itemDepartmentName,
      value: department.itemDepartmentName,
    }));
}

/**
 * The department name is both label and value here, so a chosen row hands back the name and no
 * department number.
 */
export const DepartmentPickerScreen = MultiSelect.create<LabelValue>(loadDepartments, {
  placeholder: '输入部门名称',
});

/** The active storehouses of the `branchNum` parameter, or of the user's own branch. */
export async function loadStorehouses(params: Record<string, unknown>): Promise<LabelValue[]> {
  const branchNum = params.branchNum as number | string | undefined;
  const storehouses = await findStorehouses(branchNum);
  return storehouses.map((entry) => ({ label: entry.storehouseName, value: entry.storehouseNum }));
}

export const StorehousePickerScreen = MultiSelect.create<LabelValue>(loadStorehouses);

export interface DeliveryWarehouseParams {
  data?: readonly LabelValue[];
  value?: readonly LabelValue[];
  onChange?: (records: LabelValue[]) => void;
}

/** Delivery warehouses from the rows the opener offers; nothing is loaded. */
export function DeliveryWarehousePickerScreen({
  navigation,
  route,
}: ScreenProps<DeliveryWarehouseParams>) {
  return (
    <MultiSelect<LabelValue>
      data={route.params?.data ?? []}
      value={route.params?.value}
      multiple
      placeholder="输入名称查询"
      keyExtractor={(record) => record.value}
      labelExtractor={(record) => record.label}
      filter={(record, keyword) => String(record.label ?? '').includes(keyword)}
      onChange={(records) => {
        // The picker goes back before the opener hears the result, so a callback that navigates
        // again does not have its new screen popped by this `goBack`.
        navigation.goBack();
        route.params?.onChange?.(records);
      }}
      testID="select-delivery-warehouse"
    />
  );
}

/**
 * Declared below its uses, which works because the row renderers read `styles` when a row is
 * drawn, after the module has finished loading.
 */
const styles = StyleSheet.create({
  below: { marginTop: whitespace_xs },
});
