/**
 * The line-list changes every store-side draft makes: always a new list, the
 * lines it does not touch kept as the same records.
 */

/** The list with its first matching line changed by `change`, or with `added` at the end. */
export function putLine<L>(
  lines: readonly L[],
  matches: (line: L) => boolean,
  change: (line: L) => L,
  added: L,
): L[] {
  const index = lines.findIndex(matches);
  if (index < 0) return [...lines, added];
  return lines.map((line, at) => (at === index ? change(line) : line));
}

/** The list without its first matching line; undefined when no line matches. */
export function dropLine<L>(lines: readonly L[], matches: (line: L) => boolean): L[] | undefined {
  const index = lines.findIndex(matches);
  return index < 0 ? undefined : lines.filter((_line, at) => at !== index);
}

/** A draft's line list; whatever else a restored draft holds there reads as no lines. */
export function linesIn<L>(value: unknown): L[] {
  return Array.isArray(value) ? (value as L[]) : [];
}

/** Of the record's fields, those present among `names`, in that order. */
export function presentFields(
  record: Record<string, unknown>,
  names: readonly string[],
): Record<string, unknown> {
  return Object.fromEntries(
    names.filter((name) => record[name] !== undefined).map((name) => [name, record[name]]),
  );
}

/** The record without its absent fields, which a body leaves out. */
export function withoutAbsent(record: Record<string, unknown>): Record<string, unknown> {
  return presentFields(record, Object.keys(record));
}
