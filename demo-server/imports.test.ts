import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

// The project's cycle check covers the app; the demo back-end gets its own,
// and a stricter one: type-only imports count too, since a route module that
// needs the server's types to be written is as tangled as one that loads it.

const root = import.meta.dirname;

/** Each module's text by its path relative to the folder. */
function demoModules(dir = root): Map<string, string> {
  const modules = new Map<string, string>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      for (const [name, text] of demoModules(path)) modules.set(name, text);
    } else if (entry.name.endsWith('.ts')) {
      modules.set(relative(root, path), readFileSync(path, 'utf8'));
    }
  }
  return modules;
}

/** Every relative import of a module that names another module of the set, dynamic ones too. */
function edges(modules: Map<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [name, text] of modules) {
    const targets = ts
      .preProcessFile(text, true, true)
      .importedFiles.map((file) => file.fileName)
      .filter((specifier) => specifier.startsWith('.'))
      .map((specifier) => relative(root, resolve(root, dirname(name), specifier)))
      .flatMap((base) => [`${base}.ts`, join(base, 'index.ts')])
      .filter((target) => modules.has(target));
    graph.set(name, targets);
  }
  return graph;
}

/** One loop per module that can reach itself again, as the path that closes it. */
function loops(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (name: string, path: string[]): void => {
    const at = path.indexOf(name);
    if (at >= 0) {
      found.push([...path.slice(at), name]);
      return;
    }
    if (done.has(name)) return;
    for (const next of graph.get(name) ?? []) walk(next, [...path, name]);
    done.add(name);
  };
  for (const name of [...graph.keys()].sort()) walk(name, []);
  return found;
}

describe('demo-server imports', () => {
  test.each<[string, Record<string, string>, string[][]]>([
    [
      'a loop closed by a type-only import',
      {
        'server.ts': "import { registerA } from './routes/a';",
        'routes/a.ts': "import type { Context } from '../server';",
      },
      [['routes/a.ts', 'server.ts', 'routes/a.ts']],
    ],
    [
      'a loop closed by a dynamic import through a folder index',
      {
        'a.ts': "export const load = () => import('./store');",
        'store/index.ts': "export * from '../a';",
      },
      [['a.ts', 'store/index.ts', 'a.ts']],
    ],
    [
      'no loop once the shared type has a module of its own',
      {
        'server.ts': "import { registerA } from './routes/a';\nimport type { C } from './context';",
        'routes/a.ts': "import type { C } from '../context';",
        'context.ts': 'export interface C { origin: string }',
      },
      [],
    ],
  ])('%s', (_name, modules, expected) => {
    expect(loops(edges(new Map(Object.entries(modules))))).toEqual(expected);
  });

  test('no module of the demo back-end takes part in an import loop', () => {
    const modules = demoModules();
    expect(modules.has('server.ts') && modules.has('routes/erpCommon.ts')).toBe(true);
    expect(loops(edges(modules))).toEqual([]);
  });
});
