/*
 * Covers content with a loading overlay and offers two ways to load data behind it. SpinOverlay
 * shows or fades the cover from its loading prop. useSpin runs a request from inside a screen and
 * returns the finished element, while wait wraps a component into a screen that requests on mount
 * and passes the answer on as props. Both stretch a quick success through withMinimum, show
 * ErrorView on failure, and hand their loading state to SpinOverlay, which then fades out over the
 * new body.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Animated, Image, Platform, StyleSheet, View } from 'react-native';
import { useRequest } from '#/app/hooks/useRequest';
import { delay } from '#/app/utils/async';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { grey_color, white_color } from '#/foundation/theme';
import { WhiteSpace } from '#/foundation/WhiteSpace';
import { widgetPictures } from './glyphs/widgetPictures';

export const SPIN_FADE_MS = 700;
export const SPIN_MIN_MS = 500;

const useNativeDriver = Platform.OS !== 'web';

export interface SpinProps {
  /** Only exactly false hides the overlay; true, null or nothing shows it. */
  loading?: boolean | null;
  /** A plain activity indicator in place of the loading picture. */
  toast?: boolean;
  children?: ReactNode;
  testID?: string;
}

function SpinOverlay({ loading, toast, children, testID = 'spin' }: SpinProps) {
  const [isShown, setShown] = useState(loading !== false);
  // Kept in a ref so that one animated value lasts across renders and a fade can be stopped or
  // reset by a later change of loading.
  const opacity = useRef(new Animated.Value(1)).current;
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Runs before the screen is painted, so when loading starts again during a fade, the cover is
  // back at full opacity without a half-faded frame in between.
  useLayoutEffect(() => {
    if (loading !== false) {
      opacity.stopAnimation();
      opacity.setValue(1);
      setShown(true);
      return undefined;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: SPIN_FADE_MS,
      useNativeDriver,
    });
    fade.start(({ finished }) => {
      // The overlay leaves the tree only after a complete fade. When loading returns midway, the
      // cleanup stops the fade, finished is false, and the overlay stays.
      if (finished && isMounted.current) setShown(false);
    });
    return () => fade.stop();
  }, [loading, opacity]);

  return (
    <View style={styles.box} testID={testID}>
      {children}
      {isShown ? (
        <Animated.View style={[styles.overlay, { opacity }]} testID={`${testID}.overlay`}>
          {toast ? (
            <ActivityIndicator size="large" color={grey_color} />
          ) : (
            <Image source={widgetPictures.loading} style={styles.picture} resizeMode="contain" />
          )}
          <Text color="grey" style={styles.text}>
            正在努力加载中...
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

function ErrorView({ error }: { error: Error }) {
  return (
    <View style={styles.error} testID="spin.error">
      <Image source={widgetPictures.spinError} style={styles.errorPicture} resizeMode="contain" />
      <WhiteSpace />
      <Text size="h3" color="grey">
        {error.message}
      </Text>
    </View>
  );
}

/**
 * Waits for both the answer and the minimum time, so that the overlay does not flash. An answer
 * after 200 ms is handed on at 500, one after 900 ms at 900. A rejected request is not held back:
 * Promise.all fails at once.
 */
function withMinimum<T>(request: () => Promise<T> | T): Promise<T> {
  return Promise.all([request(), delay(SPIN_MIN_MS)]).then(([result]) => result);
}

export interface UseSpinOptions<T> {
  request: () => Promise<T> | T;
  render: (data: T) => ReactNode;
  onSuccess?: (data: T) => void;
}

/** Loads a screen's data once behind the overlay; returns the element to place. */
function useSpin<T>({ request, render, onSuccess }: UseSpinOptions<T>): ReactNode {
  // The answer is boxed so that null here means nothing has arrived yet, whatever the answer
  // itself is.
  const [data, setData] = useState<{ value: T } | null>(null);
  const [error, setError] = useState<Error | null>(null);
  const { run, loading } = useRequest(() => withMinimum(request), {
    toast: false,
    loadingState: true,
    onSuccess: (result) => {
      onSuccess?.(result);
      setData({ value: result });
    },
    onError: setError,
  });
  // Keeps the run of the first render. The effect has no dependencies, so a new request function
  // on a later render does not load again.
  const runOnce = useRef(run);
  useLayoutEffect(() => {
    void runOnce.current();
  }, []);
  let body: ReactNode = null;
  // An error takes precedence over data. An answer of null or undefined leaves the body empty,
  // whereas 0 or an empty string still reaches render.
  if (error) body = <ErrorView error={error} />;
  else if (data && data.value !== undefined && data.value !== null) body = render(data.value);
  return <SpinOverlay loading={loading}>{body}</SpinOverlay>;
}

export interface WaitOptions<P> {
  request: (props: P) => Promise<unknown> | unknown;
}

type Settled =
  { status: 'loading' } | { status: 'done'; data: unknown } | { status: 'failed'; error: Error };

/**
 * A screen that loads its data once behind the overlay and then shows
 * `Component` with its own props and the fields of the answer. Any answer
 * ends the loading, an empty one too.
 */
function wait<P extends object>(
  Component: ComponentType<P>,
  { request }: WaitOptions<P>,
): ComponentType<P> {
  // Each call of wait makes a new component type, so call it at module level; calling it during a
  // render would remount the screen and repeat the request.
  function WaitingScreen(props: P) {
    const [settled, setSettled] = useState<Settled>({ status: 'loading' });
    // The request sees the props of the first render. Later props reach Component below but do not
    // start another request.
    const first = useRef(props);
    useEffect(() => {
      // Cleared on unmount, so an answer that comes late no longer sets state.
      let isCurrent = true;
      withMinimum(() => request(first.current)).then(
        (data) => {
          if (isCurrent) setSettled({ status: 'done', data });
        },
        (reason: unknown) => {
          if (isCurrent) {
            setSettled({
              status: 'failed',
              error: reason instanceof Error ? reason : new Error(String(reason)),
            });
          }
        },
      );
      return () => {
        isCurrent = false;
      };
    }, []);
    let body: ReactNode = null;
    if (settled.status === 'failed') body = <ErrorView error={settled.error} />;
    else if (settled.status === 'done') {
      // Only an object has fields to pass on; null, 0 or text gives none, and Component gets just
      // its own props. The fields are spread last, so an answered title replaces the title prop.
      const fields = settled.data !== null && typeof settled.data === 'object' ? settled.data : {};
      body = <Component {...props} {...fields} />;
    }
    return <SpinOverlay loading={settled.status === 'loading'}>{body}</SpinOverlay>;
  }
  WaitingScreen.displayName = `Spin.wait(${Component.displayName ?? Component.name})`;
  return WaitingScreen;
}

/** A loading overlay above its children, and two ways to load a screen behind it. */
export const Spin = Object.assign(SpinOverlay, { useSpin, wait });

const styles = StyleSheet.create({
  box: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: white_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: scaleSize(112), height: scaleSize(260) },
  text: { marginTop: scaleSize(38) },
  error: {
    flex: 1,
    backgroundColor: white_color,
    alignItems: 'center',
    paddingTop: '50%',
  },
  errorPicture: { width: scaleSize(330), height: scaleSize(369) },
});
