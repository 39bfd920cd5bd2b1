/**
 * The layer rule, checked on the resolved import graph: whatever way an import
 * is written (`#/...`, relative, or `import()`), a module loads only from its
 * own layer or those below it. Type-only imports load nothing and are no edge
 * of the graph, so they stay allowed.
 */
import type { ImportGraph, ImportKind } from './importGraph';

export const FEATURES = ['session', 'documents', 'reports', 'purchase', 'store-side', 'devices'];

/** Lowest first. */
const LAYERS: readonly { name: string; folders: readonly string[] }[] = [
  { name: 'the platform layer', folders: ['platform'] },
  { name: 'the foundation', folders: ['foundation'] },
  { name: 'the app core', folders: ['app'] },
  { name: 'the widget kit', folders: ['components'] },
  { name: 'a feature', folders: FEATURES },
  { name: 'the composition root', folders: ['root'] },
];

// The hooks module offers the printer hook and the filter hook (which lays the
// kit's filter panel over its caller) under their own names: the two edges
// from the app core upwards.
const UPWARD_EDGES: readonly (readonly [string, string])[] = [
  ['src/app/hooks/index.ts', 'src/devices/printer/usePrinter.ts'],
  ['src/app/hooks/index.ts', 'src/components/useFilter.tsx'],
];

interface Place {
  layer: number;
  folder: string;
}

/** A file's layer and top folder; `shared` for what every layer may import. */
function placeOf(file: string): Place | 'shared' | undefined {
  // The page's script only starts the root.
  if (file === 'src/main.tsx') return { layer: LAYERS.length - 1, folder: 'root' };
  const folder = file.split('/')[1] ?? '';
  if (folder === 'assets') return 'shared';
  const layer = LAYERS.findIndex((entry) => entry.folders.includes(folder));
  return layer < 0 ? undefined : { layer, folder };
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith('src/test-support/');

export interface LayerViolation {
  from: string;
  to: string;
  kind: ImportKind;
  reason: string;
}

/** Why `from` may not load `to`, or undefined where it may. */
export function layerProblem(from: string, to: string): string | undefined {
  if (isTest(from)) return undefined;
  if (isTest(to)) return 'only tests import test support';
  const source = placeOf(from);
  const target = placeOf(to);
  if (source === undefined) return `${from} is in no layer`;
  if (target === 'shared' || source === 'shared') return undefined;
  if (target === undefined) return `${to} is in no layer`;
  if (UPWARD_EDGES.some(([a, b]) => a === from && b === to)) return undefined;
  if (target.layer > source.layer) {
    return `${LAYERS[source.layer]!.name} imports nothing from ${LAYERS[target.layer]!.name}`;
  }
  const isFeature = LAYERS[source.layer]!.folders === FEATURES;
  if (isFeature && target.layer === source.layer && source.folder !== target.folder) {
    return 'a feature does not reach into another feature’s folder';
  }
  return undefined;
}

/** Every import of the graph that goes against the layers, in file order. */
export function layerViolations({ files, edges }: ImportGraph): LayerViolation[] {
  return files.flatMap((from) =>
    (edges.get(from) ?? []).flatMap(({ target, kind }) => {
      const reason = layerProblem(from, target);
      return reason ? [{ from, to: target, kind, reason }] : [];
    }),
  );
}
