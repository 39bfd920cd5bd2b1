import type { CodeSplittingGroup } from 'rolldown';
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds?: string[];
  imports: string[];
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `start` imports statically, directly or not, itself included. */
export function staticImportsOf(graph: ModuleGraph, start: string): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The files the page should start fetching at once for the first screen: the
 * chunk holding `moduleId` and every chunk it imports statically, without the
 * entry (which the page loads anyway). Listed in load order, nearest first.
 */
export function firstScreenFiles(
  bundle: Record<string, { type: string }>,
  moduleId: string,
): string[] {
  const chunks = Object.values(bundle).filter((file): file is ChunkLike => file.type === 'chunk');
  const screen = chunks.find(
    (chunk) => chunk.facadeModuleId === moduleId || chunk.moduleIds?.includes(moduleId),
  );
  if (!screen) throw new Error(`no chunk for the first screen ${moduleId}`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const queue = [screen];
  const seen = new Set<string>();
  while (queue.length > 0) {
    const chunk = queue.shift()!;
    if (seen.has(chunk.fileName)) continue;
    seen.add(chunk.fileName);
    if (!chunk.isEntry) files.push(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) queue.push(imported);
    }
  }
  return files;
}

/**
 * The first screen, loaded as one file with the page's links to it.
 *
 * `group` puts the screen and every module only it needs (nothing the entry
 * already carries) into one chunk: the first screen then costs one request
 * instead of one per shared piece. The plugin works out those modules once the
 * module graph is complete, and lets the browser fetch and compile that chunk
 * and what it imports while the entry is still running, instead of
 * discovering them one import level at a time after it. Only the page gets the
 * links, so the entry does not grow.
 */
export function firstScreen(
  entryId: string,
  screenId: string,
  chunkName: string,
): { plugin: Plugin; group: CodeSplittingGroup } {
  const screenOnly = new Set<string>();
  let base = '/';
  const plugin: Plugin = {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd(error) {
      if (error) return;
      const inEntry = staticImportsOf(this, entryId);
      screenOnly.clear();
      for (const id of staticImportsOf(this, screenId)) if (!inEntry.has(id)) screenOnly.add(id);
      if (!screenOnly.has(screenId)) throw new Error(`${screenId} is not loaded on demand`);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined;
        return firstScreenFiles(context.bundle, screenId).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
  const group: CodeSplittingGroup = {
    name: chunkName,
    test: (id) => screenOnly.has(id),
    // What the entry carries stays there; the rest of the screen's imports are in the set.
    includeDependenciesRecursively: false,
  };
  return { plugin, group };
}
