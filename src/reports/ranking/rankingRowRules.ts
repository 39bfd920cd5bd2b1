import { decimal } from '#/app/decimal';

/** A column of a plain ranked row. */
export interface RankingRowColumn {
  key: string;
  name: string;
  precision?: number;
  formatter?: (value: unknown) => unknown;
}

/**
 * The main column at `active`, and the others in reading order: those after
 * the main column first, then those before it.
 */
export function rankingRowColumns<C extends RankingRowColumn>(
  sort: readonly C[],
  active: number,
): { main: C | undefined; others: C[] } {
  const main = sort[active];
  if (!main) return { main: undefined, others: [...sort] };
  return { main, others: [...sort.slice(active + 1), ...sort.slice(0, active)] };
}

/** A cell as the row shows it: its formatter's text, else the number to `precision` places, else the value. */
export function rankingCellText(column: RankingRowColumn, value: unknown): string {
  if (column.formatter) return textOf(column.formatter(value));
  if (column.precision !== undefined && typeof value === 'number' && Number.isFinite(value))
    return decimal(value).toFixed(column.precision);
  return textOf(value);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
