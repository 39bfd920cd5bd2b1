import type { CodeSplittingGroup } from 'rolldown';
import type { Plugin } from 'vite';
import { staticImportsOf } from './firstScreen.js';

/**
 * Two chunks for a slow link. A browser opens at most six connections to a
 * host, so on a link where each request waits a round trip, twenty small
 * chunks cost four round trips where four chunks cost one.
 *
 * - `startup`: every module the entry imports statically (the framework
 *   aside, which keeps its chunk), so that the page's first files are the
 *   entry, this chunk, the framework, the first screen and the style sheet.
 *   Only what the entry's code runs counts (the bundler's `$initial`): a
 *   package's index names all its parts, and those only on-demand chunks use
 *   (a tab bar's router, say) come with them.
 * - `session`: every module the way from the sign-in to the home grid runs
 *   (the silent sign-in's calls, the session workflow's tasks, the home
 *   screen) that the start-up and the first screen do not already hold, so
 *   that it arrives as one file when the launch screen asks for it.
 *
 * The groups take modules in the order the build lists them, each what the
 * groups before it left: the framework and `startup` first, then the first
 * screen, then `session`.
 */
export function wayHome(
  entryId: string,
  homeIds: readonly string[],
  isFramework: (id: string) => boolean,
): { plugin: Plugin; startupGroup: CodeSplittingGroup; sessionGroup: CodeSplittingGroup } {
  const startup = new Set<string>();
  const session = new Set<string>();
  const plugin: Plugin = {
    name: 'way-home',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const inEntry = staticImportsOf(this, entryId);
      startup.clear();
      session.clear();
      for (const id of inEntry) if (id !== entryId && !isFramework(id)) startup.add(id);
      for (const home of homeIds) for (const id of staticImportsOf(this, home)) session.add(id);
    },
  };
  // Only the listed modules: what they import is listed too, or another group's.
  const groupOf = (name: string, members: Set<string>): CodeSplittingGroup => ({
    name,
    test: (id) => members.has(id),
    includeDependenciesRecursively: false,
  });
  return {
    plugin,
    startupGroup: { ...groupOf('startup', startup), tags: ['$initial'] },
    sessionGroup: groupOf('session', session),
  };
}
