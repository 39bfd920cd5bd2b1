import type { ReactNode } from 'react';
import type { LabelValue } from '#/app/enums/types';

export type Option = LabelValue<unknown>;

/** The conditions of a filter panel, keyed by field; screens keep entries of their own too. */
export type FilterState = Record<string, unknown>;

/** A chooser: opens a picker and settles with the choice; a rejection means no choice. */
export type Chooser = (state: FilterState) => Promise<Option | Option[] | undefined>;

export type FilterFieldType = 'radio' | 'checkbox' | 'select' | 'multi-select' | 'duration-picker';

/** One field of a filter panel. */
export interface FilterField {
  key: string;
  label: string;
  group?: readonly Option[] | Chooser;
  render?: (state: FilterState, change: (value: unknown) => void) => ReactNode;
  after?: (state: FilterState) => Partial<FilterState> | void | undefined | null;
  type?: FilterFieldType | (string & {});
}

/** How many chosen records a chooser field shows as chips before it offers "更多". */
export const MAX_CHOSEN_CHIPS = 9;

/** The state with one field replaced and the field's `after` merged in. */
export function changeField(state: FilterState, field: FilterField, value: unknown): FilterState {
  const next = { ...state, [field.key]: value };
  const extra = field.after?.(next);
  return extra ? { ...next, ...extra } : next;
}

/** Opens a chooser field's picker; leaving the picker without a choice keeps the field as it was. */
export function runChooser(
  field: FilterField,
  state: FilterState,
  onChosen: (value: Option | Option[] | undefined) => void,
): void {
  if (typeof field.group !== 'function') return;
  field.group(state).then(onChosen, () => undefined);
}

export function isOption(value: unknown): value is Option {
  return value !== null && typeof value === 'object' && 'value' in value;
}
