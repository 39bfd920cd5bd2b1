import { decimal, sub, toFixed } from '#/app/decimal';
import type { DataBlockSummary } from '#/reports/api';

export interface CardFigures {
  value: number;
  diff: number;
  /** The change in percent with 2 decimals, or "--" when there was nothing before. */
  ratio: string;
}

export const NO_FIGURES: CardFigures = { value: 0, diff: 0, ratio: '--' };

export function cardFigures({ value, prevValue }: DataBlockSummary): CardFigures {
  const diff = sub(value, prevValue);
  const ratio = prevValue === 0 ? '--' : toFixed(decimal(diff).div(prevValue).times(100), 2);
  return { value, diff, ratio };
}

/** A figure with a fraction shows 2 decimals; a whole one shows as it is. */
export function formatFigure(value: number): string {
  const text = String(value);
  return text.includes('.') ? toFixed(value, 2) : text;
}
