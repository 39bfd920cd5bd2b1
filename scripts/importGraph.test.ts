import { describe, expect, test } from 'vitest';
import { buildImportGraph, findCycles, type ImportGraph } from './importGraph';

function graph(edges: Record<string, string[]>): ImportGraph {
  return { files: Object.keys(edges), edges: new Map(Object.entries(edges)) };
}

describe('findCycles', () => {
  test.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['a loop of three', { a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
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
    const found = findCycles(graph(edges)).sort((x, y) => x[0]!.localeCompare(y[0]!));
    expect(found).toEqual(expected);
  });
});

describe('buildImportGraph', () => {
  test('follows the alias and relative imports, and leaves type-only imports out', () => {
    const { edges } = buildImportGraph();
    // client.ts imports getEnv through the alias and its failure texts relatively.
    expect(edges.get('src/app/api/client.ts')).toEqual(
      expect.arrayContaining(['src/app/env/currentEnv.ts', 'src/app/api/errors.ts']),
    );
    // The store module names the app store's type only.
    expect(edges.get('src/app/store/index.ts')).not.toContain('src/app/store/createAppStore.ts');
    // Parsing all of src takes seconds on a machine busy with the other test files.
  }, 30_000);
});
