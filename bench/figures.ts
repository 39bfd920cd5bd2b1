/** The start-up budget's figures, their goals, and when a miss counts. */

export type FigureName = 'entry' | 'startupJs' | 'boot' | 'contextStep';

export interface Figure {
  name: FigureName;
  label: string;
  /** What the app measured, and what it is measured against. */
  value: number;
  baseline: number;
  unit: string;
  /** The highest ratio value / baseline that meets the goal. */
  goal: number;
}

export const GOALS: Record<FigureName, number> = {
  entry: 1.15,
  startupJs: 1.35,
  boot: 1.3,
  contextStep: 1.2,
};

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function ratioOf(figure: Figure): number {
  return figure.value / figure.baseline;
}

export function meetsGoal(figure: Figure): boolean {
  return Number.isFinite(ratioOf(figure)) && ratioOf(figure) <= figure.goal;
}

/**
 * The figures that missed their goal in two runs in a row. One slow run (a
 * busy machine) is not a failure; the same figure missing again is.
 */
export function failingFigures(runs: readonly (readonly Figure[])[]): FigureName[] {
  const failing = new Set<FigureName>();
  for (let i = 1; i < runs.length; i += 1) {
    const before = new Set(runs[i - 1]!.filter((figure) => !meetsGoal(figure)).map((f) => f.name));
    for (const figure of runs[i]!) {
      if (!meetsGoal(figure) && before.has(figure.name)) failing.add(figure.name);
    }
  }
  return [...failing];
}

/** Whether another run is needed: only when the last one missed a goal. */
export function needsAnotherRun(runs: readonly (readonly Figure[])[]): boolean {
  const last = runs.at(-1);
  return last !== undefined && last.some((figure) => !meetsGoal(figure));
}

export function formatFigure(figure: Figure): string {
  const ratio = ratioOf(figure);
  const verdict = meetsGoal(figure) ? 'ok' : 'MISSES GOAL';
  const amount = (value: number) =>
    `${value.toFixed(figure.unit === 'ms/request' ? 4 : 1)} ${figure.unit}`;
  return `${figure.label.padEnd(44)} ${amount(figure.value).padStart(12)} against ${amount(figure.baseline).padStart(12)}  ${ratio.toFixed(2)}× (goal ≤ ${figure.goal}×) ${verdict}`;
}
