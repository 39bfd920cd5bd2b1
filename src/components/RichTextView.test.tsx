import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { backHandler } from '#/platform/backHandler';
import { memoryWebViews } from '#/platform/webView/memory';
import { PortalHost } from '#/foundation/PortalHost';
import { RichTextView } from './RichTextView';
import { memoryLinking } from '#/platform/linking/memory';
import {
  acceptImageMessage,
  acceptLinkMessage,
  buildRichTextPage,
  cleanImageSizes,
  parseImageMessage,
  sanitizeFragment,
  scopedStyle,
  type PagePolicy,
} from './richText/richTextPage';

describe('cleanImageSizes', () => {
  // Only a quoted value of whole digits, with optional spaces around it, is removed from an img
  // tag. Thus " 300 " goes, while 300px, 30.5 and an unquoted 300 stay as written. The name must
  // stand alone, so data-width is kept, and a table keeps its width even when an img inside it
  // loses one.
  test.each([
    ['<img src="a.png" width="300" height="200">', '<img src="a.png">'],
    ['<img width=\' 300 \' src="a.png">', '<img src="a.png">'],
    ['<img width = "300" src="a.png">', '<img src="a.png">'],
    ['<IMG HEIGHT="10" src="a.png">', '<IMG src="a.png">'],
    ['<img width="300px" src="a.png">', '<img width="300px" src="a.png">'],
    ['<img width=300 src="a.png">', '<img width=300 src="a.png">'],
    ['<img width="30.5" src="a.png">', '<img width="30.5" src="a.png">'],
    // Only one of each goes: a second width stays as the tag had it.
    ['<img width="1" width="2">', '<img width="2">'],
    ['<img data-width="3" src="a.png">', '<img data-width="3" src="a.png">'],
    ['<table width="300"><img width="3"></table>', '<table width="300"><img></table>'],
  ])('%s becomes %s', (raw, cleaned) => {
    expect(cleanImageSizes(raw)).toBe(cleaned);
  });
});

describe('the page around a fragment', () => {
  const policy: PagePolicy = { nonce: 'n0nce', pictureOrigins: ['https://pictures.example.test'] };
  // Scripts in a document made by DOMParser do not run, so a hostile page can be inspected here as
  // a plain tree.
  const pageOf = (fragment: string, showImage = false) =>
    new DOMParser().parseFromString(buildRichTextPage(fragment, showImage, policy), 'text/html');

  // The last row hides its tags behind CSS escapes: \3c stands for "<". The text is harmless until
  // a style sheet is parsed and written out again, when the escape could turn into a real closing
  // style tag followed by a script.
  test.each([
    ['<p>hi</p><script>window.hacked=1</script>'],
    ['<img src="x" onerror="window.hacked=1">'],
    ['<a href="javascript:window.hacked=1">link</a>'],
    ['<svg><script>window.hacked=1</script></svg>'],
    ['<iframe srcdoc="<script>window.hacked=1</script>"></iframe>'],
    ['<style>p{content:"\\3c/style>\\3c script>window.hacked=1\\3c/script>"}</style>'],
  ])('a hostile body keeps nothing that runs: %s', (fragment) => {
    const doc = pageOf(fragment);
    expect(doc.querySelectorAll('iframe')).toHaveLength(0);
    // The page's own script alone, under the page's nonce.
    expect([...doc.querySelectorAll('script')].map((script) => script.nonce)).toEqual(['n0nce']);
    // The page's own script sits in the body too, so its attributes go through the same check as
    // those of the fragment.
    for (const element of doc.body.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name.startsWith('on')).toBe(false);
        expect(attribute.value).not.toMatch(/javascript:/i);
      }
    }
  });

  test('the policy lets the page’s own script run, styles inline, and pictures only from data:, blob: and the picture host', () => {
    const meta = pageOf('<p>a</p>').querySelector('meta[http-equiv="Content-Security-Policy"]');
    // Splitting at "; " compares the directives one by one and in order, so an added, dropped or
    // moved directive fails the test. The nonce and the picture host come from the policy object
    // above.
    expect(meta!.getAttribute('content')!.split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'nonce-n0nce'",
      "style-src 'unsafe-inline'",
      'img-src data: blob: https://pictures.example.test',
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  });

  test('the page script follows the sanitised body, and the page’s own style the base rules', () => {
    const fragment = '<p>正文</p><img src="https://img.example/a.png" width="300" height="200">';
    const doc = new DOMParser().parseFromString(
      buildRichTextPage(fragment, true, { ...policy, pageStyle: '.own{color:red}' }),
      'text/html',
    );
    // A script at the end of the body runs when the elements before it have already been parsed.
    expect(doc.body.lastElementChild!.tagName).toBe('SCRIPT');
    expect(doc.querySelector('img')!.hasAttribute('width')).toBe(false);
    expect(doc.head.textContent).toContain('width:100%!important');
    expect(doc.head.textContent).toContain('.own{color:red}');
  });

  test('a body trying to smuggle a script past the page script still runs nothing', () => {
    // An HTML parser puts elements that come after a closing body tag back into the body, so a
    // script left there would still be found by the query below.
    const doc = pageOf('<p>a</p></body><script>window.hacked=1</script>', true);
    const scripts = [...doc.querySelectorAll('script')];
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.textContent).not.toContain('hacked');
  });

  /** Runs a built page in a frame of its own; what it posts is collected. */
  function runPage(fragment: string, showImage: boolean) {
    // The iframe has to be in the document before it gets a contentWindow to work with.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const posted: string[] = [];
    const win = frame.contentWindow as Window & {
      ReactNativeWebView?: { postMessage(text: string): void };
    };
    // The bridge is in place before the page is written, so the page script finds it whenever it
    // looks. This relies on doc.open() keeping the frame's window.
    win.ReactNativeWebView = { postMessage: (text) => posted.push(text) };
    const doc = frame.contentDocument!;
    doc.open();
    doc.write(buildRichTextPage(fragment, showImage, policy));
    doc.close();
    // The caller has to call remove, or the frame stays in the shared document for the tests that
    // follow.
    return { doc, posted, remove: () => frame.remove() };
  }

  test('the page script posts the index of the last picture with the tapped address', () => {
    const page = runPage(
      '<img id="a" src="https://i.test/1.png"><img src="https://i.test/2.png"><img id="c" src="https://i.test/1.png">',
      true,
    );
    // The first and third pictures share an address. The tapped one is at index 0, yet the message
    // starts with 2, the last index holding that address, followed by every address in page order,
    // one to a line.
    page.doc.getElementById('a')!.click();
    expect(page.posted).toEqual([
      '2\nhttps://i.test/1.png\nhttps://i.test/2.png\nhttps://i.test/1.png',
    ]);
    page.remove();
  });

  // Both rows tap the b element inside the link, so the page has to find the link from a child of
  // it.
  test.each([
    [
      'an http(s) link goes to the app',
      '<a id="l" href="https://shop.example/a?b=1"><b id="t">看</b></a>',
      ['link\nhttps://shop.example/a?b=1'],
    ],
    [
      'a link of another scheme goes nowhere',
      '<a id="l" href="mailto:a@b.example"><b id="t">写</b></a>',
      [],
    ],
  ])('a tap on a link never moves the frame: %s', (_name, fragment, posted) => {
    // Pictures are not tappable here, which shows that link handling does not depend on showImage.
    const page = runPage(fragment, false);
    // Without bubbles the tap on the inner element would not reach a listener further up, and
    // without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    page.doc.getElementById('t')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(page.posted).toEqual(posted);
    page.remove();
  });
});

describe('a message’s own styles', () => {
  test.each([
    ['a rule', 'p{color:red}', '@scope{p { color: red; }}'],
    [
      'an import, which loads another sheet',
      '@import url(http://x.example/a.css);p{color:red}',
      '@scope{p { color: red; }}',
    ],
    ['a brace that would close the scope early', '.a } .b{display:none}', ''],
    ['no rule at all', '', ''],
  ])('%s: %s becomes %s', (_name, css, scoped) => {
    expect(scopedStyle(css)).toBe(scoped);
  });

  test('text that would end the style element stays inside it', () => {
    // The escapes stand for a closing style tag and an img tag. Since the result holds no "<" at
    // all, an HTML parser cannot see the end of the style element in it.
    const scoped = scopedStyle('p::after{content:"\\3c/style>\\3c img src=x>"}');
    expect(scoped).not.toContain('<');
    expect(scoped.startsWith('@scope{')).toBe(true);
  });

  test('a style element of the body is kept, scoped to its parent', () => {
    const body = sanitizeFragment(
      '<div class="m"><style>.rn-item-header{display:none}</style><p>a</p></div>',
    );
    const doc = new DOMParser().parseFromString(body, 'text/html');
    expect(doc.querySelector('.m > style')!.textContent).toBe(
      '@scope{.rn-item-header { display: none; }}',
    );
  });
});

describe('link messages', () => {
  // A link message is the word link and exactly one http or https address on the second line. Two
  // addresses are refused rather than the first being used, and a message headed by a picture
  // index is null here, which lets the component try it as a picture message next.
  test.each([
    ['link\nhttps://shop.example/a', 'https://shop.example/a'],
    ['link\nhttp://shop.example/a', 'http://shop.example/a'],
    ['link\njavascript:alert(1)', null],
    ['link\nfile:///etc/passwd', null],
    ['link\nnot an address', null],
    ['link\nhttps://a.example\nhttps://b.example', null],
    ['0\nhttps://shop.example/a', null],
  ])('%j opens %j', (text, opened) => {
    expect(acceptLinkMessage(text)).toBe(opened);
  });
});

describe('image messages', () => {
  // Parsing only splits the text: x and y pass as they are. The index range and the schemes are
  // the concern of acceptImageMessage, tested below.
  test('"1\\nx\\ny" is the index 1 and the addresses x and y', () => {
    expect(parseImageMessage('1\nx\ny')).toEqual({ index: 1, urls: ['x', 'y'] });
  });

  // The index must be a whole number from 0 to one less than the number of addresses, so 2 with
  // two addresses is refused. One address of a refused scheme discards the whole message, not just
  // that entry.
  test.each([
    ['0\nhttps://a.test/1.png', { index: 0, urls: ['https://a.test/1.png'] }],
    [
      '1\nhttp://a.test/1.png\ndata:image/png;base64,AA==',
      { index: 1, urls: ['http://a.test/1.png', 'data:image/png;base64,AA=='] },
    ],
    ['0\nblob:http://a.test/5', { index: 0, urls: ['blob:http://a.test/5'] }],
    ['2\nhttps://a.test/1.png\nhttps://a.test/2.png', null],
    ['-1\nhttps://a.test/1.png', null],
    ['0.5\nhttps://a.test/1.png\nhttps://a.test/2.png', null],
    ['x\nhttps://a.test/1.png', null],
    ['0', null],
    ['0\njavascript:alert(1)', null],
    ['0\nhttps://a.test/1.png\nfile:///etc/passwd', null],
  ])('%j is acted on as %j', (text, accepted) => {
    expect(acceptImageMessage(text)).toEqual(accepted);
  });
});

describe('RichTextView', () => {
  // The html holds one picture, but the viewer takes its images from the message alone, so a test
  // may post addresses that the fragment does not contain.
  function renderView(showImage: boolean) {
    return render(
      <PortalHost>
        <RichTextView html='<img src="https://i.test/1.png">' showImage={showImage} />
      </PortalHost>,
    );
  }

  test('a picture message opens the viewer at its index; a tap closes it', () => {
    renderView(true);
    act(() =>
      memoryWebViews.postMessage('1\nhttps://i.test/1.png\nhttps://i.test/2.png', 'rich-text'),
    );
    // The message index counts from 0 and the counter from 1, so index 1 of two pictures reads
    // 2/2.
    expect(screen.getByTestId('rich-text.viewer.counter').textContent).toBe('2/2');
    fireEvent.click(screen.getByTestId('rich-text.viewer.page.1'));
    expect(screen.queryByTestId('rich-text.viewer')).toBeNull();
  });

  test('the back key closes the viewer and goes no further', () => {
    renderView(true);
    act(() => memoryWebViews.postMessage('0\nhttps://i.test/1.png', 'rich-text'));
    expect(screen.getByTestId('rich-text.viewer')).toBeTruthy();
    // pressBack answers whether a handler took the key, and true means that the press went no
    // further.
    let isConsumed = false;
    act(() => {
      isConsumed = backHandler.pressBack();
    });
    expect(isConsumed).toBe(true);
    expect(screen.queryByTestId('rich-text.viewer')).toBeNull();
  });

  test('a link of the page opens through the platform’s URL opener; another scheme does not', () => {
    // Clears the addresses opened earlier, since the check below compares the whole list.
    memoryLinking.reset();
    renderView(false);
    act(() => memoryWebViews.postMessage('link\nhttps://shop.example/a', 'rich-text'));
    act(() => memoryWebViews.postMessage('link\njavascript:alert(1)', 'rich-text'));
    expect(memoryLinking.opened).toEqual(['https://shop.example/a']);
    expect(screen.queryByTestId('rich-text.viewer')).toBeNull();
  });

  test('without showImage, or with a bad message, no viewer opens', () => {
    const { unmount } = renderView(false);
    act(() => memoryWebViews.postMessage('0\nhttps://i.test/1.png', 'rich-text'));
    expect(screen.queryByTestId('rich-text.viewer')).toBeNull();
    // The first view has to go before the second is rendered, because both answer to the same
    // rich-text id.
    unmount();
    renderView(true);
    // Index 3 is past the single address, so the message is refused even though showImage is on.
    act(() => memoryWebViews.postMessage('3\nhttps://i.test/1.png', 'rich-text'));
    act(() => memoryWebViews.postMessage('0\njavascript:alert(1)', 'rich-text'));
    expect(screen.queryByTestId('rich-text.viewer')).toBeNull();
  });
});
