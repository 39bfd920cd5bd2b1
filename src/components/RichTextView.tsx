import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { hostOf } from '#/app/config';
import { logWarning } from '#/app/utils/logging';
import { openURL } from '#/platform/linking';
import { WebView, type WebViewMessageEvent, type WebViewProps } from '#/platform/webView';
import { whitespace, whitespace_lg } from '#/foundation/theme';
import { ImageViewer, type ViewerImage } from './imageViewer/ImageViewer';
import {
  acceptImageMessage,
  acceptLinkMessage,
  buildRichTextPage,
  pageNonce,
} from './richText/richTextPage';

export interface RichTextViewProps extends Omit<WebViewProps, 'source' | 'onMessage' | 'style'> {
  /** A fragment of server HTML; it is cleaned and sanitised before it is shown. */
  html: string;
  /** Lets a tap on a picture open it in the full-screen viewer. */
  showImage?: boolean;
  /** The page's own style sheet, the app's and not the server's: it is not sanitised. */
  pageStyle?: string;
  style?: StyleProp<ViewStyle>;
}

interface Viewer {
  images: ViewerImage[];
  index: number;
}

/**
 * Shows an HTML fragment from the server in a sandboxed page, which loads
 * nothing but pictures from the app's picture host (and data: and blob:
 * ones) and never navigates: a link opens outside it, through the platform's
 * URL opener.
 */
export function RichTextView({
  html,
  showImage = false,
  pageStyle,
  style,
  testID = 'rich-text',
  ...webViewProps
}: RichTextViewProps) {
  const [viewer, setViewer] = useState<Viewer | null>(null);
  const page = useMemo(
    () =>
      buildRichTextPage(html, showImage, {
        nonce: pageNonce(),
        pictureOrigins: [hostOf('pictures')],
        pageStyle,
      }),
    [html, showImage, pageStyle],
  );
  const source = useMemo(
    () => (Platform.OS === 'android' ? { html: page, baseUrl: '' } : { html: page }),
    [page],
  );

  const receive = (event: WebViewMessageEvent) => {
    const link = acceptLinkMessage(event.nativeEvent.data);
    if (link) {
      openURL(link).catch((error: unknown) => logWarning('a link of the page did not open', error));
      return;
    }
    if (!showImage) return;
    const message = acceptImageMessage(event.nativeEvent.data);
    if (!message) return;
    setViewer({ images: message.urls.map((url) => ({ url })), index: message.index });
  };

  return (
    <View style={[styles.box, style]} testID={`${testID}.box`}>
      <WebView
        {...webViewProps}
        source={source}
        onMessage={receive}
        style={styles.page}
        testID={testID}
      />
      {showImage && viewer && viewer.images.length > 0 ? (
        <ImageViewer
          images={viewer.images}
          index={viewer.index}
          onClose={() => setViewer(null)}
          testID={`${testID}.viewer`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: whitespace, paddingHorizontal: whitespace_lg },
  // Drawn a hair below full opacity: some Android web views flicker or crash at 1.
  page: { flex: 1, minHeight: 200, backgroundColor: 'transparent', opacity: 0.99 },
});
