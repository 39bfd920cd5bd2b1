/*
 * Checks where `buildPageDocument` inserts the bridge script, which origin that script posts to,
 * and how a base address is escaped. Expected pages are built from `bridgeScript` itself, so the
 * placement tests do not depend on the script's wording.
 */
import { describe, expect, test } from 'vitest';
import { bridgeScript, buildPageDocument } from './pageDocument';

const ORIGIN = 'https://app.example';
const bridge = bridgeScript(ORIGIN);

describe('web view page', () => {
  // The rows follow the order in which anchors are tried. The first page has a doctype, an html
  // tag and a head, and the head wins.
  test.each([
    [
      'after the head tag',
      '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>x</body></html>',
      `<!DOCTYPE html><html><head>${bridge}<meta charset="utf-8"></head><body>x</body></html>`,
    ],
    [
      'after the html tag without a head',
      '<html lang="zh"><body>x</body></html>',
      `<html lang="zh">${bridge}<body>x</body></html>`,
    ],
    ['after a bare doctype', '<!doctype html><p>x</p>', `<!doctype html>${bridge}<p>x</p>`],
    ['in front of a fragment', '<p>x</p>', `${bridge}<p>x</p>`],
  ])('puts the bridge %s', (_name, html, expected) => {
    expect(buildPageDocument(html, ORIGIN)).toBe(expected);
  });

  test('does not mistake a <header> element for the head', () => {
    // The head pattern needs whitespace or ">" right after "head", so "<header>" matches no anchor
    // and the bridge goes in front.
    expect(buildPageDocument('<header>h</header>', ORIGIN)).toBe(`${bridge}<header>h</header>`);
  });

  test('posts to the app origin only, and to any origin where the page has none', () => {
    expect(bridge).toContain('"https://app.example"');
    expect(bridgeScript('null')).toContain('"*"');
  });

  test('a base address is escaped into its attribute', () => {
    expect(buildPageDocument('<p>x</p>', ORIGIN, 'https://h/"><script>')).toBe(
      `<base href="https://h/&quot;&gt;&lt;script&gt;">${bridge}<p>x</p>`,
    );
  });
});
