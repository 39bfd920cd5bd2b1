import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewMessageEvent, WebViewProps } from './types';

const DEFAULT_TEST_ID = 'web-view';

interface MountedWebView {
  props: () => WebViewProps;
}

const mounted = new Map<string, MountedWebView>();

/**
 * Test double: renders the page text into a hidden Text (`<testID>.html`) so a
 * test can read it, and lets the test post messages or end its process.
 */
export function WebView(props: WebViewProps) {
  const id = props.testID ?? DEFAULT_TEST_ID;
  const propsRef = useRef(props);

  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const entry = { props: () => propsRef.current };
    mounted.set(id, entry);
    return () => {
      if (mounted.get(id) === entry) mounted.delete(id);
    };
  }, [id]);

  return (
    <View style={props.style} testID={id} pointerEvents={props.pointerEvents}>
      <Text testID={`${id}.html`} style={styles.hidden}>
        {props.source.html}
      </Text>
    </View>
  );
}

function find(testID: string): WebViewProps {
  const entry = mounted.get(testID);
  if (!entry) throw new Error(`no web view "${testID}" is mounted`);
  return entry.props();
}

export const memoryWebViews = {
  /** The html of a mounted web view. */
  html(testID = DEFAULT_TEST_ID): string {
    return find(testID).source.html;
  },
  /** Delivers a message as if the page had posted it. */
  postMessage(data: string, testID = DEFAULT_TEST_ID): void {
    find(testID).onMessage?.({ nativeEvent: { data } });
  },
  /** Reports that the page's process ended: "content" as iOS reports it, "render" as Android does. */
  terminate(testID = DEFAULT_TEST_ID, kind: 'content' | 'render' = 'content'): void {
    const props = find(testID);
    if (kind === 'content') props.onContentProcessDidTerminate?.();
    else props.onRenderProcessGone?.();
  },
  isMounted(testID = DEFAULT_TEST_ID): boolean {
    return mounted.has(testID);
  },
  reset(): void {
    mounted.clear();
  },
};

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
