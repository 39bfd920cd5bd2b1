import { expect, test, vi } from 'vitest';

// Every module must load when it is the first thing imported: an import cycle
// shows up here as "Cannot access X before initialization" or an undefined
// import, whichever module of the cycle happens to be loaded first.
const modules = import.meta.glob([
  './**/*.{ts,tsx}',
  '!./**/*.test.{ts,tsx}',
  '!./**/*.d.ts',
  '!./test-support/**',
  // The entry runs the app against the page's mount element.
  '!./main.tsx',
]);

// The test set-up swaps every platform service for its memory double; here
// each module loads with the web services the app has.
const webServices = /^\.\/platform\/[^/]+\/index\.tsx?$/;
for (const path of Object.keys(modules).filter((name) => webServices.test(name))) {
  vi.doUnmock(path.replace(/^\.\/(.+)\/index\.tsx?$/, '#/$1'));
}

// The shell's modules load most of the app afresh each time: slow on a busy machine.
const LOAD_TIME_LIMIT = 30_000;

test.each(Object.keys(modules).sort())(
  '%s loads on its own',
  async (path) => {
    vi.resetModules();
    const loaded = await modules[path]!();
    expect(loaded).toBeTypeOf('object');
    // A memory double brings its control object along.
    if (webServices.test(path)) {
      expect(Object.keys(loaded as object).filter((name) => name.startsWith('memory'))).toEqual([]);
    }
  },
  LOAD_TIME_LIMIT,
);
