import { lazy, Suspense, useState, type ComponentType } from 'react';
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

/** A lazy route screen; `preload` fetches its chunk before the route first renders. */
export interface LazyRouteScreen<P extends object> {
  (props: P): React.JSX.Element;
  preload(): Promise<void>;
}

/**
 * A route screen whose code loads on demand: the route table stays small and
 * static, and the screen's module (with everything only it imports) becomes a
 * chunk of its own that is fetched the first time the route opens.
 *
 *   'suppliers-cost': { screen: lazyScreen(() => import('./CostListScreen').then((m) => m.CostListScreen)) }
 *
 * A screen whose chunk has already arrived renders at once: suspending on it
 * would still show the placeholder, and React holds content that replaces a
 * fallback back for a while after it, which a first screen cannot spare.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyRouteScreen<P> {
  return lazyComponent(load, <ScreenPlaceholder />);
}

/**
 * A piece of a route's header whose code loads on demand, like its screen:
 * the route table names it without bringing its widgets into the start-up
 * bundle. Nothing shows in its place until it has arrived.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyRouteScreen<P> {
  return lazyComponent(load, null);
}

function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: React.ReactNode,
): LazyRouteScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch may be retried the next time the route opens.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => loadOnce().then((component) => ({ default: component })));

  function LazyRouteScreen(props: P) {
    // Decided once per mount: switching branches later would mount the screen twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyRouteScreen.preload = () => loadOnce().then(() => undefined);
  return LazyRouteScreen;
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: background_color,
  },
});
