import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { init, parse } from 'es-module-lexer';
import { reachable } from '../scripts/reachable';

await init;

/** The module script index.html starts with, as a path from the site's root. */
export function entryPath(siteDir: string): string {
  const html = readFileSync(join(siteDir, 'index.html'), 'utf8');
  const match = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!match) throw new Error(`No entry script in ${siteDir}/index.html`);
  return match[1]!;
}

/** The paths of the scripts `code` (at `path`) imports statically; `import()` is left out. */
export function staticImportsOf(code: string, path: string): string[] {
  const [imports] = parse(code);
  return imports
    .filter((entry) => entry.d === -1 && entry.n?.startsWith('.'))
    .map((entry) => posix.join(posix.dirname(path), entry.n!));
}

/**
 * What the page must load before the app's first line runs: the entry script
 * and every script it imports statically, directly or not. A build that splits
 * its entry into pieces loaded side by side is measured by all of them.
 */
export function entryFiles(siteDir: string): string[] {
  return reachable([entryPath(siteDir)], (path) =>
    staticImportsOf(readFileSync(join(siteDir, path), 'utf8'), path),
  );
}
