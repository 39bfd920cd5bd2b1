/*
 * Shows a full-page notice that the app must be updated, with one button that hands the platform's
 * download address to the device's link opener. The page offers no control for going on without
 * the update.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { buildConfig } from '#/app/config';
import { logWarning } from '#/app/utils/logging';
import { SafeAreaBox } from '#/foundation/SafeAreaBox';
import { Text } from '#/foundation/Text';
import { background_color, whitespace_lg } from '#/foundation/theme';
import { linking } from '#/platform/linking';
import { Button } from '#/components/Button';

/**
 * iOS is the one special case: every other value of `Platform.OS` falls through to the Android
 * page.
 */
function downloadPage(): string {
  return Platform.OS === 'ios' ? buildConfig.downloadPages.ios : buildConfig.downloadPages.android;
}

/** The forced update: this build is too old for the update it was offered. */
export function DownloadScreen() {
  // The promise is not awaited, so its rejection has to be caught here. A failure is logged while
  // the page stays up, and the button can be pressed again.
  const open = () => {
    linking
      .openURL(downloadPage())
      .catch((error: unknown) => logWarning('cannot open the download page', error));
  };
  return (
    <SafeAreaBox style={styles.page} testID="download.page">
      <View style={styles.body}>
        <Text size="h2" color="dark" style={styles.text}>
          您的应用已经更新，请下载最新版本
        </Text>
        <Button type="primary" size="lg" shadow onPress={open} testID="download.open">
          点击下载
        </Button>
      </View>
    </SafeAreaBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  body: { flex: 1, justifyContent: 'center', padding: whitespace_lg },
  text: { textAlign: 'center', marginBottom: whitespace_lg },
});
