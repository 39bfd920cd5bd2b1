/*
 * Shows and hides a floating layer by running one animated value between 0 and 100. A change of
 * visible reaches a layout effect, which ends a running animation in the other direction, mounts
 * the layer if it opens, and starts the new run. The shared finish step unmounts after a closing
 * and reports to the owner. The refs hold what must outlive a render without causing one.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PortalView } from './PortalHost';

export const MODAL_ANIMATION_MS = 300;

export interface ModalViewProps {
  /** True opens, false closes; while never given the layer stays unmounted. */
  visible?: boolean;
  /**
   * Called on a mask tap; the layer closes only when the owner then passes visible as false.
   */
  onClose?: () => void;
  maskClosable?: boolean;
  /** An element, or a function of the animation value (0 hidden to 100 shown). */
  children?: ReactNode | ((value: Animated.Value) => ReactNode);
  onAnimationEnd?: (visible: boolean) => void;
  style?: StyleProp<ViewStyle>;
  /** "root" draws above every screen; anything else draws in place. */
  mountContainer?: 'root' | 'parent' | (string & {});
  /**
   * Only "none" is told apart; other values, and leaving it out, run the same timed animation.
   */
  animationType?: 'none' | 'fade' | (string & {});
  /**
   * Drops the white background behind element children; function children draw their own and are
   * unaffected.
   */
  transparent?: boolean;
  testID?: string;
}

type Direction = 'open' | 'close';

interface Running {
  direction: Direction;
  animation: Animated.CompositeAnimation;
  finish: () => void;
}

const useNativeDriver = Platform.OS !== 'web';

/** The animated floating layer under dialogs, sheets and panels: a dimmed mask and the content. */
export function ModalView({
  visible,
  onClose,
  maskClosable = true,
  children,
  onAnimationEnd,
  style,
  mountContainer = 'root',
  animationType,
  transparent,
  testID = 'foundation.modal-view',
}: ModalViewProps) {
  // Stays true during a closing, so the layer can still be seen until finish runs.
  const [isMounted, setMounted] = useState(false);
  const value = useRef(new Animated.Value(0)).current;
  const running = useRef<Running | null>(null);
  const onEnd = useRef(onAnimationEnd);
  // Read when visibility changes: a new animation type alone starts nothing.
  const animation = useRef(animationType);
  // Runs after each render and stands before the visibility effect, which therefore reads the
  // current callback and type.
  useLayoutEffect(() => {
    onEnd.current = onAnimationEnd;
    animation.current = animationType;
  });

  useLayoutEffect(() => {
    if (visible === undefined) return;
    const direction: Direction = visible ? 'open' : 'close';
    const current = running.current;
    // A run already heading the same way is left alone, for example when visible goes true,
    // undefined, true within 300 ms.
    if (current?.direction === direction) return;
    if (current) {
      // The interrupted animation still ends properly before the new one starts from where it stopped.
      running.current = null;
      // Stopping fires the callback given to start; as running is already cleared, that callback
      // returns early and finish runs just once, from the next line.
      current.animation.stop();
      current.finish();
    }
    const finish =
      direction === 'open'
        ? () => onEnd.current?.(true)
        : () => {
            setMounted(false);
            onEnd.current?.(false);
          };
    // Comes after the interrupted closing's setMounted(false); React batches both updates and the
    // later true wins, so the layer stays.
    if (direction === 'open') setMounted(true);
    const target = direction === 'open' ? 100 : 0;
    if (animation.current === 'none') {
      value.setValue(target);
      finish();
      return;
    }
    const timing = Animated.timing(value, {
      toValue: target,
      duration: MODAL_ANIMATION_MS,
      useNativeDriver,
    });
    const entry: Running = { direction, animation: timing, finish };
    running.current = entry;
    timing.start(() => {
      if (running.current !== entry) return;
      running.current = null;
      finish();
    });
  }, [visible, value]);

  useEffect(
    () => () => {
      // Cleared before stopping, so unmounting in mid-animation reports no end.
      const current = running.current;
      running.current = null;
      current?.animation.stop();
    },
    [],
  );

  if (!isMounted) return null;

  const closeByMask = () => {
    if (maskClosable && onClose) onClose();
  };
  // A function gets the raw value and does its own movement; an element fades in while shrinking
  // from 1.05 to 1, so at 50 it has opacity 0.5 and scale 1.025.
  const content =
    typeof children === 'function' ? (
      children(value)
    ) : (
      <Animated.View
        style={[
          !transparent && styles.opaque,
          {
            opacity: value.interpolate({ inputRange: [0, 100], outputRange: [0, 1] }),
            transform: [
              { scale: value.interpolate({ inputRange: [0, 100], outputRange: [1.05, 1] }) },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    );
  const layer = (
    <View style={[styles.container, style]} pointerEvents="box-none" testID={testID}>
      <Animated.View
        style={[
          styles.mask,
          { opacity: value.interpolate({ inputRange: [0, 100], outputRange: [0, 0.5] }) },
        ]}
      >
        <Pressable
          style={styles.fill}
          onPress={closeByMask}
          testID={`${testID}.mask`}
          accessible={false}
        />
      </Animated.View>
      {content}
    </View>
  );
  return mountContainer === 'root' ? <PortalView>{layer}</PortalView> : layer;
}

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, zIndex: 999 },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  fill: { flex: 1 },
  opaque: { backgroundColor: '#fff' },
});
