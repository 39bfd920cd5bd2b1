// Line bookkeeping shared by the wholesale drafts. It loads nothing, so the
// slices that use it stay light at start-up.

interface NumberedLine {
  orderDetailNum: number;
  itemUseQty?: number;
  itemPresentUseQty?: number;
}

/** A line counts while it has a use quantity or a gift use quantity. */
export function hasQuantity(line: Pick<NumberedLine, 'itemUseQty' | 'itemPresentUseQty'>): boolean {
  return Boolean(Number(line.itemUseQty ?? 0)) || Boolean(Number(line.itemPresentUseQty ?? 0));
}

/**
 * The use rate a calculation takes: a goods record without one, or with 0,
 * counts one base unit per use unit instead of failing the division.
 */
export function rateOf(rate: unknown): number {
  const value = Number(rate);
  return Number.isFinite(value) && value !== 0 ? value : 1;
}

/** The lines with the one of `orderDetailNum` merged with `line`; without one, `line` appended. */
export function mergeLine<L extends NumberedLine>(
  details: readonly L[],
  line: Partial<L> & NumberedLine,
): L[] {
  const index = details.findIndex((entry) => entry.orderDetailNum === line.orderDetailNum);
  if (index < 0) return [...details, line as L];
  return details.map((entry, at) => (at === index ? { ...entry, ...line } : entry));
}

/** The lines without the one numbered `orderDetailNum`; the very same list when there is none. */
export function removeLine<L extends NumberedLine>(details: L[], orderDetailNum: unknown): L[] {
  const index = details.findIndex((entry) => entry.orderDetailNum === orderDetailNum);
  return index < 0 ? details : details.filter((_, at) => at !== index);
}

/**
 * Several lines at once: the lines keep their order; a line with a quantity
 * replaces the one of its number in place (or is appended), after `adjust`;
 * a line without one removes the line of its number.
 */
export function setLines<L extends NumberedLine>(
  details: readonly L[],
  payload: L | readonly L[],
  adjust: (line: L) => L = (line) => line,
): L[] {
  const lines = new Map(details.map((line) => [line.orderDetailNum, line]));
  for (const line of Array.isArray(payload) ? payload : [payload as L]) {
    if (hasQuantity(line)) lines.set(line.orderDetailNum, adjust(line));
    else lines.delete(line.orderDetailNum);
  }
  return [...lines.values()];
}
