/*
 * Builds a tiny site in a temporary folder and checks which scripts count as loaded before the
 * app's first line. The folder is created while the suite is collected and removed after its
 * tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { entryFiles, staticImportsOf } from './entryFiles';

describe('the entry files of a built site', () => {
  const site = mkdtempSync(join(tmpdir(), 'entry-files-'));
  afterAll(() => rmSync(site, { recursive: true, force: true }));

  test('are the entry script and what it imports statically, each once, never what it imports on demand', () => {
    mkdirSync(join(site, 'assets'));
    writeFileSync(
      join(site, 'index.html'),
      '<script type="module" crossorigin src="/assets/index.js"></script>',
    );
    // framework.js and index.js import each other, and styles.js reaches framework.js again. The
    // "./text.js" string is no import, and that file is never written.
    const files: Record<string, string> = {
      'index.js':
        'import{a as e}from"./framework.js";import"./styles.js";const s="./text.js";' +
        'e(()=>import("./Screen.js"));',
      'framework.js': 'import{b}from"./index.js";export const a=b;',
      'styles.js': 'export*from"./framework.js";',
      'Screen.js': 'import"./lazyOnly.js";',
    };
    for (const [name, code] of Object.entries(files)) {
      writeFileSync(join(site, 'assets', name), code);
    }

    expect(entryFiles(site)).toEqual([
      '/assets/index.js',
      '/assets/framework.js',
      '/assets/styles.js',
    ]);
    // Parses only the text it is given, so lazyOnly.js need not exist.
    expect(staticImportsOf(files['Screen.js']!, '/assets/Screen.js')).toEqual([
      '/assets/lazyOnly.js',
    ]);
  });
});
