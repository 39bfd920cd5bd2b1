/**
 * Pairs a text to display with the value it stands for.
 */
export interface LabelValue<V> {
  label: string;
  value: V;
}
