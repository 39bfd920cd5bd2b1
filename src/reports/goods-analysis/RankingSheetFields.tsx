/*
 * Adapts the FieldChoices check list into sections of the filter sheet, one kind for the visible
 * columns and one for plain options. Both read their ticks from the sheet's state under their own
 * key and pass its change callback on, so no ticks are stored here.
 */
import type { FilterField, FilterState } from '#/components/FilterQuery';
import { FieldChoices } from '../page/FieldChoices';
import type { ReportColumn } from '../ranking/rankRules';

export type FieldMap = Record<string, boolean>;

/**
 * A missing, null or non-object entry becomes an empty map; the values inside are not checked.
 */
export function fieldMapOf(state: FilterState): FieldMap {
  const fields = state.fields;
  return fields !== null && typeof fields === 'object' ? (fields as FieldMap) : {};
}

/** 显示字段: a check per named column; the last ticked one stays. */
export function fieldsSheetField(columns: readonly ReportColumn[], testID: string): FilterField {
  // Unnamed columns, such as the leading key columns, have no label to show and so get no check.
  const named = columns
    .filter((column) => column.name)
    .map((column) => ({ key: column.key, name: column.name }));
  return {
    key: 'fields',
    label: '显示字段',
    render: (state, change) => (
      <FieldChoices
        columns={named}
        value={fieldMapOf(state)}
        onChange={change}
        kept={named}
        testID={`${testID}.sheet.fields`}
      />
    ),
  };
}

/** A section of checks over a record of booleans, none of which must stay ticked. */
export function checksSheetField(
  key: string,
  label: string,
  checks: readonly { key: string; name: string }[],
  testID: string,
): FilterField {
  return {
    key,
    label,
    render: (state, change) => (
      <FieldChoices
        columns={checks}
        value={(state[key] ?? {}) as Record<string, unknown>}
        onChange={change}
        kept={[]}
        testID={`${testID}.sheet.${key}`}
      />
    ),
  };
}
