import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { network } from '#/platform/network';

export const OFFLINE_NOTICE_MS = 30_000;

/** A pill at the top of the screen while the network is unavailable. */
export function OfflineBanner() {
  const [isShown, setShown] = useState(false);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = network.addEventListener((state) => {
      if (state.isConnected) {
        setShown(false);
        return;
      }
      // Nothing is known yet before the first probe: that is not "offline".
      if (state.isConnected === null) return;
      setShown(true);
      // Each report of no connection has a timer of its own and none is cancelled by a later report:
      // the notice goes at the latest 30 s after the first of a run of reports.
      const timer = setTimeout(() => {
        timers.delete(timer);
        setShown(false);
      }, OFFLINE_NOTICE_MS);
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  if (!isShown) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="shell.offline-banner">
      <View style={styles.pill}>
        <Text size="h3" color="#fff">
          网络连接不可用，请检查网络
        </Text>
      </View>
    </View>
  );
}

const statusBarHeight = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: scaleSize(11) + statusBarHeight,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 900,
  },
  pill: {
    width: scaleSize(480),
    height: scaleSize(60),
    borderRadius: scaleSize(30),
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
