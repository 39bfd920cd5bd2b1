/*
 * Tests the layer rule first on pairs of paths and then on a whole source tree. The path cases
 * need no files, since a layer is read from the path alone. The tree is written to the temp folder
 * and goes through the real graph builder, so the last test also covers how the written forms of
 * an import turn into edges.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { buildImportGraph } from './importGraph';
import { layerProblem, layerViolations } from './layers';

describe('layerProblem', () => {
  // The first five cases climb the layers one neighbouring pair at a time; the rest cover the
  // reasons that don't come from layer height.
  test.each([
    [
      'src/platform/sound/index.ts',
      'src/foundation/theme.ts',
      'the platform layer imports nothing from the foundation',
    ],
    [
      'src/foundation/Text.tsx',
      'src/app/config.ts',
      'the foundation imports nothing from the app core',
    ],
    [
      'src/app/store/index.ts',
      'src/components/index.ts',
      'the app core imports nothing from the widget kit',
    ],
    [
      'src/components/Filter.tsx',
      'src/session/home/appMap.ts',
      'the widget kit imports nothing from a feature',
    ],
    [
      'src/session/home/routes.ts',
      'src/root/index.ts',
      'a feature imports nothing from the composition root',
    ],
    [
      'src/session/launch/signIn.ts',
      'src/documents/shared/amounts.ts',
      'a feature does not reach into another feature’s folder',
    ],
    ['src/app/api/client.ts', 'src/test-support/fakeFetch.ts', 'only tests import test support'],
    ['src/app/api/client.ts', 'src/extras/thing.ts', 'src/extras/thing.ts is in no layer'],
  ])('%s -> %s: %s', (from, to, reason) => {
    // The exact text is compared, so renaming a layer in its table means changing the expected
    // reasons here too.
    expect(layerProblem(from, to)).toBe(reason);
  });

  // Besides imports that go down or stay in one feature folder, these cover the exceptions:
  // main.tsx counts as part of the root, assets are open to all layers, two upward edges are
  // listed by exact path, and a test file or test support may load anything.
  test.each([
    ['src/documents/bills/FeeBillScreen.tsx', 'src/components/index.ts'],
    ['src/documents/bills/FeeBillScreen.tsx', 'src/documents/shared/amounts.ts'],
    ['src/root/AppRoot.tsx', 'src/session/home/appMap.ts'],
    ['src/main.tsx', 'src/root/index.ts'],
    ['src/platform/sound/index.ts', 'src/assets/music/scan.ts'],
    ['src/app/hooks/index.ts', 'src/devices/printer/usePrinter.ts'],
    ['src/app/hooks/index.ts', 'src/components/useFilter.tsx'],
    ['src/foundation/Modal.test.tsx', 'src/root/store/createAppStore.ts'],
    ['src/test-support/renderInApp.tsx', 'src/root/store/createAppStore.ts'],
  ])('%s -> %s is allowed', (from, to) => {
    expect(layerProblem(from, to)).toBeUndefined();
  });
});

describe('layerViolations over a source tree', () => {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Each file is there for a reason. core.ts reaches upwards by a relative path, by the alias and
  // by `import()`, while its type import and its downward import of the theme must stay
  // unreported. usePrinterToo.ts repeats an import that hooks/index.ts is allowed, showing that
  // the exception belongs to one file and not to its folder. a.test.ts loads the root, which only
  // a test may do from there.
  const files: Record<string, string> = {
    'src/app/core.ts': [
      "import { a } from '../session/a';",
      "import { b } from '#/session/b';",
      "import type { T } from '#/documents/t';",
      "import { theme } from '#/foundation/theme';",
      "export const later = () => import('#/root/index');",
      'export const all: [string, string, T, string] = [a, b, 1, theme];',
    ].join('\n'),
    'src/app/hooks/index.ts': [
      "export { usePrinter } from '#/devices/printer/usePrinter';",
      "export { useFilter } from '#/components/useFilter';",
    ].join('\n'),
    'src/app/hooks/usePrinterToo.ts': "export { usePrinter } from '#/devices/printer/usePrinter';",
    'src/session/a.ts': "export { c as a } from '../documents/c';",
    'src/session/a.test.ts': "import '#/root/index';",
    'src/session/b.ts': "export const b = 'b';",
    'src/documents/c.ts': "export { x as c } from '#/test-support/x';",
    'src/documents/t.ts': 'export type T = number;',
    'src/devices/printer/usePrinter.ts': 'export const usePrinter = () => null;',
    'src/components/useFilter.tsx': 'export const useFilter = () => null;',
    'src/foundation/theme.ts': "export const theme = 'theme';",
    'src/test-support/x.ts': "export const x = 'x';",
    'src/root/index.ts': "import '#/app/core';\nimport '#/session/a';",
  };
  // The imported files must exist on disk as well, because an import that resolves to no file
  // becomes no edge and its violation would go unseen.
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('finds upward imports however they are written, and nothing else', () => {
    const upward = 'the app core imports nothing from a feature';
    // Violations follow the sorted file list, so `src/documents` comes before `src/session`.
    // Within core.ts the `import()` of the root comes last, after the static edges.
    expect(layerViolations(buildImportGraph(root))).toEqual([
      { from: 'src/app/core.ts', to: 'src/session/a.ts', kind: 'static', reason: upward },
      { from: 'src/app/core.ts', to: 'src/session/b.ts', kind: 'static', reason: upward },
      {
        from: 'src/app/core.ts',
        to: 'src/root/index.ts',
        kind: 'dynamic',
        reason: 'the app core imports nothing from the composition root',
      },
      {
        from: 'src/app/hooks/usePrinterToo.ts',
        to: 'src/devices/printer/usePrinter.ts',
        kind: 'static',
        reason: upward,
      },
      {
        from: 'src/documents/c.ts',
        to: 'src/test-support/x.ts',
        kind: 'static',
        reason: 'only tests import test support',
      },
      {
        from: 'src/session/a.ts',
        to: 'src/documents/c.ts',
        kind: 'static',
        reason: 'a feature does not reach into another feature’s folder',
      },
    ]);
  });
});
