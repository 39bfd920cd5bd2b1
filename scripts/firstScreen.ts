import type { CodeSplittingGroup } from 'rolldown';
import type { Plugin } from 'vite';
import { reachable } from './reachable.js';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds?: string[];
  imports: string[];
  code: string;
  map?: { mappings: string } | null;
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `start` imports statically, directly or not, itself included. */
export function staticImportsOf(graph: ModuleGraph, start: string): Set<string> {
  return new Set(reachable([start], (id) => graph.getModuleInfo(id)?.importedIds ?? []));
}

/** `starts` and every chunk they import statically, directly or not, nearest first. */
function chunkClosure(chunks: ChunkLike[], starts: ChunkLike[]): ChunkLike[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  return reachable(starts, (chunk) => chunk.imports.flatMap((name) => byName.get(name) ?? []));
}

function chunksOf(bundle: Record<string, { type: string }>): ChunkLike[] {
  return Object.values(bundle).filter((file): file is ChunkLike => file.type === 'chunk');
}

function screenChunk(chunks: ChunkLike[], moduleId: string): ChunkLike {
  const screen = chunks.find(
    (chunk) => chunk.facadeModuleId === moduleId || chunk.moduleIds?.includes(moduleId),
  );
  if (!screen) throw new Error(`no chunk for the first screen ${moduleId}`);
  return screen;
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
  const chunks = chunksOf(bundle);
  return chunkClosure(chunks, [screenChunk(chunks, moduleId)])
    .filter((chunk) => !chunk.isEntry)
    .map((chunk) => chunk.fileName);
}

/** Every chunk that runs before the first screen shows: the entry's, and the screen's. */
export function startupChunks(bundle: Record<string, { type: string }>, moduleId: string) {
  const chunks = chunksOf(bundle);
  const entries = chunks.filter((chunk) => chunk.isEntry);
  return chunkClosure(chunks, [...entries, screenChunk(chunks, moduleId)]);
}

// V8 compiles a function the first time it is called, on the page's one
// script thread. Every function of the start-up chunks runs, or is likely to,
// before the first screen shows: this hint has the engine compile all of them
// while the file streams in, on its background threads, instead.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks a chunk's code for eager compiling; its source map, if any, moves down a line. */
export function addCompileHint(chunk: { code: string; map?: { mappings: string } | null }): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = COMPILE_HINT + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

/**
 * The first screen, loaded as one file with the page's links to it.
 *
 * `group` puts the screen and every module it needs that the start-up chunks
 * do not carry into one chunk (listed after those chunks' groups, it gets what
 * they leave): the first screen then costs one request
 * instead of one per shared piece. The plugin works out those modules once the
 * module graph is complete, and lets the browser fetch and compile that chunk
 * and what it imports while the entry is still running, instead of
 * discovering them one import level at a time after it. Only the page gets the
 * links, so the entry does not grow. Every chunk that runs before the screen
 * shows gets the engine's hint to compile it whole as it loads.
 */
export function firstScreen(
  entryId: string,
  screenId: string,
  chunkName: string,
): { plugin: Plugin; group: CodeSplittingGroup } {
  const screenNeeds = new Set<string>();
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
      screenNeeds.clear();
      if (inEntry.has(screenId)) throw new Error(`${screenId} is not loaded on demand`);
      for (const id of staticImportsOf(this, screenId)) screenNeeds.add(id);
    },
    generateBundle: {
      // After the bundler's own last rewrites of the code.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startupChunks(bundle, screenId)) addCompileHint(chunk);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return undefined;
        // The page may list some already: those the entry imports too.
        const listed = (file: string) => html.includes(`"${base}${file}"`);
        return firstScreenFiles(context.bundle, screenId)
          .filter((file) => !listed(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
  const group: CodeSplittingGroup = {
    name: chunkName,
    test: (id) => screenNeeds.has(id),
    // What the start-up groups took stays there; the rest of the screen's imports are in the set.
    includeDependenciesRecursively: false,
  };
  return { plugin, group };
}
