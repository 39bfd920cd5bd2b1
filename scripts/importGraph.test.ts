/*
 * Tests the import graph in two halves: the cycle search on tiny hand-written graphs, and the
 * graph builder on real files. The builder runs once over a scratch tree in the temp folder, where
 * one module imports in several different ways, and once over the project's own `src`.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { buildImportGraph, findCycles, type ImportGraph, type ImportKind } from './importGraph';

/** A graph from "a": ["b", "c?"], where a trailing "?" makes the edge an `import()`. */
function graph(edges: Record<string, string[]>): ImportGraph {
  // The marker is read here and stripped from the target below, so that a target still matches the
  // key of its file.
  const kindOf = (target: string): ImportKind => (target.endsWith('?') ? 'dynamic' : 'static');
  return {
    files: Object.keys(edges),
    edges: new Map(
      Object.entries(edges).map(([file, targets]) => [
        file,
        targets.map((target) => ({ target: target.replace(/\?$/, ''), kind: kindOf(target) })),
      ]),
    ),
  };
}

describe('findCycles', () => {
  test.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['a loop of three', { a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
    ['a loop closed by an import()', { a: ['b'], b: ['c'], c: ['a?'] }, [['a', 'b', 'c']]],
    ['a chain of import() calls', { a: ['b?'], b: ['c?'], c: [] }, []],
    ['a module importing itself', { a: ['a'], b: [] }, [['a']]],
    [
      'two separate loops',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('%s', (_name, edges, expected) => {
    // Each group comes back sorted inside, but the groups stand in the order the search closes
    // them, so ordering them by first member is enough for a stable comparison.
    const found = findCycles(graph(edges)).sort((x, y) => x[0]!.localeCompare(y[0]!));
    expect(found).toEqual(expected);
  });
});

describe('buildImportGraph', () => {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  // Of the five modules a.ts names, c and d are reached for types alone, once by `import type` and
  // once by an inline `type`, so they must leave no edge.
  const files: Record<string, string> = {
    'src/app/a.ts': [
      "import { b } from './b';",
      "import type { C } from '#/app/c';",
      "import { type D } from '../app/d';",
      "export { e } from '#/app/e';",
      "export const later = () => import('#/app/f').then((m) => m.f);",
      'export const x: C | D = b;',
    ].join('\n'),
    'src/app/b.ts': 'export const b = 1;',
    'src/app/c.ts': 'export type C = number;',
    'src/app/d.ts': 'export type D = number;',
    'src/app/e.ts': 'export const e = 1;',
    'src/app/f.tsx': 'export const f = 1;',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('follows the alias and relative paths, keeps import() apart and leaves types out', () => {
    const { edges } = buildImportGraph(root);
    // The order counts here: importsOf gathers the static statements first and the `import()`
    // calls in a second pass, so f.tsx comes last.
    expect(edges.get('src/app/a.ts')).toEqual([
      { target: 'src/app/b.ts', kind: 'static' },
      { target: 'src/app/e.ts', kind: 'static' },
      { target: 'src/app/f.tsx', kind: 'dynamic' },
    ]);
  });

  // Specifiers that don't resolve are dropped silently, so a broken alias would give a graph with
  // few edges and no error. These known edges would then be absent.
  test('the project itself', () => {
    const { edges } = buildImportGraph();
    // client.ts imports getEnv through the alias and its failure texts relatively.
    expect(edges.get('src/app/api/client.ts')?.map((edge) => edge.target)).toEqual(
      expect.arrayContaining(['src/app/env/currentEnv.ts', 'src/app/api/errors.ts']),
    );
    // The root loads the launch screen on demand.
    expect(edges.get('src/root/navigation/routeTables.ts')).toContainEqual({
      target: 'src/session/launch/LaunchScreen.tsx',
      kind: 'dynamic',
    });
    // It reads every file of src: seconds on a machine busy with the rest of the run.
  }, 30_000);
});
