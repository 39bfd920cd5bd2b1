import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { WebView } from '#/platform/webView';
import { watermarkPage, watermarkText, type WatermarkUser } from './watermarkPage';

interface WatermarkState {
  unionUser?: WatermarkUser | null;
  basicData?: { enableWaterMark?: boolean } | null;
}

function selectWatermark(state: WatermarkState): [WatermarkUser | null | undefined, boolean] {
  return [state.unionUser, state.basicData?.enableWaterMark === true];
}

/** The signed-in user's name drawn faintly over every screen when the account set asks for it. */
export function Watermark() {
  const [unionUser, isEnabled] = useAppInfo(selectWatermark);
  const [generation, setGeneration] = useState(0);
  const html = useMemo(
    () => (isEnabled ? watermarkPage(watermarkText(unionUser)) : ''),
    [isEnabled, unionUser],
  );
  if (!isEnabled) return null;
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
