/*
 * Renders the real web view and inspects the iframe it produces: its sandbox, its document and its
 * style. The message test dispatches events on the app's window, where the component listens, and
 * sets `source` by hand to choose the apparent sender.
 */
import { render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type * as WebWebView from './index';

const { WebView } = await vi.importActual<typeof WebWebView>('./index');

function frameOf(container: HTMLElement): HTMLIFrameElement {
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no iframe rendered');
  return frame;
}

describe('web WebView', () => {
  test('renders a sandboxed frame without same-origin, holding the page', () => {
    const { container } = render(
      <WebView source={{ html: '<p>hello</p>' }} pointerEvents="none" />,
    );
    const frame = frameOf(container);

    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toContain('<p>hello</p>');
    expect(frame.getAttribute('srcdoc')).toContain('window.ReactNativeWebView');
    // The component sets this on the surrounding box and on the iframe; the check reads the
    // iframe's own style.
    expect(frame.style.pointerEvents).toBe('none');
  });

  test('scripts are off when asked', () => {
    const { container } = render(<WebView source={{ html: '' }} javaScriptEnabled={false} />);
    expect(frameOf(container).getAttribute('sandbox')).toBe('');
  });

  test('hands on text messages from its own frame only', () => {
    const onMessage = vi.fn();
    const { container } = render(<WebView source={{ html: '' }} onMessage={onMessage} />);
    const own = frameOf(container).contentWindow;

    window.dispatchEvent(
      new MessageEvent('message', { data: '0\nhttps://img/1.png', source: own }),
    );
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }));
    // An event built without a source has `source` null, which the component refuses before
    // comparing windows.
    window.dispatchEvent(new MessageEvent('message', { data: 'no source' }));
    window.dispatchEvent(new MessageEvent('message', { data: { not: 'text' }, source: own }));

    // One recorded call means the other three events were dropped: two for their source, the last
    // for data that is not a string.
    expect(onMessage.mock.calls).toEqual([[{ nativeEvent: { data: '0\nhttps://img/1.png' } }]]);
  });
});
