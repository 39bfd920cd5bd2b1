/*
 * Shows full-width pages in a horizontally paging scroll view and keeps a tab bar in step with it.
 * The active index lives here and changes by two routes: a tab press sets it at once, scrolls the
 * pager and calls onChange, while a swipe reaches it through follow and the debounced settle,
 * without onChange. Offsets are page index times page width, so a changed width makes measure
 * place the page anew.
 */
import { Children, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDebounce } from '#/app/hooks/useDebounce';
import { widgetStyles } from './commonStyles';
import { TabBar, type Tab } from './TabBar';

/**
 * Further ScrollView props go to the pager, but those Tabs sets after the spread, such as onScroll
 * and scrollEnabled, win over the caller's.
 */
export interface TabsProps extends Omit<ScrollViewProps, 'style' | 'children'> {
  tabs: readonly Tab[];
  children?: ReactNode;
  initialPage?: number;
  tabBarPosition?: 'top' | 'bottom';
  swipeable?: boolean;
  animated?: boolean;
  scrollable?: boolean;
  onChange?: (tab: Tab, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shorter than SETTLE_MS, so the reports of a scroll still under way can keep putting the debounce
 * off.
 */
const SCROLL_EVENT_MS = 80;
const SETTLE_MS = 160;

/** A pager of full-width pages under (or over) a tab bar. */
export function Tabs({
  tabs,
  children,
  initialPage,
  tabBarPosition = 'top',
  swipeable = true,
  animated = true,
  scrollable,
  onChange,
  style,
  testID = 'kit.tabs',
  ...pagerProps
}: TabsProps) {
  const window = useWindowDimensions();
  // Pages are as wide as the pager itself; the window is only a first guess
  // until the pager has been laid out (a browser window is rarely that wide).
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const pageWidth = measuredWidth || window.width;
  const [active, setActive] = useState(initialPage ?? 0);
  const pager = useRef<ScrollView>(null);
  const hasJumped = useRef(false);
  // Refreshed as the component renders, so measure finds the current page even from a handler
  // created earlier.
  const activeRef = useRef(active);
  activeRef.current = active;

  const settle = useDebounce((offset: number) => {
    // Rounds to the nearest page: at a width of 360 an offset of 500 is 1.39 pages and gives page
    // 1.
    if (pageWidth > 0) setActive(Math.round(offset / pageWidth));
  }, SETTLE_MS);

  const measure = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A layout event with an unchanged width must not scroll, or it could pull the pager back in
    // the middle of a swipe.
    if (width === measuredWidth) return;
    setMeasuredWidth(width);
    // The first layout places the initial page; a later width change keeps the page in view.
    const page = hasJumped.current ? activeRef.current : (initialPage ?? 0);
    hasJumped.current = true;
    // The pager starts at offset 0, so page 0 needs no scroll unless initialPage was given.
    if (page > 0 || initialPage !== undefined) {
      // Waits a frame so that the pages can take the new width first; an earlier scroll could be
      // cut short by the old content width. Page 2 at a width of 360 lands at 720.
      requestAnimationFrame(() => pager.current?.scrollTo({ x: page * width, animated: false }));
    }
  };

  const pressTab = (tab: Tab, index: number) => {
    // Set here so the bar changes at once, not after the animation and the settle delay.
    setActive(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated });
    onChange?.(tab, index);
  };

  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    settle(event.nativeEvent.contentOffset.x);
  };

  const bar = (
    <TabBar
      tabs={tabs}
      activeTab={active}
      onChange={pressTab}
      scrollable={scrollable}
      style={
        tabBarPosition === 'top'
          ? widgetStyles.tabs.topTabBarSplitLine
          : widgetStyles.tabs.bottomTabBarSplitLine
      }
      testID={`${testID}.bar`}
    />
  );

  return (
    <View style={[styles.tabs, style]} testID={testID}>
      {tabBarPosition === 'top' ? bar : null}
      <View style={styles.fill} onLayout={measure} testID={`${testID}.body`}>
        <ScrollView
          {...pagerProps}
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={swipeable}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={SCROLL_EVENT_MS}
          onScroll={follow}
          style={styles.fill}
          testID={`${testID}.pager`}
        >
          {Children.toArray(children).map((page, index) => (
            <View key={index} style={{ width: pageWidth }} testID={`${testID}.page.${index}`}>
              {page}
            </View>
          ))}
        </ScrollView>
      </View>
      {tabBarPosition === 'bottom' ? bar : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  fill: { flex: 1 },
});
