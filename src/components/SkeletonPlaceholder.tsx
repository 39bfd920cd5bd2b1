/*
 * Draws a grey copy of the given views and pulses its opacity until it unmounts. The children are
 * never rendered themselves: redraw walks their elements and builds plain views from their styles.
 * One animated value between 0 and 1 drives the pulse, and an interval starts a fade to the other
 * end each period.
 */
import {
  Children,
  isValidElement,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { vertical_line_color } from '#/foundation/theme';

export interface SkeletonPlaceholderProps {
  style?: StyleProp<ViewStyle>;
  minOpacity?: number;
  maxOpacity?: number;
  backgroundColor?: string;
  /** Plain views whose styles give the shapes; leaves are filled. */
  children?: ReactNode;
  testID?: string;
}

/**
 * The period must stay longer than the fade. With 800 and 500 each fade ends 300 ms before the
 * next begins; a fade cut short would not flip the target.
 */
export const SKELETON_PERIOD_MS = 800;
export const SKELETON_FADE_MS = 500;

const useNativeDriver = Platform.OS !== 'web';

type ShapeProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

function redraw(children: ReactNode, color: string): ReactNode {
  return Children.map(children, (child, i) => {
    // Bare text, numbers and null have no style to draw a shape from, so they are dropped.
    if (!isValidElement(child)) return null;
    const { style, children: inner } = (child as ReactElement<ShapeProps>).props;
    if (Children.count(inner) > 0) {
      return (
        <View key={i} style={style}>
          {redraw(inner, color)}
        </View>
      );
    }
    // The fill colour comes last and so wins over a background in the child's own style.
    return <View key={i} style={[style, { backgroundColor: color }]} />;
  });
}

/** A pulsing placeholder in the shape of the content still loading. */
export function SkeletonPlaceholder({
  style,
  minOpacity = 0.3,
  maxOpacity = 1,
  backgroundColor = vertical_line_color,
  children,
  testID = 'skeleton',
}: SkeletonPlaceholderProps) {
  const value = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let target = 0;
    let running: Animated.CompositeAnimation | null = null;
    const pulse = () => {
      running = Animated.timing(value, {
        toValue: target,
        duration: SKELETON_FADE_MS,
        useNativeDriver,
      });
      // Stopping on unmount also calls back, with finished false, and then the target stays as it
      // is.
      running.start(({ finished }) => {
        if (finished) target = target === 0 ? 1 : 0;
      });
    };
    pulse();
    const timer = setInterval(pulse, SKELETON_PERIOD_MS);
    return () => {
      clearInterval(timer);
      running?.stop();
    };
  }, [value]);

  // The range is turned round: value 0 gives maxOpacity and 1 gives minOpacity, so the placeholder
  // starts at its most opaque.
  const opacity = value.interpolate({
    inputRange: [0, 1],
    outputRange: [maxOpacity, minOpacity],
  });
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {redraw(children, backgroundColor)}
    </Animated.View>
  );
}
