import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from '#/platform/webView';
import { watermarkPage, watermarkText, type WatermarkUser } from './watermarkPage';

/** The web view that draws the user's name; loaded only once an account set turns the watermark on. */
export function WatermarkLayer({ unionUser }: { unionUser: WatermarkUser | null | undefined }) {
  const [generation, setGeneration] = useState(0);
  const html = useMemo(() => watermarkPage(watermarkText(unionUser)), [unionUser]);
  // A page whose process died is loaded again from scratch.
  const reload = () => setGeneration((n) => n + 1);
  return (
    <View style={styles.layer} pointerEvents="none">
      <WebView
        key={generation}
        testID="shell.watermark"
        source={{ html }}
        originWhitelist={['*']}
        pointerEvents="none"
        style={styles.page}
        onContentProcessDidTerminate={reload}
        onRenderProcessGone={reload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 950 },
  page: { flex: 1, backgroundColor: 'transparent' },
});
