/*
 * Checks how ratios become misses, and how misses across consecutive runs become failures or call
 * for another run. Shared sample runs, built from the real goals, feed both checks; the median is
 * tested separately.
 */
import { describe, expect, test } from 'vitest';
import { GOALS, failingFigures, median, needsAnotherRun, type Figure } from './figures';

/**
 * With a baseline of 100, value / baseline gives back the ratio passed in.
 */
function figure(name: Figure['name'], ratio: number): Figure {
  return { name, label: name, value: ratio * 100, baseline: 100, unit: 'KB', goal: GOALS[name] };
}

/**
 * Against goals of 1.15 for entry and 1.3 for boot, each bad run misses exactly one.
 */
const good = [figure('entry', 1.1), figure('boot', 1.2)];
const slowBoot = [figure('entry', 1.1), figure('boot', 1.5)];
const bigEntry = [figure('entry', 1.3), figure('boot', 1.2)];

describe('failingFigures', () => {
  test.each([
    ['every goal met', [good], []],
    ['one miss, then met', [slowBoot, good], []],
    ['a single run that misses', [slowBoot], []],
    ['the same figure twice in a row', [slowBoot, slowBoot], ['boot']],
    ['two figures each missing once', [slowBoot, bigEntry], []],
    ['a miss that comes back after a good run', [slowBoot, good, slowBoot], []],
  ] as const)('%s', (_name, runs, failing) => {
    expect(failingFigures(runs)).toEqual(failing);
  });

  test('a figure exactly on its goal meets it; one without a baseline does not', () => {
    expect(failingFigures([[figure('boot', 1.3)], [figure('boot', 1.3)]])).toEqual([]);
    // 100 / 0 is Infinity, which counts as a miss; two runs are needed for it to fail.
    const broken = { ...figure('entry', 1), baseline: 0 };
    expect(failingFigures([[broken], [broken]])).toEqual(['entry']);
  });
});

test('another run follows only a run that missed a goal', () => {
  expect(needsAnotherRun([good])).toBe(false);
  expect(needsAnotherRun([good, slowBoot])).toBe(true);
});

// An even count averages the middle pair: 1, 2, 3, 4 gives (2 + 3) / 2.
test.each([
  [[3, 1, 2], 2],
  [[4, 1, 3, 2], 2.5],
  [[7], 7],
])('median of %o is %d', (values, expected) => {
  expect(median(values)).toBe(expected);
});
