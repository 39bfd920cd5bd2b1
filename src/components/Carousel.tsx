import { Children, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { dot_color, primary_color } from '#/foundation/theme';

export interface CarouselProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The page nearest to a scroll offset; a page scrolled exactly half way counts as the next. */
export function activePage(offsetX: number, contentWidth: number, pageCount: number): number {
  if (contentWidth <= 0 || pageCount <= 0) return 0;
  const page = Math.floor((offsetX / contentWidth) * pageCount + 0.5);
  return Math.min(pageCount - 1, Math.max(0, page));
}

/** A swipeable row of pages, one filling the view at a time, with a dot per page. */
export function Carousel({ children, style, testID = 'carousel' }: CarouselProps) {
  const pages = Children.toArray(children);
  const count = Math.max(1, pages.length);
  const [active, setActive] = useState(0);
  // Pages are sized from the view's own width: percentages inside a
  // horizontal scroll view have no width to refer to on every platform.
  const [pageWidth, setPageWidth] = useState(0);
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    setActive(activePage(contentOffset.x, contentSize.width, count));
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={100}
        onScroll={follow}
        style={styles.fill}
        onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
        contentContainerStyle={{ width: count * pageWidth }}
        testID={`${testID}.scroll`}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width: pageWidth }}>
            {page}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pages.map((_page, i) => (
          <View
            key={i}
            style={[styles.dot, i === active && styles.activeDot]}
            testID={`${testID}.dot.${i}${i === active ? '.active' : ''}`}
          />
        ))}
      </View>
    </View>
  );
}

const DOT = scaleSize(16);

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scaleSize(20),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: scaleSize(6),
    backgroundColor: dot_color,
  },
  activeDot: { backgroundColor: primary_color },
});
