/*
 * Runs the build's rewrite over the installed navigator files and checks the text it returns, then
 * checks that source of another shape is refused.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { importScreensStatically } from './screensImport';

const NAVIGATOR_FILES = [
  'node_modules/@react-navigation/stack/lib/module/views/Screens.js',
  'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
];

describe('the navigators’ screen containers', () => {
  test.each(NAVIGATOR_FILES)('%s imports them statically once rewritten', (file) => {
    const rewritten = importScreensStatically(readFileSync(file, 'utf8'), file);
    expect(rewritten).toContain("import * as Screens from 'react-native-screens';");
    expect(rewritten).not.toMatch(/require\(/);
  });

  test('a file that no longer has the guarded require stops the build', () => {
    // A plain `const` assignment lacks the `let Screens; try … catch` shape the pattern looks for,
    // so the rewrite throws instead of returning the code unchanged.
    expect(() =>
      importScreensStatically("const Screens = require('react-native-screens');", 'x.js'),
    ).toThrow('no longer loads react-native-screens');
  });
});
