import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
}

/**
 * The files the page should start fetching at once for the first screen: the
 * chunk of `moduleId` and every chunk it imports statically, without the entry
 * (which the page loads anyway). Listed in load order, nearest first.
 */
export function firstScreenFiles(
  bundle: Record<string, { type: string }>,
  moduleId: string,
): string[] {
  const chunks = Object.values(bundle).filter((file): file is ChunkLike => file.type === 'chunk');
  const screen = chunks.find((chunk) => chunk.facadeModuleId === moduleId);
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
 * Lets the browser fetch and compile the first screen's chunks while the
 * entry is still running, instead of discovering them one import level at a
 * time after it. Only the page gets the links, so the entry does not grow.
 */
export function preloadFirstScreen(moduleId: string): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined;
        return firstScreenFiles(context.bundle, moduleId).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
