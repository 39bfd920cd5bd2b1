import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { pendingModule } from '#/app/pending';
import { scaleFont, scaleSize } from '#/foundation/scale';
import { background_color, grey_color, primary_color } from '#/foundation/theme';
import { splashScreen } from '#/platform/splashScreen';

/** The first route: decides between the stored session and the sign-in form. */
export const LaunchScreen = pendingModule('LaunchScreen', function LaunchScreen() {
  useEffect(() => {
    splashScreen.hide({ fade: true });
  }, []);
  return (
    <View style={styles.page} testID="launch.page">
      <Text style={styles.brand}>岫澄供应商平台</Text>
      <ActivityIndicator color={primary_color} style={styles.spinner} />
      <Text style={styles.hint}>正在启动</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: background_color,
  },
  brand: { fontSize: scaleFont(44), color: primary_color, fontWeight: '600' },
  spinner: { marginTop: scaleSize(60) },
  hint: { marginTop: scaleSize(20), fontSize: scaleFont(26), color: grey_color },
});
