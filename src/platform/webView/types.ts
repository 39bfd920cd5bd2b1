import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

export interface WebViewProps {
  /** A page built by the app; the web view never loads a remote address. */
  source: { html: string; baseUrl?: string };
  style?: StyleProp<ViewStyle>;
  originWhitelist?: readonly string[];
  javaScriptEnabled?: boolean;
  /** A text the page posted with `window.ReactNativeWebView.postMessage(text)`. */
  onMessage?: (event: WebViewMessageEvent) => void;
  onContentProcessDidTerminate?: () => void;
  onRenderProcessGone?: () => void;
  pointerEvents?: 'none' | 'auto';
  /** How Android draws the page; the web has one way only and ignores it. */
  androidLayerType?: 'none' | 'software' | 'hardware';
  testID?: string;
}
