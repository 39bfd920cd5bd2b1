/*
 * Draws a strip of tabs with an indicator that slides under the active one. Positions are known
 * only after layout, so `onLayout` stores a tab's left edge and width, and the default tab's first
 * measurement makes the initial selection. A press on another tab must get past the settle window
 * and the owner's `onPressIn` before the slide starts, and `onPress` follows when the slide has
 * finished. Layouts and animation state sit in refs because changing them needs no render.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { date_tab_active_color, white_color } from '#/foundation/theme';

export interface DateTabRecord {
  name: string;
  value: string;
}

export interface DateTabStyles {
  container?: StyleProp<ViewStyle>;
  tab?: StyleProp<ViewStyle>;
  indicator?: StyleProp<ViewStyle>;
  activeColor?: string;
  color?: string;
}

export interface DateTabProps {
  tabs?: readonly DateTabRecord[];
  defaultTabIndex?: number;
  onPress?: (tab: DateTabRecord) => void;
  /** Asked before a tab becomes active; false keeps the current one. */
  onPressIn?: (index: number, tab: DateTabRecord) => boolean | void;
  styles?: DateTabStyles;
  testID?: string;
}

export const DEFAULT_DATE_TABS: readonly DateTabRecord[] = ['日', '周', '月', '自定义'].map(
  (name) => ({ name, value: name }),
);

const SLIDE_MS = 200;
/** A second change this soon after a slide started is a double tap, not a choice. */
const SETTLE_MS = 300;

/** Segmented period tabs with a white indicator that slides under the active one. */
export function DateTab({
  tabs = DEFAULT_DATE_TABS,
  defaultTabIndex = 0,
  onPress,
  onPressIn,
  styles: overrides = {},
  testID = 'date-tab',
}: DateTabProps) {
  // Null until the default tab has been measured; until then no tab is drawn as active and the
  // indicator has no width.
  const [active, setActive] = useState<number | null>(null);
  const layouts = useRef<{ x: number; width: number }[]>([]);
  const left = useRef(new Animated.Value(0)).current;
  const width = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Minus infinity makes the elapsed time infinite, so the first press is not held back.
  const slideStartedAt = useRef(-Infinity);
  const activeColor = overrides.activeColor ?? date_tab_active_color;
  const color = overrides.color ?? white_color;

  // Left edge and width move together; no native driver animates layout, so none is asked for.
  const slideTo = (index: number, duration: number, then?: () => void) => {
    const layout = layouts.current[index];
    // A tab that has not been measured gives no target, so nothing is selected and `then` does not
    // run.
    if (!layout) return;
    // A stopped slide ends with `finished` false, so its `then` is skipped and the replaced choice
    // is not reported.
    running.current?.stop();
    // The first selection slides in no time; it does not hold off the user's first press.
    if (duration > 0) slideStartedAt.current = Date.now();
    setActive(index);
    const animation = Animated.parallel([
      Animated.timing(left, { toValue: layout.x, duration, useNativeDriver: false }),
      Animated.timing(width, { toValue: layout.width, duration, useNativeDriver: false }),
    ]);
    // Stored before `start`, so that an animation which ends at once finds itself here and clears
    // the ref.
    running.current = animation;
    animation.start(({ finished }) => {
      // The identity check keeps a late end from clearing a newer animation.
      if (running.current === animation) running.current = null;
      if (finished) then?.();
    });
  };

  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width: tabWidth } = event.nativeEvent.layout;
    layouts.current[index] = { x, width: tabWidth };
    // The default tab's first layout selects it without calling `onPress`. Later layouts of the
    // active tab move the indicator straight to the new place, with no slide.
    if (index === defaultTabIndex && active === null) slideTo(index, 0);
    else if (index === active) {
      left.setValue(x);
      width.setValue(tabWidth);
    }
  };

  const press = (index: number) => {
    const tab = tabs[index];
    if (!tab) return;
    // The active tab is reported again at once, with no slide and without asking `onPressIn`.
    if (index === active) {
      onPress?.(tab);
      return;
    }
    // The window outlasts the 200 ms slide: another tab pressed 250 ms after the start is still
    // ignored, at 300 ms it counts.
    if (Date.now() - slideStartedAt.current < SETTLE_MS) return;
    // Only an explicit false blocks the change; a callback that returns nothing lets it through.
    if (onPressIn && onPressIn(index, tab) === false) return;
    slideTo(index, SLIDE_MS, () => onPress?.(tab));
  };

  return (
    <View style={[styles.strip, overrides.container]} testID={testID}>
      <Animated.View
        pointerEvents="none"
        style={[styles.indicator, overrides.indicator, { left, width }]}
      />
      {tabs.map((tab, index) => (
        <Pressable
          key={tab.value}
          onLayout={measure(index)}
          onPress={() => press(index)}
          style={[styles.tab, overrides.tab]}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === active }}
          testID={`${testID}.${tab.value}`}
        >
          <Text size="h3" color={index === active ? activeColor : color} style={textStyle}>
            {tab.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const textStyle: TextStyle = { textAlign: 'center' };

/**
 * The indicator is positioned absolutely, so it takes no room in the row and the tabs keep their
 * places; its top of 5 centres a height of 50 in the strip's 60.
 */
const styles = StyleSheet.create({
  strip: {
    height: scaleSize(60),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleSize(30),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: white_color,
    paddingHorizontal: scaleSize(5),
  },
  indicator: {
    position: 'absolute',
    top: scaleSize(5),
    height: scaleSize(50),
    borderRadius: scaleSize(25),
    backgroundColor: white_color,
  },
  tab: {
    height: scaleSize(50),
    paddingHorizontal: scaleSize(20),
    justifyContent: 'center',
  },
});
