import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { backHandler } from '#/platform/backHandler';
import { memoryWebViews } from '#/platform/webView/memory';
import { PortalHost } from '#/foundation/PortalHost';
import { RichTextView } from './RichTextView';
import {
  acceptImageMessage,
  buildRichTextPage,
  cleanImageSizes,
  parseImageMessage,
} from './richText/richTextPage';

describe('cleanImageSizes', () => {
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
  function bodyOf(page: string): Document {
    return new DOMParser().parseFromString(page, 'text/html');
  }

  test.each([
    ['<p>hi</p><script>window.hacked=1</script>'],
    ['<img src="x" onerror="window.hacked=1">'],
    ['<a href="javascript:window.hacked=1">link</a>'],
    ['<svg><script>window.hacked=1</script></svg>'],
    ['<iframe srcdoc="<script>window.hacked=1</script>"></iframe>'],
  ])('a hostile body keeps nothing that runs: %s', (fragment) => {
    const doc = bodyOf(buildRichTextPage(fragment, false));
    expect(doc.querySelectorAll('script, iframe')).toHaveLength(0);
    for (const element of doc.body.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name.startsWith('on')).toBe(false);
        expect(attribute.value).not.toMatch(/javascript:/i);
      }
    }
  });

  test('the tap script comes only with showImage, after the sanitised body', () => {
    const fragment = '<p>正文</p><img src="https://img.example/a.png" width="300" height="200">';
    const withTaps = bodyOf(buildRichTextPage(fragment, true));
    const scripts = withTaps.body.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    expect(withTaps.body.lastElementChild).toBe(scripts[0]);
    expect(withTaps.querySelector('img')!.hasAttribute('width')).toBe(false);
    expect(withTaps.head.textContent).toContain('width:100%!important');
    expect(bodyOf(buildRichTextPage(fragment, false)).querySelectorAll('script')).toHaveLength(0);
  });

  test('a body trying to smuggle a script past the tap script still runs nothing', () => {
    const doc = bodyOf(buildRichTextPage('<p>a</p></body><script>window.hacked=1</script>', true));
    const scripts = [...doc.querySelectorAll('script')];
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.textContent).not.toContain('hacked');
  });

  test('the tap script posts the index of the last picture with the tapped address', () => {
    const page = buildRichTextPage(
      '<img id="a" src="https://i.test/1.png"><img src="https://i.test/2.png"><img id="c" src="https://i.test/1.png">',
      true,
    );
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const posted: string[] = [];
    const win = frame.contentWindow as Window & {
      ReactNativeWebView?: { postMessage(text: string): void };
    };
    win.ReactNativeWebView = { postMessage: (text) => posted.push(text) };
    const doc = frame.contentDocument!;
    doc.open();
    doc.write(page);
    doc.close();
    doc.getElementById('a')!.click();
    expect(posted).toEqual(['2\nhttps://i.test/1.png\nhttps://i.test/2.png\nhttps://i.test/1.png']);
    frame.remove();
  });
});

describe('image messages', () => {
  test('"1\\nx\\ny" is the index 1 and the addresses x and y', () => {
    expect(parseImageMessage('1\nx\ny')).toEqual({ index: 1, urls: ['x', 'y'] });
  });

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
    expect(screen.getByTestId('rich-text.viewer.counter').textContent).toBe('2/2');
    fireEvent.click(screen.getByTestId('rich-text.viewer.page.1'));
    expect(screen.queryByTestId('rich-text.viewer')).toBeNull();
  });

  test('the back key closes the viewer and goes no further', () => {
    renderView(true);
    act(() => memoryWebViews.postMessage('0\nhttps://i.test/1.png', 'rich-text'));
    expect(screen.getByTestId('rich-text.viewer')).toBeTruthy();
    let isConsumed = false;
    act(() => {
      isConsumed = backHandler.pressBack();
    });
    expect(isConsumed).toBe(true);
    expect(screen.queryByTestId('rich-text.viewer')).toBeNull();
  });

  test('without showImage, or with a bad message, no viewer opens', () => {
    const { unmount } = renderView(false);
    act(() => memoryWebViews.postMessage('0\nhttps://i.test/1.png', 'rich-text'));
    expect(screen.queryByTestId('rich-text.viewer')).toBeNull();
    unmount();
    renderView(true);
    act(() => memoryWebViews.postMessage('3\nhttps://i.test/1.png', 'rich-text'));
    act(() => memoryWebViews.postMessage('0\njavascript:alert(1)', 'rich-text'));
    expect(screen.queryByTestId('rich-text.viewer')).toBeNull();
  });
});
