import { createElement, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { buildPageDocument } from './pageDocument';
import type { WebViewProps } from './types';

export type { WebViewMessageEvent, WebViewProps } from './types';

/**
 * The web's web view: an iframe whose page has scripts but no origin of its
 * own (sandbox "allow-scripts" only), so it cannot reach the app's storage,
 * cookies or DOM. Its only way out is a posted message, accepted only from
 * this frame's window. The web never ends a frame's process, so the two
 * termination callbacks are never called here.
 */
export function WebView({
  source,
  style,
  javaScriptEnabled = true,
  onMessage,
  pointerEvents = 'auto',
  testID,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);

  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    function receive(event: MessageEvent) {
      const frame = frameRef.current;
      if (!frame || event.source === null || event.source !== frame.contentWindow) return;
      if (typeof event.data !== 'string') return;
      onMessageRef.current?.({ nativeEvent: { data: event.data } });
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const { html, baseUrl } = source;
  const srcDoc = useMemo(
    () => buildPageDocument(html, window.location.origin, baseUrl),
    [html, baseUrl],
  );

  return (
    <View
      style={[styles.box, pointerEvents === 'none' && styles.passThrough, style]}
      testID={testID}
    >
      {createElement('iframe', {
        ref: frameRef,
        srcDoc,
        sandbox: javaScriptEnabled ? 'allow-scripts' : '',
        title: testID ?? 'web view',
        style: pointerEvents === 'none' ? passThroughFrameStyle : frameStyle,
      })}
    </View>
  );
}

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'transparent',
  colorScheme: 'normal',
};

const passThroughFrameStyle: CSSProperties = { ...frameStyle, pointerEvents: 'none' };

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent' },
  passThrough: { pointerEvents: 'none' },
});
