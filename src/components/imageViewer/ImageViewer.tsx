/*
 * Draws one screen-sized page per picture in a horizontal paging scroller inside a portal. The
 * scroller holds the position: the layout effect moves it to index, its scroll events set page,
 * and page feeds just the counter. Closing is the parent's job, since a tap merely calls onClose
 * and the parent must then stop rendering the viewer.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useBackHandler } from '#/app/hooks/useBackHandler';
import { PortalView } from '#/foundation/PortalHost';
import { Text } from '#/foundation/Text';
import { white_color, viewer_background_color, whitespace_lg } from '#/foundation/theme';
import { ZoomImage } from './ZoomImage';

export interface ViewerImage {
  url: string;
}

export interface ImageViewerProps {
  images: readonly ViewerImage[];
  index: number;
  onClose: () => void;
  testID?: string;
}

/**
 * A full-screen, zoomable view of a list of pictures, one page each, opened
 * at `index`. A tap or the back key closes it. Pictures cannot be saved from
 * it: there is no long-press menu.
 */
export function ImageViewer({ images, index, onClose, testID = 'image-viewer' }: ImageViewerProps) {
  const window = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // Zero-based, and seeded from index once. The counter caps it at the last picture: page 4 in a
  // list that shrank to three reads 3/3.
  const [page, setPage] = useState(index);
  const isConsumed = useBackHandler(onClose);
  useEffect(() => {
    // While open, the back key only closes the viewer; the screen stays.
    isConsumed.current = true;
  }, [isConsumed]);

  // A layout effect, so on the web the jump comes before the browser paints and the first picture
  // doesn't flash. With a width of 400, index 2 scrolls to x = 800.
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ x: index * window.width, y: 0, animated: false });
  }, [index, window.width]);

  // Rounds to the nearest page, so the counter turns halfway through a swipe: at width 400, an
  // offset of 590 gives page 1 and 610 gives page 2.
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setPage(Math.round(event.nativeEvent.contentOffset.x / window.width));
  };

  return (
    <PortalView>
      <View style={styles.layer} testID={testID}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={100}
          onScroll={follow}
          style={styles.fill}
        >
          {images.map((image, i) => (
            <Pressable
              key={`${i}:${image.url}`}
              onPress={onClose}
              style={{ width: window.width, height: window.height }}
              testID={`${testID}.page.${i}`}
            >
              <ZoomImage url={image.url} testID={`${testID}.image.${i}`} />
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.counter} pointerEvents="none">
          <Text size="h3" color={white_color} testID={`${testID}.counter`}>
            {`${Math.min(page, images.length - 1) + 1}/${images.length}`}
          </Text>
        </View>
      </View>
    </PortalView>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: viewer_background_color, zIndex: 1001 },
  fill: { flex: 1 },
  counter: { position: 'absolute', top: whitespace_lg, left: 0, right: 0, alignItems: 'center' },
});
