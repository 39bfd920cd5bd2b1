/**
 * The choice after a row is pressed: in a multiple choice the row under `key`
 * goes in, or out when it was in; a single choice holds only the row pressed.
 */
export function toggleChoice<T>(
  current: ReadonlyMap<string, T>,
  key: string,
  row: T,
  multiple = true,
): Map<string, T> {
  if (!multiple) return new Map([[key, row]]);
  const next = new Map(current);
  if (next.has(key)) next.delete(key);
  else next.set(key, row);
  return next;
}
