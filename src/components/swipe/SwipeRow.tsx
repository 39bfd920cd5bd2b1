/*
 * Lays the row's content over a strip of action buttons and slides it left to uncover them. A pan
 * responder moves one animated offset while the finger is down, and on release settle springs it
 * to fully open or closed. The resting ref remembers that last target, so the next drag starts
 * from there without a render. Focus, blur and a pressed action go through the same settle.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { error_color, font_size_h3, list_background_color, white_color } from '#/foundation/theme';

export interface SwipeAction {
  /**
   * Also serves as the React key, the accessibility label and part of the default testID, so texts
   * must differ within one row.
   */
  text: string;
  onPress: () => void;
  /** Ground of the action; the error colour when not given. */
  color?: string;
  testID?: string;
}

export interface SwipeRowProps {
  actions: readonly SwipeAction[];
  /** A disabled row neither swipes nor offers its actions. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export const SWIPE_ACTION_WIDTH = scaleSize(140);
/**
 * The web has no native animation driver, so the spring runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

function isHorizontal({ dx, dy }: PanResponderGestureState): boolean {
  // A move of 12 across and 7 down counts (12 > 10.5); 12 across and 8 down does not, and is left
  // to vertical scrolling.
  return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/**
 * A row that a leftward swipe slides open to show its actions at the right end.
 * The actions are ordinary buttons behind the row, so keyboard and screen
 * reader users reach them too; focusing one slides the row open.
 */
export function SwipeRow({ actions, disabled = false, style, testID, children }: SwipeRowProps) {
  const width = SWIPE_ACTION_WIDTH * actions.length;
  const offset = useRef(new Animated.Value(0)).current;
  const resting = useRef(0);

  const responder = useMemo(() => {
    const settle = (to: number) => {
      resting.current = to;
      Animated.spring(offset, { toValue: to, useNativeDriver, bounciness: 0 }).start();
    };
    return {
      settle,
      handlers: PanResponder.create({
        // Claimed in the capture phase, so a sideways move is taken from pressable children, while
        // a plain tap still reaches them.
        onMoveShouldSetPanResponderCapture: (_event, gesture) => isHorizontal(gesture),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, { dx }) => {
          // Clamped between -width and 0: with a width of 280, an open row dragged 100 to the
          // right sits at -180, and no drag passes either end.
          offset.setValue(Math.min(0, Math.max(-width, resting.current + dx)));
        },
        onPanResponderRelease: (_event, { dx, vx }) => {
          const at = resting.current + dx;
          // Past halfway or a quick leftward flick opens. With a width of 280, ending at -180
          // opens and -120 closes, unless vx is below -0.3.
          settle(at < -width / 2 || vx < -0.3 ? -width : 0);
        },
        // An interrupted drag goes back to where the row last settled.
        onPanResponderTerminate: () => settle(resting.current),
      }).panHandlers,
    };
  }, [offset, width]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (disabled || actions.length === 0) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }

  return (
    <View style={[styles.container, style]} testID={testID}>
      <View style={[styles.actions, { width }]}>
        {actions.map((action) => (
          <Pressable
            key={action.text}
            accessibilityRole="button"
            accessibilityLabel={action.text}
            onFocus={() => responder.settle(-width)}
            onBlur={() => responder.settle(0)}
            onPress={() => {
              action.onPress();
              responder.settle(0);
            }}
            style={[styles.action, { backgroundColor: action.color ?? error_color }]}
            testID={action.testID ?? (testID ? `${testID}.action.${action.text}` : undefined)}
          >
            <Text size={font_size_h3} color={white_color}>
              {action.text}
            </Text>
          </Pressable>
        ))}
      </View>
      <Animated.View
        style={[styles.content, { transform: [{ translateX: offset }] }]}
        {...responder.handlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  action: { width: SWIPE_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  content: { backgroundColor: list_background_color },
});
