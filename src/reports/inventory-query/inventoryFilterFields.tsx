/*
 * Builds the list of fields for the inventory filter sheet and links its choosers to picker
 * routes. A chooser's `group` gets the current sheet state, navigates with the present choice as
 * `value`, and returns a promise that the picker's `onChange` resolves with label/value pairs. The
 * `value` of a pair is what inventoryQueryBody puts into the request, so it has to be the number
 * or code the query expects. Branches, storehouses and inventory type also carry an `after`, which
 * returns the state changes that follow from them. A supplier user gets the list without the two
 * supplier fields.
 */
import { StyleSheet, View } from 'react-native';
import type { Category } from '#/app/api/goods';
import type { BranchRecord } from '#/app/api/masterData';
import type { AppNavigation } from '#/app/navigation/types';
import type { FilterField, FilterState } from '#/components/Filter';
import type { LabelValue } from '#/components/selection/types';
import { SwitchItem } from '#/components/SwitchItem';
import { whitespace_sm } from '#/foundation/theme';
import {
  INVENTORY_TYPE_OPTIONS,
  inventoryFilterFollowUp,
  isSupplierUser,
  ITEM_METHOD_OPTIONS,
  STATUS_OPTIONS,
  STOCK_SIGN_OPTIONS,
  SUPPLIER_TYPE_OPTIONS,
  UNIT_OPTIONS,
  type Choice,
  type InventoryUser,
} from './inventoryRules';

/**
 * A key that is missing or holds a non-array, such as a radio's single value, reads as no choice.
 * The cast does not check the entries themselves.
 */
const chosen = (state: FilterState, key: string) =>
  Array.isArray(state[key]) ? (state[key] as Choice[]) : [];

const followed = (field: FilterField): FilterField => ({
  ...field,
  // The field's own key picks the branch in inventoryFilterFollowUp, so renaming a key here
  // without changing the switch there silently drops the follow-up.
  after: (state) => inventoryFilterFollowUp(field.key, state),
});

/** The inventory sheet's fields in their order, each chooser opening its picker. */
export function inventoryFilterFields(
  navigation: AppNavigation,
  user: InventoryUser & Record<string, unknown>,
  testID: string,
): FilterField[] {
  const fields: FilterField[] = [
    {
      key: 'notShowZero',
      label: '不显示0库存商品',
      // Compared with `true` strictly, so a state without the key shows the switch as off.
      render: (state, change) => (
        <View style={styles.switch}>
          <SwitchItem.Swtich
            value={state.notShowZero === true}
            onValueChange={change}
            testID={`${testID}.sheet.notShowZero`}
          />
        </View>
      ),
    },
    followed({
      key: 'branches',
      label: '门店',
      type: 'multi-select',
      // The picker speaks in branch records, the sheet in label/value pairs, so the choice is
      // converted on the way in and back again in `onChange`. The promise stays pending until
      // `onChange` is called.
      group: (state) =>
        new Promise((resolve) =>
          navigation.navigate('common/select-branches', {
            value: chosen(state, 'branches').map((entry) => ({
              branchName: entry.label,
              branchNum: Number(entry.value),
            })),
            onChange: (records: BranchRecord[]) =>
              resolve(
                records.map((entry) => ({ label: entry.branchName, value: entry.branchNum })),
              ),
          }),
        ),
    }),
    followed({
      key: 'storehouses',
      label: '仓库',
      type: 'multi-select',
      group: (state) => {
        // Read from the state at opening time, so a branch changed in the same sheet counts at
        // once.
        const branches = chosen(state, 'branches');
        // Storehouses belong to one branch: with any other count there is nothing to choose.
        if (branches.length !== 1) return Promise.resolve([]);
        return new Promise((resolve) =>
          navigation.navigate('inventory-query/storehouses', {
            branchNum: branches[0]!.value,
            value: chosen(state, 'storehouses') as LabelValue[],
            onChange: (records: LabelValue[]) => resolve(records),
          }),
        );
      },
    }),
    {
      key: 'categories',
      label: '类别',
      type: 'multi-select',
      // Only the codes go in, as strings, while whole categories come back; the code becomes the
      // value that is later sent in `itemCategorys`.
      group: (state) =>
        new Promise((resolve) =>
          navigation.navigate('inventory-query/categories', {
            value: chosen(state, 'categories').map((entry) => String(entry.value)),
            onChange: (records: Category[]) =>
              resolve(
                records.map((entry) => ({ label: entry.categoryName, value: entry.categoryCode })),
              ),
          }),
        ),
    },
    {
      key: 'deps',
      label: '部门',
      type: 'multi-select',
      // The departments picker also receives the user. Its pairs are taken over unconverted, and
      // their values are sent as `itemDepartments`.
      group: (state) =>
        new Promise((resolve) =>
          navigation.navigate('inventory-query/departments', {
            user,
            value: chosen(state, 'deps') as LabelValue[],
            onChange: (records: LabelValue[]) => resolve(records),
          }),
        ),
    },
    { key: 'itemMethod', label: '经营方式', type: 'radio', group: ITEM_METHOD_OPTIONS },
    { key: 'status', label: '显示其他状态', type: 'checkbox', group: STATUS_OPTIONS },
    { key: 'itemUnit', label: '查询单位', type: 'radio', group: UNIT_OPTIONS },
    { key: 'filterNegativeItems', label: '库存', type: 'radio', group: STOCK_SIGN_OPTIONS },
    followed({
      key: 'inventoryType',
      label: '库存类型',
      type: 'radio',
      group: INVENTORY_TYPE_OPTIONS,
    }),
  ];
  // For a supplier user inventoryQueryBody sends the user's own supplier number and the main
  // supplier type whatever the state holds, so these two fields would have no effect.
  if (isSupplierUser(user)) return fields;
  return [
    ...fields,
    {
      key: 'suppliers',
      label: '供应商',
      type: 'multi-select',
      group: (state) =>
        new Promise((resolve) =>
          navigation.navigate('common/select-suppliers', {
            value: chosen(state, 'suppliers').map((entry) => ({
              supplierNum: Number(entry.value),
              supplierName: entry.label,
            })),
            onChange: (records: { supplierNum: number; supplierName: string }[]) =>
              resolve(
                records.map((entry) => ({ label: entry.supplierName, value: entry.supplierNum })),
              ),
          }),
        ),
    },
    { key: 'supplierType', label: '供应商级别', type: 'radio', group: SUPPLIER_TYPE_OPTIONS },
  ];
}

const styles = StyleSheet.create({
  switch: { alignItems: 'flex-start', paddingVertical: whitespace_sm },
});
