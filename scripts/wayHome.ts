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
 * - `session`: every module the way from the sign-in to the home grid runs
 *   (the silent sign-in's calls, the session workflow's tasks, the home
 *   screen) that the start-up and the first screen do not already hold, so
 *   that it arrives as one file when the launch screen asks for it.
 */
export function wayHome(
  entryId: string,
  screenId: string,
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
      const inScreen = staticImportsOf(this, screenId);
      startup.clear();
      session.clear();
      for (const id of inEntry) if (id !== entryId && !isFramework(id)) startup.add(id);
      for (const home of homeIds) {
        for (const id of staticImportsOf(this, home)) {
          if (!inEntry.has(id) && !inScreen.has(id) && !isFramework(id)) session.add(id);
        }
      }
    },
  };
  // What another set already holds is not in the test, so nothing more is pulled in.
  const groupOf = (name: string, members: Set<string>): CodeSplittingGroup => ({
    name,
    test: (id) => members.has(id),
    includeDependenciesRecursively: false,
  });
  return {
    plugin,
    startupGroup: groupOf('startup', startup),
    sessionGroup: groupOf('session', session),
  };
}
