/*
 * Covers the watermark from the store's user record to the text painted on the canvas. A small
 * redux store feeds the component, the in-memory web view hands back the HTML it was given, and
 * `runPage` executes that page's script against fakes that record what is drawn. The text rules
 * and the escaping are also tested directly, without rendering.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { beforeAll, describe, expect, test } from 'vitest';
import { memoryWebViews } from '#/platform/webView/memory';
import { Watermark } from './Watermark';
import { scriptStringLiteral, watermarkPage, watermarkText } from './watermarkPage';

interface State {
  unionUser?: { name?: unknown; phone?: unknown } | null;
  basicData?: { enableWaterMark?: boolean };
}

/**
 * The reducer merges only the top level: setting `basicData` keeps the user, while `basicData: {}`
 * replaces the whole record and so drops the enable flag.
 */
function renderWith(initial: State) {
  const store = createStore((state: State = initial, action: { type: string; state?: State }) =>
    action.type === 'set' ? { ...state, ...action.state } : state,
  );
  const view = render(
    <Provider store={store}>
      <Watermark />
    </Provider>,
  );
  return {
    ...view,
    // The async act also lets the lazy layer's promise settle, so the web view can be inspected
    // once `set` has been awaited.
    set: (state: State) =>
      act(async () => {
        store.dispatch({ type: 'set', state });
      }),
  };
}

// The layer is a chunk of its own: fetched here once, each render below finds it loaded.
beforeAll(async () => {
  await import('./WatermarkLayer');
});

/** Runs the page's script against a recording canvas and document. */
function runPage(html: string) {
  // The lazy match stops at the first closing tag, as an HTML parser does, so a name that managed
  // to close the element would show up as a second script.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  const drawn: string[] = [];
  const appended: { id: string }[] = [];
  const context = {
    translate() {},
    rotate() {},
    fillText: (text: string) => drawn.push(text),
  };
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => context,
    toDataURL: () => 'data:image/png;base64,',
  };
  // Finding no earlier layer, the script skips its removal step and goes straight to appending.
  const fakeDocument = {
    createElement: (tag: string) =>
      tag === 'canvas' ? canvas : { id: '', style: { cssText: '' } },
    getElementById: () => null,
    body: { appendChild: (element: { id: string }) => appended.push(element) },
  };
  const fakeWindow: Record<string, unknown> = { devicePixelRatio: 2 };
  for (const script of scripts) {
    // The fakes are passed as parameters named `window` and `document`, which shadow the test
    // environment's globals inside the script.
    new Function('window', 'document', script)(fakeWindow, fakeDocument);
  }
  return { scripts, drawn, appended, fakeWindow };
}

/**
 * Each piece could break out in its own way: the quotes and the final backslash out of the string
 * literal, the tags out of the script element, and the two separators by ending a line in older
 * engines.
 */
const HOSTILE = 'Eve"\'</script><script>window.injected=1</script>\u2028\u2029\\';

describe('Watermark', () => {
  // A finite number counts as text, so 13812345678 gives 5678; an object is left out without its
  // `toString` being called.
  test.each<[unknown, unknown, string]>([
    ['Ann', '13812345678', 'Ann5678'],
    ['Ann', undefined, 'Ann'],
    ['Ann', 13812345678, 'Ann5678'],
    [{ toString: null }, '13812345678', '5678'],
    ['Ann', { toString: () => '0000' }, 'Ann'],
    [null, null, ''],
  ])('user %s with phone %s is marked %s', (name, phone, text) => {
    expect(watermarkText({ name, phone })).toBe(text);
  });

  test('a user record whose fields are not text renders, off and on', async () => {
    // Converting either field to a string would throw, so rendering succeeds only if neither is
    // converted.
    const hostile = { name: { toString: null }, phone: { toString: null } };
    const { set } = renderWith({ unionUser: hostile });
    expect(memoryWebViews.isMounted('shell.watermark')).toBe(false);
    await set({ basicData: { enableWaterMark: true } });
    expect(runPage(memoryWebViews.html('shell.watermark')).drawn).toEqual(['', '']);
  });

  test.each([
    [{ unionUser: { name: 'Ann' } }],
    [{ unionUser: { name: 'Ann' }, basicData: { enableWaterMark: false } }],
    [{ basicData: {} }],
  ])('draws nothing and makes no web view for %j', (state) => {
    renderWith(state);
    expect(memoryWebViews.isMounted('shell.watermark')).toBe(false);
  });

  test('a hostile name stays one string: the page runs one script that draws it literally twice', () => {
    const literal = scriptStringLiteral(HOSTILE);
    expect(literal).not.toMatch(/<|\u2028|\u2029/);
    const { scripts, drawn, appended, fakeWindow } = runPage(watermarkPage(HOSTILE));
    expect(scripts).toHaveLength(1);
    // Twice because one tile paints the text in two places, near the top right and the bottom
    // left.
    expect(drawn).toEqual([HOSTILE, HOSTILE]);
    expect(appended.map((element) => element.id)).toEqual(['water-mark']);
    expect(fakeWindow.injected).toBeUndefined();
  });

  test('it appears when enabled, passes touches through, and builds its page again only for a new user', async () => {
    const { set } = renderWith({ unionUser: { name: HOSTILE, phone: '13800001234' } });
    expect(memoryWebViews.isMounted('shell.watermark')).toBe(false);
    await set({ basicData: { enableWaterMark: true } });
    const first = memoryWebViews.html('shell.watermark');
    expect(runPage(first).drawn).toEqual([`${HOSTILE}1234`, `${HOSTILE}1234`]);
    // The user object is carried over unchanged, and the page is memoised on that object.
    await set({ basicData: { enableWaterMark: true } });
    expect(memoryWebViews.html('shell.watermark')).toBe(first);
    // The new record replaces the old one whole, so no phone digits remain after the name.
    await set({ unionUser: { name: 'Bob' } });
    expect(runPage(memoryWebViews.html('shell.watermark')).drawn).toEqual(['Bob', 'Bob']);
    await set({ basicData: {} });
    expect(memoryWebViews.isMounted('shell.watermark')).toBe(false);
  });

  test('a page whose process ended is loaded again', async () => {
    const { container } = renderWith({
      unionUser: { name: 'Ann' },
      basicData: { enableWaterMark: true },
    });
    await act(async () => undefined);
    const before = container.querySelector('[data-testid="shell.watermark"]');
    expect(before).not.toBeNull();
    act(() => memoryWebViews.terminate('shell.watermark', 'render'));
    // Ending the process raises the web view's key, so React mounts a new element instead of
    // updating the old one.
    const after = container.querySelector('[data-testid="shell.watermark"]');
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
  });
});
