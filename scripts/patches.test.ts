import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

// The navigators' screen containers as installed: patches/ (applied by
// patch-package after every install) makes them import react-native-screens
// statically, which keeps a react-native export used by one screen in that
// screen's chunk.
const NAVIGATOR_FILES = [
  'node_modules/@react-navigation/stack/lib/module/views/Screens.js',
  'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
];

describe('the navigators’ screen containers', () => {
  test.each(NAVIGATOR_FILES)('%s imports them statically, as patched on install', (file) => {
    const code = readFileSync(file, 'utf8');
    expect(code).toContain("import * as Screens from 'react-native-screens';");
    expect(code).not.toMatch(/require\(/);
  });
});
