import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { background_color, primary_color } from '#/foundation/theme';

/** What a route shows while its screen's chunk loads: a blank page with a small spinner. */
export function ScreenPlaceholder() {
  return (
    <View style={styles.placeholder} testID="screen-placeholder">
      <ActivityIndicator color={primary_color} />
    </View>
  );
}

/**
 * A route screen whose code loads on demand: the route table stays small and
 * static, and the screen's module (with everything only it imports) becomes a
 * chunk of its own that is fetched the first time the route opens.
 *
 *   'suppliers-cost': { screen: lazyScreen(() => import('./CostListScreen').then((m) => m.CostListScreen)) }
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyRouteScreen(props: P) {
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: background_color,
  },
});
