import type { Plugin } from 'vite';

// The navigators load their screen containers with a guarded `require`, which
// a bundler can only honour by wrapping the package, and with it react-native
// itself, in initialisers run together at start-up: every react-native export
// that any screen uses then lands in the entry chunk, used or not. A static
// import gives the same containers and lets each chunk keep only what it uses.
const FILES =
  /[\\/]@react-navigation[\\/](stack|bottom-tabs)[\\/]lib[\\/]module[\\/]views[\\/](Screens|ScreenFallback)\.js$/;
const GUARDED_REQUIRE =
  /let Screens;\s*try \{\s*Screens = require\('react-native-screens'\);\s*\} catch \(e\) \{\s*\/\/ Ignore\s*\}/;

/** The same file with the guarded `require` made a static import; fails on a file of another shape. */
export function importScreensStatically(code: string, id: string): string {
  if (!GUARDED_REQUIRE.test(code)) {
    throw new Error(
      `${id} no longer loads react-native-screens as expected: check the navigator update`,
    );
  }
  return code.replace(GUARDED_REQUIRE, "import * as Screens from 'react-native-screens';");
}

export function screensImport(): Plugin {
  return {
    name: 'screens-import',
    enforce: 'pre',
    transform(code, id) {
      return FILES.test(id) ? importScreensStatically(code, id) : null;
    },
  };
}
