/** An option record: the text shown and searched, and the value that identifies it. */
export interface LabelValue {
  label: string;
  value: string | number;
}

/** What a selection screen needs of its navigation object and route. */
export interface PickerScreenProps<P> {
  navigation: { goBack(): void };
  route: { params?: P };
}

/**
 * The parameters of a screen made by `MultiSelect.create`: the records
 * already chosen, the callback that receives the choice after the screen has
 * gone back, single or multiple choice, and everything else for the loader.
 */
export type PickerParams<T = LabelValue> = {
  value: readonly T[];
  onChange?: (records: T[]) => void;
  multiple?: boolean;
} & Record<string, unknown>;

/** The same for a screen made by `Select.create`, which hands back one record. */
export type SelectParams<T = LabelValue> = {
  value?: T | null;
  onChange?: (record: T) => void;
} & Record<string, unknown>;
